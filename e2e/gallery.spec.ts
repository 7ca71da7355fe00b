/*
 * Covers a grid of pictures, the viewer opened from it and a list of albums that leads to such a
 * grid. The viewer tests tap a picture and then follow the counter and the active slide while
 * arrow keys or a dragged mouse move the carousel. Focus is followed too: it goes to the close
 * button on opening and back to the tapped picture on closing.
 */
import { test, expect, openModule, screenshot, visiblePage } from './support/fixtures';
import { expectNoSeriousViolations } from './support/axe';

/**
 * Found by role and accessible name, so these tests fail as well if the viewer loses the name that
 * screen readers announce.
 */
const viewer = (page: import('@playwright/test').Page) =>
  page.getByRole('dialog', { name: 'Pictures' });

test.describe('gallery and image viewer', () => {
  test('the grid shows each picture, by its thumbnail or else its image, with its title as text', async ({
    page,
  }) => {
    await openModule(page, 'Photos', 'Photos');
    const grid = visiblePage(page).locator('.gallery');
    await expect(grid.getByRole('heading', { name: 'Around the school' })).toBeVisible();
    const pictures = grid.getByRole('img');
    await expect(pictures).toHaveCount(7);
    await expect(grid.getByRole('img', { name: 'The kitchen garden' })).toHaveAttribute(
      'src',
      /garden\.svg$/,
    );
    // The second picture has no thumbnail: its image shows.
    await expect(grid.getByRole('img', { name: 'The library' })).toHaveAttribute(
      'src',
      /library\.svg$/,
    );
    const cell = await grid.locator('.gallery__cell').first().boundingBox();
    expect(cell!.height).toBeGreaterThanOrEqual(130);
    // An x of exactly 0 means that the grid reaches the left edge of the viewport, with no page
    // margin beside it.
    expect(cell!.x).toBe(0);
    await screenshot(page, 'gallery-grid');
    await expectNoSeriousViolations(page, '.gallery');
  });

  test('the third thumbnail opens the viewer at 3/7; it loops past the last picture and returns focus', async ({
    page,
  }) => {
    await openModule(page, 'Photos', 'Photos');
    // A locator is looked up anew at each use, so the focus check at the end finds the button that
    // is in the page then.
    const third = visiblePage(page).getByRole('button', { name: 'The sports oval' });
    await third.click();
    const dialog = viewer(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.image-viewer__counter')).toHaveText('3/7');
    await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();
    await expect(dialog.locator('.swiper-slide-active img')).toHaveAttribute(
      'alt',
      'The sports oval',
    );
    // Lets the opening come to rest before the picture is taken and before the first arrow key is
    // pressed.
    await page.waitForTimeout(400);
    await screenshot(page, 'gallery-viewer');
    await expectNoSeriousViolations(page, '.image-viewer');

    // Arrow keys move the carousel, as swipes do; past the last picture comes the first.
    for (const expected of ['4/7', '5/7', '6/7', '7/7', '1/7']) {
      // The viewer opened at 3 of 7, so five moves give 4, 5, 6, 7 and then 1 again.
      await page.keyboard.press('ArrowRight');
      await expect(dialog.locator('.image-viewer__counter')).toHaveText(expected);
      // The carousel takes no new move while the last one slides.
      await page.waitForTimeout(400);
    }
    await expect(dialog.locator('.swiper-slide-active img')).toHaveAttribute(
      'alt',
      'The kitchen garden',
    );
    // Goes back over the same seam, from 1/7 to 7/7. The last pass of the loop has already waited
    // for the carousel to rest.
    await page.keyboard.press('ArrowLeft');
    await expect(dialog.locator('.image-viewer__counter')).toHaveText('7/7');

    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();
    await expect(third).toBeFocused();
  });

  test('a swipe moves to the next picture', async ({ page }) => {
    await openModule(page, 'Photos', 'Photos');
    await visiblePage(page).getByRole('button', { name: 'The river campus' }).click();
    const dialog = viewer(page);
    await expect(dialog.locator('.image-viewer__counter')).toHaveText('5/7');
    // Drags 240 px to the left at one height, from x 300 to 60. The steps split the way into ten
    // moves, so that the carousel sees a drag rather than a jump. Leftwards brings the next
    // picture, from 5/7 to 6/7.
    await page.mouse.move(300, 420);
    await page.mouse.down();
    await page.mouse.move(200, 420, { steps: 5 });
    await page.mouse.move(60, 420, { steps: 5 });
    await page.mouse.up();
    await expect(dialog.locator('.image-viewer__counter')).toHaveText('6/7');
    // Closes by key, where the test above uses the button.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
  });

  test('an album row draws its title over its picture and opens its link', async ({ page }) => {
    await openModule(page, 'Albums', 'Albums');
    const rows = visiblePage(page).locator('.list-item--gallery');
    await expect(rows).toHaveCount(2);
    const image = await rows.first().locator('img').boundingBox();
    expect(image!.height).toBe(200);
    await screenshot(page, 'gallery-albums');
    await expectNoSeriousViolations(page, 'ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    // The album is recognised by its heading, the same one that the grid under "Photos" carries.
    await rows.first().click();
    await expect(
      visiblePage(page).getByRole('heading', { name: 'Around the school' }),
    ).toBeVisible();
  });
});
