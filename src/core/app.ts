/*
 * Holds the state a launch settles (app id, draft version, mock data, launch query) and the
 * actions that change it. `init` has to run first: it fixes the id, points the preferences at that
 * app and only then looks for a stored draft. A restart rebuilds the address from the launch query
 * kept here, so dropping the draft or the mock data also edits that query.
 */
import { computed, markRaw, ref } from 'vue';
import { defineStore } from 'pinia';
import mitt, { type Emitter } from 'mitt';
import { buildSettings } from '@/core/buildSettings';
import { logger } from '@/core/logger';
import { pageLocation } from '@/core/pageLocation';
import { PreferenceStorage } from '@/core/preferences';
import { ApiClient, sendableHeaderValue } from '@/core/api';
import { isNativePlatform } from '@/platform/platform';
import { getEnvironment } from '@/platform/appIdentity';
import { getAppInfo, type InstalledAppInfo } from '@/platform/app';

export type AppEvents = { mockDataEnabled: true };

export const NO_APP_ID = 'No app id specified';
const DRAFT_KEY = 'draftVersion';
/**
 * A launch naming this as its draft clears the draft instead of selecting one.
 */
const DRAFT_RESET = 'reset';

export const useAppStore = defineStore('app', () => {
  const id = ref<string | null>(null);
  const appVersion = ref<string>(buildSettings.appVersion);
  const initialUrlSearch = ref<string | null>(null);
  const launched = ref(false);
  const mockData = ref(false);
  const draftVersion = ref<string | null>(null);
  const info = ref<InstalledAppInfo | null>(null);
  // `markRaw` keeps Vue from wrapping the emitter in a reactive proxy when the store exposes it.
  const events: Emitter<AppEvents> = markRaw(mitt<AppEvents>());

  const appId = computed(() => id.value);

  async function getAppId(): Promise<string> {
    if (isNativePlatform()) return (await getEnvironment()).appId;
    return buildSettings.defaultAppId;
  }

  // Only a missing id falls back: an empty `app_id` in the launch query is an error.
  async function init(
    appIdArg: string | null = null,
    mock = false,
    draftArg: string | null = null,
  ): Promise<string> {
    mockData.value = mock;
    const candidate = appIdArg ?? (await getAppId());
    if (!candidate) throw new Error(NO_APP_ID);
    id.value = candidate;
    // Must come before the draft is read, so that preferences grouped by app are looked up under
    // this id.
    await PreferenceStorage.setPrefix(candidate);

    // An empty argument counts as none, so the stored draft is used then.
    const draft = draftArg ? draftArg : await PreferenceStorage.getItem(DRAFT_KEY);
    // Sent as a header on every request: a name that cannot be one would fail them all.
    if (draft && sendableHeaderValue(draft) === null) {
      // Logs the length only, which keeps the name itself out of the log.
      logger.warn(`Dropping a draft version that cannot be sent (${draft.length} characters)`);
      resetDraftVersion();
    } else if (draft === DRAFT_RESET) resetDraftVersion();
    else if (draft) {
      // Not awaited: `draftVersion` is already set when the call returns, so a failed write costs
      // a warning and not the launch.
      setDraftVersion(draft).catch(() => logger.warn('Could not store the draft version'));
    }

    info.value = isNativePlatform() ? await getAppInfo() : {};
    return candidate;
  }

  async function checkVersion(): Promise<unknown> {
    // Needs the id from `init`; before that the path would read `/null/updates/check`.
    const response = await ApiClient.get(`/${id.value}/updates/check`, {
      params: { store_version: info.value?.version, js_version: appVersion.value },
    });
    return response.data;
  }

  function markLaunched(): void {
    launched.value = true;
  }

  function restart(): void {
    const path = pageLocation.pathname();
    if (initialUrlSearch.value === null) {
      pageLocation.replace(path);
      return;
    }
    // The text may carry its own "?" or, once a parameter was dropped, none. Both "?a=2" and "a=2"
    // end as `path?a=2`.
    pageLocation.replace(`${path}?${initialUrlSearch.value.replace(/^\?/, '')}`);
  }

  function resetStorage(): Promise<void> {
    return PreferenceStorage.removeAll(true);
  }

  function enableMockData(): void {
    mockData.value = true;
    // Emitted after the flag is set, so listeners already find `mockData` true.
    events.emit('mockDataEnabled', true);
  }

  // Demo data is never stored: a fresh start has it off unless the launch query asks again.
  function dropLaunchParameter(name: string): void {
    if (initialUrlSearch.value === null) return;
    const params = new URLSearchParams(initialUrlSearch.value);
    // Without the name the text stays exactly as it came, since `toString()` may encode the other
    // parameters differently.
    if (!params.has(name)) return;
    params.delete(name);
    initialUrlSearch.value = params.toString();
  }

  function disableMockData(): void {
    // Demo data asked for by the launch query would come straight back with the restart.
    dropLaunchParameter('mock_data');
    restart();
  }

  function resetDraftVersion(): void {
    draftVersion.value = null;
    // A draft named by the launch query would come straight back with the next restart.
    dropLaunchParameter('version');
    PreferenceStorage.removeItem(DRAFT_KEY).catch(() =>
      logger.warn('Could not remove the draft version'),
    );
  }

  async function setDraftVersion(name: string): Promise<void> {
    draftVersion.value = name;
    await PreferenceStorage.setItem({ key: DRAFT_KEY, value: name });
  }

  function setInitialUrlSearch(text: string | null): void {
    initialUrlSearch.value = text;
  }

  return {
    id,
    appVersion,
    initialUrlSearch,
    launched,
    mockData,
    draftVersion,
    info,
    events,
    appId,
    getAppId,
    init,
    checkVersion,
    markLaunched,
    restart,
    resetStorage,
    enableMockData,
    disableMockData,
    resetDraftVersion,
    setDraftVersion,
    setInitialUrlSearch,
  };
});
