import { isRecord } from '@/core/fields';
import type { ComponentConfig } from '@/modules/types';

interface Entry {
  date: unknown;
  item: ComponentConfig;
}

/** The entries of one endpoint's answer; an answer or entry of the wrong shape adds nothing. */
function entriesOf(answer: unknown): Entry[] {
  if (!isRecord(answer) || !Array.isArray(answer.items)) return [];
  const entries: Entry[] = [];
  for (const entry of answer.items) {
    if (isRecord(entry) && isRecord(entry.item))
      entries.push({ date: entry.date, item: entry.item });
  }
  return entries;
}

// Dates are compared as they come: numbers with numbers, texts with texts. A date of neither
// kind sorts after all others instead of costing the notification its place in the inbox.
function rank(date: unknown): number {
  if (typeof date === 'number' && !Number.isNaN(date)) return 0;
  if (typeof date === 'string') return 1;
  return 2;
}

function latestFirst(a: Entry, b: Entry): number {
  const ra = rank(a.date);
  const rb = rank(b.date);
  if (ra !== rb) return ra - rb;
  if (ra === 2) return 0;
  const x = a.date as number | string;
  const y = b.date as number | string;
  return x === y ? 0 : x < y ? 1 : -1;
}

/**
 * The inbox's items from the endpoints' answers (null for a failed endpoint), latest first. The
 * sort is stable: equal dates keep endpoint order, then the order within an answer.
 */
export function mergeInbox(answers: readonly unknown[]): ComponentConfig[] {
  return answers
    .flatMap(entriesOf)
    .sort(latestFirst)
    .map((entry) => entry.item);
}
