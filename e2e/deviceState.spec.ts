/*
 * Covers state that outlives a page load: the chosen version, the device token and the one-off
 * migration. Each `goto` stands for a launch, and since the launches of a test share browser
 * storage, their order matters: a later one shows what an earlier one left behind. The proof is
 * read from the headers and bodies of logged requests.
 */
import { test, expect, expectDashboard } from './support/fixtures';

test.describe('what the device keeps across launches', () => {
  test('a draft version is sent on every request, kept across launches, and removed by "reset"', async ({
    page,
    server,
  }) => {
    await page.goto('/?version=term-1-draft');
    await expectDashboard(page);
    const first = await server.requestsTo('GET', '/versions');
    expect(first[0].headers['x-app-version']).toBe('term-1-draft');

    // No version in the address this time, so the header checked below can come only from what was
    // stored.
    await page.goto('/');
    await expectDashboard(page);
    const second = await server.requestsTo('GET', '/dashboards');
    expect(second.at(-1)?.headers['x-app-version']).toBe('term-1-draft');

    await page.goto('/?version=reset');
    await expectDashboard(page);
    await page.goto('/');
    await expectDashboard(page);
    const last = await server.requestsTo('GET', '/versions');
    // The last two entries are the launch with "reset" and the plain one after it. Had the reset
    // held for its own launch only, the second would carry the draft again.
    expect(last.slice(-2).map((r) => r.headers['x-app-version'])).toEqual([undefined, undefined]);
  });

  test('a refresh-required answer renews the token', async ({ page, server }) => {
    await page.goto('/');
    await expectDashboard(page);
    const [register] = await server.requestsTo('POST', '/devices/register');
    expect(register.status).toBe(200);

    await server.rule({
      method: 'GET',
      path: '/versions',
      headers: { 'X-REFRESH-REQUIRED': '1' },
      times: 1,
    });
    await page.goto('/');
    await expectDashboard(page);
    await expect
      .poll(async () => (await server.requestsTo('POST', '/devices/refresh')).length)
      .toBe(1);
    const [refresh] = await server.requestsTo('POST', '/devices/refresh');
    expect(refresh.status).toBe(200);

    await page.goto('/');
    await expectDashboard(page);
    const updates = await server.requestsTo('PUT', '/devices/update');
    // Compares the token of the first update with that of the latest. With a single update in the
    // log both would be the same entry, and the check would fail.
    expect(updates.at(-1)?.headers.authorization).not.toBe(updates[0].headers.authorization);
    expect(updates.at(-1)?.status).toBe(200);
  });

  test('the legacy migration is sent once, empty on a fresh installation', async ({
    page,
    server,
  }) => {
    await page.goto('/');
    await expectDashboard(page);
    await page.goto('/');
    await expectDashboard(page);
    const migrations = await server.requestsTo('POST', '/devices/migrate');
    expect(migrations).toHaveLength(1);
    expect(migrations[0].body).toEqual({});
  });

  test('the legacy migration carries what the earlier app stored, skipping what does not parse', async ({
    page,
    server,
  }) => {
    await page.addInitScript(() => {
      // Init scripts run on every page load. The flag in `sessionStorage` lasts as long as the
      // tab, so a reload does not put the old entries back.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('NativeStorage.orvenly-notificationManagerDevice', '{"id":"nm-42"}');
      localStorage.setItem('NativeStorage.orvenly-app-control', '{not json');
    });
    await page.goto('/');
    await expectDashboard(page);
    const [migration] = await server.requestsTo('POST', '/devices/migrate');
    // `toEqual` wants exactly this body, so the entry that does not parse must add no field of its
    // own.
    expect(migration.body).toEqual({ notification_manager_id: 'nm-42' });
  });
});
