/*
 * Checks the date rules of the calendar in two time zones: the ranges the views ask for, the moves
 * between months, the headings and labels, and the reading of dates from the wire. Each zone runs
 * the whole suite with the clock at 10:30 local time on 15 May 2024, so an expected text must hold
 * in both. The zone is set before a suite's tests and the clock before each test.
 */
import { dayjs } from '@/app/services/dates';
import {
  calendarLocale,
  dayHeading,
  dayTitle,
  DAY_VIEW,
  isUsOrder,
  monthChange,
  monthGridSpan,
  MONTH_VIEW,
  parseDay,
  parseEventTime,
  rangeForView,
  rangeParams,
  shortDate,
  weekLabel,
  WEEK_VIEW,
} from './eventDates';

/**
 * Brisbane keeps one offset all year, while New York changes its clocks.
 */
const zones = ['Australia/Brisbane', 'America/New_York'];
/**
 * Milliseconds are included so that a range's end is checked to its last instant, 23:59:59.999.
 */
const stamp = 'YYYY-MM-DD HH:mm:ss.SSS';

describe.each(zones)('calendar dates in %s', (zone) => {
  const before = process.env.TZ;
  beforeAll(() => {
    // Set in a hook, not in the `describe` body: the bodies of both zones run before any test
    // does, so the last zone would win for both.
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });
  // Wednesday 15 May 2024, mid-morning.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 15, 10, 30));
  });
  afterEach(() => vi.useRealTimers());

  // May 2024 begins on a Wednesday and ends on a Friday, so its grid runs from Monday 29 April to
  // Sunday 2 June.
  it.each([
    [MONTH_VIEW, '2024-04-29 00:00:00.000', '2024-06-02 23:59:59.999'],
    [WEEK_VIEW, '2024-05-13 00:00:00.000', '2024-05-19 23:59:59.999'],
    [DAY_VIEW, '2024-05-15 00:00:00.000', '2024-05-15 23:59:59.999'],
  ])('view %i asks for its range', (view, start, end) => {
    const span = monthGridSpan(dayjs());
    // The month view returns the range it is given, so it gets the grid span. The other two work
    // out both ends from the start alone and ignore the end passed in.
    const range =
      view === MONTH_VIEW
        ? rangeForView(view, span.start, span.end)
        : rangeForView(view, dayjs(), dayjs().endOf('week'));
    expect([range.start.format(stamp), range.end.format(stamp)]).toEqual([start, end]);
  });

  it('sends the range as UTC texts with milliseconds', () => {
    const range = rangeForView(DAY_VIEW, dayjs(), dayjs());
    const params = rangeParams(range);
    expect(params.start).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.000Z$/);
    expect(params.end).toMatch(/\.999Z$/);
    // Read back, the text must be local midnight. In Brisbane it is 14:00 UTC on 14 May, so its
    // date part may name the day before.
    expect(new Date(params.start).getTime()).toBe(new Date(2024, 4, 15).getTime());
  });

  // Columns: month (0-11), year, selected day, expected selection, then the grid's first and last
  // day. With June selected, a move to May 2024 lands in the clock's own month and selects the
  // 15th rather than the 1st.
  it.each([
    [
      'the next month selects its first',
      5,
      2024,
      '2024-05-15',
      '2024-06-01',
      '2024-05-27',
      '2024-06-30',
    ],
    [
      'back to the current month selects today',
      4,
      2024,
      '2024-06-01',
      '2024-05-15',
      '2024-04-29',
      '2024-06-02',
    ],
    ['the same month keeps the selection', 4, 2024, '2024-05-02', null, '2024-04-29', '2024-06-02'],
    [
      'a month of another year selects its first',
      0,
      2025,
      '2024-12-01',
      '2025-01-01',
      '2024-12-30',
      '2025-02-02',
    ],
  ])('a month change to %s', (_case, month, year, selected, next, start, end) => {
    const outcome = monthChange(month, year, selected, dayjs());
    expect(outcome.selected).toBe(next);
    expect(outcome.start.format(stamp)).toBe(`${start} 00:00:00.000`);
    expect(outcome.end.format(stamp)).toBe(`${end} 23:59:59.999`);
  });

  it('compares only month numbers when choosing the selection', () => {
    // May of another year is "the same month": the selection stays.
    expect(monthChange(4, 2025, '2024-05-20', dayjs()).selected).toBeNull();
  });

  // The underscore becomes a hyphen before the comparison with `en-US`; a value that is not a text
  // falls back to `en-AU`.
  it.each([
    ['en_US', 'en-US', true],
    ['en_AU', 'en-AU', false],
    ['en_GB', 'en-GB', false],
    [null, 'en-AU', false],
    [42, 'en-AU', false],
  ])('school locale %s reads as %s', (school, locale, us) => {
    expect(calendarLocale(school)).toBe(locale);
    expect(isUsOrder(calendarLocale(school))).toBe(us);
  });

  it.each([
    ['2024-05-06', false, 'Monday, 6 May', '6 May'],
    ['2024-05-06', true, 'Monday, May 6', 'May 6'],
    ['2025-01-03', false, 'Friday, 3 January 2025', '3 Jan 2025'],
    ['2023-12-25', true, 'Monday, December 25 2023', 'Dec 25 2023'],
  ])('%s (US order %s) heads as "%s" and shortens to "%s"', (day, us, heading, short) => {
    const date = dayjs(day);
    expect(dayHeading(date, us, 2024)).toBe(heading);
    expect(shortDate(date, us, 2024)).toBe(short);
  });

  it.each([
    ['2024-05-15', { today: true, weekday: 'Wednesday', date: '15 May' }],
    ['2024-05-16', { today: false, weekday: 'Thursday', date: '16 May' }],
    ['2023-05-16', { today: false, weekday: 'Tuesday', date: '16 May 2023' }],
  ])('the day title of %s', (day, title) => {
    expect(dayTitle(dayjs(day), false, dayjs())).toEqual(title);
  });

  // The year comes from the week's last day. The week of 31 December 2024 ends on 5 January 2025,
  // so it carries 2025 although it begins in 2024.
  it.each([
    ['2024-05-08', '6 - 12 May'],
    ['2024-05-01', '29 Apr - 5 May'],
    ['2024-05-04', '29 Apr - 5 May'],
    ['2025-05-01', '28 Apr - 4 May 2025'],
    ['2023-05-10', '8 - 14 May 2023'],
    ['2024-12-31', '30 Dec - 5 Jan 2025'],
  ])('the week of %s is labelled "%s"', (day, label) => {
    expect(weekLabel(dayjs(day), 2024)).toBe(label);
  });

  // A number is refused even though the date library would take it as milliseconds.
  it.each([
    ['2024-05-06T09:00:00+10:00', true],
    ['2024-05-06', true],
    ['', false],
    ['not a date', false],
    [20240506, false],
    [null, false],
  ])('reads %s as a time: %s', (value, ok) => {
    expect(parseEventTime(value) !== null).toBe(ok);
  });

  // 30 February has the right shape but is refused; the date library alone would roll it over to 1
  // March.
  it.each([
    ['2024-05-06', '2024-05-06'],
    ['2024-02-30', null],
    ['2024-5-6', null],
    [undefined, null],
  ])('reads %s as a day', (value, day) => {
    expect(parseDay(value)?.format('YYYY-MM-DD') ?? null).toBe(day);
  });
});
