import { logger } from '@/core/logger';
import type { FilterDefinition, FilterOption } from './types';
import { isRecord } from '@/core/fields';

function isScalar(value: unknown): value is string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

function readOptions(raw: unknown, filterId: string): FilterOption[] {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) {
    logger.warn('Filter options are not a list', filterId);
    return [];
  }
  const options: FilterOption[] = [];
  for (const entry of raw) {
    if (!isRecord(entry) || !isScalar(entry.value)) {
      logger.warn('Filter option without a value skipped', filterId);
      continue;
    }
    // One chosen value could not tell two such options apart.
    if (options.some((option) => option.value === entry.value)) {
      logger.warn('Repeated filter option skipped', filterId);
      continue;
    }
    const title = isScalar(entry.title) ? String(entry.title) : String(entry.value);
    options.push({ value: entry.value, title });
  }
  return options;
}

function readDefinition(raw: unknown): FilterDefinition | null {
  if (!isRecord(raw) || !isScalar(raw.id) || raw.id === '') {
    logger.warn('Filter definition without an id skipped');
    return null;
  }
  const id = String(raw.id);
  const type = typeof raw.type === 'string' ? raw.type : '';
  const definition: FilterDefinition = {
    id,
    type,
    title: isScalar(raw.title) ? String(raw.title) : '',
    // Only a select chooses several: on a text it would make its value a count of choices.
    multiple: type === 'select' && raw.multiple === true,
    options: readOptions(raw.options, id),
  };
  if (typeof raw.input_type === 'string') definition.input_type = raw.input_type;
  return definition;
}

/**
 * The usable definitions of a `meta` `filters` value: entries without an id are dropped, and
 * so are later entries repeating an id (one value per id could not serve both).
 */
export function readFilterDefinitions(raw: unknown): FilterDefinition[] {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) {
    logger.warn('Filter definitions are not a list');
    return [];
  }
  const seen = new Set<string>();
  const definitions: FilterDefinition[] = [];
  for (const entry of raw) {
    const definition = readDefinition(entry);
    if (!definition) continue;
    if (seen.has(definition.id)) {
      logger.warn('Repeated filter id skipped', definition.id);
      continue;
    }
    seen.add(definition.id);
    definitions.push(definition);
  }
  return definitions;
}

export function definitionsById(definitions: FilterDefinition[]): Record<string, FilterDefinition> {
  return Object.fromEntries(definitions.map((definition) => [definition.id, definition]));
}
