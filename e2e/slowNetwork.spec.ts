/*
 * Exercises the app when taps are doubled, requests fail and answers come late. Failures are made
 * in three ways: aborting the app API's requests in the page, setting the whole browser context
 * offline, or giving the demo server a rule that delays or fails an answer. Each scenario first
 * brings a list or page to a known state, then disturbs it, and checks both the message shown and
 * the content left on screen. Where a connection is cut, it is restored and the same page must
 * recover.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  openDashboard,
  dashboardButton,
  openModule,
  openFromHub,
  visiblePage,
  screenshot,
  pullDown,
  transitionDone,
} from './support/fixtures';

/** The app API stops answering, as when the phone loses its network (the client's own files stay). */
async function loseNetwork(page: Page): Promise<() => Promise<void>> {
  // One function object serves both `route` and `unroute`, because `unroute` finds a function
  // matcher by identity; an equal function written anew would leave the requests blocked.
  const api = (url: URL) => /^\/api\/v1\/apps\//.test(url.pathname);
  await page.route(api, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(api);
}

test.describe('taps made twice', () => {
  test("a double tap on a list's menu button opens one sheet", async ({ page }) => {
    await openModule(page, 'Noticeboard', 'Noticeboard');
    await visiblePage(page).getByRole('button', { name: 'More options' }).dblclick();
    await expect(page.locator('ion-modal').getByText('School website')).toBeVisible();
    // A count of one is already true when the first sheet opens, so the pause gives a second one
    // time to appear.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-modal')).toHaveCount(1);

    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Once closed, it opens again.
    await visiblePage(page).getByRole('button', { name: 'More options' }).click();
    await expect(page.locator('ion-modal').getByText('School website')).toBeVisible();
  });
});

test.describe('a lost network', () => {
  test('a filter chosen while the server cannot be reached says so and goes back to what the rows show', async ({
    page,
  }) => {
    await openFromHub(page, 'Activities (server filters)', 'Activities (server filters)');
    const list = visiblePage(page);
    const bar = list.locator('.filters-bar');
    await bar.getByRole('button', { name: /^Term/ }).click();
    await page.locator('ion-modal').getByRole('button', { name: 'Term 3' }).click();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Without the filter the first subheading reads Term 1, as the end of this test shows, so Term
    // 3 proves that the rows really were filtered before the connection is cut.
    await expect(list.locator('.ui-list__subheading').first()).toContainText('Term 3');

    const reconnect = await loseNetwork(page);
    await bar.getByRole('button', { name: 'Remove filter Term' }).click();
    // The rows still are those of term 3: so is the chip, once the request has failed.
    await expect(bar.getByRole('button', { name: 'Remove filter Term' })).toBeVisible();
    await expect(list.locator('.list__loading')).toHaveCount(0);
    await expect(page.getByText('Please try again later')).toBeVisible();
    await expect(list.locator('.ui-list__subheading').first()).toContainText('Term 3');
    await screenshot(page, 'filter-offline');

    await reconnect();
    await bar.getByRole('button', { name: 'Remove filter Term' }).click();
    // The anchored pattern matches the plain filter button only; the chip's name begins with
    // "Remove" and so does not count.
    await expect(bar.getByRole('button', { name: /^Term/ })).toBeVisible();
    await expect(list.locator('.ui-list__subheading').first()).toContainText('Term 1');
  });

  test('a next page lost with the network is told, and comes once the network is back', async ({
    page,
    context,
    server,
  }) => {
    await openModule(page, 'Archive', 'Notices archive');
    const list = visiblePage(page);
    await expect(list.getByText(/^Notice 2000:/).first()).toBeVisible();

    // Unlike aborted requests, this also makes the browser report that it is offline and later
    // online again, which is the signal available to a page that must recover without a swipe.
    await context.setOffline(true);
    const scroller = list.locator('.virtual-components').first();
    // Jumping to the end of the scroller is what calls for the next page.
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(page.getByText('Please try again later')).toBeVisible();
    await expect(list.locator('.loading-list-item')).toBeVisible();
    await screenshot(page, 'next-page-offline');

    // No swipe: the network's return alone brings the page.
    await context.setOffline(false);
    await expect(list.getByText(/^Notice 1950:/)).toBeVisible();
    const pages = await server.requestsTo('GET', '/lists/archive');
    // The attempt made offline never reached the server, so its log holds the successful request
    // alone. Query values arrive as text, hence '2' in quotes.
    expect(pages.map((request) => request.query.page)).toEqual(['2']);
  });

  test('a slow search answer does not overwrite a newer one, and a lost one is told', async ({
    page,
    server,
  }) => {
    await openModule(page, 'Staff', 'Staff');
    const list = visiblePage(page);
    const search = list.getByPlaceholder('Search');
    const names = list.locator('.ui-list__title');
    // The rule covers one request, meant for the first search; the second is answered without
    // delay and overtakes it.
    await server.rule({ path: '/lists/staff', delayMs: 3000, times: 1 });
    await search.fill('teacher');
    // Gives the first search time to be sent and use up the delay. Sent within these 800 ms, its
    // answer is due by about 3800 ms, which is when the later pause of 3000 ms ends at the
    // earliest.
    await page.waitForTimeout(800);
    await search.fill('principal');
    await expect(names).toHaveText(['Anita Patel', 'Graham Okafor']);
    // Long after the slow answer was due, the newer one still shows.
    await page.waitForTimeout(3000);
    await expect(names).toHaveText(['Anita Patel', 'Graham Okafor']);

    const reconnect = await loseNetwork(page);
    await search.fill('music');
    await expect(page.getByText('Please try again later')).toBeVisible();
    await expect(list.locator('.list__loading')).toHaveCount(0);
    await reconnect();
    // The text has to differ from the failed search, since filling in the same words would leave
    // the field unchanged.
    await search.fill('music teacher');
    await expect(names).toHaveText(['Lucy Tran']);
  });
});

test.describe('trying again', () => {
  // `pullDown` sends touch events, so these tests need a browser context with touch switched on.
  test.use({ hasTouch: true });

  test('a page that could not load shows its content once a pull loads it', async ({
    page,
    server,
  }) => {
    await openDashboard(page);
    // Only one request fails, so the pull's own request gets the real content.
    await server.rule({ path: '/modules/noticeboard', status: 500, times: 1 });
    await dashboardButton(page, 'Noticeboard').click();
    await expect(visiblePage(page).getByText('Please try again later')).toBeVisible();
    // The pull starts from the measured box of the content, which must have stopped moving.
    await transitionDone(page);

    await pullDown(page, visiblePage(page).locator('ion-content'));
    await expect(visiblePage(page).getByText('Book week parade')).toBeVisible();
    await expect(visiblePage(page).getByText('Please try again later')).toBeHidden();
  });
});
