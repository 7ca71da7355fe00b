import { defineStore } from 'pinia';
import { ref } from 'vue';
import { PreviewMock } from '@/app/services/PreviewMock';
import { asNode } from '@/modules/nodes';
import type { ComponentConfig } from '@/modules/types';
import { fetchTabContent } from './tabContent';

export const useIdentityStore = defineStore('identity', () => {
  const loaded = ref(false);
  // Null until content arrives, and again when the server answers with none.
  const identity = ref<ComponentConfig | null>(null);

  /** A failure goes to the caller and leaves the screen and its tab as they were. */
  async function load(): Promise<void> {
    const outcome = await fetchTabContent('identity', PreviewMock.mockingIdentity);
    identity.value = asNode(outcome.content);
    if (outcome.kind === 'loaded') loaded.value = true;
  }

  return { loaded, identity, load };
});
