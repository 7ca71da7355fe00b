/*
 * Checks how event records become day entries: `placeEvents` reads and filters the records,
 * `expandOccurrences` spreads them over the days of a range, and `groupByHeading` and `eventDays`
 * summarise the result. Most cases use the week of 6 to 12 May 2024 and compare short "id date"
 * texts. The suite runs once for each zone, which is set before its tests, so ranges are built
 * inside the tests and not while the suite is being defined.
 */
import { dayjs } from '@/app/services/dates';
import type { Dayjs } from 'dayjs';
import { dayHeading, monthGridSpan, rangeForView, WEEK_VIEW } from './eventDates';
import { eventDays, expandOccurrences, groupByHeading, placeEvents } from './occurrences';

// Day boundaries are the device's: every rule is run in the app's default zone and in one with
// daylight saving. Wall times without an offset are local in each.
const zones = ['Australia/Brisbane', 'America/New_York'];

/**
 * 2024 is the year shown, so these headings carry no year.
 */
const heading = (day: Dayjs) => dayHeading(day, false, 2024);
// Monday 6 May to Sunday 12 May 2024.
const week = () => rangeForView(WEEK_VIEW, dayjs('2024-05-08T10:00'), dayjs('2024-05-08T10:00'));

/**
 * `extra` is spread last, so it can add fields or replace the ones above it. Without an `end` the
 * field is `undefined`, which counts as missing.
 */
const event = (id: string, start: unknown, end?: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  start,
  end,
  title: id,
  ...extra,
});

describe.each(zones)('event occurrences in %s', (zone) => {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });

  // The default range is worked out at each call, after the hook has set the zone; a range built
  // while the suite is defined would have the wrong midnights.
  const days = (events: unknown[], range = week()) =>
    expandOccurrences(placeEvents(events), range, heading).map((o) => `${o.data.id} ${o.date}`);

  // The camp is sent second but starts first. Entries sort by their event's start, not by their
  // own day, so its Wednesday entry comes before the Tuesday event.
  it('gives a multi-day event one entry a day, all at its start, ahead of a later start', () => {
    const events = [
      event('tuesday', '2024-05-07T08:00', '2024-05-07T09:00'),
      event('camp', '2024-05-06T09:00', '2024-05-08T17:00'),
    ];
    const occurrences = expandOccurrences(placeEvents(events), week(), heading);
    expect(occurrences.map((o) => `${o.data.id} ${o.date}`)).toEqual([
      'camp 2024-05-06',
      'camp 2024-05-07',
      'camp 2024-05-08',
      'tuesday 2024-05-07',
    ]);
    expect(new Set(occurrences.slice(0, 3).map((o) => o.timestamp))).toEqual(
      new Set([dayjs('2024-05-06T09:00').unix()]),
    );
    // The same record, not a copy: a read mark on one day is on all of them.
    expect(occurrences[0].data).toBe(events[1]);
    expect(occurrences[1].data).toBe(events[1]);
    // Grouping brings the days back together: Tuesday holds the camp's second day and the Tuesday
    // event, in that order.
    expect(groupByHeading(occurrences).map((g) => [g.heading, g.occurrences.length])).toEqual([
      ['Monday, 6 May', 1],
      ['Tuesday, 7 May', 2],
      ['Wednesday, 8 May', 1],
    ]);
    expect(eventDays(occurrences)).toEqual(['2024-05-06', '2024-05-07', '2024-05-08']);
  });

  // Both ends of the walk are inclusive and cut to the range. An end at 00:00 on the 9th equals
  // that day's start, so the 9th counts; an end on 20 May is cut to the range's last instant,
  // which leaves the 11th and the 12th.
  it.each([
    [
      'ends at midnight: also on the day it begins',
      '2024-05-08T19:00',
      '2024-05-09T00:00',
      ['2024-05-08', '2024-05-09'],
    ],
    [
      'began before the range: from its first day',
      '2024-04-29T09:00',
      '2024-05-07T12:00',
      ['2024-05-06', '2024-05-07'],
    ],
    [
      'runs past the range: to its last day',
      '2024-05-11T09:00',
      '2024-05-20T12:00',
      ['2024-05-11', '2024-05-12'],
    ],
    ['has no end: on its start day', '2024-05-10T15:00', undefined, ['2024-05-10']],
    ['lies outside the range: not at all', '2024-05-13T00:00', '2024-05-13T10:00', []],
    ['ended the day before: not at all', '2024-05-05T09:00', '2024-05-05T23:59', []],
  ])('an event that %s', (_case, start, end, expected) => {
    expect(days([event('e', start, end)])).toEqual(expected.map((d) => `e ${d}`));
  });

  // Equal starts depend on the sort being stable; the ids are out of alphabetical order to show
  // that nothing else decides.
  it('keeps the order sent for events starting together', () => {
    const events = ['b', 'a', 'c'].map((id) => event(id, '2024-05-07T09:00', '2024-05-07T10:00'));
    expect(days(events)).toEqual(['b 2024-05-07', 'a 2024-05-07', 'c 2024-05-07']);
  });

  it('leaves out events it cannot place, logs them and draws the rest', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const events = [
      event('no-start', undefined, '2024-05-07T10:00'),
      event('bad-start', 'next Tuesday', '2024-05-07T10:00'),
      event('bad-end', '2024-05-07T09:00', 'soon'),
      event('backwards', '2024-05-07T09:00', '2024-05-06T09:00'),
      'not a record',
      null,
      event('tags-text', '2024-05-07T09:00', '2024-05-07T10:00', { tags: 'sport' }),
    ];
    const placed = placeEvents(events);
    expect(placed.map((p) => p.record.id)).toEqual(['tags-text']);
    expect(placed[0].tags).toEqual([]);
    // One warning for each of the six entries left out. This is counted before the next call,
    // because a value that is not a list logs a warning too.
    expect(warn).toHaveBeenCalledTimes(6);
    expect(placeEvents('events')).toEqual([]);
    // Missing events count as an empty list.
    expect(placeEvents(null)).toEqual([]);
  });

  it('asks the filter about each event, with its tags', () => {
    const events = [
      event('sport', '2024-05-07T09:00', '2024-05-07T10:00', { tags: ['sport'] }),
      event('music', '2024-05-07T09:00', '2024-05-07T10:00', { tags: ['music'] }),
    ];
    // The filter is asked once per event before its days are walked, so it keeps or drops all of
    // an event's days together.
    const kept = expandOccurrences(placeEvents(events), week(), heading, (e) =>
      e.tags.includes('music'),
    );
    expect(kept.map((o) => o.data.id)).toEqual(['music']);
  });

  // The grid of May 2024 ends on Sunday 2 June at 23:59:59.999, so an event at midnight on the 3rd
  // is already outside.
  it('covers a whole month grid, Monday to Sunday', () => {
    const span = monthGridSpan(dayjs('2024-05-15T12:00'));
    const events = [
      event('first', '2024-04-29T00:00', '2024-04-29T01:00'),
      event('last', '2024-06-02T23:00', '2024-06-02T23:30'),
      event('after', '2024-06-03T00:00', '2024-06-03T01:00'),
    ];
    expect(days(events, span)).toEqual(['first 2024-04-29', 'last 2024-06-02']);
  });

  it('places an instant by the device clock: midnight in Brisbane', () => {
    // Wednesday 10:00 to Thursday 00:00 in Brisbane is Tuesday evening to Wednesday morning in
    // New York.
    const expected =
      zone === 'Australia/Brisbane'
        ? ['e 2024-05-08', 'e 2024-05-09']
        : ['e 2024-05-07', 'e 2024-05-08'];
    // In UTC the event runs from 00:00 to 14:00 on 8 May. New York, four hours behind, reads that
    // as 20:00 on the 7th to 10:00 on the 8th. In Brisbane the 9th is there only because the end
    // falls on that day's first instant.
    expect(days([event('e', '2024-05-08T10:00:00+10:00', '2024-05-09T00:00:00+10:00')])).toEqual(
      expected,
    );
  });
});
