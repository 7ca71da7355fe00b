/*
 * Keeps the 'more' screen's content, taken from the hosting page's preview or the server through
 * fetchTabContent, and falls back to an empty record when there is none.
 */
import { defineStore } from 'pinia';
import { ref } from 'vue';
import { PreviewMock } from '@/app/services/PreviewMock';
import { asNode } from '@/modules/nodes';
import type { ComponentConfig } from '@/modules/types';
import { fetchTabContent } from './tabContent';

export const useMoreStore = defineStore('more', () => {
  const loaded = ref(false);
  const more = ref<ComponentConfig>({});

  /** A failure goes to the caller and leaves the content that was there. */
  async function load(): Promise<void> {
    const outcome = await fetchTabContent('more', PreviewMock.mockingMore);
    more.value = asNode(outcome.content) ?? {};
    // Previewed content does not count as loaded; only a server answer sets this.
    if (outcome.kind === 'loaded') loaded.value = true;
  }

  return { loaded, more, load };
});
