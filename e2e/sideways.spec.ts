/*
 * Checks the layout of a phone held sideways, with a notch simulated by overriding the safe area's
 * style variables. Positions are read as left and right edges and compared with the inset:
 * controls and texts must stay between 47 and 797 px, while a header picture must span the full
 * 844. A last test fills a menu with more entries than the low screen can show and scrolls to its
 * end.
 */
import type { Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  openDashboard,
  dashboardButton,
  expectModule,
  visiblePage,
  screenshot,
  transitionDone,
  changeAnswers,
} from './support/fixtures';

// A notched phone turned sideways: the web view reports the notch's inset at the left and the
// rounded corner's at the right, as the toolkit reads them from the safe area.
const WIDTH = 844;
const INSET = 47;

/**
 * The style belongs to the loaded document, so this is called after `openDashboard`, whose `goto`
 * would discard it. Moving on by taps inside the app keeps it.
 */
async function turnSideways(page: Page): Promise<void> {
  await page.addStyleTag({
    content: `:root { --ion-safe-area-left: ${INSET}px !important; --ion-safe-area-right: ${INSET}px !important; }`,
  });
}

async function edges(target: Locator): Promise<{ left: number; right: number }> {
  const box = await target.boundingBox();
  // `boundingBox` gives null for an element that is not visible; throwing here fails the test at
  // the cause.
  if (!box) throw new Error('not shown');
  return { left: box.x, right: box.x + box.width };
}

test.describe('a phone turned sideways', () => {
  test.use({ viewport: { width: WIDTH, height: 390 } });

  test('a list keeps its back button, rows and icons clear of the notch', async ({ page }) => {
    await openDashboard(page);
    await turnSideways(page);
    await dashboardButton(page, 'Noticeboard').click();
    await expectModule(page, 'Noticeboard');
    await screenshot(page, 'sideways-list');
    const list = visiblePage(page);
    for (const target of [
      list.getByRole('button', { name: 'Back' }),
      list.locator('.ui-list__texts').first(),
      list.getByRole('button', { name: 'More options' }),
      list.locator('.ui-list__right').first(),
    ]) {
      const { left, right } = await edges(target);
      expect(left).toBeGreaterThanOrEqual(INSET);
      expect(right).toBeLessThanOrEqual(WIDTH - INSET);
    }
  });

  test('a detail page keeps its back button clear of the notch, its picture edge to edge', async ({
    page,
  }) => {
    await openDashboard(page);
    await turnSideways(page);
    await dashboardButton(page, 'Carnival').click();
    await expect(visiblePage(page).getByText('Kingfisher takes the cup')).toBeVisible();
    await transitionDone(page);
    await screenshot(page, 'sideways-detail');
    const detail = visiblePage(page);
    expect((await edges(detail.getByRole('button', { name: 'Back' }))).left).toBeGreaterThanOrEqual(
      INSET,
    );
    const picture = await edges(detail.locator('.detail-image-header__image'));
    // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, so 0.4 still counts as
    // the screen's edge.
    expect(picture.left).toBeCloseTo(0, 0);
    expect(picture.right).toBeCloseTo(WIDTH, 0);
  });

  test('a list’s menu with more entries than the screen shows scrolls to its last one', async ({
    page,
  }) => {
    await changeAnswers(page, /\/modules\/noticeboard$/, (body) => {
      const list = body as { meta: { menu_items: { title: string }[] } };
      // The first real entry serves as the template: the twelve copies keep its other fields and
      // differ only in their titles.
      const [entry] = list.meta.menu_items;
      list.meta.menu_items = Array.from({ length: 12 }, (_, n) => ({
        ...entry,
        title: `Entry ${n + 1}`,
      }));
      return list;
    });
    await openDashboard(page);
    await dashboardButton(page, 'Noticeboard').click();
    await expectModule(page, 'Noticeboard');
    await visiblePage(page).getByRole('button', { name: 'More options' }).click();
    const sheet = page.locator('ion-modal');
    // Without `exact`, "Entry 1" would also match "Entry 10", "Entry 11" and "Entry 12".
    await expect(sheet.getByText('Entry 1', { exact: true })).toBeInViewport();
    const last = sheet.getByText('Entry 12', { exact: true });
    // Wheel events go to whatever lies under the pointer, so it has to be over the sheet before
    // the wheel turns.
    await page.mouse.move(WIDTH / 2, 200);
    // The sheet may still be sliding up when the first turns of the wheel arrive.
    await expect(async () => {
      await page.mouse.wheel(0, 600);
      // The short timeout leaves room for further turns of the wheel within the 8 seconds of
      // `toPass`.
      await expect(last).toBeInViewport({ timeout: 500 });
    }).toPass({ timeout: 8_000 });
  });
});
