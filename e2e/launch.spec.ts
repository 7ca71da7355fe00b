/*
 * Follows the app from opening an address to the dashboard, and checks which requests that takes.
 * A first launch registers the device; a later one in the same browser storage updates it instead,
 * with the token and the same user key. The remaining tests vary the address or slow the server
 * down, and compare the logged requests with what the page shows.
 */
import {
  test,
  expect,
  expectDashboard,
  visiblePage,
  screenshot,
  DEMO_APP_ID,
} from './support/fixtures';

test.describe('launch', () => {
  test('a first launch registers the device, loads the configuration and shows the dashboard', async ({
    page,
    server,
    pageErrors,
  }) => {
    await page.goto('/');
    await expectDashboard(page);
    await screenshot(page, 'launch-dashboard');

    const registers = await server.requestsTo('POST', '/devices/register');
    expect(registers).toHaveLength(1);
    expect(registers[0].path).toBe(`/api/v1/apps/${DEMO_APP_ID}/devices/register`);
    // 43 base64 characters and one "=" are 44 in all, which is the encoding of exactly 32 bytes.
    expect(registers[0].headers['x-user-key']).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    // `toMatchObject` lets the body hold further fields, which is why the absence of
    // `store_version` needs a check of its own. The version literal has to change together with
    // the one the client reports.
    expect(registers[0].body).toMatchObject({ platform: 'web', js_version: '0.27.14' });
    expect(registers[0].body).not.toHaveProperty('store_version');
    expect(await server.requestsTo('PUT', '/devices/update')).toHaveLength(0);
    expect(await server.requestsTo('GET', '/versions')).toHaveLength(1);
    expect(await server.requestsTo('GET', '/dashboards')).toHaveLength(1);

    const brand = await page.locator('#tavelin-ui-primary-color').textContent();
    expect(brand).toMatch(/^:root \{ --color-50: #[0-9a-f]{6};/);
    expect(brand).toMatch(/--color-overlay: \d+ \d+ \d+; }$/);
    expect(pageErrors).toEqual([]);
  });

  test('a later launch updates the device with its token and never registers again', async ({
    page,
    server,
  }) => {
    await page.goto('/');
    await expectDashboard(page);
    const [register] = await server.requestsTo('POST', '/devices/register');
    const userKey = register.headers['x-user-key'];

    await page.goto('/');
    await expectDashboard(page);
    await expect
      .poll(async () => (await server.requestsTo('PUT', '/devices/update')).length)
      .toBe(1);
    const [update] = await server.requestsTo('PUT', '/devices/update');
    expect(update.headers.authorization).toMatch(/^Bearer .+/);
    expect(update.headers['x-user-key']).toBe(userKey);
    expect(update.status).toBe(200);
    expect(await server.requestsTo('POST', '/devices/register')).toHaveLength(1);
  });

  test("a region points the client at that region's server", async ({ page, server }) => {
    // The region is deliberately untidy: "e-u 2" has to lose its hyphen and space to become the
    // "eu2" of the host.
    await page.goto('/?region=e-u 2');
    await expectDashboard(page);
    // Ports are cut off and hosts gathered in a set, so a single request to another server would
    // add a second entry and fail.
    const hosts = new Set((await server.requests()).map((r) => r.host.split(':')[0]));
    expect([...hosts]).toEqual(['eu2.api.localhost']);
  });

  test('a module or dashboard path opened directly leads through the launch', async ({
    page,
    server,
  }) => {
    await page.goto('/dashboard');
    await expectDashboard(page);
    // One request for the versions shows that the direct path went through the launch, and did so
    // once.
    expect(await server.requestsTo('GET', '/versions')).toHaveLength(1);
  });

  test('the maintenance page opens directly, without launching', async ({ page, server }) => {
    await page.goto('/maintenance');
    await expect(page.getByText('Under Maintenance')).toBeVisible();
    expect(await server.requests()).toEqual([]);
  });

  test('demo data is asked for on every request', async ({ page, server }) => {
    await page.goto('/?mock_data');
    await expectDashboard(page);
    const requests = await server.requests();
    // Without a minimum the loop below would pass on an empty log, having checked nothing.
    expect(requests.length).toBeGreaterThan(2);
    for (const request of requests) expect(request.headers['x-mock-data']).toBe('true');
  });

  test('the launch screen shows while the server is slow', async ({ page, server }) => {
    // The delay applies to one answer and keeps the launch screen up long enough to be seen, so it
    // has to be looked for before the dashboard is awaited.
    await server.rule({ method: 'GET', path: '/versions', delayMs: 1500, times: 1 });
    await page.goto('/');
    await expect(visiblePage(page).getByRole('status')).toBeVisible();
    await screenshot(page, 'launch-spinner');
    await expectDashboard(page);
  });
});
