/*
 * Registers a module's filter definitions with the filter store once the component is mounted, and
 * turns the values held there under the returned id into a predicate over events. Until that id
 * arrives, and while no value is chosen, the predicate is undefined.
 */
import { computed, onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import { logger } from '@/core/logger';
import { applyLocalFilter } from '@/modules/filters/applyLocalFilter';
import { definitionsById, readFilterDefinitions } from '@/modules/filters/definitions';
import { useFilterStore } from '@/modules/filters/filter';
import type { ComponentMeta } from '@/modules/types';
import type { PlacedEvent } from './occurrences';

/**
 * The calendar's filter set: matched on the device against each event's tags, and not kept
 * across visits (no storage key is given).
 */
export function useEventFilters(meta: Ref<ComponentMeta>) {
  const filterStore = useFilterStore();
  const uuid = ref<string | null>(null);
  const definitions = computed(() => readFilterDefinitions(meta.value.filters));
  const values = computed(() =>
    uuid.value === null ? undefined : filterStore.filtersForUuid(uuid.value),
  );

  const accept = computed<((event: PlacedEvent) => boolean) | undefined>(() => {
    const chosen = values.value;
    if (chosen === undefined || Object.keys(chosen).length === 0) return undefined;
    const byId = definitionsById(definitions.value);
    return (event) => applyLocalFilter(byId, chosen, event.tags);
  });

  // Registration is awaited, so the component can be gone before the id arrives. The id is then
  // not published and its filters are cleared at once, because the unmount hook ran while uuid was
  // still null and had nothing to clear.
  let alive = true;
  onMounted(async () => {
    try {
      const id = await filterStore.initialiseFilters(definitions.value);
      if (alive) uuid.value = id;
      else filterStore.clearFilters(id);
    } catch (error) {
      logger.warn('Calendar filters not set up', error instanceof Error ? error.message : error);
    }
  });
  onBeforeUnmount(() => {
    alive = false;
    if (uuid.value !== null) filterStore.clearFilters(uuid.value);
  });

  return { uuid, definitions, accept };
}
