import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';
import { isCancel } from '@/core/api';
import { logger } from '@/core/logger';
import { randomUuid } from '@/core/randomUuid';
import { asNode, metaText, nodeList } from './nodes';
import { reportRequestFailure } from './requestFailure';
import type { ComponentConfig } from './types';

export type PageLoader = (url: string) => Promise<{ data?: unknown }>;

/** Turns a page's items into the rows to append (a list keeps only the rows it shows). */
export type PageRows = (items: ComponentConfig[]) => ComponentConfig[];

// Pages in a row that bring no row to show before the end is left for the next scroll to ask
// again: a server whose pages never end must not keep the list fetching on its own.
const MAX_PAGES_WITHOUT_ROWS = 50;

/**
 * Appends the next page of a list: an empty page ends paging; a failed one (or an answer that
 * is no page) is told and changes nothing else, so the next time the end is reached it is asked
 * again. One page at a time. A page whose items all fall out of `rowsOf` adds nothing to scroll
 * to, so the page after it is asked at once.
 */
export function usePaging(
  nodes: Ref<ComponentConfig[]>,
  nextUrl: Ref<string | null>,
  load: PageLoader,
  rowsOf?: () => PageRows | undefined,
) {
  const fetching = ref(false);
  let stopped = false;
  if (getCurrentScope()) onScopeDispose(() => (stopped = true));

  async function loadNextPage(): Promise<void> {
    if (fetching.value) return;
    fetching.value = true;
    try {
      for (let pages = 0; pages < MAX_PAGES_WITHOUT_ROWS && !stopped; pages++) {
        const url = nextUrl.value;
        if (url === null || url === '') return;
        const response = await load(url);
        if (stopped) return;
        const page = asNode(response?.data);
        // A body that is no page (an error page sent as text) is a failure, not the end.
        if (page === null) throw new Error('The next page is not a page');
        const items = nodeList(page.items);
        if (items.length === 0) {
          nextUrl.value = null;
          return;
        }
        nextUrl.value = metaText(page, 'next');
        const rows = rowsOf?.()?.(items) ?? items;
        if (rows.length === 0) continue;
        nodes.value = [...nodes.value, ...rows.map((row) => ({ ...row, id: randomUuid() }))];
        return;
      }
    } catch (error) {
      logger.warn('Next page not loaded', error instanceof Error ? error.message : error);
      if (!isCancel(error)) reportRequestFailure();
    } finally {
      fetching.value = false;
    }
  }

  return { fetching, loadNextPage };
}
