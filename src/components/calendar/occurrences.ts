import type { Dayjs } from 'dayjs';
import { dayjs } from '@/app/services/dates';
import { logger } from '@/core/logger';
import { isRecord } from '@/core/fields';
import type { ComponentConfig, Link } from '@/modules/types';
import { ISO_DAY, parseEventMs, type DateRange } from './eventDates';

/** One event record of the wire; every field may be missing or wrong. */
export type EventRecord = Record<string, unknown>;

/** An event whose dates could be read, beside the record itself. */
export interface PlacedEvent {
  record: EventRecord;
  /** The start and the end, in ms since the epoch. */
  start: number;
  end: number;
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
    const start = parseEventMs(record.start);
    const endMissing = record.end === undefined || record.end === null || record.end === '';
    const end = endMissing ? start : parseEventMs(record.end);
    if (start === null || end === null) {
      logger.warn('Calendar event without readable dates left out', record.id);
      continue;
    }
    if (end < start) {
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
  // A month of events meets the same few dozen days again and again: the walk runs on the
  // clock's numbers, and each day is named (the costly part) once.
  const names = new Map<number, { date: string; heading: string }>();
  const nameOf = (dayMs: number) => {
    let name = names.get(dayMs);
    if (name === undefined) {
      const day = dayjs(dayMs);
      name = { date: day.format(ISO_DAY), heading: heading(day) };
      names.set(dayMs, name);
    }
    return name;
  };
  const rangeStart = range.start.valueOf();
  const rangeEnd = range.end.valueOf();
  const firstDay = startOfDay(rangeStart);
  const lastDay = startOfDay(rangeEnd);
  for (const event of events) {
    const { start: startMs, end: endMs } = event;
    // Kept by calendar day; the walk below is exact.
    if (startOfDay(endMs) < firstDay || startOfDay(startMs) > lastDay) continue;
    if (!accept(event)) continue;
    const limit = Math.min(endMs, rangeEnd);
    const timestamp = Math.floor(startMs / 1000);
    const meta = metaFor(event.record);
    const link = linkOf(event.record);
    // An event that ends at midnight also shows on the day that midnight begins.
    for (let day = startOfDay(Math.max(startMs, rangeStart)); day <= limit; day = nextDay(day)) {
      const { date, heading: title } = nameOf(day);
      out.push({
        component: 'ListItem',
        date,
        timestamp,
        heading: title,
        meta,
        data: event.record,
        link,
      });
    }
  }
  return out.sort((a, b) => a.timestamp - b.timestamp);
}

/** The start of the local day of an instant, in ms. */
function startOfDay(ms: number): number {
  return new Date(ms).setHours(0, 0, 0, 0);
}

/** The start of the next local day: a calendar day, 23 or 25 hours across a clock change. */
function nextDay(dayMs: number): number {
  const date = new Date(dayMs);
  date.setDate(date.getDate() + 1);
  return date.setHours(0, 0, 0, 0);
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
