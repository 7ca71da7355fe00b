/*
 * Checks how calendarEntryFrom turns a loosely typed record into a calendar entry or null. Times
 * arrive as seconds since 1970, and the cases cover which values count as a time, when the end is
 * replaced by one an hour after the start, and when a span becomes whole days in the school's
 * zone. Seconds are used for input and ISO texts in UTC for the expected results, so the two
 * differ by the ten hours of the zone.
 */
import { calendarEntryFrom } from './calendarEvent';

// 2026-01-01 00:00 UTC is 10:00 in the school's zone (Brisbane, UTC+10 all year).
const newYear = 1767225600;
/**
 * Passes undefined through, so a null entry fails as a plain mismatch instead of throwing.
 */
const iso = (date: Date | undefined) => date?.toISOString();
// Midnight of 5 March 2026 in Brisbane, and the midnights after it.
const march5 = 1772632800;
const day = 86400;

describe('calendar data conversion', () => {
  // The end is kept when it is equal to or later than the start; otherwise start plus one hour is
  // used. "0x10" shows why a pattern guards the conversion: Number would read it as 16, but the
  // pattern refuses it, so it counts as missing.
  it.each([
    ['numbers', newYear, newYear + 7200, '2026-01-01T00:00:00.000Z', '2026-01-01T02:00:00.000Z'],
    [
      'numeric texts',
      `${newYear}`,
      ` ${newYear + 60} `,
      '2026-01-01T00:00:00.000Z',
      '2026-01-01T00:01:00.000Z',
    ],
    [
      'fractions of seconds',
      newYear + 0.5,
      newYear + 1.25,
      '2026-01-01T00:00:00.500Z',
      '2026-01-01T00:00:01.250Z',
    ],
    [
      'an end equal to the start',
      newYear,
      newYear,
      '2026-01-01T00:00:00.000Z',
      '2026-01-01T00:00:00.000Z',
    ],
    [
      'a missing end (an hour long)',
      newYear,
      undefined,
      '2026-01-01T00:00:00.000Z',
      '2026-01-01T01:00:00.000Z',
    ],
    ['a null end', newYear, null, '2026-01-01T00:00:00.000Z', '2026-01-01T01:00:00.000Z'],
    [
      'a non-numeric end',
      newYear,
      'tomorrow',
      '2026-01-01T00:00:00.000Z',
      '2026-01-01T01:00:00.000Z',
    ],
    ['an end in hex', newYear, '0x10', '2026-01-01T00:00:00.000Z', '2026-01-01T01:00:00.000Z'],
    [
      'an end before the start',
      newYear,
      newYear - 60,
      '2026-01-01T00:00:00.000Z',
      '2026-01-01T01:00:00.000Z',
    ],
  ])('times from %s', (_case, start, end, wantStart, wantEnd) => {
    const entry = calendarEntryFrom({ title: 'Assembly', start, end });
    expect(iso(entry?.start)).toBe(wantStart);
    expect(iso(entry?.end)).toBe(wantEnd);
    expect(entry?.days).toBeNull();
  });

  // The end midnight is exclusive, so the last day is the one before it: march5 + 3 * day is
  // midnight of 8 March, which gives 2026-03-07.
  it.each([
    [
      'one day, midnight to midnight in the school zone',
      march5,
      march5 + day,
      '2026-03-05',
      '2026-03-05',
    ],
    ['three days', march5, march5 + 3 * day, '2026-03-05', '2026-03-07'],
  ])('whole days: %s', (_case, start, end, first, last) => {
    expect(calendarEntryFrom({ start, end })?.days).toEqual({ first, last });
  });

  // Whole days need a given end, later than the start, with both at midnight in the school's zone.
  // The hour-long end filled in for a missing one is never tested for this.
  it.each([
    ['UTC midnights (10:00 at the school)', newYear, newYear + day],
    ['a school midnight with no end', march5, undefined],
    ['a school midnight ending at 23:59', march5, march5 + day - 60],
    ['two equal midnights', march5, march5],
    ['a midnight start and an earlier midnight end', march5, march5 - day],
  ])('timed, not whole days: %s', (_case, start, end) => {
    expect(calendarEntryFrom({ start, end })?.days).toBeNull();
  });

  // The end is valid in these cases, yet it cannot stand in for the start. 1e20 is finite, but as
  // milliseconds it exceeds what Date can hold, so the date is invalid and becomes null.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a word', 'soon'],
    ['empty text', ''],
    ['a flag', true],
    ['a record', { seconds: newYear }],
    ['NaN', Number.NaN],
    ['infinite', Number.POSITIVE_INFINITY],
    ['beyond any date', 1e20],
  ])('no event when the start is %s', (_case, start) => {
    expect(calendarEntryFrom({ title: 'Assembly', start, end: newYear })).toBeNull();
  });

  it.each([[null], [undefined], ['event'], [[newYear]], [42]])(
    'no event when calendar_data is %j',
    (value) => {
      expect(calendarEntryFrom(value)).toBeNull();
    },
  );

  it('takes title, location and body as texts, anything else as empty', () => {
    expect(
      calendarEntryFrom({
        title: 'Sports day',
        location: 'Oval',
        body: 'Bring a hat',
        start: newYear,
      }),
    ).toMatchObject({ title: 'Sports day', location: 'Oval', notes: 'Bring a hat' });
    // Wrong types are dropped rather than converted: the title 7 becomes an empty text, not "7".
    expect(
      calendarEntryFrom({ title: 7, location: null, body: ['x'], start: newYear }),
    ).toMatchObject({ title: '', location: '', notes: '' });
  });
});
