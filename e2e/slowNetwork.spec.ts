import type { Page } from '@playwright/test';
import {
  test,
  expect,
  openDashboard,
  dashboardButton,
  expectModule,
  visiblePage,
} from './support/fixtures';

async function openList(page: Page, button: string, title: string): Promise<void> {
  await openDashboard(page);
  await dashboardButton(page, button).click();
  await expectModule(page, title);
}

test.describe('taps made twice', () => {
  test("a double tap on a list's menu button opens one sheet", async ({ page }) => {
    await openList(page, 'Noticeboard', 'Noticeboard');
    await visiblePage(page).getByRole('button', { name: 'More options' }).dblclick();
    await expect(page.locator('ion-modal').getByText('School website')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.locator('ion-modal')).toHaveCount(1);

    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Once closed, it opens again.
    await visiblePage(page).getByRole('button', { name: 'More options' }).click();
    await expect(page.locator('ion-modal').getByText('School website')).toBeVisible();
  });
});
