// Stand-in for '@/modules/module' (vi.mock) with what the page and the list views use:
// each load waits until the test settles it, as a server answer would.
import { defineStore } from 'pinia';
import { computed, markRaw, ref } from 'vue';
import type { ComponentConfig, ModuleEntry } from '../types';

export interface PendingLoad {
  id: string | undefined;
  noCache: boolean;
  target: string;
  succeed(data: ComponentConfig): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/** What `loadContent` answers (a store action cannot be a mock itself: Pinia wraps it). */
export const fakeLoadContent =
  vi.fn<(url: string, params?: Record<string, unknown>) => Promise<{ data: unknown }>>();

export const useFakeModuleStore = defineStore('module', () => {
  const modules = ref<Record<string, ModuleEntry>>({});
  const stack = ref<string[]>([]);
  const loadingId = ref<string | null>(null);
  const fetching = ref(false);
  const fetchingId = ref<string | null>(null);
  const displacedLoadId = ref<string | null>(null);
  const loads: PendingLoad[] = markRaw([]);
  const currentModule = computed(() => modules.value[stack.value.at(-1) ?? '']);

  function addModule(entry: ModuleEntry): void {
    if (!modules.value[entry.id]) modules.value[entry.id] = { ...entry };
    stack.value.push(entry.id);
  }

  function loadModule(id?: string, noCache = false): Promise<{ data: ComponentConfig }> {
    const target = id ?? stack.value.at(-1) ?? '';
    if (!modules.value[target]?.data || id !== undefined) loadingId.value = target;
    fetching.value = true;
    fetchingId.value = target;
    return new Promise((resolve, reject) => {
      const settle = () => {
        loadingId.value = null;
        fetching.value = false;
        fetchingId.value = null;
      };
      loads.push({
        id,
        noCache,
        target,
        async succeed(data) {
          modules.value[target] = { ...modules.value[target], data };
          settle();
          resolve({ data });
        },
        async fail(error) {
          settle();
          reject(error);
        },
      });
    });
  }

  // A kept entry back on top of the stack (the real store also restores the pages below it).
  function restoreModule(id: string): void {
    if (id in modules.value && !stack.value.includes(id)) stack.value.push(id);
  }

  function loadContent(url: string, params?: Record<string, unknown>): Promise<{ data: unknown }> {
    return fakeLoadContent(url, params);
  }

  return {
    modules,
    stack,
    loadingId,
    fetching,
    fetchingId,
    displacedLoadId,
    loads,
    currentModule,
    addModule,
    loadModule,
    restoreModule,
    loadContent,
  };
});
