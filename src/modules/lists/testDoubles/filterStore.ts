// List tests run on the real filter store over the in-memory preferences (each test file mocks
// '@/platform/preferences' and '@/platform/secureStorage' with the adapters in core/testDoubles).
import { writeStoredFilters } from '@/modules/filters/storedFilters';
import type { FilterValues } from '@/modules/filters/types';

/** Stores a list's filter choices as its last opening left them. */
export function storeFilterChoices(listId: string, values: FilterValues): Promise<void> {
  return writeStoredFilters(listId, values);
}

/** Local filtering as the filters give it: a chosen value among the row's tags. */
export function fakeApplyLocalFilter(_: unknown, values: FilterValues, tags: unknown): boolean {
  const chosen = Object.values(values).flat();
  return Array.isArray(tags) && chosen.some((value) => tags.includes(value));
}
