/*
 * Follows two kinds of page reached from the dashboard: a detail page with its options menu, and
 * the settings page with its switch for demo data. Each test starts at the dashboard, opens the
 * page by its button and judges the result by what is shown, by a downloaded file or by the
 * headers of a recorded request.
 */
import {
  test,
  expect,
  openDashboard,
  dashboardButton,
  expectDashboard,
  visiblePage,
  screenshot,
  transitionDone,
} from './support/fixtures';
import { expectNoSeriousViolations } from './support/axeCheck';

test.describe('a detail page', () => {
  test('shows its header picture and content; its menu adds the event to a calendar', async ({
    page,
  }) => {
    await openDashboard(page);
    await dashboardButton(page, 'Carnival').click();
    await expect(page).toHaveURL(/\/view\//);
    await expect(visiblePage(page).getByText('Kingfisher takes the cup')).toBeVisible();
    await transitionDone(page);
    await screenshot(page, 'detail-carnival');

    await visiblePage(page).getByRole('button', { name: 'More options' }).click();
    const sheet = page.locator('ion-modal');
    await expect(sheet.getByText('All news')).toBeVisible();
    await screenshot(page, 'detail-menu');
    // The wait starts before the click and is not awaited yet. Started later, it could miss the
    // download; awaited here, it would hold up the click that causes it.
    const download = page.waitForEvent('download');
    await sheet.getByText('Add to calendar').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.ics$/);
    await expect(page.getByText(/Calendar file downloaded/)).toBeVisible();
  });

  test('a menu entry follows its link', async ({ page }) => {
    await openDashboard(page);
    await dashboardButton(page, 'Carnival').click();
    await visiblePage(page).getByRole('button', { name: 'More options' }).click();
    await page.locator('ion-modal').getByText('All news').click();
    await expect(page.getByRole('heading', { name: 'Noticeboard' })).toBeVisible();
    // Passes for a modal that is hidden and for one that has been removed, so either way of
    // closing will do.
    await expect(page.locator('ion-modal')).toBeHidden();
  });
});

test.describe('the settings page', () => {
  test('"Demo data" switches demo data on, and off again', async ({ page, server }) => {
    await openDashboard(page);
    await dashboardButton(page, 'Settings').click();
    await expect(page).toHaveURL(/\/view\//);
    const demoData = visiblePage(page).getByText('Demo data');
    await expect(demoData).toBeVisible();
    await transitionDone(page);
    await screenshot(page, 'settings');
    // Limits axe to the page in front. The router outlet can keep earlier pages in the document,
    // marked with `ion-page-hidden`.
    await expectNoSeriousViolations(page, 'ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    // A browser has no biometrics: the design preview shows where the phone's switch will be,
    // switched on and out of reach.
    const preview = visiblePage(page).getByRole('switch', { name: 'Face ID' });
    await expect(preview).toHaveAttribute('aria-checked', 'true');
    await expect(preview).toHaveAttribute('aria-disabled', 'true');
    await expect(visiblePage(page).getByRole('switch')).toHaveCount(2);

    await demoData.click();
    // The switch leads back to the dashboard by itself; the test takes no step of its own to get
    // there.
    await expectDashboard(page);
    await expect(page.locator('.mock-data-mark')).toBeVisible();
    const dashboards = await server.requestsTo('GET', '/dashboards');
    // The dashboard was also loaded before the switch, so the last request is the one that counts.
    // Header values are text, hence 'true' in quotes.
    expect(dashboards.at(-1)?.headers['x-mock-data']).toBe('true');

    // Switching off starts from the dashboard again, because the first switch has left the
    // settings page.
    await dashboardButton(page, 'Settings').click();
    await visiblePage(page).getByText('Demo data').click();
    await expectDashboard(page);
    await expect(page.locator('.mock-data-mark')).toHaveCount(0);
  });
});
