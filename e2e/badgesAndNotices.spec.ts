/*
 * Runs the app in a browser against the fixture's server and checks its dashboard badges, its
 * notices, a previewed module and a rich text page. The tests act on the page the way a user
 * would, and several then read the server's request log, so that they cover what was asked for as
 * well as what was shown. The log is read once the page shows its result or is polled to an
 * expected count, since requests may arrive after the page is up.
 */
import {
  test,
  expect,
  openDashboard,
  dashboardButton,
  expectModule,
  expectDashboard,
  visiblePage,
  screenshot,
  expectSignIn,
} from './support/fixtures';
import { expectNoSeriousViolations } from './support/axe';

test.describe('badges', () => {
  test('counts show on their buttons, above 99 as "+99", and none for 0', async ({ page }) => {
    await openDashboard(page);
    await expect(dashboardButton(page, 'Messages').locator('.dashboard-button__badge')).toHaveText(
      '+99',
    );
    await expect(dashboardButton(page, 'News').locator('.dashboard-button__badge')).toHaveText('3');
    // A string given to toHaveText must match the whole text, so "+99" would fail here: 99 is the
    // highest count shown as itself.
    await expect(dashboardButton(page, 'Tuckshop').locator('.dashboard-button__badge')).toHaveText(
      '99',
    );
    // Checked after the three badges above have appeared, because an absent badge would also pass
    // before any count had arrived.
    await expect(dashboardButton(page, 'Cards').locator('.dashboard-button__badge')).toHaveCount(0);
    await screenshot(page, 'dashboard-phone');
  });

  test('a badge that answered 422 is never asked again', async ({ page, server }) => {
    await openDashboard(page);
    await expect
      .poll(async () => (await server.requestsTo('GET', '/badges/excursions')).length)
      .toBe(1);
    await dashboardButton(page, 'Actions').click();
    await expectModule(page, 'Actions');
    await visiblePage(page).getByRole('button', { name: 'Refresh badges', exact: true }).click();
    await expect(page.getByText('Badges refreshed.')).toBeVisible();
    // News is the control: its second request shows that the refresh went out. Without this wait,
    // the count of one below could pass before anything had been asked again.
    await expect.poll(async () => (await server.requestsTo('GET', '/badges/news')).length).toBe(2);
    expect(await server.requestsTo('GET', '/badges/excursions')).toHaveLength(1);
  });

  test('a badge that needed a sign-in is asked again after the sign-in', async ({
    page,
    server,
  }) => {
    await openDashboard(page);
    await expect
      .poll(async () => (await server.requestsTo('GET', '/badges/report-card')).length)
      .toBe(1);
    // The count alone does not show how the request ended. The 403 here and the 200 at the end tie
    // the second request to the sign-in between them.
    expect((await server.requestsTo('GET', '/badges/report-card'))[0].status).toBe(403);

    await dashboardButton(page, 'Report card').click();
    await expectSignIn(page);
    const login = visiblePage(page);
    await login.getByRole('checkbox').check();
    await login.getByPlaceholder('Username').fill('parent');
    await login.getByPlaceholder('Password').fill('kingfisher-1911');
    await login.getByRole('button', { name: 'Sign in' }).click();
    await expectModule(page, 'Report card');

    await expect
      .poll(async () => (await server.requestsTo('GET', '/badges/report-card')).length)
      .toBe(2);
    expect((await server.requestsTo('GET', '/badges/report-card'))[1].status).toBe(200);
  });
});

test.describe('notices on the dashboard', () => {
  test('a draft version shows "Viewing demo version."; "Go back" leaves the draft', async ({
    page,
    server,
  }) => {
    await openDashboard(page, '?version=term-1-draft');
    await expect(page.getByText('Viewing demo version.')).toBeVisible();
    await screenshot(page, 'draft-notice');
    await page.getByRole('button', { name: 'Go back' }).click();
    await expectDashboard(page);
    await expect(page.getByText('Viewing demo version.')).toBeHidden();
    const versions = await server.requestsTo('GET', '/versions');
    // The log also holds requests made while the draft was open, so only the last one can show
    // that the version header is gone.
    expect(versions.at(-1)?.headers['x-app-version']).toBeUndefined();
  });

  test('demo data is marked on the dashboard', async ({ page }) => {
    await openDashboard(page, '?mock_data');
    await expect(page.locator('.mock-data-mark')).toBeVisible();
  });
});

test.describe('the desktop preview', () => {
  test('a single previewed module is shown without any request for it', async ({
    page,
    server,
  }) => {
    // An init script runs before the page's own scripts, so it has to be added before goto for the
    // app to find the mock when it starts.
    await page.addInitScript(() => {
      (window as unknown as { mock: unknown }).mock = {
        type: 'module',
        version: { primary_color: '#aa3355' },
        content: {
          component: 'Card',
          meta: { title: 'Previewed page' },
          data: { title: 'Previewed card', details: [{ type: 'text', title: 'Draft text' }] },
        },
      };
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/view\/mock-module$/);
    await expect(page.getByText('Previewed card')).toBeVisible();
    const paths = (await server.requests()).map((r) => r.path);
    // The log is read once the card is shown. The app's own address, /view/mock-module, would not
    // match "/modules/", so the check concerns module and version requests alone.
    expect(paths.some((p) => p.includes('/modules/') || p.endsWith('/versions'))).toBe(false);
  });
});

test.describe('rich text', () => {
  test('links open outside, and injected scripts never run', async ({ page }) => {
    await openDashboard(page);
    await dashboardButton(page, 'Rich text').click();
    await expectModule(page, 'Rich text');
    // Left without await on purpose: the wait has to be listening before the click, and awaiting
    // it here would block the click that opens the popup.
    const popup = page.waitForEvent('popup');
    await visiblePage(page).getByRole('link', { name: 'parent handbook' }).click();
    expect((await popup).url()).toBe('https://example.org/riverbend/handbook');

    // A phone number goes to the system's dialler, never to the in-app browser.
    let popups = 0;
    page.on('popup', () => popups++);
    await visiblePage(page).getByRole('link', { name: '07 5550 1200' }).click();
    // Nothing signals that a popup did not open, so the test allows 300 ms for one. The listener
    // was added after the handbook's popup, which therefore is not counted.
    await page.waitForTimeout(300);
    expect(popups).toBe(0);
    await expect(page).toHaveURL(/\/view\//);

    await visiblePage(page).getByText('A link that must do nothing').click();
    await page.waitForTimeout(300);
    // This reads the body's data-sanitiser attribute, which stays undefined as long as no script
    // on the page has set it.
    expect(await page.evaluate(() => document.body.dataset.sanitiser)).toBeUndefined();
    await expect(page).toHaveURL(/\/view\//);
    await expectNoSeriousViolations(page);
    await screenshot(page, 'module-rich-text');
  });
});
