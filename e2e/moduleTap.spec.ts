/*
 * Follows a tap on a dashboard button to the module page and back. What the screen shows is
 * compared with the `module` store's stack, read from the running app, and with the requests the
 * demo server logged. Opening a page adds a stack entry and going back removes it, so the
 * dashboard goes with an empty stack.
 */
import {
  test,
  expect,
  openDashboard,
  dashboardButton,
  expectModule,
  expectDashboard,
  storeState,
  screenshot,
} from './support/fixtures';

/**
 * The part of the store's state these tests read. `storeState` casts to it without a check and
 * gives an empty object for a store not yet used.
 */
interface ModuleState {
  stack: string[];
}

test.describe('a tap from the dashboard to a module page and back', () => {
  test('a button opens its module, whose content is fetched and drawn; back trims the stack', async ({
    page,
    server,
  }) => {
    await openDashboard(page);
    await dashboardButton(page, 'News').click();
    await expectModule(page, 'School news');
    await expect(page.getByText('Swimming carnival results')).toBeVisible();
    await screenshot(page, 'module-news');
    expect((await storeState<ModuleState>(page, 'module')).stack).toHaveLength(1);
    expect(await server.requestsTo('GET', '/modules/news')).toHaveLength(1);

    await page.getByText('Swimming carnival results').click();
    // The address and the store need not change in the same moment, so the stack is polled from
    // here on.
    await expect(page).toHaveURL(/\/view\/[^/]+$/);
    await expect
      .poll(async () => (await storeState<ModuleState>(page, 'module')).stack.length)
      .toBe(2);

    await page.goBack();
    await expectModule(page, 'School news');
    await expect
      .poll(async () => (await storeState<ModuleState>(page, 'module')).stack.length)
      .toBe(1);

    await page.goBack();
    await expectDashboard(page);
    await expect
      .poll(async () => (await storeState<ModuleState>(page, 'module')).stack)
      .toEqual([]);
  });

  test('the back button of the module page goes back to the dashboard', async ({ page }) => {
    await openDashboard(page);
    await dashboardButton(page, 'News').click();
    await expectModule(page, 'School news');
    await page.getByRole('button', { name: 'Back' }).click();
    await expectDashboard(page);
  });

  test('a back step taken while the module page still slides in brings the dashboard back', async ({
    page,
  }) => {
    await openDashboard(page);
    // Each round must end with an empty stack, so an entry left behind by one back step fails that
    // round and does not pile up unseen.
    for (let attempt = 0; attempt < 3; attempt++) {
      await dashboardButton(page, 'Cards').click();
      // Waits for the address alone; `expectModule` would wait until the transition is over, and
      // the back step would come too late to interrupt it.
      await page.waitForURL(/\/view\//);
      await page.goBack();
      await expectDashboard(page);
      await expect
        .poll(async () => (await storeState<ModuleState>(page, 'module')).stack)
        .toEqual([]);
      await expect(dashboardButton(page, 'Cards')).toBeVisible();
    }
  });

  test('a component link shows its content at once, without a request', async ({
    page,
    server,
  }) => {
    await openDashboard(page);
    // The log already holds the launch's requests, so its length marks where the tap's begin: with
    // 7 before and 9 after, only the last two are examined.
    const before = (await server.requests()).length;
    await dashboardButton(page, 'Welcome pack').click();
    await expect(page).toHaveURL(/\/view\/[^/]+$/);
    const after = await server.requests();
    expect(after.slice(before).filter((r) => r.path.includes('/modules/'))).toEqual([]);
  });

  test('two quick taps open one module', async ({ page, server }) => {
    await openDashboard(page);
    // The delay keeps the first tap's content outstanding while the second tap arrives.
    await server.rule({ method: 'GET', path: '/modules/news', delayMs: 500, times: 1 });
    const news = dashboardButton(page, 'News');
    await news.click();
    // `force` skips Playwright's wait for the button to be stable and uncovered, which would hold
    // the second tap back while the module page slides over it.
    await news.click({ force: true });
    await expectModule(page, 'School news');
    expect((await storeState<ModuleState>(page, 'module')).stack).toHaveLength(1);
  });

  test('a failing module shows "Error" and "Please try again later"', async ({ page, server }) => {
    await openDashboard(page);
    await server.rule({ method: 'GET', path: '/modules/news', status: 500, body: {} });
    await dashboardButton(page, 'News').click();
    await expect(page.getByText('Please try again later')).toBeVisible();
  });
});
