/*
 * Opens the app with and without an emulated device and checks two results on `ion-app`: the
 * safe-area properties and the tablet class. The preset is given in the address, so it takes
 * effect with the launch.
 */
import { test, expect, expectDashboard, screenshot } from './support/fixtures';
import type { Page } from '@playwright/test';

/**
 * Reads the computed custom properties, trimmed because their values may keep surrounding spaces.
 * A property that is not set reads as an empty string, which the test without emulation relies on.
 */
function insets(page: Page) {
  return page.locator('ion-app').evaluate((app) => {
    const style = getComputedStyle(app);
    const read = (side: string) =>
      style.getPropertyValue(`--sorvik-safe-area-inset-${side}`).trim();
    return {
      top: read('top'),
      bottom: read('bottom'),
      ionTop: style.getPropertyValue('--ion-safe-area-top').trim(),
    };
  });
}

test.describe('device emulation', () => {
  for (const [preset, top, bottom] of [
    ['iPhone11', '48px', '34px'],
    ['iPhone14Pro', '59px', '34px'],
    ['iPad', '20px', '0px'],
  ]) {
    test(`"${preset}" sets the safe area`, async ({ page }) => {
      await page.goto(`/?emulate=${preset}`);
      await expectDashboard(page);
      // Ionic's own top inset has to equal the app's, so for "iPad" both `top` and `ionTop` are
      // 20px.
      expect(await insets(page)).toEqual({ top, bottom, ionTop: top });
      await screenshot(page, `emulate-${preset}`);
    });
  }

  test('"iPad" switches to tablet mode even in a narrow window', async ({ page }) => {
    await page.goto('/?emulate=iPad');
    await expectDashboard(page);
    await expect(page.locator('ion-app')).toHaveClass(/app--tablet/);
  });

  test('without emulation no safe area is set in a browser, and the window width decides', async ({
    page,
  }) => {
    await page.goto('/');
    await expectDashboard(page);
    expect((await insets(page)).top).toBe('');
    await expect(page.locator('ion-app')).not.toHaveClass(/app--tablet/);
    // The window is resized without a reload, so the class has to follow the width of a running
    // app.
    await page.setViewportSize({ width: 744, height: 1000 });
    await expect(page.locator('ion-app')).toHaveClass(/app--tablet/);
  });
});
