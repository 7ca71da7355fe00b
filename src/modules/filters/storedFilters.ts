import { PreferenceStorage } from '@/core/preferences';
import { logger } from '@/core/logger';
import type { FilterDefinition, FilterValues } from './types';
import { readFilterValue, setFilterValue } from './values';

export function storageKey(listId: string): string {
  return `list-filter:${listId}`;
}

function parse(text: string | null, key: string): unknown {
  if (text === null) return [];
  try {
    return JSON.parse(text) as unknown;
  } catch {
    logger.warn('Stored filter values are not JSON; starting without them', key);
    return [];
  }
}

async function readStoredText(key: string): Promise<string | null> {
  try {
    return await PreferenceStorage.readRawItem(key);
  } catch (error) {
    logger.warn('Stored filter values could not be read', key, error);
    return null;
  }
}

// Writes to one key are chained, so a slow earlier write cannot land after a later one.
const pendingWrites = new Map<string, Promise<void>>();

export function writeStoredFilters(listId: string, values: FilterValues): Promise<void> {
  const key = storageKey(listId);
  const text = JSON.stringify(values);
  const previous = pendingWrites.get(key) ?? Promise.resolve();
  const next = previous
    .then(() => PreferenceStorage.writeRawItem(key, text))
    .catch((error: unknown) => logger.warn('Filter values could not be stored', key, error));
  pendingWrites.set(key, next);
  void next.then(() => {
    if (pendingWrites.get(key) === next) pendingWrites.delete(key);
  });
  return next;
}

/** Only the keys of current definitions, each with a value the filters can hold. */
function keepDefined(record: Record<string, unknown>, definitions: FilterDefinition[]) {
  const values: FilterValues = {};
  for (const definition of definitions) {
    if (!Object.hasOwn(record, definition.id)) continue;
    const value = readFilterValue(record[definition.id]);
    if (value === null) {
      logger.warn('Stored filter value of the wrong kind dropped', definition.id);
      continue;
    }
    if (Array.isArray(value) && value.length === 0) continue;
    if (value === '') continue;
    setFilterValue(values, definition.id, value);
  }
  return values;
}

/**
 * The list's stored choices for its current definitions. The older form, a bare list of one
 * filter's values, becomes the first filter's value and is stored back in the record form.
 */
export async function readStoredFilters(
  listId: string,
  definitions: FilterDefinition[],
): Promise<FilterValues> {
  const key = storageKey(listId);
  // A list opened again at once would otherwise read what its last choice replaces.
  await pendingWrites.get(key);
  let stored = parse(await readStoredText(key), key);
  if (Array.isArray(stored)) {
    if (stored.length === 0 || definitions.length === 0) return {};
    stored = { [definitions[0].id]: stored };
    await writeStoredFilters(listId, stored as FilterValues);
  }
  if (typeof stored !== 'object' || stored === null) {
    logger.warn('Stored filter values are not a record; starting without them', key);
    return {};
  }
  return keepDefined(stored as Record<string, unknown>, definitions);
}
