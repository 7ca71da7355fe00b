import { defineStore } from 'pinia';
import { ref } from 'vue';
import { logger } from '@/core/logger';
import { readFilterDefinitions } from './definitions';
import { requestFilters } from './requestFilters';
import { readStoredFilters, writeStoredFilters } from './storedFilters';
import type { FilterValues } from './types';
import { copyFilterValues } from './values';

function listKey(listId: unknown): string | null {
  if (typeof listId === 'string' && listId !== '') return listId;
  if (typeof listId === 'number' && Number.isFinite(listId)) return String(listId);
  return null;
}

export const useFilterStore = defineStore('filter', () => {
  const filtersByUuid = ref<Record<string, FilterValues>>({});
  const storageKeysByUuid = ref<Record<string, string>>({});

  /** Sets up a list's filters; with a list id its choices are restored now and stored later. */
  async function initialiseFilters(definitions: unknown, listId?: unknown): Promise<string> {
    const uuid = crypto.randomUUID();
    const key = listKey(listId);
    let values: FilterValues = {};
    if (key !== null) {
      storageKeysByUuid.value[uuid] = key;
      values = await readStoredFilters(key, readFilterDefinitions(definitions));
    }
    filtersByUuid.value[uuid] = values;
    return uuid;
  }

  function filtersForUuid(uuid: string): FilterValues | undefined {
    return Object.hasOwn(filtersByUuid.value, uuid) ? filtersByUuid.value[uuid] : undefined;
  }

  function requestFiltersForUuid(definitions: unknown, uuid: string): FilterValues {
    return requestFilters(readFilterDefinitions(definitions), filtersForUuid(uuid));
  }

  /** Replaces the set's values; completes once a listed set's values are stored. */
  function updateFilters(uuid: string, values: FilterValues): Promise<void> {
    // A sheet left open after its list went must not bring the set back.
    if (!Object.hasOwn(filtersByUuid.value, uuid)) {
      logger.warn('Filter values for a set that is gone ignored', uuid);
      return Promise.resolve();
    }
    const copy = copyFilterValues(values);
    filtersByUuid.value[uuid] = copy;
    const key = Object.hasOwn(storageKeysByUuid.value, uuid)
      ? storageKeysByUuid.value[uuid]
      : undefined;
    return key === undefined ? Promise.resolve() : writeStoredFilters(key, copy);
  }

  /** Forgets the set; its stored copy stays for the list's next opening. */
  function clearFilters(uuid: string): void {
    delete filtersByUuid.value[uuid];
    delete storageKeysByUuid.value[uuid];
  }

  return {
    filtersByUuid,
    storageKeysByUuid,
    initialiseFilters,
    filtersForUuid,
    requestFiltersForUuid,
    updateFilters,
    clearFilters,
  };
});
