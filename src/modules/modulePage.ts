import { computed, onMounted, onUnmounted, ref, watch } from 'vue';
import { useRouter } from 'vue-router';
import { AuthExceptionHandler } from '@/access/AuthExceptionHandler';
import { useAuthStore } from '@/access/auth';
import { failureBody, isCancel, isConnectionFailure } from '@/core/api';
import { nonEmptyText } from '@/core/fields';
import { logger } from '@/core/logger';
import { ActionDispatcher } from './ActionDispatcher';
import { ModuleEvents } from './ModuleEvents';
import { useModuleStore } from './module';
import { asNode, componentName, metaText } from './nodes';
import { usePreloadComponents } from './preloadComponents';
import type { ModuleEntry } from './types';

// Roots that scroll or pull themselves: a pull there would fight the component.
const selfScrollingRoots = ['Tabs', 'CustomMap'];

/** The state and the load rules of the module page that shows the module `id`. */
export function useModulePage(id: string) {
  const store = useModuleStore();
  const auth = useAuthStore();
  const router = useRouter();

  const entry = computed<ModuleEntry | undefined>(() => store.modules[id]);
  const data = computed(() => asNode(entry.value?.data));
  // The root follows the content: a new kind swaps the component, the same kind keeps it.
  const rootName = computed(() => componentName(data.value));
  const loading = computed(() => store.loadingId === id);
  const errored = ref(false);
  // The server could not be reached and no copy of this page was kept.
  const needsConnection = ref(false);
  const keptAt = computed(() => entry.value?.keptAt ?? null);
  const overlay = ref(false);
  // Runs before the page draws new content: every component it names is fetched at once.
  watch(data, usePreloadComponents(), { immediate: true });

  const canRefresh = computed(() => {
    if (metaText(data.value, 'refresh_url') !== null) return true;
    const url = nonEmptyText(entry.value?.link?.url);
    return url !== undefined && !selfScrollingRoots.includes(rootName.value ?? '');
  });

  // The sign-in screen may have been left for a while (a login link, the settings) and the
  // history trimming then emptied the stack: this page still knows which module asked.
  function onSignedIn(result?: { userSwitched?: boolean } | null): void {
    const own = store.modules[id];
    if (own === undefined && store.stack.length === 0) {
      void router.replace({ name: 'dashboard' });
      return;
    }
    if (result?.userSwitched === false) {
      if (own !== undefined && !store.stack.includes(id)) store.restoreModule(id);
      const top = own !== undefined ? id : (store.stack.at(-1) ?? id);
      void router.replace({ name: 'view', params: { id: top } });
      return;
    }
    // Another user's content must not stay behind: only the first module remains, unloaded.
    const oldLength = store.stack.length;
    const first = store.stack[0] ?? id;
    const kept = store.modules[first];
    store.$patch((state) => {
      state.stack = [first];
      state.modules = kept ? { [first]: { ...kept, data: undefined } } : {};
    });
    void ActionDispatcher.navigateBackToFirstModule(Math.max(oldLength, 1));
  }

  const goBack = (): void => router.back();

  // A content request of another page (a covered list's search) displaced this page's first
  // load: once that request has settled, and unless a newer load runs, load again.
  let stopWaiting: (() => void) | null = null;
  function loadOnceDisplacerSettles(): void {
    stopWaiting?.();
    stopWaiting = watch(
      () => store.displacedLoadId,
      (displaced) => {
        if (displaced === id) return;
        stopWaiting?.();
        stopWaiting = null;
        if (!store.fetching && !data.value && store.stack.at(-1) === id) void load();
      },
    );
  }

  async function onLoadFailure(error: unknown): Promise<void> {
    if (isCancel(error)) {
      // Otherwise a newer request of the module engine took the slot; its outcome decides.
      if (store.displacedLoadId === id && !data.value) loadOnceDisplacerSettles();
      return;
    }
    if (AuthExceptionHandler.isAuthenticationException(error)) {
      await AuthExceptionHandler.handleAuthenticationException(
        failureBody(error),
        router,
        onSignedIn,
        goBack,
      );
      return;
    }
    if (ActionDispatcher.isActionException(error)) {
      ActionDispatcher.handleActionException(failureBody(error));
    }
    // A page with content keeps showing it; one without says why there is none: the latest
    // failure's reason (a try after a lost connection may meet a server error).
    if (isConnectionFailure(error) && !data.value) needsConnection.value = true;
    else {
      needsConnection.value = false;
      errored.value = true;
    }
  }

  async function load(noCache = false): Promise<boolean> {
    try {
      await store.loadModule(undefined, noCache);
      return true;
    } catch (error) {
      await onLoadFailure(error);
      return false;
    }
  }

  // The user's own pull is the way to try again (after the network came back): its success
  // ends the error state. Reloads started elsewhere leave the page as it is.
  async function refresh(): Promise<void> {
    if (await load(true)) {
      errored.value = false;
      needsConnection.value = false;
    }
  }

  const retrying = ref(false);
  /** "Try again" on a page that needs a connection, or on a kept copy. */
  async function tryAgain(): Promise<void> {
    if (retrying.value) return;
    retrying.value = true;
    try {
      await refresh();
    } finally {
      retrying.value = false;
    }
  }

  const onAuthError = (): void => {
    errored.value = true;
  };
  const onOverlay = (on: boolean): void => {
    overlay.value = on;
  };

  onMounted(() => {
    auth.events.on('error', onAuthError);
    auth.events.on('abort', goBack);
    ModuleEvents.on('toggleLoadingOverlay', onOverlay);
    logger.info('mounted module', id);
    if (!data.value) void load();
  });

  onUnmounted(() => {
    stopWaiting?.();
    auth.events.off('error', onAuthError);
    auth.events.off('abort', goBack);
    ModuleEvents.off('toggleLoadingOverlay', onOverlay);
  });

  return {
    entry,
    data,
    rootName,
    loading,
    errored,
    needsConnection,
    keptAt,
    retrying,
    overlay,
    canRefresh,
    refresh,
    tryAgain,
  };
}
