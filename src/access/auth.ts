import { computed, markRaw, ref, shallowRef } from 'vue';
import { defineStore } from 'pinia';
import mitt, { type Emitter } from 'mitt';
import {
  ApiClient,
  failureText,
  getApiBaseUrl,
  headerValue,
  isUnderBase,
  resolveApiUrl,
  sendableHeaderValue,
  type ApiResponse,
} from '@/core/api';
import { useAppStore, NO_APP_ID } from '@/core/app';
import { asRecord, nonEmptyText } from '@/core/fields';
import { logger } from '@/core/logger';
import { PreferenceStorage } from '@/core/preferences';
import { KeptRecords } from '@/core/kept/keptRecords';
import { isNativePlatform } from '@/platform/platform';
import {
  closeBrowser,
  onBrowserFinished,
  openBrowser,
  removeBrowserListeners,
} from '@/platform/browser';
import { buildDevicePayload, type DevicePayload } from '@/access/devicePayload';
import { createUserKey } from '@/access/userKey';

export interface LoginEvent {
  userSwitched: boolean;
}

export type AuthEvents = {
  login: LoginEvent;
  error: unknown;
  abort: void;
};

export interface AuthRequirements {
  type?: string;
  url?: string;
  [field: string]: unknown;
}

export interface MigrationRecord {
  notification_manager_id?: unknown;
  app_control_id?: unknown;
}

export type LoginSuccessHandler = (event: LoginEvent) => void;
export type LoginAbortHandler = () => void;

const TOKEN_KEY = 'auth_token';
const USER_KEY_KEY = 'user_key';
export const MISSING_START_URL = 'Missing URL from start auth request';
export const MISSING_COMPLETE_URL = 'Missing complete URL';
export const COMPLETE_FAILED = 'Could not complete auth';
export const REFUSED_START_URL = 'Refused sign-in page address';
export const REFUSED_LOGIN_URL = 'Refused sign-in address';
export const REFUSED_COMPLETE_URL = 'Refused sign-in completion address';

/**
 * Refuses a sign-in to any address but the app's own API, the one server that is
 * sent the device's token and so can sign the device in. Elsewhere a password would only be
 * collected, and an answer would pass for a sign-in that never happened.
 */
function requireOwnApiUrl(url: string, refusal: string): void {
  const base = getApiBaseUrl();
  if (isUnderBase(resolveApiUrl(url, base), base)) return;
  logger.warn(refusal, 'not under the API base URL');
  throw new Error(refusal);
}

const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * The provider's sign-in page as it is opened: a web page only. On the web it opens in a window
 * of this app's own origin, where a script or data address would run with the app's storage.
 */
function signInPageUrl(text: string): string {
  let parsed: URL | null = null;
  try {
    parsed = new URL(text);
  } catch {
    // Not an absolute address: nothing a browser can open.
  }
  if (parsed !== null && WEB_SCHEMES.has(parsed.protocol)) return parsed.href;
  // The scheme only: the rest of the address may carry a ticket.
  logger.warn(REFUSED_START_URL, parsed?.protocol ?? 'not an absolute URL');
  throw new Error(REFUSED_START_URL);
}

function bodyField(response: ApiResponse, field: string): string | null {
  return nonEmptyText(asRecord(response.data)?.[field]) ?? null;
}

function loginEventOf(response: ApiResponse): LoginEvent {
  // The header's presence counts, not its wording: a value of '0' or 'false' also gives
  // `userSwitched: true`; only a missing or empty header gives false.
  const switched = headerValue(response.headers, 'x-platform-user-switched');
  return { userSwitched: switched !== null && switched !== '' };
}

/**
 * A stored credential as it is sent on every request: one that cannot be a header (damaged,
 * far too long) would fail them all, so it counts as absent. Its value is never logged.
 */
function storedCredential(what: string, stored: string | null): string | null {
  const value = nonEmptyText(stored);
  if (value === undefined) return null;
  if (sendableHeaderValue(value) !== null) return value;
  logger.warn(`Dropping a stored ${what} that cannot be sent (${value.length} characters)`);
  return null;
}

// Log lines carry only the failure's kind and message: request configs hold the credentials.
function warn(line: string, failure: unknown): void {
  logger.warn(line, failureText(failure));
}

export const useAuthStore = defineStore('auth', () => {
  const token = ref<string | null>(null);
  const userKey = ref<string | null>(null);
  const events: Emitter<AuthEvents> = markRaw(mitt<AuthEvents>());
  const registered = ref(false);
  const authRequirements = ref<AuthRequirements | null>(null);
  const loginSuccessHandler = shallowRef<LoginSuccessHandler | null>(null);
  const loginAbortHandler = shallowRef<LoginAbortHandler | null>(null);
  const browserAuthLoading = ref(false);
  const completionStarted = ref(false);

  // The web preview signs in through a second window and hears back through storage.
  const shouldUseAppViewerUrlAuthProcess = computed(() => !isNativePlatform());

  function appPath(suffix: string): string {
    const appId = useAppStore().appId;
    if (!appId) throw new Error(NO_APP_ID);
    return `/${appId}/${suffix}`;
  }

  async function init(): Promise<void> {
    const [storedToken, storedKey] = await Promise.all([
      PreferenceStorage.getItem(TOKEN_KEY),
      PreferenceStorage.getItem(USER_KEY_KEY),
    ]);
    token.value = storedCredential('token', storedToken);
    registered.value = token.value !== null;
    userKey.value = storedCredential('user key', storedKey);
    if (userKey.value === null) {
      const key = createUserKey();
      userKey.value = key;
      PreferenceStorage.setItem({ key: USER_KEY_KEY, value: key }).catch((e: unknown) =>
        warn('Could not store the user key', e),
      );
    }
  }

  async function setToken(value: string): Promise<void> {
    token.value = value;
    await PreferenceStorage.setItem({ key: TOKEN_KEY, value });
  }

  function devicePayload(): Promise<DevicePayload> {
    return buildDevicePayload();
  }

  // `registered` keeps its start value: resume sends updates only from the next start on.
  async function register(): Promise<void> {
    if (registered.value) return;
    try {
      const response = await ApiClient.post(appPath('devices/register'), await devicePayload());
      const received = bodyField(response, 'token');
      if (received === null) throw new Error('Missing token in register response');
      await setToken(received);
    } catch (e) {
      warn('Something wrong with register?', e);
      throw e;
    }
  }

  async function update(): Promise<ApiResponse> {
    return ApiClient.put(appPath('devices/update'), await devicePayload());
  }

  function migrate(record: MigrationRecord): Promise<ApiResponse> {
    return ApiClient.post(appPath('devices/migrate'), record);
  }

  async function refresh(): Promise<void> {
    try {
      const response = await ApiClient.post(appPath('devices/refresh'));
      const received = bodyField(response, 'token');
      if (received === null) throw new Error('Missing token in refresh response');
      setToken(received).catch((e: unknown) => warn('Could not store the refreshed token', e));
    } catch (e) {
      warn('something wrong with refresh?', e);
    }
  }

  async function logout(): Promise<void> {
    logger.info('Remove token');
    token.value = null;
    // Signed out: what was kept for the session goes with it, before the client reloads.
    KeptRecords.stop();
    await Promise.all([
      PreferenceStorage.removeItem(TOKEN_KEY),
      KeptRecords.forget('unauthorized'),
    ]);
  }

  async function login({
    url,
    username,
    password,
  }: {
    url: string;
    username: string;
    password: string;
  }): Promise<void> {
    let response: ApiResponse;
    try {
      requireOwnApiUrl(url, REFUSED_LOGIN_URL);
      response = await ApiClient.post(url, { username, password });
    } catch (e) {
      events.emit('error', e);
      throw e;
    }
    events.emit('login', loginEventOf(response));
  }

  async function start({ url }: { url: string }): Promise<void> {
    completionStarted.value = false;
    browserAuthLoading.value = true;
    try {
      const response = await ApiClient.post(url);
      const pageText = bodyField(response, 'url');
      if (pageText === null) throw new Error(MISSING_START_URL);
      const pageUrl = signInPageUrl(pageText);
      await onBrowserFinished(() => {
        if (completionStarted.value) return;
        browserAuthLoading.value = false;
        events.emit('abort');
        removeBrowserListeners().catch((e: unknown) =>
          warn('Could not remove browser listeners', e),
        );
      });
      await openBrowser(pageUrl);
    } catch (e) {
      browserAuthLoading.value = false;
      events.emit('error', e);
    }
  }

  async function complete({ url }: { url: string }): Promise<void> {
    completionStarted.value = true;
    await removeBrowserListeners().catch((e: unknown) =>
      warn('Could not remove browser listeners', e),
    );
    // There may be no browser left to close (the web, or the user closed it already).
    await closeBrowser().catch(() => logger.info('No browser to close'));
    if (!url) {
      browserAuthLoading.value = false;
      completionStarted.value = false;
      throw new Error(MISSING_COMPLETE_URL);
    }
    let response: ApiResponse;
    try {
      // The address comes in a link anyone can make; only the app's API can sign this device in.
      requireOwnApiUrl(url, REFUSED_COMPLETE_URL);
      response = await ApiClient.post(url);
    } catch (e) {
      browserAuthLoading.value = false;
      completionStarted.value = false;
      events.emit('error', e);
      throw new Error(COMPLETE_FAILED, { cause: e });
    }
    events.emit('login', loginEventOf(response));
  }

  function pushRegister(pushToken: string): Promise<ApiResponse> {
    return ApiClient.post(appPath('push/register'), { token: pushToken });
  }

  function pushUnregister(): Promise<ApiResponse> {
    return ApiClient.post(appPath('push/unregister'));
  }

  async function pushFormat(notification: unknown): Promise<unknown> {
    return (await ApiClient.post(appPath('push/format'), notification)).data;
  }

  function setAuthRequirements(record: AuthRequirements | null): void {
    authRequirements.value = record;
  }

  function setLoginSuccessHandler(handler: LoginSuccessHandler | null): void {
    loginSuccessHandler.value = handler;
  }

  function setLoginAbortHandler(handler: LoginAbortHandler | null): void {
    loginAbortHandler.value = handler;
  }

  return {
    token,
    userKey,
    events,
    registered,
    authRequirements,
    loginSuccessHandler,
    loginAbortHandler,
    browserAuthLoading,
    completionStarted,
    shouldUseAppViewerUrlAuthProcess,
    init,
    setToken,
    register,
    update,
    migrate,
    refresh,
    logout,
    login,
    start,
    complete,
    pushRegister,
    pushUnregister,
    pushFormat,
    devicePayload,
    setAuthRequirements,
    setLoginSuccessHandler,
    setLoginAbortHandler,
  };
});
