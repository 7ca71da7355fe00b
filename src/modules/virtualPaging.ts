import { ref, type Ref } from 'vue';
import { logger } from '@/core/logger';
import { randomUuid } from '@/core/randomUuid';
import { asNode, metaText, nodeList } from './nodes';
import type { ComponentConfig } from './types';

export type PageLoader = (url: string) => Promise<{ data?: unknown }>;

/**
 * Appends the next page of a list: an empty page ends paging; a failed one (or an answer that
 * is no page) changes nothing, so the next time the end is reached it is asked again. One page
 * at a time.
 */
export function usePaging(
  nodes: Ref<ComponentConfig[]>,
  nextUrl: Ref<string | null>,
  load: PageLoader,
) {
  const fetching = ref(false);

  async function loadNextPage(): Promise<void> {
    const url = nextUrl.value;
    if (url === null || url === '' || fetching.value) return;
    fetching.value = true;
    try {
      const response = await load(url);
      const page = asNode(response?.data);
      // A body that is no page (an error page sent as text) is a failure, not the end.
      if (page === null) throw new Error('The next page is not a page');
      const items = nodeList(page.items);
      if (items.length === 0) {
        nextUrl.value = null;
        return;
      }
      nextUrl.value = metaText(page, 'next');
      nodes.value = [...nodes.value, ...items.map((item) => ({ ...item, id: randomUuid() }))];
    } catch (error) {
      logger.warn('Next page not loaded', error instanceof Error ? error.message : error);
    } finally {
      fetching.value = false;
    }
  }

  return { fetching, loadNextPage };
}
