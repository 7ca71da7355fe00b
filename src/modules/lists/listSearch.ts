import { computed, onBeforeUnmount, ref, type Ref } from 'vue';
import { isCancel } from '@/core/api';
import { logger } from '@/core/logger';
import { useModuleStore } from '@/modules/module';
import type { ComponentMeta } from '@/modules/types';
import { reportRequestFailure } from '@/modules/requestFailure';
import type { ListRequests } from './listRequests';
import type { RowPredicate } from './rows';
import { matchesSearch, searchFromUrl, searchSettings } from './search';

export const REMOTE_SEARCH_WAIT_MS = 600;

/** The List's search: in the rows at hand, on the server with its own URL, or by reloading. */
export function useListSearch(meta: Ref<ComponentMeta>, requests: ListRequests) {
  const store = useModuleStore();
  const settings = computed(() => searchSettings(meta.value.search));
  // A list without a search has no search text, whatever its address carries.
  const text = ref(settings.value === null ? '' : searchFromUrl(store.currentModule?.link?.url));

  let timer: ReturnType<typeof setTimeout> | null = null;
  // The wait before a remote search shows the spinner, whatever other requests end meanwhile.
  const waiting = ref(false);

  function stopWaiting(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    waiting.value = false;
  }

  const predicate = computed<RowPredicate | null>(() => {
    const search = settings.value;
    if (search === null || search.remote || text.value === '') return null;
    const { properties } = search;
    const needle = text.value;
    return (node) => matchesSearch(node, properties, needle);
  });

  function searchWithUrl(url: string, value: string): void {
    if (timer !== null) clearTimeout(timer);
    waiting.value = true;
    timer = setTimeout(() => {
      timer = null;
      waiting.value = false;
      // The request sent last decides, even over a filter request begun during the wait.
      const sent = requests.begin();
      // The text goes as typed; only a blank one goes without the parameter.
      const params = value.trim() === '' ? undefined : { search: value };
      void requests.run(sent, () => store.loadContent(url, params), 'search');
    }, REMOTE_SEARCH_WAIT_MS);
  }

  function searchByReload(value: string): void {
    const params = store.currentModule?.params ?? {};
    store.setQueryParams({ ...params, search: value });
    store.loadModule().catch((error: unknown) => {
      if (isCancel(error)) return;
      logger.warn('List search failed', error);
      reportRequestFailure();
    });
  }

  function update(value: string): void {
    text.value = value;
    const search = settings.value;
    if (search === null || !search.remote) return;
    if (search.url !== null) searchWithUrl(search.url, value);
    else searchByReload(value);
  }

  /**
   * A module opened with a search runs it: locally through the predicate, remotely against
   * the search URL. Without one, the module's own load already carried the search.
   */
  function start(): void {
    const search = settings.value;
    if (text.value !== '' && search?.remote && search.url !== null) {
      searchWithUrl(search.url, text.value);
    }
  }

  onBeforeUnmount(stopWaiting);

  return { settings, text, waiting, predicate, update, start };
}
