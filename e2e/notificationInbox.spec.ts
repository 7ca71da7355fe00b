/*
 * Drives the home screens' Notifications tab in a real browser and checks the drawn list against
 * the requests the test server recorded. The locator helpers narrow from the screen to its rows
 * and then to their titles. Tests open the dashboard, enter the inbox through openInbox, and then
 * compare. Where a test needs other data, it sets up the server before openDashboard, because the
 * launch itself already fetches notifications.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axeCheck';
import {
  expect,
  expectDashboard,
  expectModule,
  openDashboard,
  screenshot,
  test,
  visiblePage,
} from './support/fixtures';

// A tab's name may be followed by the unread mark's text.
const tab = (page: Page, name: string) =>
  page
    .getByRole('tablist', { name: 'Home screens' })
    .getByRole('tab', { name: new RegExp(`^${name}`) });
const inbox = (page: Page) => page.locator('.notifications-screen');
const rows = (page: Page) => inbox(page).locator('.ui-list');
/**
 * allInnerTexts reads the page once and does not wait, so the callers wrap this in expect.poll to
 * let the rows arrive.
 */
const titles = (page: Page) => rows(page).locator('.ui-list__title').allInnerTexts();
/**
 * A row counts as unread when it holds a dot without the --read modifier. A row whose dot has that
 * modifier, or that has no dot, is left out.
 */
const unreadTitles = (page: Page) =>
  rows(page)
    .filter({ has: page.locator('.ui-list__dot:not(.ui-list__dot--read)') })
    .locator('.ui-list__title')
    .allInnerTexts();

/**
 * Waits for the screen but not for its rows, so a caller still has to wait for the content it
 * wants.
 */
async function openInbox(page: Page): Promise<void> {
  await tab(page, 'Notifications').click();
  await expect(inbox(page)).toBeVisible();
}

test.describe('the notification inbox', () => {
  test('merges its sources newest first and leaves out the one that fails', async ({
    page,
    server,
  }) => {
    await openDashboard(page);
    await openInbox(page);
    await expect
      .poll(() => titles(page))
      .toEqual([
        'Swimming carnival moved',
        'Museum excursion forms',
        // Same time: the school's notice comes before the events' one, as the sources are listed.
        'Newsletter, week 6',
        'Assembly on Friday',
        'Library day',
        'Pupil-free day',
      ]);
    await expect(inbox(page).getByText('Please try again later')).toHaveCount(0);
    // The missing rows alone would not show that the source was tried. The recorded 503 does, and
    // the single entry shows that it was not retried.
    const failed = await server.requestsTo('GET', '/notifications/sources/canteen');
    expect(failed.map((r) => r.status)).toEqual([503]);
    await screenshot(page, 'inbox');
    await expectNoSeriousViolations(page, '.notifications-screen');
  });

  test('asks the server once for calls within five seconds, and again after them', async ({
    page,
    server,
  }) => {
    await openDashboard(page);
    // Launch, the bar and the first showing of the screen all fall within five seconds.
    await openInbox(page);
    await expect.poll(() => titles(page)).toHaveLength(6);
    await tab(page, 'Home').click();
    // This second showing must come within five seconds of the launch's fetch. It then reuses that
    // result, so the count below stays at one.
    await openInbox(page);
    expect(await server.requestsTo('GET', '/push/endpoints')).toHaveLength(1);
    // 5200 ms is just over the five-second limit, so the next showing has to fetch again and the
    // count goes from 1 to 2.
    await page.waitForTimeout(5200);
    await tab(page, 'Home').click();
    await openInbox(page);
    await expect
      .poll(async () => (await server.requestsTo('GET', '/push/endpoints')).length)
      .toBe(2);
  });

  test('an unread notice loses its mark when it is read, and "Mark all as read" takes the rest', async ({
    page,
    server,
  }) => {
    await openDashboard(page);
    await openInbox(page);
    await expect
      .poll(() => unreadTitles(page))
      .toEqual([
        'Swimming carnival moved',
        'Museum excursion forms',
        'Newsletter, week 6',
        'Assembly on Friday',
      ]);

    await rows(page).filter({ hasText: 'Museum excursion forms' }).click();
    await expectModule(page, 'Museum excursion forms');
    await expect(
      visiblePage(page).getByText('Forms are due back on Friday.').first(),
    ).toBeVisible();
    await page.goBack();
    await expectDashboard(page);
    await expect(inbox(page)).toBeVisible();
    await expect
      .poll(() => unreadTitles(page))
      .toEqual(['Swimming carnival moved', 'Newsletter, week 6', 'Assembly on Friday']);
    // Opening the notice reports it as read by its own id, in one request. Going back to the list
    // adds no second one.
    expect(await server.requestsTo('POST', '/lists/inbox/items/excursion-forms/read')).toHaveLength(
      1,
    );

    // Without exact, getByText matches any part of a text and ignores case, so "Unread" would also
    // find sentences such as "You have no unread updates."
    await inbox(page).getByText('Unread', { exact: true }).click();
    await expect
      .poll(() => titles(page))
      .toEqual(['Swimming carnival moved', 'Newsletter, week 6', 'Assembly on Friday']);
    await inbox(page).getByText('Mark all as read').click();
    await expect(inbox(page).getByText('You have no unread updates.')).toBeVisible();
    // exact matters here too: a loose "All" would also match "Mark all as read".
    await inbox(page).getByText('All', { exact: true }).click();
    await expect.poll(() => unreadTitles(page)).toEqual([]);
    const [marked] = await server.requestsTo('POST', '/lists/inbox/read');
    // Four notices were unread at the start. The excursion forms were read one by one above, so
    // just the other three ids are sent, in list order.
    expect(marked?.body).toEqual({ ids: ['carnival-moved', 'newsletter', 'assembly'] });
    await screenshot(page, 'inbox-all-read');
  });

  test('with nothing to show says "All caught up."', async ({ page, server }) => {
    // This has to be in place before the launch, whose fetch would otherwise bring in the usual
    // sources.
    await server.rule({
      method: 'GET',
      path: '/push/endpoints',
      status: 200,
      body: { endpoints: [], meta: {} },
    });
    await openDashboard(page);
    await openInbox(page);
    await expect(inbox(page).getByText('All caught up.')).toBeVisible();
    await expect(inbox(page).getByText('You have no unread notifications.')).toBeVisible();
    await screenshot(page, 'inbox-empty');
  });

  test('a large school’s inbox of 2,000 notices opens as a virtual list', async ({
    page,
    server,
  }) => {
    await server.largeInbox();
    await openDashboard(page);
    await openInbox(page);
    await expect(rows(page).first()).toBeVisible();
    expect(await server.requestsTo('GET', '/notifications/sources/bulk-10')).toHaveLength(1);
    // Only the rows near the screen are drawn, and the newest notice comes first.
    await expect.poll(() => rows(page).count()).toBeLessThan(60);
    await expect(rows(page).first().locator('.ui-list__title')).toHaveText(
      'Notice 200 from source 10',
    );
    const scroller = inbox(page).locator('.virtual-components');
    // The oldest row is not in the page until the list is scrolled near it, so jump to the end
    // before reading the last title.
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(rows(page).last().locator('.ui-list__title')).toHaveText('Notice 1 from source 1');
    await screenshot(page, 'inbox-large');
  });

  test('a virtual inbox fits the screen again after the window changed size behind another tab', async ({
    page,
    server,
  }) => {
    await server.largeInbox();
    await openDashboard(page);
    await openInbox(page);
    await expect(rows(page).first()).toBeVisible();
    // How far the list's box ends above (or, negative, below) the bottom of the page content.
    const room = () =>
      inbox(page)
        .locator('.notification-list')
        .evaluate((list) => {
          // Both boxes are measured against the window and the difference is rounded, so parts of
          // a pixel do not matter. With the content ending at 800 and the list at 856, the result
          // is -56: the list runs 56 pixels too far.
          const frame = list.closest('ion-content')!.getBoundingClientRect();
          return Math.round(frame.bottom - list.getBoundingClientRect().bottom);
        });
    expect(await room()).toBe(0);
    await tab(page, 'Home').click();
    // The size changes while Home is in front, so the inbox is hidden at that moment and has to
    // fit itself when it is shown again.
    await page.setViewportSize({ width: 390, height: 600 });
    await openInbox(page);
    await expect.poll(room).toBe(0);
  });
});
