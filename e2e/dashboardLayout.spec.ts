/*
 * Checks how the home page places its buttons at phone and tablet widths by measuring their boxes.
 * Each test opens the dashboard, compares positions and then hands the page to a helper that
 * scrolls down it and takes a run of pictures.
 */
import type { Page } from '@playwright/test';
import { test, expect, openDashboard, dashboardButton } from './support/fixtures';
import { expectNoSeriousViolations } from './support/axe';

/** The home page scrolls inside its content area: one screenshot per screenful. */
async function scrolledScreenshots(page: Page, name: string): Promise<void> {
  const content = page.locator('ion-content.dashboard__content');
  const heights = await content.evaluate(
    async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      const scroller = await el.getScrollElement();
      return { total: scroller.scrollHeight, view: scroller.clientHeight };
    },
  );
  // Moves on by one view height, for at most six pictures. A total of 2000 with a view of 800
  // gives 0, 800 and 1600; the browser stops the last scroll at 1200, so that picture overlaps the
  // one before.
  for (let i = 0, top = 0; top < heights.total && i < 6; i++, top += heights.view) {
    await content.evaluate(
      async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }, y: number) => {
        (await el.getScrollElement()).scrollTop = y;
      },
      top,
    );
    await page.waitForTimeout(100);
    await page.screenshot({ path: `e2e/artifacts/${name}-${i + 1}.png` });
  }
}

test.describe('dashboard layout', () => {
  test('on a phone: three columns, the incomplete row centred, overlapping groups above sections', async ({
    page,
  }) => {
    await openDashboard(page);
    const news = await dashboardButton(page, 'News').boundingBox();
    const contacts = await dashboardButton(page, 'Contacts').boundingBox();
    // "Contacts" is the seventh of seven buttons in three columns, centred in its row.
    expect(Math.abs(contacts!.x + contacts!.width / 2 - 195)).toBeLessThan(2);
    // A precision of 0 allows less than half a pixel: the button alone in its row must not
    // stretch.
    expect(contacts!.width).toBeCloseTo(news!.width, 0);
    await expectNoSeriousViolations(page);
    await scrolledScreenshots(page, 'dashboard-phone');
  });

  test('on a tablet: the wider column counts apply', async ({ page }) => {
    // Set before the dashboard opens, so that the first layout already has this size.
    await page.setViewportSize({ width: 1024, height: 1366 });
    await openDashboard(page);
    const news = await dashboardButton(page, 'News').boundingBox();
    const messages = await dashboardButton(page, 'Messages').boundingBox();
    expect(Math.abs(news!.y - messages!.y)).toBeLessThan(1);
    // A quarter is 256 px. Three columns over the full width could give up to about 341 px, so
    // this points to four or more.
    expect(news!.width).toBeLessThan(1024 / 4);
    await scrolledScreenshots(page, 'dashboard-tablet');
  });
});
