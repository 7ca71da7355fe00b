import type { Dayjs } from 'dayjs';
import { logger } from '@/core/logger';
import { isRecord } from '@/core/isRecord';
import type { ComponentConfig, Link } from '@/modules/types';
import { ISO_DAY, parseEventTime, type DateRange } from './eventDates';

/** One event record of the wire; every field may be missing or wrong. */
export type EventRecord = Record<string, unknown>;

/** An event whose dates could be read, beside the record itself. */
export interface PlacedEvent {
  record: EventRecord;
  start: Dayjs;
  end: Dayjs;
  tags: unknown[];
}

/** One entry per event and day, handed to the list item as its node. */
export interface EventOccurrence extends ComponentConfig {
  component: 'ListItem';
  date: string;
  timestamp: number;
  heading: string;
  meta: { id?: string | number; read?: string };
  data: EventRecord;
  link: Link | null;
}

export interface OccurrenceGroup {
  heading: string;
  occurrences: EventOccurrence[];
}

/**
 * The events that can be placed on days, in the order sent. An event without a readable start,
 * with an end that cannot be read or that comes before its start is left out and logged; one
 * without an end lasts an instant. Tags that are not a list count as none.
 */
export function placeEvents(events: unknown): PlacedEvent[] {
  if (events === null || events === undefined) return [];
  if (!Array.isArray(events)) {
    logger.warn('Calendar events are not a list');
    return [];
  }
  const placed: PlacedEvent[] = [];
  for (const record of events) {
    if (!isRecord(record)) {
      logger.warn('Calendar event that is not a record left out');
      continue;
    }
    const start = parseEventTime(record.start);
    const endMissing = record.end === undefined || record.end === null || record.end === '';
    const end = endMissing ? start : parseEventTime(record.end);
    if (start === null || end === null) {
      logger.warn('Calendar event without readable dates left out', record.id);
      continue;
    }
    if (end.isBefore(start)) {
      logger.warn('Calendar event ending before its start left out', record.id);
      continue;
    }
    // Every entry is drawn with the accent bar; the flag goes on the record that all the
    // event's days share.
    record.line = true;
    placed.push({ record, start, end, tags: Array.isArray(record.tags) ? record.tags : [] });
  }
  return placed;
}

function metaFor(record: EventRecord): EventOccurrence['meta'] {
  const { id, read_url: read } = record;
  return {
    ...(typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? { id } : {}),
    ...(typeof read === 'string' && read !== '' ? { read } : {}),
  };
}

function linkOf(record: EventRecord): Link | null {
  return isRecord(record.link) ? (record.link as Link) : null;
}

/**
 * One occurrence per day each event touches within the range, sorted by the events' starts
 * (stable: ties keep the order sent, and an event's days stay in order).
 */
export function expandOccurrences(
  events: readonly PlacedEvent[],
  range: DateRange,
  heading: (day: Dayjs) => string,
  accept: (event: PlacedEvent) => boolean = () => true,
): EventOccurrence[] {
  const out: EventOccurrence[] = [];
  for (const event of events) {
    // Kept by calendar day; the walk below is exact.
    if (event.end.isBefore(range.start, 'day') || event.start.isAfter(range.end, 'day')) continue;
    if (!accept(event)) continue;
    const limit = event.end.isBefore(range.end) ? event.end : range.end;
    const timestamp = event.start.unix();
    const meta = metaFor(event.record);
    const first = event.start.isAfter(range.start) ? event.start : range.start;
    // An event that ends at midnight also shows on the day that midnight begins.
    for (let day = first.startOf('day'); !day.isAfter(limit); day = day.add(1, 'day')) {
      out.push({
        component: 'ListItem',
        date: day.format(ISO_DAY),
        timestamp,
        heading: heading(day),
        meta,
        data: event.record,
        link: linkOf(event.record),
      });
    }
  }
  return out.sort((a, b) => a.timestamp - b.timestamp);
}

/** Sorted occurrences under their day headings, in the order of each heading's first entry. */
export function groupByHeading(occurrences: readonly EventOccurrence[]): OccurrenceGroup[] {
  const groups = new Map<string, EventOccurrence[]>();
  for (const occurrence of occurrences) {
    const group = groups.get(occurrence.heading);
    if (group) group.push(occurrence);
    else groups.set(occurrence.heading, [occurrence]);
  }
  return [...groups].map(([heading, entries]) => ({ heading, occurrences: entries }));
}

/** The days with events, once each, for the calendar's dots. */
export function eventDays(occurrences: readonly EventOccurrence[]): string[] {
  return [...new Set(occurrences.map((occurrence) => occurrence.date))];
}
