/*
 * Makes launches fail and checks both what the user is shown and how the app recovers. Rules set
 * on the `server` fixture replace answers before the page is opened. A rule with `times: 1` is
 * used up by the failure, so the next attempt gets a normal answer; one without it stays until the
 * server is reset.
 */
import { test, expect, expectDashboard, screenshot } from './support/fixtures';

/**
 * The doubled backslashes are escapes, so the string sent has single ones.
 */
const MAINTENANCE = 'App\\Exceptions\\MaintenanceModeException';

test.describe('launch failures', () => {
  test("a maintenance answer shows the maintenance page with the server's texts, as text", async ({
    page,
    server,
  }) => {
    await server.rule({
      method: 'GET',
      path: '/versions',
      status: 503,
      body: { type: MAINTENANCE, title: '<b>Back soon</b>', message: 'We are moving classrooms.' },
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/maintenance$/);
    // The tags must be readable on the page. Rendered as HTML, the title would read "Back soon"
    // and this locator would find nothing.
    await expect(page.getByText('<b>Back soon</b>')).toBeVisible();
    await expect(page.getByText('We are moving classrooms.')).toBeVisible();
    await screenshot(page, 'maintenance');

    // The maintenance rule has no `times`, so it must be lifted first; otherwise "Try again" would
    // meet the same 503.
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

    await page.getByRole('button', { name: 'Try again' }).click();
    await expectDashboard(page);
  });

  test('"Reset app" clears what the device stored, so it registers again', async ({
    page,
    server,
  }) => {
    await page.goto('/');
    await expectDashboard(page);
    await server.rule({ method: 'GET', path: '/versions', status: 500, body: {}, times: 1 });
    await page.goto('/');
    await page.getByRole('button', { name: 'Reset app' }).click();
    await expectDashboard(page);
    // One registration comes from the first launch and one from the launch after the reset. A
    // device that still knew its token would leave the count at 1.
    expect(await server.requestsTo('POST', '/devices/register')).toHaveLength(2);
  });

  test('an empty app_id stops the launch with "No app id specified"', async ({ page, server }) => {
    // The parameter is present but empty, which is not the same as leaving it out: the other tests
    // do that and launch normally.
    await page.goto('/?app_id=');
    await expect(page.getByText(/No app id specified/)).toBeVisible();
    expect(await server.requests()).toEqual([]);
  });

  test('a 401 during launch signs the device out, and the reload registers it again', async ({
    page,
    server,
  }) => {
    await page.goto('/');
    await expectDashboard(page);
    await server.rule({ method: 'GET', path: '/versions', status: 401, body: {}, times: 1 });
    // The query matters for the end of the test: its header has to be gone from the last request,
    // which shows that the reload dropped it.
    await page.goto('/?mock_data');
    await expectDashboard(page);
    await expect(page).toHaveURL(/\/dashboard$/);
    expect(await server.requestsTo('POST', '/devices/register')).toHaveLength(2);
    // The reload starts at "/" without the launch query.
    const versions = await server.requestsTo('GET', '/versions');
    expect(versions.at(-1)?.headers['x-mock-data']).toBeUndefined();
  });

  test('a configuration body that is not JSON leaves the app working with defaults', async ({
    page,
    server,
  }) => {
    // Status 200 puts the fault in the body alone, so the test reaches the parsing and not the
    // handling of failed requests.
    await server.rule({ method: 'GET', path: '/versions', status: 200, rawBody: '<html>oops' });
    await server.rule({ method: 'GET', path: '/dashboards', status: 200, rawBody: 'not json' });
    await page.goto('/');
    await expectDashboard(page);
    // With no readable configuration there is no brand colour, so the style element that carries
    // it must not exist.
    await expect(page.locator('#tavelin-ui-primary-color')).toHaveCount(0);
  });
});
