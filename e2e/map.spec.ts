/*
 * Checks the Leaflet campus map by geometry: the boxes of markers are compared with the box of the
 * map image on the page. Positions come in two forms, percentages for the places and latitude and
 * longitude for the user, and both must land on the right spot of the same image. The user's
 * position is set through the browser context and changed while the map is open. Comparisons allow
 * one pixel of rounding.
 */
import { test, expect, openModule, screenshot, visiblePage } from './support/fixtures';
import { expectNoSeriousViolations } from './support/axe';

// The campus rectangle of the demo school and a place inside it.
const NORTH = -27.4648;
const SOUTH = -27.4687;
const WEST = 153.0196;
const EAST = 153.0284;

/** Within the pixel the map rounds positions to. */
const expectNear = (actual: number, expected: number) =>
  expect(Math.abs(actual - expected)).toBeLessThanOrEqual(1);

/** The centre of a marker's ring, in page pixels. */
async function centreOf(locator: import('@playwright/test').Locator) {
  // `boundingBox` gives null for an element that is not rendered; one that is merely scrolled out
  // of view still has a box, with coordinates outside the window.
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('campus map', () => {
  test('markers sit by percent on the image: corners and middle', async ({ page }) => {
    await openModule(page, 'Campus map', 'Campus map');
    const map = visiblePage(page).locator('.custom-map');
    const image = map.locator('img.leaflet-image-layer');
    await expect(image).toBeVisible();
    // The user's marker shares the class of the places, so it is excluded to count the five places
    // alone.
    await expect(map.locator('.site-map__marker:not(.site-map__marker--user)')).toHaveCount(5);
    const box = (await image.boundingBox())!;
    const at = async (name: string) => centreOf(map.getByRole('button', { name }));
    const office = await at('School office');
    expectNear(office.x, box.x + box.width / 2);
    expectNear(office.y, box.y + box.height / 2);
    // The corners lie beyond the view at zoom 17; out of view, they are still placed.
    const gate = await at('North gate');
    expectNear(gate.x, box.x);
    expectNear(gate.y, box.y);
    const jetty = await at('River jetty');
    expectNear(jetty.x, box.x + box.width);
    expectNear(jetty.y, box.y + box.height);
    await screenshot(page, 'map-campus');
    await expectNoSeriousViolations(page, '.custom-map');
  });

  test('a marker opens its name as a pop-up; zoom stops at 21 and at 15', async ({ page }) => {
    await openModule(page, 'Campus map', 'Campus map');
    const map = visiblePage(page).locator('.custom-map');
    await map.getByRole('button', { name: 'School office' }).click();
    await expect(map.locator('.leaflet-popup-content')).toHaveText('School office');
    await page.waitForTimeout(300);
    await screenshot(page, 'map-popup');
    const zoomIn = map.getByRole('button', { name: 'Zoom in' });
    // From zoom 17, four clicks reach the limit: 17 + 4 = 21.
    for (let i = 0; i < 4; i += 1) {
      await zoomIn.click();
      // Gives the zoom animation time to end, so that the next click counts as a step of its own.
      await page.waitForTimeout(300);
    }
    await expect(zoomIn).toHaveClass(/leaflet-disabled/);
    const zoomOut = map.getByRole('button', { name: 'Zoom out' });
    // The way down starts from 21 and takes six clicks to the lower limit: 21 - 6 = 15.
    for (let i = 0; i < 6; i += 1) {
      await zoomOut.click();
      await page.waitForTimeout(300);
    }
    await expect(zoomOut).toHaveClass(/leaflet-disabled/);
  });

  test('the user is shown only inside the rectangle, and followed there', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    // Lies south of `SOUTH` and east of `EAST`, so it is outside the rectangle in both directions.
    // The permission and position are set before the map opens and asks for them.
    await context.setGeolocation({ latitude: -27.5, longitude: 153.1 });
    await openModule(page, 'Campus map', 'Campus map');
    const map = visiblePage(page).locator('.custom-map');
    const user = map.locator('.site-map__marker--user');
    await expect(map.locator('img.leaflet-image-layer')).toBeVisible();
    // The next check expects something not to be there and would pass at once; the pause gives a
    // wrongly shown marker time to appear.
    await page.waitForTimeout(500);
    await expect(user).not.toBeInViewport();
    // Out of view, the marker is out of reach of the keyboard and of screen readers too.
    await expect(map.getByRole('button', { name: 'Your Location' })).toHaveCount(0);
    await expect(user).not.toHaveAttribute('tabindex', '0');

    const lat = (NORTH + SOUTH) / 2;
    // The point is 40 percent across, not in the middle, so a marker simply centred on the image
    // would fail: 153.0196 + 0.0088 × 0.4 = 153.02312.
    const lng = WEST + (EAST - WEST) * 0.4;
    await context.setGeolocation({ latitude: lat, longitude: lng });
    await expect(user).toBeInViewport();
    await expect(map.getByRole('button', { name: 'Your Location' })).toHaveAttribute(
      'tabindex',
      '0',
    );
    // Measured after the marker has come into view, since following the user moves the image; a
    // box taken earlier would be out of date.
    const image = (await map.locator('img.leaflet-image-layer').boundingBox())!;
    const at = await centreOf(user);
    expectNear(at.x, image.x + image.width * 0.4);
    expectNear(at.y, image.y + image.height / 2);
  });
});
