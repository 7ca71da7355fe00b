/*
 * Playwright tests of launches that go wrong, and of the way back to a working dashboard. A test
 * usually sets a rule on the demo server, opens the app, checks the screen that results and then
 * retries. Recovery depends on the rule being gone by then: either times set to 1 has used it up,
 * or the server is reset. Where a device must already be registered, a normal launch runs before
 * the rule is set.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axeCheck';
import { test, expect, expectDashboard, screenshot } from './support/fixtures';
import type { FailureRule } from './support/demoServer';

/** The launch error screen, with its way out and the failure's own text at its foot. */
async function expectLaunchError(page: Page, failure: RegExp): Promise<void> {
  // The limit is 5 s in the browser tests' build; the screen must come soon after it.
  await expect(page.getByText('Oops, something went wrong.')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reset app' })).toBeVisible();
  // Takes a pattern, so a caller can give just the telling part of the failure's text.
  await expect(page.getByText(failure)).toBeVisible();
}

const MAINTENANCE = 'App\\Exceptions\\MaintenanceModeException';

test.describe('launch failures', () => {
  test("a maintenance answer shows the maintenance page with the server's texts, as text", async ({
    page,
    server,
  }) => {
    // Without a times limit the rule answers each versions request until the server is reset.
    await server.rule({
      method: 'GET',
      path: '/versions',
      status: 503,
      body: { type: MAINTENANCE, title: '<b>Back soon</b>', message: 'We are moving classrooms.' },
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/maintenance$/);
    // Finds the tags as literal characters. Had the title been inserted as HTML, the text on
    // screen would be only the words between them and this would not match.
    await expect(page.getByText('<b>Back soon</b>')).toBeVisible();
    await expect(page.getByText('We are moving classrooms.')).toBeVisible();
    await screenshot(page, 'maintenance');

    // Must come before the click, or the retry would get the maintenance answer again.
    await server.reset();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expectDashboard(page);
  });

  test('a failed step shows the error screen; "Try again" launches afresh', async ({
    page,
    server,
  }) => {
    await server.rule({ method: 'GET', path: '/versions', status: 500, body: {}, times: 1 });
    await page.goto('/');
    await expect(page.getByText('Oops, something went wrong.')).toBeVisible();
    await expect(
      page.getByText('Please check your internet connection or try again soon.'),
    ).toBeVisible();
    await expect(page.getByText(/status code 500/)).toBeVisible();
    await screenshot(page, 'launch-error');

    // The rule was good for one request, so the new launch gets the normal answer.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expectDashboard(page);
  });

  test('"Reset app" clears what the device stored, so it registers again', async ({
    page,
    server,
  }) => {
    // A normal launch first, so the device is registered and has something for the reset to clear.
    await page.goto('/');
    await expectDashboard(page);
    await server.rule({ method: 'GET', path: '/versions', status: 500, body: {}, times: 1 });
    await page.goto('/');
    await page.getByRole('button', { name: 'Reset app' }).click();
    await expectDashboard(page);
    // One registration from the first launch and one after the reset; the failed launch in between
    // adds none.
    expect(await server.requestsTo('POST', '/devices/register')).toHaveLength(2);
  });

  test('an empty app_id stops the launch with "No app id specified"', async ({ page, server }) => {
    await page.goto('/?app_id=');
    await expect(page.getByText(/No app id specified/)).toBeVisible();
    // Read after the message is on screen: the launch stopped before its first call to the server.
    expect(await server.requests()).toEqual([]);
  });

  test('a 401 during launch signs the device out, and the reload registers it again', async ({
    page,
    server,
  }) => {
    await page.goto('/');
    await expectDashboard(page);
    await server.rule({ method: 'GET', path: '/versions', status: 401, body: {}, times: 1 });
    // The query belongs to this launch only, which lets the last check tell it apart from the
    // reload.
    await page.goto('/?mock_data');
    await expectDashboard(page);
    await expect(page).toHaveURL(/\/dashboard$/);
    expect(await server.requestsTo('POST', '/devices/register')).toHaveLength(2);
    // The reload starts at "/" without the launch query.
    const versions = await server.requestsTo('GET', '/versions');
    // The last versions request is the reload's. Without the header, it shows that the query was
    // not carried over.
    expect(versions.at(-1)?.headers['x-mock-data']).toBeUndefined();
  });

  test('a configuration body that is not JSON leaves the app working with defaults', async ({
    page,
    server,
  }) => {
    // The status is 200, so it is only the body that cannot be used.
    await server.rule({ method: 'GET', path: '/versions', status: 200, rawBody: '<html>oops' });
    await page.goto('/');
    await expectDashboard(page);
    // No brand colour element is added at all when the configuration cannot be read.
    await expect(page.locator('#tavelin-ui-primary-color')).toHaveCount(0);
  });

  // The first two are raw text that does not parse; the other three are valid JSON of the wrong
  // shape. The array even holds a block, but not inside an object's items.
  const notDashboards: Array<[string, Omit<FailureRule, 'path'>]> = [
    ['malformed JSON', { rawBody: '{"items": [', contentType: 'application/json' }],
    ['an empty body', { rawBody: '', contentType: 'application/json' }],
    ['null', { body: null }],
    ['a string', { body: 'dashboard' }],
    ['an array', { body: [{ component: 'ButtonGroup' }] }],
  ];
  for (const [kind, answer] of notDashboards) {
    test(`a dashboards answer of ${kind} shows the launch error screen`, async ({
      page,
      server,
    }) => {
      // The answer is spread last, so an entry could override the status or the times limit; none
      // of the five does.
      await server.rule({ method: 'GET', path: '/dashboards', status: 200, times: 1, ...answer });
      await page.goto('/');
      await expectLaunchError(page, /The dashboards answer is not a dashboard/);
      await page.getByRole('button', { name: 'Try again' }).click();
      await expectDashboard(page);
    });
  }

  test('a dashboard without blocks shows the empty state', async ({ page, server }) => {
    // The counterpart of the null case above: null data with an empty items list still counts as a
    // dashboard, so the launch succeeds.
    await server.rule({ method: 'GET', path: '/dashboards', body: { data: null, items: [] } });
    await page.goto('/');
    await expectDashboard(page);
    await expect(page.getByText('There is nothing to see here right now.')).toBeVisible();
    await screenshot(page, 'dashboard-empty');
    await expectNoSeriousViolations(page);
  });

  // The error screen's buttons are in the brand's colour: a light brand must keep them readable.
  for (const primary of ['#1F6F8B', '#FFD400']) {
    test(`the error screen's buttons are readable in the brand colour ${primary}`, async ({
      page,
      server,
    }) => {
      await server.version({ primary_color: primary });
      // The dashboard request fails, not the versions request, because the brand colour comes with
      // the versions answer and has to be in place when the error screen shows.
      await server.rule({ method: 'GET', path: '/dashboards', status: 500, times: 1 });
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible({ timeout: 10_000 });
      // Drops the leading # so the colour can go into the file name, for example
      // launch-error-brand-1F6F8B.
      await screenshot(page, `launch-error-brand-${primary.slice(1)}`);
      await expectNoSeriousViolations(page);
    });
  }

  // Either request can hang, so the time limit has to cover both steps of the launch.
  for (const path of ['/versions', '/dashboards']) {
    test(`a ${path} request that never answers ends in the launch error screen`, async ({
      page,
      server,
    }) => {
      await server.rule({ method: 'GET', path, hang: true, times: 1 });
      await page.goto('/');
      // While the request hangs the app shows its waiting state; the error screen follows only
      // once the limit has passed.
      await expect(page.getByRole('status')).toBeVisible();
      await expectLaunchError(page, /The server did not answer in time/);
      await screenshot(page, `launch-timeout${path.replace('/', '-')}`);
      await expectNoSeriousViolations(page);
      await page.getByRole('button', { name: 'Try again' }).click();
      await expectDashboard(page);
    });
  }
});
