/*
 * Opens sheets from several modules in turn and checks that assistive technology finds each as a
 * dialog with the right name, and that Escape closes it.
 */
import { test, expect, openDashboard, dashboardButton, visiblePage } from './support/fixtures';

test.describe('keyboard and screen-reader use', () => {
  // Ionic draws the dialog element in its own shadow root, out of reach of the heading inside.
  test('every sheet is a dialog named for what it holds', async ({ page }) => {
    const sheets: [string, string, string][] = [
      ['Activities', 'Year level', 'Year level'],
      ['Activities', 'Filter', 'Filter'],
      ['Noticeboard', 'More options', 'More options'],
      ['Carnival', 'More options', 'More options'],
    ];
    for (const [module, button, dialog] of sheets) {
      await openDashboard(page);
      await dashboardButton(page, module).click();
      await expect(page).toHaveURL(/\/view\//);
      // `exact` keeps "Filter" from matching a longer button name, and `first` picks one where
      // several share it.
      await visiblePage(page).getByRole('button', { name: button, exact: true }).first().click();
      await expect(page.getByRole('dialog', { name: dialog })).toBeVisible();
      await page.keyboard.press('Escape');
      // A dialog left open would satisfy or confuse the check of the next round.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
  });
});
