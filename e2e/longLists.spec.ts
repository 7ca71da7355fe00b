/*
 * Checks a list that draws a small part of its rows, scrolling in its own `.virtual-components`
 * element. Moving that element down leads to requests for more rows; moving it fast swaps the rows
 * for placeholder bars until it rests. With touch, the same downward swipe either scrolls the list
 * or reloads the page, depending on where the list stands. The tests set `scrollTop` directly to
 * reach a position and read the DOM or the server's log for the result.
 */
import { test, expect, openModule, visiblePage, swipe } from './support/fixtures';

test.describe('long lists', () => {
  test('a long list keeps few rows in the page and pages on to its end', async ({
    page,
    server,
  }) => {
    await openModule(page, 'Archive', 'Notices archive');
    const list = visiblePage(page);
    await expect(list.getByText(/^Notice 2000:/).first()).toBeVisible();
    // Counts the rows present in the DOM, whether in view or not, which is what has to stay small
    // however long the list is.
    const rows = await list.locator('.virtual-components__row').count();
    expect(rows).toBeLessThan(100);
    const scroller = list.locator('.virtual-components').first();
    for (let i = 0; i < 4; i++) {
      // `scrollHeight` is read anew in each round, so the jump goes to the end of what the list
      // holds by then.
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(400);
    }
    await expect
      .poll(async () => (await server.requestsTo('GET', '/lists/archive')).length)
      .toBeGreaterThan(0);
  });

  test('a long list moved a screen a frame shows bars where its rows go, and its rows once it stops', async ({
    page,
  }) => {
    await openModule(page, 'Archive', 'Notices archive');
    const list = visiblePage(page);
    await expect(list.getByText(/^Notice 2000:/).first()).toBeVisible();
    const scroller = list.locator('.virtual-components').first();
    // Four frames, a screen each (the first page holds some six screens): what the page shows
    // in each frame once it has moved.
    const seen = await scroller.evaluate(async (element) => {
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      const states: { rows: number; bars: boolean }[] = [];
      for (let i = 0; i < 4; i++) {
        element.scrollTop += element.clientHeight;
        await frame();
        const space = element.querySelector('.virtual-components__space');
        const rows = [...element.querySelectorAll('.virtual-components__row')];
        states.push({
          rows: rows.filter((row) => row.checkVisibility({ visibilityProperty: true })).length,
          bars: !!space?.classList.contains('virtual-components__space--skimming'),
        });
      }
      return states;
    });
    // The first frame is left out, so the movement may take one step to be recognised. The other
    // three must show no rows and have the bars on.
    expect(seen.slice(1)).toEqual(seen.slice(1).map(() => ({ rows: 0, bars: true })));
    // Stopped four screens down: the rows there are drawn, and the bars go.
    await expect(list.locator('.virtual-components__placeholder')).toHaveCount(0);
    await expect(list.getByText(/^Notice 19\d\d:/).first()).toBeVisible();
    await expect(scroller.locator('.virtual-components__space--skimming')).toHaveCount(0);
  });
});

test.describe('pulling a long list', () => {
  test.use({ hasTouch: true });

  test('a swipe down inside the scrolled list scrolls it back; only a pull at its top reloads', async ({
    page,
    server,
  }) => {
    await openModule(page, 'Archive', 'Notices archive');
    const scroller = visiblePage(page).locator('.virtual-components').first();
    // Starts well below the top, with more room above than the 300 px swipe can use up.
    await scroller.evaluate((el) => (el.scrollTop = 3000));
    await page.waitForTimeout(300);

    await swipe(page, { fromY: 250, distance: 300 });
    await page.waitForTimeout(1000);
    const reloads = () => server.requestsTo('GET', '/modules/archive');
    // The one request is the load that opened the page; a reload caused by the swipe would make it
    // two.
    expect(await reloads()).toHaveLength(1);
    const top = await scroller.evaluate((el) => el.scrollTop);
    expect(top).toBeGreaterThan(0);
    // A value between 0 and 3000 shows that the swipe moved the list back without reaching its
    // top.
    expect(top).toBeLessThan(3000);

    await scroller.evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(300);
    await swipe(page, { fromY: 250, distance: 300 });
    // The header marks a load that asks to bypass the cache, so finding it on the latest request
    // tells the pull's reload from the opening one.
    await expect.poll(async () => (await reloads()).at(-1)?.headers['x-no-cache']).toBe('true');
  });
});
