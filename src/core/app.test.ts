/*
 * Tests the app store from start-up to restart: where the app id comes from, how a draft version
 * is kept or dropped, and which query a reload carries. The platform modules are mocked, and
 * preferences land in the in-memory preferenceStore, which tests fill before `init` and inspect
 * after it. Each test gets a new Pinia, an empty preferenceStore and no key prefix. A second Pinia
 * within a test plays the part of the next app start, because the stored values outlive it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { useAppStore } from '@/core/app';
import { PreferenceStorage } from '@/core/preferences';
import { configureApiBaseUrl } from '@/core/api';
import { buildSettings } from '@/core/buildSettings';
import { pageLocation } from '@/core/pageLocation';
import { logger } from '@/core/logger';
import { isNativePlatform } from '@/platform/platform';
import { getEnvironment } from '@/platform/appIdentity';
import { getAppInfo } from '@/platform/app';
import { preferenceStore } from '@/core/testDoubles/preferencesAdapter';

// Web is the default here, and tests of native behaviour switch isNativePlatform themselves.
vi.mock('@/platform/platform', () => ({
  isNativePlatform: vi.fn(() => false),
  nativePlatformName: vi.fn(() => 'web'),
}));
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/platform/appIdentity', () => ({
  getEnvironment: vi.fn(async () => ({
    appId: 'native-app',
    apiUrl: 'https://native.example/api',
  })),
}));
// This version is the one that the update check further down expects as the store version.
vi.mock('@/platform/app', () => ({
  getAppInfo: vi.fn(async () => ({ name: 'School', id: 'com.school', version: '3.1.0' })),
}));

const APP = 'c7a1e8f0-1111-4222-8333-944445555666';
const OTHER = 'd0000000-1111-4222-8333-944445555666';
/**
 * Waits for one timer turn, so that promise work still pending after `init` can finish before a
 * test looks at the stored values.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  // vi.fn stand-ins keep per-test return values otherwise.
  vi.resetAllMocks();
  setActivePinia(createPinia());
  preferenceStore.clear();
  // The prefix is held by PreferenceStorage and not by Pinia, so a new Pinia alone would leave the
  // last test's app id in the keys.
  await PreferenceStorage.setPrefix(null);
});

describe('init', () => {
  it('takes the given id, sets the prefix and reports an empty info record on the web', async () => {
    const app = useAppStore();
    await expect(app.init(APP, true)).resolves.toBe(APP);
    expect(app.appId).toBe(APP);
    expect(app.mockData).toBe(true);
    expect(app.info).toEqual({});
    // Writes without naming the app. The key found below, app id plus ":x", shows that `init` has
    // set the prefix.
    await PreferenceStorage.setItem({ key: 'x', value: '1' });
    expect(preferenceStore.has(`${APP}:x`)).toBe(true);
    expect(getAppInfo).not.toHaveBeenCalled();
  });

  // An empty text counts as a given id, unlike a missing argument, so the built-in id must not
  // step in.
  it('fails on an empty launch id instead of falling back', async () => {
    const app = useAppStore();
    await expect(app.init('')).rejects.toThrow('No app id specified');
    expect(app.id).toBeNull();
  });

  it('falls back to the built-in id on the web when none is given', async () => {
    const app = useAppStore();
    // The built-in id depends on the build settings, so both outcomes are valid and the test
    // follows whichever applies.
    if (buildSettings.defaultAppId === '') {
      await expect(app.init()).rejects.toThrow('No app id specified');
    } else {
      await expect(app.init()).resolves.toBe(buildSettings.defaultAppId);
    }
    expect(getEnvironment).not.toHaveBeenCalled();
  });

  it('asks the native shell for the id and the app plugin for info on a native platform', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    const app = useAppStore();
    await expect(app.init()).resolves.toBe('native-app');
    expect(app.info).toEqual({ name: 'School', id: 'com.school', version: '3.1.0' });
  });

  it('fails when the native shell reports no id', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    // Only the next call gets the empty id; an empty answer from the shell is refused just like an
    // empty launch id.
    vi.mocked(getEnvironment).mockResolvedValueOnce({ appId: '', apiUrl: '' });
    await expect(useAppStore().init()).rejects.toThrow('No app id specified');
  });
});

describe('draft version at init', () => {
  it('stores a draft given as argument', async () => {
    const app = useAppStore();
    await app.init(APP, false, 'draft-7');
    await flush();
    expect(app.draftVersion).toBe('draft-7');
    expect(preferenceStore.get(`${APP}:draftVersion`)).toBe('draft-7');
  });

  // Drafts are stored under the app id, so the draft saved for APP must not show up for OTHER.
  it('takes the stored draft of this app only', async () => {
    preferenceStore.set(`${APP}:draftVersion`, 'stored-draft');
    const app = useAppStore();
    await app.init(APP);
    expect(app.draftVersion).toBe('stored-draft');

    setActivePinia(createPinia());
    const other = useAppStore();
    await other.init(OTHER);
    expect(other.draftVersion).toBeNull();
  });

  // "reset" is a command and not the name of a draft. In the first row the argument wins over the
  // stored draft; in the second no argument is given, so the stored word itself is acted on.
  it.each([
    ['as argument', 'reset', 'stored-draft'],
    ['as stored value', null, 'reset'],
  ])('removes the draft when "reset" comes %s', async (_how, argument, stored) => {
    preferenceStore.set(`${APP}:draftVersion`, stored);
    const app = useAppStore();
    await app.init(APP, false, argument);
    await flush();
    expect(app.draftVersion).toBeNull();
    expect(preferenceStore.has(`${APP}:draftVersion`)).toBe(false);

    // A second start proves that the removal lasts and was not just a change in memory.
    setActivePinia(createPinia());
    const next = useAppStore();
    await next.init(APP);
    expect(next.draftVersion).toBeNull();
  });
});

describe('a stored draft version that cannot be sent', () => {
  // sendableHeaderValue gives null for each of these: the first is longer than 4096 characters,
  // the others hold characters outside printable ASCII. The draft version is sent as the
  // X-APP-VERSION header, so such a value could not be used in requests.
  it.each([
    ['100 kB long', 'd'.repeat(100_000)],
    ['with a line break', 'draft\r\nX-Other: 1'],
    ['with a control character', 'draft\u0007'],
    ['with a character outside ASCII', 'entwürf'],
  ])('is dropped and logged without its value when %s', async (_kind, stored) => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
    preferenceStore.set(`${APP}:draftVersion`, stored);
    const app = useAppStore();
    await app.init(APP);
    await flush();
    expect(app.draftVersion).toBeNull();
    expect(preferenceStore.has(`${APP}:draftVersion`)).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Dropping a draft version'));
    expect(JSON.stringify(warn.mock.calls)).not.toContain(stored.slice(0, 8));
  });
});

describe('restart', () => {
  // The query may come with or without its "?", and the result has exactly one. Null leaves the
  // bare path, with no trailing "?".
  it.each([
    ['?app_id=1&region=eu', '/launch?app_id=1&region=eu'],
    ['app_id=1&region=eu', '/launch?app_id=1&region=eu'],
    [null, '/launch'],
  ])('reloads with the launch query %s', (search, expected) => {
    vi.spyOn(pageLocation, 'pathname').mockReturnValue('/launch');
    const replace = vi.spyOn(pageLocation, 'replace').mockImplementation(() => {});
    const app = useAppStore();
    app.setInitialUrlSearch(search);
    app.restart();
    expect(replace).toHaveBeenCalledWith(expected);
  });

  // Only `version` is taken out. The other parameters keep their order and spelling, including the
  // "=" after the empty mock_data; otherwise the reload would open the draft again.
  it('after leaving a draft, no longer asks for the draft that the launch query named', () => {
    vi.spyOn(pageLocation, 'pathname').mockReturnValue('/dashboard');
    const replace = vi.spyOn(pageLocation, 'replace').mockImplementation(() => {});
    const app = useAppStore();
    app.setInitialUrlSearch('?app_id=1&version=term-1-draft&mock_data=');
    app.resetDraftVersion();
    app.restart();
    expect(replace).toHaveBeenCalledWith('/dashboard?app_id=1&mock_data=');
  });

  it('switching demo data off also drops it from the launch query', () => {
    vi.spyOn(pageLocation, 'pathname').mockReturnValue('/view/settings');
    const replace = vi.spyOn(pageLocation, 'replace').mockImplementation(() => {});
    const app = useAppStore();
    // Here mock_data stands without "=" and comes first, so removing it must also leave a proper
    // "?app_id=1".
    app.setInitialUrlSearch('?mock_data&app_id=1');
    // There is no call to `restart` in this test: disableMockData causes the reload itself.
    app.disableMockData();
    expect(replace).toHaveBeenCalledWith('/view/settings?app_id=1');
  });

  // Without a launch query the reload goes to the path alone.
  it('is how demo data is switched off', () => {
    vi.spyOn(pageLocation, 'pathname').mockReturnValue('/');
    const replace = vi.spyOn(pageLocation, 'replace').mockImplementation(() => {});
    useAppStore().disableMockData();
    expect(replace).toHaveBeenCalledWith('/');
  });
});

describe('other operations', () => {
  it('emits mockDataEnabled when demo data is switched on', () => {
    const app = useAppStore();
    const listener = vi.fn();
    // Registered before the switch, because the event is expected during the call to
    // enableMockData.
    app.events.on('mockDataEnabled', listener);
    app.enableMockData();
    expect(app.mockData).toBe(true);
    expect(listener).toHaveBeenCalledWith(true);
  });

  it('starts with the build version and marks the launch', () => {
    const app = useAppStore();
    expect(app.appVersion).toBe(buildSettings.appVersion);
    expect(app.launched).toBe(false);
    app.markLaunched();
    expect(app.launched).toBe(true);
  });

  it('clears every stored value on resetStorage', async () => {
    // The two keys have different prefixes, which shows that the reset is not limited to the
    // current app's values.
    preferenceStore.set('a:x', '1');
    preferenceStore.set('list-filter:y', '2');
    await useAppStore().resetStorage();
    expect(preferenceStore.size).toBe(0);
  });

  it('checks for updates with the store and code versions and returns the body', async () => {
    const server = setupServer(
      http.get(`https://au.api.example.test/api/v1/apps/${APP}/updates/check`, ({ request }) => {
        // The handler sends the received versions back in its body, so one comparison covers both
        // the query and the returned value.
        const query = new URL(request.url).searchParams;
        return HttpResponse.json({
          version: '0.28.0',
          store: query.get('store_version'),
          js: query.get('js_version'),
        });
      }),
    );
    server.listen({ onUnhandledRequest: 'error' });
    try {
      // Has to come before configureApiBaseUrl, which would otherwise take the address from the
      // build settings.
      vi.mocked(isNativePlatform).mockReturnValue(true);
      // Not a "once" value, because the shell is asked twice: for the address by
      // configureApiBaseUrl and for the app id by `init`.
      vi.mocked(getEnvironment).mockResolvedValue({
        appId: APP,
        apiUrl: 'https://au.api.example.test/api/v1/apps',
      });
      await configureApiBaseUrl(null);
      const app = useAppStore();
      // On a native platform this also loads the app info, whose version 3.1.0 comes back as
      // `store` below.
      await app.init();
      await expect(app.checkVersion()).resolves.toEqual({
        version: '0.28.0',
        store: '3.1.0',
        js: buildSettings.appVersion,
      });
    } finally {
      // Runs even when an expectation fails, so the server does not go on intercepting requests of
      // later tests.
      server.close();
    }
  });
});
