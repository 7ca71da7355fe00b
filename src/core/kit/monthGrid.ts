import dayjs from 'dayjs';

export interface GridDay {
  date: string;
  day: number;
  inMonth: boolean;
}

const iso = 'YYYY-MM-DD';

/** Locales whose weeks start on Sunday; every other locale starts on Monday. */
const sundayFirst = /^(en-us|en-ca|es-us|pt-br|ja|ko|zh-tw|he|fil|en-ph)\b/i;

export function weekStartsOnSunday(locale: string): boolean {
  return sundayFirst.test(locale.replace('_', '-'));
}

/** Six full weeks around the month (0-11) of `year`, so the grid never changes height. */
export function monthGrid(year: number, month: number, sundayStart: boolean): GridDay[] {
  const first = dayjs(new Date(year, month, 1));
  // Counts the days shown before the 1st. Adding 7 keeps the result from going negative: a month
  // starting on Sunday (0) in a Monday-first week gives (0 - 1 + 7) % 7 = 6.
  const offset = (first.day() - (sundayStart ? 0 : 1) + 7) % 7;
  const start = first.subtract(offset, 'day');
  return Array.from({ length: 42 }, (_, i) => {
    const d = start.add(i, 'day');
    return { date: d.format(iso), day: d.date(), inMonth: d.month() === month };
  });
}

// Asking the browser which locales it has costs more than a format: asked once per locale.
const safeLocales = new Map<string, string>();

export function safeLocale(locale: string): string {
  let safe = safeLocales.get(locale);
  if (safe === undefined) {
    const tag = locale.replace('_', '-');
    try {
      safe = Intl.DateTimeFormat.supportedLocalesOf(tag).length > 0 ? tag : 'en-AU';
    } catch {
      safe = 'en-AU';
    }
    safeLocales.set(locale, safe);
  }
  return safe;
}

export function weekdayNames(
  locale: string,
  sundayStart: boolean,
  width: 'short' | 'narrow' = 'short',
): string[] {
  const format = new Intl.DateTimeFormat(safeLocale(locale), { weekday: width });
  // 2023-01-01 was a Sunday.
  return Array.from({ length: 7 }, (_, i) =>
    format.format(new Date(2023, 0, 1 + i + (sundayStart ? 0 : 1))),
  );
}

export function monthTitle(locale: string, year: number, month: number): string {
  return new Intl.DateTimeFormat(safeLocale(locale), { month: 'long', year: 'numeric' }).format(
    new Date(year, month, 1),
  );
}

/**
 * The round trip rejects impossible dates that match the pattern: 2023-02-30 rolls over to
 * 2023-03-02 and no longer equals the input.
 */
export function isIsoDate(value: string | null | undefined): value is string {
  return (
    typeof value === 'string' &&
    /^\d{4}-\d{2}-\d{2}$/.test(value) &&
    dayjs(value).format(iso) === value
  );
}

// Making a date format is far dearer than using one: a grid names 42 days at each drawing.
const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** A day's spoken name, "Monday, 6 May 2024", in the locale's own order. */
export function dayLabel(locale: string, date: string): string {
  let format = dayFormats.get(locale);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(safeLocale(locale), {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    });
    dayFormats.set(locale, format);
  }
  const [year, month, day] = date.split('-').map(Number);
  return format.format(new Date(year, month - 1, day));
}
