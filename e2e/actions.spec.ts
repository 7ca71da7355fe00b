/*
 * Drives the client in a real browser to check that lists of actions sent by the server run in
 * order and leave the app usable, and that pulling a module down reloads it. Tests start from the
 * dashboard, tap into a module and judge the outcome by the page or message the user then sees.
 * Where the screen cannot prove what was sent, they read the requests recorded by the `server`
 * fixture. The messages, titles and button names come from the demo content, so a change there has
 * to be made here as well.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  openDashboard,
  dashboardButton,
  expectModule,
  expectDashboard,
  expectSignIn,
  visiblePage,
  pullDown,
} from './support/fixtures';

async function openActions(page: Page): Promise<void> {
  await openDashboard(page);
  await dashboardButton(page, 'Actions').click();
  await expectModule(page, 'Actions');
}

/**
 * The exact name matters: "Browser" is also the start of "Browser, closes on load", and a click on
 * a locator that matches two buttons fails. Searching inside ion-content leaves out buttons in the
 * page's header.
 */
function action(page: Page, title: string) {
  return visiblePage(page).locator('ion-content').getByRole('button', { name: title, exact: true });
}

test.describe('server action lists', () => {
  // The third message is the proof: it appears only if the list goes on past the kind the client
  // does not know.
  test('an unsupported kind between two snackbars runs both', async ({ page }) => {
    await openActions(page);
    await action(page, 'Unsupported in the middle').click();
    await expect(page.getByText('First action ran.')).toBeVisible();
    await expect(page.getByText('Third action ran after the unsupported one.')).toBeVisible();
  });

  test('"replace-component" swaps the page in place, "refresh" brings it back', async ({
    page,
  }) => {
    await openActions(page);
    await action(page, 'Replace this page').click();
    await expect(page.getByText('Replaced in place')).toBeVisible();
    await visiblePage(page).getByRole('button', { name: 'Put the page back' }).click();
    await expect(action(page, 'Replace this page')).toBeVisible();
  });

  // The back step returns to Actions first, so "close-module" is tried with a page already opened
  // and left again.
  test('"open-link" opens a module on top; "close-module" leaves every module page', async ({
    page,
  }) => {
    await openActions(page);
    await action(page, 'Open a link').click();
    await expectModule(page, 'School news');
    await page.goBack();
    await expectModule(page, 'Actions');
    await action(page, 'Close all pages').click();
    await expectDashboard(page);
  });

  // The path is Actions, School news, Actions, School news, Actions. The forward step enters a
  // page without a tap, so closing must still end on the dashboard and not one page short or too
  // far.
  test('after a forward step through the history, "close-module" still leaves every module page', async ({
    page,
  }) => {
    await openActions(page);
    await action(page, 'Open a link').click();
    await expectModule(page, 'School news');
    await page.goBack();
    await expectModule(page, 'Actions');
    await page.goForward();
    await expectModule(page, 'School news');
    await page.goBack();
    await expectModule(page, 'Actions');
    await action(page, 'Close all pages').click();
    await expectDashboard(page);
  });

  test('"browser" opens the page in a window and goes on once the user has closed it', async ({
    page,
  }) => {
    await openActions(page);
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // popup that opens at once.
    const popup = page.waitForEvent('popup');
    await action(page, 'Browser').click();
    const window = await popup;
    // Polled, because a new window can still report about:blank before its navigation takes hold.
    await expect.poll(() => window.url()).toBe('https://example.org/riverbend/canteen-menu');
    await window.close();
    await expect(page.getByText('The browser was closed.')).toBeVisible();
    // The page's buttons are usable again.
    await action(page, 'Snackbar').click();
    await expect(page.getByText('Permission slip received. Thank you!')).toBeVisible();
  });

  // The greeting's list is left waiting for a sign-in that never comes. The snackbar at the end
  // shows that abandoning it does not keep the page's buttons locked.
  test('a back step off the sign-in screen leaves the buttons usable', async ({ page }) => {
    await openActions(page);
    await action(page, 'Greeting (needs sign-in)').click();
    await expectSignIn(page);
    await page.goBack();
    await expectModule(page, 'Actions');
    await action(page, 'Snackbar').click();
    await expect(page.getByText('Permission slip received. Thank you!')).toBeVisible();
  });

  test('"browser" with a close on load goes on once its page has loaded', async ({ page }) => {
    await openActions(page);
    const popup = page.waitForEvent('popup');
    await action(page, 'Browser, closes on load').click();
    const window = await popup;
    // Nobody closes the window: the page's load and the delay after it let the list go on.
    await expect(page.getByText('Payment page closed by itself.')).toBeVisible({ timeout: 10_000 });
    // Closed only after the message was seen, so that closing it cannot be what let the list go
    // on.
    await window.close();
  });

  // The message comes from the same list as the back step, so it also shows that the list outlives
  // the page it was started from.
  test('"back" goes back one page', async ({ page }) => {
    await openActions(page);
    await action(page, 'Back').click();
    await expectDashboard(page);
    await expect(page.getByText('Went back one page.')).toBeVisible();
  });

  test('"pause" holds the list for its duration', async ({ page }) => {
    await openActions(page);
    await action(page, 'Pause').click();
    await expect(page.getByText('Waiting two seconds...')).toBeVisible();
    // Passes as soon as the message is absent, so it has to come right after the first message;
    // the next check then leaves 5 seconds for a pause of two.
    await expect(page.getByText('Done waiting.')).toBeHidden();
    await expect(page.getByText('Done waiting.')).toBeVisible({ timeout: 5000 });
  });

  test('"mock-data-enable" switches demo data on and shows the demo content', async ({
    page,
    server,
  }) => {
    await openActions(page);
    await action(page, 'Demo data on').click();
    await expectDashboard(page);
    await expect(page.locator('.mock-data-mark')).toBeVisible();
    const dashboards = await server.requestsTo('GET', '/dashboards');
    // The dashboard was also loaded before the switch, so only the last request counts. Header
    // names are recorded in lower case, and with no request at all the check fails on undefined.
    expect(dashboards.at(-1)?.headers['x-mock-data']).toBe('true');
  });

  // The request fails with a 400, yet its answer carries actions: the message shown is one of
  // them, not a general error.
  test('a failure with actions runs them', async ({ page }) => {
    await openDashboard(page);
    await dashboardButton(page, 'Errors').click();
    await expectModule(page, 'Errors');
    await visiblePage(page).getByRole('button', { name: 'Failure with actions (400)' }).click();
    await expect(
      page.getByText('This page has moved; taking you to the news instead.'),
    ).toBeVisible();
  });
});

test.describe('reloading a module', () => {
  // Gives the pages of this group touch support, for the pull gesture.
  test.use({ hasTouch: true });

  test('each pull-to-refresh reloads once with "X-NO-CACHE" and keeps the page', async ({
    page,
    server,
  }) => {
    await openDashboard(page);
    await dashboardButton(page, 'Live page').click();
    await expectModule(page, 'Live page');
    // Fixes the count before the first pull, so that the 2 below can only come from that pull.
    await expect(page.getByText('Loaded 1 time')).toBeVisible();

    await pullDown(page, visiblePage(page).locator('ion-content'));

    await expect(page.getByText('Loaded 2 times')).toBeVisible();
    await expect(page.getByText('This load carried X-NO-CACHE (pull to refresh).')).toBeVisible();
    const loads = await server.requestsTo('GET', '/modules/live');
    // The text above is the page's own account; this checks the header on the request itself.
    expect(loads.at(-1)?.headers['x-no-cache']).toBe('true');

    // Once the refresher has closed, another pull works as well; each pull loads once.
    await page.waitForTimeout(1000);
    await pullDown(page, visiblePage(page).locator('ion-content'));
    await expect(page.getByText('Loaded 3 times')).toBeVisible();
    // Leaves time for a surplus request to arrive before the count: one load on opening and one
    // for each of two pulls make 3.
    await page.waitForTimeout(1000);
    expect(await server.requestsTo('GET', '/modules/live')).toHaveLength(3);
  });
});
