// Stand-in for '@/modules/filters/filter' in list tests: a filter set starts with the values
// of `restoredFilters`, as if read from storage.
import { defineStore } from 'pinia';
import { ref } from 'vue';

type Values = Record<string, unknown>;

export const restoredFilters: { values: Values } = { values: {} };

export const useFakeFilterStore = defineStore('filter', () => {
  const filtersByUuid = ref<Record<string, Values>>({});
  const listIds = ref<Record<string, string | undefined>>({});
  const cleared = ref<string[]>([]);

  async function initialiseFilters(definitions: unknown[], listId?: string): Promise<string> {
    const uuid = `set-${Object.keys(filtersByUuid.value).length + 1}`;
    filtersByUuid.value[uuid] = { ...restoredFilters.values };
    listIds.value[uuid] = listId;
    return uuid;
  }
  const filtersForUuid = (uuid: string): Values | undefined => filtersByUuid.value[uuid];
  const requestFiltersForUuid = (_: unknown, uuid: string): Values => ({
    ...filtersByUuid.value[uuid],
  });
  function updateFilters(uuid: string, values: Values): void {
    filtersByUuid.value[uuid] = values;
  }
  function clearFilters(uuid: string): void {
    delete filtersByUuid.value[uuid];
    cleared.value.push(uuid);
  }

  return {
    filtersByUuid,
    listIds,
    cleared,
    initialiseFilters,
    filtersForUuid,
    requestFiltersForUuid,
    updateFilters,
    clearFilters,
  };
});

/** Local filtering as the filters give it: a chosen value among the row's tags. */
export function fakeApplyLocalFilter(_: unknown, values: Values, tags: unknown): boolean {
  const chosen = Object.values(values).flat();
  return Array.isArray(tags) && chosen.some((value) => tags.includes(value));
}
