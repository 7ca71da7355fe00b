import { computed, ref } from 'vue';
import { defineStore } from 'pinia';
import { ApiClient, isCancel, isConnectionFailure, type ApiResponse } from '@/core/api';
import { KeptRecords } from '@/core/kept/keptRecords';
import { asRecord, nonEmptyText } from '@/core/fields';
import { logger } from '@/core/logger';
import { PreviewMock } from '@/app/services/PreviewMock';
import { ModuleEvents } from './ModuleEvents';
import { asNode } from './nodes';
import type { ComponentConfig, ModuleEntry } from './types';

export type ItemId = string | number;

// Read ids recorded while no api-component module is on the stack share this key.
const NO_URL = '';
const REPLACE_LOADING_MS = 200;

/** Where an entry's content comes from: its content's own refresh URL first, then its link. */
function contentUrl(entry: ModuleEntry): string | null {
  const meta = asRecord(asRecord(entry.data)?.meta);
  return nonEmptyText(meta?.refresh_url) ?? nonEmptyText(entry.link?.url) ?? null;
}

export const useModuleStore = defineStore('module', () => {
  const modules = ref<Record<string, ModuleEntry>>({});
  const stack = ref<string[]>([]);
  // The module each entry was opened above (null: the bottom), for rebuilding the stack when a
  // forward step through the history comes back to an entry.
  const openedFrom = new Map<string, string | null>();
  const loadingId = ref<string | null>(null);
  const fetching = ref(false);
  // The module whose load `fetching` stands for: a page left before its load answered is not
  // the one coming back into view.
  const fetchingId = ref<string | null>(null);
  const readItemIdsByModuleUrl = ref<Record<string, ItemId[]>>({});

  // The one content request slot: a newer load or content request cancels the older one.
  let slot: AbortController | null = null;
  // The module whose load holds the slot; null while a content request holds it.
  let slotLoadTarget: string | null = null;
  // A load cancelled by a content request leaves its flags up with no load in flight: the
  // newest content request releases them when it settles (a newer load decides them itself).
  let displacedLoad: { loadingId: string | null } | null = null;
  // The module whose load that was, until the flags are released or a newer load starts: its
  // page may still need its content.
  const displacedLoadId = ref<string | null>(null);

  function openSlot(kind: 'load' | 'content', target: string | null = null): AbortController {
    if (kind === 'load') {
      displacedLoad = null;
      displacedLoadId.value = null;
    } else if (slot !== null && slotLoadTarget !== null) {
      displacedLoad = { loadingId: loadingId.value };
      displacedLoadId.value = slotLoadTarget;
    }
    slot?.abort();
    slot = new AbortController();
    slotLoadTarget = kind === 'load' ? target : null;
    return slot;
  }

  function releaseDisplacedLoad(controller: AbortController): void {
    if (slot !== controller) return;
    slot = null;
    const left = displacedLoad;
    displacedLoad = null;
    if (left === null) return;
    fetching.value = false;
    fetchingId.value = null;
    if (loadingId.value === left.loadingId) loadingId.value = null;
    displacedLoadId.value = null;
  }

  const currentModule = computed<ModuleEntry | undefined>(() => {
    const id = stack.value[stack.value.length - 1];
    return id === undefined ? undefined : modules.value[id];
  });

  const url = computed<string | null>(() => currentModule.value?.link?.url ?? null);

  const mostRecentUrl = computed<string | undefined>(() => {
    for (let i = stack.value.length - 1; i >= 0; i--) {
      const link = modules.value[stack.value[i]]?.link;
      if (link?.type === 'api-component') return link.url;
    }
    return undefined;
  });

  const currentModulesReadItemIds = computed<ItemId[]>(
    () => readItemIdsByModuleUrl.value[mostRecentUrl.value ?? NO_URL] ?? [],
  );

  function addModule(entry: ModuleEntry): void {
    if (!(entry.id in modules.value)) modules.value[entry.id] = { ...entry };
    openedFrom.set(entry.id, stack.value.at(-1) ?? null);
    stack.value.push(entry.id);
  }

  function replaceLastModule(entry: ModuleEntry): void {
    stack.value.pop();
    addModule(entry);
  }

  function endLoad(): void {
    loadingId.value = null;
    fetching.value = false;
    fetchingId.value = null;
  }

  async function loadModule(id?: string, noCache = false): Promise<ApiResponse | undefined> {
    const current = currentModule.value;
    if (!current?.data || id !== undefined) loadingId.value = id ?? current?.id ?? null;

    const targetId = id ?? current?.id;
    const controller = openSlot('load', targetId ?? null);
    const target = targetId === undefined ? undefined : modules.value[targetId];
    const address = target ? contentUrl(target) : null;
    if (targetId === undefined || target === undefined || address === null) {
      slot = null;
      return undefined;
    }

    delete readItemIdsByModuleUrl.value[address];
    fetching.value = true;
    fetchingId.value = targetId;
    const keptMark = KeptRecords.mark;
    try {
      const response = await ApiClient.get(address, {
        params: target.params,
        signal: controller.signal,
        headers: noCache ? { 'X-NO-CACHE': 'true' } : undefined,
      });
      const content = asNode(response.data);
      // A body that is no component (an error page sent as text) would blank the page.
      if (content === null) throw new Error(`The module at ${address} answered no component`);
      const stored = modules.value[targetId];
      if (stored) {
        stored.data = content;
        stored.keptAt = null;
      }
      endLoad();
      // The desktop preview's content is the hosting page's, never kept.
      if (!PreviewMock.mocking)
        void KeptRecords.keepPage(
          address,
          target.params,
          response.data,
          response.headers,
          keptMark,
        );
      return response;
    } catch (error) {
      // Without a connection, a page seen before shows as it was then (the page says so).
      if (
        isConnectionFailure(error) &&
        !PreviewMock.mocking &&
        (await showKeptCopy(targetId, address, controller))
      ) {
        return undefined;
      }
      // A request cancelled by a newer one leaves the flags to that newer request.
      if (!controller.signal.aborted) {
        endLoad();
      }
      throw error;
    } finally {
      if (slot === controller) slot = null;
    }
  }

  async function showKeptCopy(
    targetId: string,
    address: string,
    controller: AbortController,
  ): Promise<boolean> {
    const stored = modules.value[targetId];
    const kept = stored ? await KeptRecords.readPage(address, stored.params) : null;
    const content = kept === null ? null : asNode(kept.record);
    // A newer load took the slot meanwhile: its outcome decides.
    if (kept === null || content === null || controller.signal.aborted || !stored) return false;
    stored.data = content;
    stored.keptAt = kept.keptAt;
    endLoad();
    return true;
  }

  function loadContent(address: string, params?: Record<string, unknown>): Promise<ApiResponse> {
    const controller = openSlot('content');
    const request = ApiClient.get(address, { params, signal: controller.signal });
    const settle = () => releaseDisplacedLoad(controller);
    request.then(settle, settle);
    return request;
  }

  function quietLoad(id: string): void {
    loadModule(id).catch((error: unknown) => {
      if (!isCancel(error)) logger.warn('Could not reload module', error);
    });
  }

  function replaceComponent(config: ComponentConfig): void {
    const current = currentModule.value;
    if (!current) return;
    const id = current.id;
    loadingId.value = id;
    current.data = config;
    // The short loading state makes the page drop the old component and build the new one.
    setTimeout(() => {
      if (loadingId.value === id) loadingId.value = null;
    }, REPLACE_LOADING_MS);
  }

  function refreshParent(): void {
    const ids = stack.value;
    if (ids.length < 2) return;
    for (const id of ids.slice(0, -2)) {
      const entry = modules.value[id];
      if (entry) entry.stale = true;
    }
    quietLoad(ids[ids.length - 2]);
  }

  function forgetReadIds(removed: string[]): void {
    for (const id of removed) {
      const link = modules.value[id]?.link;
      if (link?.type === 'api-component' && typeof link.url === 'string') {
        delete readItemIdsByModuleUrl.value[link.url];
      }
    }
  }

  function removeModulesUntil(id: string): void {
    const entry = modules.value[id];
    if (entry?.stale) {
      entry.stale = false;
      quietLoad(id);
    }
    const index = stack.value.lastIndexOf(id);
    forgetReadIds(stack.value.splice(index + 1));
  }

  /**
   * Puts a kept entry back on the stack, above the module it was opened from, with the kept
   * entries between (a forward step may skip several pages). So the stack again ends with the
   * module whose page is shown.
   */
  function restoreModule(id: string): void {
    if (!(id in modules.value)) return;
    const chain = [id];
    let below = openedFrom.get(id) ?? null;
    while (below !== null && below in modules.value && !stack.value.includes(below)) {
      if (chain.includes(below)) break;
      chain.unshift(below);
      below = openedFrom.get(below) ?? null;
    }
    const index = below === null ? -1 : stack.value.lastIndexOf(below);
    forgetReadIds(stack.value.splice(index + 1));
    stack.value.push(...chain);
    removeModulesUntil(id);
  }

  function removeAllModules(): void {
    forgetReadIds(stack.value.splice(0));
  }

  function reset(): void {
    slot?.abort();
    slot = null;
    displacedLoad = null;
    displacedLoadId.value = null;
    loadingId.value = null;
    fetching.value = false;
    fetchingId.value = null;
    stack.value = [];
    modules.value = {};
    openedFrom.clear();
  }

  function addReadItemId(itemId: ItemId): void {
    const key = mostRecentUrl.value ?? NO_URL;
    const list = readItemIdsByModuleUrl.value[key] ?? [];
    list.push(itemId);
    readItemIdsByModuleUrl.value[key] = list;
  }

  function recordRead(itemId: ItemId): void {
    ModuleEvents.emit('read', itemId);
    addReadItemId(itemId);
  }

  async function markAsRead(readUrl: string, itemId?: ItemId | null): Promise<void> {
    // Preview content is never posted; the item still turns read on screen.
    if (PreviewMock.mocking) return;
    await ApiClient.post(readUrl);
    if (itemId === undefined || itemId === null) return;
    recordRead(itemId);
    logger.info('read', readUrl, itemId);
  }

  async function markMultipleAsRead(address: string, ids: ItemId[]): Promise<void> {
    const list = Array.isArray(ids) ? ids : [];
    await ApiClient.post(address, { ids: list });
    for (const id of list) recordRead(id);
  }

  function setQueryParams(params: Record<string, unknown>): void {
    const current = currentModule.value;
    if (current) current.params = params;
  }

  return {
    modules,
    stack,
    loadingId,
    fetching,
    fetchingId,
    displacedLoadId,
    readItemIdsByModuleUrl,
    currentModule,
    url,
    mostRecentUrl,
    currentModulesReadItemIds,
    addModule,
    replaceLastModule,
    loadModule,
    loadContent,
    replaceComponent,
    refreshParent,
    removeModulesUntil,
    restoreModule,
    removeAllModules,
    reset,
    markAsRead,
    markMultipleAsRead,
    addReadItemId,
    setQueryParams,
  };
});
