/*
 * Exercises the Month, Week and Day views of the events calendar and the weekly timetable, with
 * the browser's clock and zone fixed so that headings and UTC ranges can be written out exactly.
 * openCalendar sets the clock, opens the dashboard and goes on to the module; small locator
 * helpers then read the visible page. rangeRequests turns the server's log into pairs of start and
 * end, which lets a test compare the days listed with the days asked for. The timetable test opens
 * its own module but shares the same fixed day.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  expectModule,
  openDashboard,
  dashboardButton,
  screenshot,
  visiblePage,
  transitionDone,
  changeAnswers,
} from './support/fixtures';

// The school's own zone, and a fixed day: Wednesday 9 June 2027, mid-morning. That week the
// Year 5 camp runs from Tuesday to Thursday, and cross-country training is Wednesday morning.
test.use({ timezoneId: 'Australia/Brisbane' });
/**
 * The offset is part of the string because the zone set above applies to the browser, not to the
 * process running the tests. The moment is midnight UTC on 9 June wherever they run.
 */
const TODAY = new Date('2027-06-09T10:00:00+10:00');

/**
 * The clock goes in before the app loads, so the first date the app reads is already 9 June; time
 * then runs on from there. The query reaches the dashboard's address, for example to choose a
 * version.
 */
async function openCalendar(page: Page, query = ''): Promise<void> {
  await page.clock.install({ time: TODAY });
  await openDashboard(page, query);
  await dashboardButton(page, 'School calendar').click();
  await expectModule(page, 'School calendar');
}

/**
 * These helpers return locators, which search the page again at each use. They can be called
 * before or after a change of view and find what is there at that moment.
 */
const calendar = (page: Page) => visiblePage(page);
const headings = (page: Page) => calendar(page).locator('.event-entries__heading');
const entryTitles = (page: Page) => calendar(page).locator('.ui-list__title');
const tab = (page: Page, name: string) => calendar(page).getByRole('tab', { name });

/**
 * Requests without a start are dropped and the rest keep the log's order, so at(-1) is the newest
 * range. Bounds are in UTC, ten hours behind Brisbane: Monday 31 May at 00:00 is sent as 30 May
 * 14:00, and Sunday 4 July ends at 13:59:59.999.
 */
async function rangeRequests(server: import('./support/demoServer').DemoServer) {
  return (await server.requestsTo('GET', '/modules/events'))
    .filter((request) => request.query.start !== undefined)
    .map((request) => [request.query.start, request.query.end]);
}

/**
 * Looks only at the calendar and the pager, and lets minor and moderate findings pass. Each
 * remaining finding becomes a string of its rule and elements, so a failed comparison with the
 * empty list prints what to look for.
 */
async function expectNoSeriousViolations(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).include('.events, .pagination').analyze();
  const serious = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`)).toEqual([]);
}

test.describe('events calendar', () => {
  test('the Month view asks for its month grid and lists the selected day', async ({
    page,
    server,
  }) => {
    await openCalendar(page);
    // The first answer has no events: the calendar asks for June's grid, Monday 31 May to
    // Sunday 4 July, in UTC.
    await expect
      .poll(() => rangeRequests(server))
      .toEqual([['2027-05-30T14:00:00.000Z', '2027-07-04T13:59:59.999Z']]);
    // No day has been tapped yet: the Month view starts on the clock's own day.
    await expect(headings(page)).toHaveText(['Wednesday, 9 June']);
    await expect(entryTitles(page)).toHaveText(['Year 5 camp', 'Cross-country training']);
    const picker = calendar(page).locator('.t-date-picker');
    await expect(
      picker.getByRole('button', { name: 'Tuesday 8 June 2027, has events' }),
    ).toBeVisible();
    // The exact match matters: a plain name matches as a substring and would also accept "Friday
    // 11 June 2027, has events".
    await expect(
      picker.getByRole('button', { name: 'Friday 11 June 2027', exact: true }),
    ).toBeVisible();
    await screenshot(page, 'calendar-month');
    await expectNoSeriousViolations(page);

    await picker.getByRole('button', { name: 'Friday 11 June 2027', exact: true }).click();
    await expect(calendar(page).getByText('No events available.')).toBeVisible();
    await expect(
      calendar(page).getByText('Please check another day or come back later.'),
    ).toBeVisible();
    await screenshot(page, 'calendar-month-empty');

    // The next month selects its first and asks for its grid.
    await picker.getByRole('button', { name: 'Next month' }).click();
    await expect(picker.getByText('July 2027')).toBeVisible();
    // July 2027 starts on a Thursday, so its grid runs from Monday 28 June to Sunday 1 August. The
    // days from 28 June to 4 July were in June's grid too and are asked for again.
    await expect
      .poll(async () => (await rangeRequests(server)).at(-1))
      .toEqual(['2027-06-27T14:00:00.000Z', '2027-08-01T13:59:59.999Z']);
    // An attribute check fails if its locator matches several elements, so this also shows that
    // just one day is pressed.
    await expect(picker.locator('[aria-pressed="true"]')).toHaveAttribute(
      'data-date',
      '2027-07-01',
    );
    await expect(calendar(page).getByText('No events available.')).toBeVisible();
  });

  test('the Week view lists a multi-day event under each of its days and moves by week', async ({
    page,
    server,
  }) => {
    await openCalendar(page);
    await expect(headings(page)).toHaveText(['Wednesday, 9 June']);
    await tab(page, 'Week').click();
    await expect
      .poll(async () => (await rangeRequests(server)).at(-1))
      .toEqual(['2027-06-06T14:00:00.000Z', '2027-06-13T13:59:59.999Z']);
    const view = calendar(page);
    // The title names the selected day, 9 June, while the range asked for starts on that week's
    // Monday, 7 June.
    await expect(view.getByRole('heading', { name: 'Week of 9 Jun' })).toBeVisible();
    // Days without events get no heading, which is why Monday, Friday and Sunday are missing.
    await expect(headings(page)).toHaveText([
      'Tuesday, 8 June',
      'Wednesday, 9 June',
      'Thursday, 10 June',
      'Saturday, 12 June',
    ]);
    for (const day of ['Tuesday, 8 June', 'Wednesday, 9 June', 'Thursday, 10 June'])
      await expect(
        view.locator('.event-entries__group', { hasText: day }).getByText('Year 5 camp'),
      ).toBeVisible();
    // Camp started on Tuesday: it comes first on Wednesday, ahead of the earlier training.
    await expect(
      view
        .locator('.event-entries__group', { hasText: 'Wednesday, 9 June' })
        .locator('.ui-list__title'),
    ).toHaveText(['Year 5 camp', 'Cross-country training']);
    await screenshot(page, 'calendar-week');
    await expectNoSeriousViolations(page);

    // A step of one week keeps the weekday: the selected day goes from 9 to 16 June, and the range
    // becomes Monday 14 to Sunday 20 June.
    await view.getByRole('button', { name: 'Next week' }).click();
    await expect(view.getByRole('heading', { name: 'Week of 16 Jun' })).toBeVisible();
    await expect
      .poll(async () => (await rangeRequests(server)).at(-1))
      .toEqual(['2027-06-13T14:00:00.000Z', '2027-06-20T13:59:59.999Z']);
    // The disco ends at midnight and so shows on Tuesday too.
    await expect(headings(page)).toHaveText([
      'Monday, 14 June',
      'Tuesday, 15 June',
      'Sunday, 20 June',
    ]);
  });

  test('the Day view says "Today", moves by day and shows an empty day', async ({ page }) => {
    await openCalendar(page);
    await tab(page, 'Day').click();
    const view = calendar(page);
    // "Today" takes the place of the weekday on the clock's own day; one step further the title
    // reads "Thursday".
    await expect(view.locator('.events-period__title')).toHaveText('Today, 9 Jun');
    await expect(entryTitles(page)).toHaveText(['Year 5 camp', 'Cross-country training']);
    await view.getByRole('button', { name: 'Next day' }).click();
    await expect(view.locator('.events-period__title')).toHaveText('Thursday, 10 Jun');
    await expect(entryTitles(page)).toHaveText(['Year 5 camp']);
    // The second step reaches Friday 11 June, the same day that is empty in the Month view.
    await view.getByRole('button', { name: 'Next day' }).click();
    await expect(view.getByText('No events available.')).toBeVisible();
    await screenshot(page, 'calendar-day-empty');
    await expectNoSeriousViolations(page);
  });

  test('the US order reads month before day', async ({ page }) => {
    await openCalendar(page, '?version=us-order');
    await expect(headings(page)).toHaveText(['Wednesday, June 9']);
    // The grid keeps the calendar's Monday-to-Sunday weeks, as the month's range does.
    await expect(calendar(page).locator('.t-date-picker__weekday').first()).toHaveText('Mon', {
      useInnerText: true,
    });
    await tab(page, 'Week').click();
    await expect(calendar(page).getByRole('heading', { name: 'Week of Jun 9' })).toBeVisible();
    await expect(headings(page).first()).toHaveText('Tuesday, June 8');
  });

  test('filters by tag at once, without a request', async ({ page, server }) => {
    await openCalendar(page);
    await tab(page, 'Week').click();
    await expect(headings(page)).toHaveCount(4);
    // Both counts include requests with and without a range, so a reload of either kind would
    // show. The second is taken once the filtered titles are on the page.
    const before = (await server.requestsTo('GET', '/modules/events')).length;
    await calendar(page).getByRole('button', { name: 'Filter' }).click();
    const sheet = page.locator('ion-modal');
    await sheet.getByText('Sport', { exact: true }).click();
    await expect(entryTitles(page)).toHaveText(['Cross-country training', 'Swimming carnival']);
    expect((await server.requestsTo('GET', '/modules/events')).length).toBe(before);
    await screenshot(page, 'calendar-filter-sheet');
  });

  test('opening one day of a multi-day event marks all its days read', async ({ page, server }) => {
    await openCalendar(page);
    await tab(page, 'Week').click();
    // A multi-day event has one entry for each of its days, here Tuesday to Thursday. The locator
    // is searched again after the return from the event, so it sees the updated entries.
    const camps = calendar(page).locator('.ui-list', { hasText: 'Year 5 camp' });
    await expect(camps).toHaveCount(3);
    await expect(camps.and(page.locator('[aria-description="Unread"]'))).toHaveCount(3);
    await camps.first().click();
    await expectModule(page, 'Year 5 camp');
    await expect
      .poll(async () => (await server.requestsTo('POST', '/items/camp-2027-06/read')).length)
      .toBe(1);
    await page.goBack();
    await expectModule(page, 'School calendar');
    await expect(camps.and(page.locator('[aria-description="Unread"]'))).toHaveCount(0);
    // The training was not opened and has to stay unread, which rules out that coming back simply
    // marked everything as read.
    await expect(
      calendar(page).locator('.ui-list[aria-description="Unread"]', { hasText: 'training' }),
    ).toHaveCount(1);
  });

  test('a failed reload keeps the events it had, without a message', async ({ page, server }) => {
    await openCalendar(page);
    await expect(headings(page)).toHaveText(['Wednesday, 9 June']);
    // The rule fails a single request, so it is set only after June's events are shown. Set
    // earlier, it could hit the opening load and leave nothing to keep.
    await server.rule({ method: 'GET', path: '/modules/events', status: 500, body: {}, times: 1 });
    await tab(page, 'Week').click();
    await expect(calendar(page).getByRole('heading', { name: 'Week of 9 Jun' })).toBeVisible();
    await expect
      .poll(async () => (await server.requestsTo('GET', '/modules/events')).at(-1)?.status)
      .toBe(500);
    // The month's events cover the week.
    await expect(headings(page)).toHaveCount(4);
    await expect(page.locator('.snackbar')).toHaveCount(0);
  });

  test('the header menu offers the subscription, which leaves the app', async ({ page }) => {
    await openCalendar(page);
    await calendar(page).getByRole('button', { name: 'Calendar menu' }).click();
    const entry = page.locator('ion-modal').getByText('Subscribe to calendar');
    // The entry counts as visible while the sheet is still sliding in, hence the poll on its
    // position. A missing box is taken as 1000, beyond the limit of 844 * 0.8 = 675.2, so the poll
    // goes on.
    await expect(entry).toBeVisible();
    // The sheet rests at a quarter of the screen once it has slid in.
    await expect.poll(async () => (await entry.boundingBox())?.y ?? 1000).toBeLessThan(844 * 0.8);
    await screenshot(page, 'calendar-subscribe-sheet');
    const popup = page.waitForEvent('popup');
    await entry.click();
    expect((await popup).url()).toBe('https://example.org/riverbend/calendar.ics');
  });
});

test.describe('events calendar read at 200 %', () => {
  // A 390 px wide phone whose page is zoomed to 200 %: the page lays out 195 CSS px wide.
  test.use({ viewport: { width: 195, height: 422 } });

  test('the month grid keeps its seven columns on the screen', async ({ page }) => {
    await openCalendar(page);
    const picker = calendar(page).locator('.t-date-picker');
    // Sunday is the last column of the Monday-first grid and the first to be cut off if the grid
    // is too wide. A ratio of 1 asks for the whole button to be in view.
    const sunday = picker.getByRole('button', { name: 'Sunday 13 June 2027' });
    await expect(sunday).toBeInViewport({ ratio: 1 });
    // The weekdays take their narrow names, so they do not run into each other.
    const weekdays = picker.locator('.t-date-picker__weekday');
    // useInnerText reads the text as rendered and leaves out what CSS hides; the default,
    // textContent, would include names that are not on screen.
    await expect(weekdays).toHaveText(['M', 'T', 'W', 'T', 'F', 'S', 'S'], { useInnerText: true });
    await expect(weekdays.last()).toBeInViewport({ ratio: 1 });
    await screenshot(page, 'calendar-month-zoomed');
  });
});

test.describe('weekly timetable', () => {
  test('moves a week at a time, asking for each week by date', async ({ page, server }) => {
    await page.clock.install({ time: TODAY });
    // The server pages from its own today: the first week is set to the page's.
    await changeAnswers(page, /\/modules\/timetable$/, (body) => {
      // Both levels are copied so that only the date changes. The pattern ends right after
      // "timetable", so answers from /modules/timetable-week keep their own dates.
      const node = body as { data: Record<string, unknown> };
      return { ...node, data: { ...node.data, date: '2027-06-09' } };
    });
    await openDashboard(page);
    await dashboardButton(page, 'Timetable').click();
    await expectModule(page, 'Timetable');
    const view = visiblePage(page);
    await expect(view.locator('.pagination__label')).toHaveText('7 - 13 June');
    // The first week may be A or B, so its text is kept and the following week only has to differ
    // from it.
    const firstWeek = await view.getByText(/^Monday \(week [AB]\)$/i).textContent();
    await screenshot(page, 'timetable');
    await expectNoSeriousViolations(page);
    await view.getByRole('button', { name: 'Next week' }).click();
    await expect(view.locator('.pagination__label')).toHaveText('14 - 20 June');
    await expect(view.getByText(/^Monday \(week [AB]\)$/i)).not.toHaveText(firstWeek ?? '');
    const [asked] = await server.requestsTo('GET', '/modules/timetable-week');
    // The date sent is the fixed day plus seven, 9 to 16 June, and not the Monday of the new week,
    // 14 June.
    expect(asked.query.date).toBe('2027-06-16');
    // Two steps back from 14 - 20 June pass the first week and reach one that spans two months,
    // where the label names both.
    await view.getByRole('button', { name: 'Previous week' }).click();
    await view.getByRole('button', { name: 'Previous week' }).click();
    await expect(view.locator('.pagination__label')).toHaveText('31 May - 6 Jun');
    await transitionDone(page);
  });
});
