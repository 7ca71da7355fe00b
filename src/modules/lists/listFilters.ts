import { computed, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue';
import { logger } from '@/core/logger';
import { applyLocalFilter } from '@/modules/filters/applyLocalFilter';
import { readFilterDefinitions } from '@/modules/filters/definitions';
import { useFilterStore } from '@/modules/filters/filter';
import type { FilterValues } from '@/modules/filters/types';
import { copyFilterValues, sameFilterValues } from '@/modules/filters/values';
import { useModuleStore } from '@/modules/module';
import { metaOf } from '@/modules/nodes';
import type { ComponentMeta } from '@/modules/types';
import type { ListRequests } from './listRequests';
import type { RowPredicate } from './rows';

function listIdOf(meta: ComponentMeta): string | undefined {
  const id = meta.id;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return undefined;
}

/** The List's filter set: local filtering, or requests to its `filter_url`. */
export function useListFilters(meta: Ref<ComponentMeta>, requests: ListRequests) {
  const filterStore = useFilterStore();
  const store = useModuleStore();

  const uuid = ref<string | null>(null);
  // Read as the filter controls read them, so that the List counts and matches the same ones.
  const definitions = computed(() => readFilterDefinitions(meta.value.filters));
  const filterUrl = computed(() => {
    const url = meta.value.filter_url;
    return typeof url === 'string' && url !== '' ? url : null;
  });
  const values = computed<FilterValues | undefined>(() =>
    uuid.value === null ? undefined : filterStore.filtersForUuid(uuid.value),
  );
  const anySet = computed(() => Object.keys(values.value ?? {}).length > 0);

  const predicate = computed<RowPredicate | null>(() => {
    const chosen = values.value;
    if (chosen === undefined || !anySet.value || filterUrl.value !== null) return null;
    const byId = Object.fromEntries(
      definitions.value.map((definition) => [definition.id, definition]),
    );
    return (node) => applyLocalFilter(byId, chosen, metaOf(node).tags);
  });

  function requestFiltered(url: string, setId: string): void {
    const filters = filterStore.requestFiltersForUuid(definitions.value, setId);
    // Kept with the module entry, so a pull-to-refresh repeats them.
    store.setQueryParams({ ...(store.currentModule?.params ?? {}), filters });
    const token = requests.begin();
    void requests.run(token, () => store.loadContent(url, { filters }), 'filter');
  }

  // The first report brings the restored choices: those reach the server with the next change.
  // A write of the same values (a full sheet closed with "Show results" untouched) is no change.
  let last: FilterValues | null = null;
  watch(
    values,
    (now) => {
      if (now === undefined || uuid.value === null) return;
      const before = last;
      last = copyFilterValues(now);
      if (before === null || sameFilterValues(before, now)) return;
      if (filterUrl.value !== null) requestFiltered(filterUrl.value, uuid.value);
    },
    { deep: true },
  );

  let alive = true;
  onMounted(async () => {
    try {
      const id = await filterStore.initialiseFilters(definitions.value, listIdOf(meta.value));
      if (alive) uuid.value = id;
      else filterStore.clearFilters(id);
    } catch (error) {
      logger.warn('List filters not set up', error instanceof Error ? error.message : error);
    }
  });
  onBeforeUnmount(() => {
    alive = false;
    if (uuid.value !== null) filterStore.clearFilters(uuid.value);
  });

  return { uuid, definitions, values, anySet, predicate };
}
