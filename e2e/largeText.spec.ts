import type { Locator } from '@playwright/test';
import {
  test,
  expect,
  dashboardButton,
  expectModule,
  openModule,
  visiblePage,
  screenshot,
} from './support/fixtures';

// A 390 px wide phone whose page is zoomed to 200 %: the page lays out 195 CSS px wide.
test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

async function width(locator: Locator): Promise<number> {
  return (await locator.boundingBox())?.width ?? 0;
}

test.describe('a list read at 200 %', () => {
  test('"Mark all as read" stays on the screen, and a thumbnail leaves its texts room', async ({
    page,
    server,
  }) => {
    await openModule(page, 'Noticeboard', 'Noticeboard');
    const list = visiblePage(page);
    await screenshot(page, 'large-text-noticeboard');

    const markAll = list.getByRole('button', { name: 'Mark all as read' });
    const box = (await markAll.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(195);

    // Beside the 80 px picture the title had a letter or two a line; under it, a word or more.
    const row = list.locator('.ui-list').filter({ hasText: 'Swimming carnival' }).first();
    expect(await width(row.locator('.ui-list__title'))).toBeGreaterThan(60);
    // The right end still sits beside the texts, not on a line of its own.
    const texts = (await row.locator('.ui-list__texts').boundingBox())!;
    const right = (await row.locator('.ui-list__right').boundingBox())!;
    expect(right.y).toBeLessThan(texts.y + texts.height);
    // A footer avatar's caption keeps whole words.
    const footer = list.locator('.ui-list__footer-caption').first();
    await footer.scrollIntoViewIfNeeded();
    expect(await width(footer)).toBeGreaterThan(60);

    await markAll.click();
    await expect.poll(async () => (await server.requestsTo('POST', '/read')).length).toBe(1);
  });
});

/** Whether an element shows all of its text (a clamp hides the rest below its box). */
function showsAll(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => element.scrollHeight <= element.clientHeight + 1);
}

test.describe('a detail page and settings read at 200 %', () => {
  test("the menu's and the settings' rows show their whole titles", async ({ page }) => {
    await openModule(page, 'Carnival', 'Swimming carnival');
    await visiblePage(page).getByRole('button', { name: 'More options' }).click();
    const sheet = page.locator('ion-modal');
    for (const title of ['Add to calendar', 'Thank the organisers']) {
      const row = sheet.locator('.ui-simple__title', { hasText: title });
      await expect(row).toBeVisible();
      expect(await showsAll(row), title).toBe(true);
    }
    await screenshot(page, 'large-text-detail-menu');
    await page.keyboard.press('Escape');
    await expect(sheet.getByText('Add to calendar')).toBeHidden();

    await page.goBack();
    await dashboardButton(page, 'Settings').click();
    await expectModule(page, 'Settings');
    for (const title of ['Contact the office', 'Privacy statement']) {
      const row = visiblePage(page).locator('.ui-simple__title', { hasText: title });
      expect(await showsAll(row), title).toBe(true);
    }
    await screenshot(page, 'large-text-settings');
  });
});
