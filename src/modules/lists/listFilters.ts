import { computed, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue';
import { logger } from '@/core/logger';
import { finiteNumber, nonEmptyText } from '@/core/fields';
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
  return nonEmptyText(id) ?? finiteNumber(id)?.toString();
}

/** The List's filter set: local filtering, or requests to its `filter_url`. */
export function useListFilters(meta: Ref<ComponentMeta>, requests: ListRequests) {
  const filterStore = useFilterStore();
  const store = useModuleStore();

  const uuid = ref<string | null>(null);
  // Read as the filter controls read them, so that the List counts and matches the same ones.
  const definitions = computed(() => readFilterDefinitions(meta.value.filters));
  const filterUrl = computed(() => nonEmptyText(meta.value.filter_url) ?? null);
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

  // The values the rows were last shown for: the restored ones (as the list came), then those
  // of each filter answer shown.
  let shownFor: FilterValues | null = null;
  let last: FilterValues | null = null;

  async function requestFiltered(url: string, setId: string, sent: FilterValues): Promise<void> {
    const filters = filterStore.requestFiltersForUuid(definitions.value, setId);
    const entry = store.currentModule;
    const paramsBefore = entry?.params;
    // Kept with the module entry, so a pull-to-refresh repeats them.
    store.setQueryParams({ ...(paramsBefore ?? {}), filters });
    const token = requests.begin();
    const outcome = await requests.run(token, () => store.loadContent(url, { filters }), 'filter');
    if (outcome === 'applied') shownFor = sent;
    else if (outcome === 'failed') putBack(setId, sent, entry, paramsBefore);
  }

  /**
   * A failed filter request (the network lost) leaves the old rows: the choices go back to
   * those rows, or the chips and sheets would claim a filtering that never happened, and a
   * pull-to-refresh would send the failed choice. A newer choice meanwhile is left alone.
   */
  function putBack(
    setId: string,
    sent: FilterValues,
    entry: typeof store.currentModule,
    paramsBefore: Record<string, unknown> | undefined,
  ): void {
    const now = filterStore.filtersForUuid(setId);
    if (shownFor === null || now === undefined || !sameFilterValues(now, sent)) return;
    if (entry && entry === store.currentModule) store.setQueryParams(paramsBefore ?? {});
    last = copyFilterValues(shownFor);
    void filterStore.updateFilters(setId, copyFilterValues(shownFor));
  }

  // The first report brings the restored choices: those reach the server with the next change.
  // A write of the same values (a full sheet closed with "Show results" untouched) is no change.
  watch(
    values,
    (now) => {
      if (now === undefined || uuid.value === null) return;
      const before = last;
      last = copyFilterValues(now);
      if (before === null) shownFor = copyFilterValues(now);
      if (before === null || sameFilterValues(before, now)) return;
      if (filterUrl.value !== null) void requestFiltered(filterUrl.value, uuid.value, last);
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
