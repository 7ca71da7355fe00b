/*
 * Holds the latest count for each badge URL and remembers which URLs failed and how. A fetch
 * stores a finite number and otherwise drops the old count; a 422 also bars the URL for the life
 * of the store, and a 403 queues it for refreshAuthFailures. refreshAll sends no request itself
 * but raises an event for listeners to act on.
 */
import { defineStore } from 'pinia';
import { ref } from 'vue';
import { PreviewMock } from '@/app/services/PreviewMock';
import { ApiClient, failureStatus } from '@/core/api';
import { ModuleEvents } from '@/modules/ModuleEvents';

export const BADGE_UNSUPPORTED = 'Url does not support badges';

/** A count is a plain JSON number; any other answer counts as no count. */
function asCount(body: unknown): number | null {
  // JSON text such as 1e999 parses to Infinity, which is rejected here.
  return typeof body === 'number' && Number.isFinite(body) ? body : null;
}

export const useBadgeStore = defineStore('badge', () => {
  const badges = ref<Record<string, number>>({});
  const failedPermanently = ref<string[]>([]);
  const failedAuth = ref<string[]>([]);

  function forget(url: string): void {
    if (!Object.hasOwn(badges.value, url)) return;
    const rest = { ...badges.value };
    delete rest[url];
    badges.value = rest;
  }

  function remember(list: string[], url: string): void {
    if (!list.includes(url)) list.push(url);
  }

  async function fetch(url: string): Promise<void> {
    // Previews of single modules or screens have no server to ask; a previewed dashboard does.
    if (PreviewMock.mocking && !PreviewMock.mockingDashboard) return;
    // Thrown outside the try, so the caller sees it, whereas request failures are absorbed below.
    if (failedPermanently.value.includes(url)) throw new Error(BADGE_UNSUPPORTED);
    // Taken off before asking; another 403 puts it back.
    failedAuth.value = failedAuth.value.filter((entry) => entry !== url);
    try {
      const response = await ApiClient.get(url);
      const count = asCount(response.data);
      if (count === null) forget(url);
      else badges.value = { ...badges.value, [url]: count };
    } catch (error) {
      const status = failureStatus(error);
      if (status === 422) remember(failedPermanently.value, url);
      else if (status === 403) remember(failedAuth.value, url);
      forget(url);
    }
  }

  function getBadgeForUrl(url: string | null | undefined): number | undefined {
    if (typeof url !== 'string') return undefined;
    // The own-key check keeps an inherited name such as 'constructor' from passing as a count.
    return Object.hasOwn(badges.value, url) ? badges.value[url] : undefined;
  }

  /** After a sign-in: each URL that lacked credentials is asked once more. */
  async function refreshAuthFailures(): Promise<void> {
    const urls = [...new Set(failedAuth.value)].filter(
      (url) => !failedPermanently.value.includes(url),
    );
    // Cleared before the fetches start, so that a URL answering 403 again stays listed afterwards.
    failedAuth.value = [];
    await Promise.allSettled(urls.map((url) => fetch(url)));
  }

  function refreshAll(): void {
    ModuleEvents.emit('refresh-badges');
  }

  return {
    badges,
    failedPermanently,
    failedAuth,
    fetch,
    getBadgeForUrl,
    refreshAuthFailures,
    refreshAll,
  };
});
