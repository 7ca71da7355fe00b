/*
 * Tests the preferences adapter on both of its paths. On the web, values sit in local storage
 * under a group prefix, and the tests compare the raw keys with what the adapter returns. On a
 * native platform the plugin has one global group, so the last test holds a legacy read open and
 * checks that an ordinary read waits for it. Modules are imported inside the tests, so that a
 * changed plugin mock can take effect.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNativePlatform } from '@/platform/platform';

vi.mock('@/platform/platform', () => import('@/platform/testDoubles/platformAdapter'));

describe('preferences adapter on the web', () => {
  it('keeps values in the browser fallback shared by all windows', async () => {
    const { getPreference, setPreference, preferenceKeys, removePreference } =
      await import('@/platform/preferences');
    await setPreference('A:x', '1');
    expect(localStorage.getItem('CapacitorStorage.A:x')).toBe('1');
    expect(await getPreference('A:x')).toBe('1');
    expect(await preferenceKeys()).toEqual(['A:x']);
    await removePreference('A:x');
    expect(await getPreference('A:x')).toBeNull();
  });

  it('answers from local storage without the plugin, and clears only its own group', async () => {
    // Unlike `vi.mock`, `doMock` is not hoisted and affects only later imports, hence the module
    // reset and the fresh import that follow.
    vi.doMock('@capacitor/preferences', () => ({
      Preferences: new Proxy({}, { get: () => () => Promise.reject(new Error('plugin used')) }),
    }));
    vi.resetModules();
    const { setPreference, getPreference, clearPreferences, preferenceKeys } =
      await import('@/platform/preferences');
    // Both keys lack the "CapacitorStorage." prefix, so clearing must leave them alone.
    localStorage.setItem('_capuid', 'device-uid');
    localStorage.setItem('NativeStorage.k', 'legacy');
    await setPreference('k', 'v');
    expect(await getPreference('k')).toBe('v');
    await clearPreferences();
    expect(await preferenceKeys()).toEqual([]);
    expect(localStorage.getItem('_capuid')).toBe('device-uid');
    expect(localStorage.getItem('NativeStorage.k')).toBe('legacy');
    vi.doUnmock('@capacitor/preferences');
    vi.resetModules();
    localStorage.clear();
  });

  it('reads the legacy group straight from local storage', async () => {
    const { readLegacyPreference, getPreference } = await import('@/platform/preferences');
    // The legacy read tries the prefixed key first and then the bare one; these entries cover one
    // case each. The third has the same name in the current group and must not be mixed up with
    // the first.
    localStorage.setItem('NativeStorage.orvenly-app-control', '{"device_id":"d1"}');
    localStorage.setItem('orvenly-notificationManagerDevice', '{"id":"n1"}');
    localStorage.setItem('CapacitorStorage.orvenly-app-control', 'current');

    expect(await readLegacyPreference('orvenly-app-control')).toBe('{"device_id":"d1"}');
    expect(await readLegacyPreference('orvenly-notificationManagerDevice')).toBe('{"id":"n1"}');
    expect(await readLegacyPreference('missing')).toBeNull();
    expect(await getPreference('orvenly-app-control')).toBe('current');
  });
});

describe('preferences adapter on a native platform', () => {
  afterEach(() => {
    vi.doUnmock('@capacitor/preferences');
    vi.mocked(isNativePlatform).mockReset();
    vi.resetModules();
  });

  it('reads the legacy group while every other call waits for the default group', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    const groups: Record<string, Map<string, string>> = {
      CapacitorStorage: new Map([['k', 'default-value']]),
      NativeStorage: new Map([['k', 'legacy-value']]),
    };
    // Stands for the plugin's global group, which `configure` switches for whoever reads next.
    let group = 'CapacitorStorage';
    let releaseLegacyRead: () => void = () => {};
    const legacyReadGate = new Promise<void>((r) => (releaseLegacyRead = r));
    vi.doMock('@capacitor/preferences', () => ({
      Preferences: {
        configure: vi.fn(async (options: { group: string }) => {
          group = options.group;
        }),
        get: vi.fn(async ({ key }: { key: string }) => {
          // The group is looked up when the call starts, before the wait, so a read started at the
          // wrong moment gets the wrong group's value.
          const current = groups[group];
          if (group === 'NativeStorage') await legacyReadGate;
          return { value: current.get(key) ?? null };
        }),
      },
    }));
    vi.resetModules();
    const { readLegacyPreference, getPreference } = await import('@/platform/preferences');

    // Flushing lets the read switch the group and then stop at the gate, leaving the legacy group
    // active.
    const legacy = readLegacyPreference('k');
    await flushPromises();
    expect(group).toBe('NativeStorage');
    // Without the lock this would read right now and answer "legacy-value".
    const ordinary = getPreference('k');
    await flushPromises();
    releaseLegacyRead();

    expect(await legacy).toBe('legacy-value');
    expect(await ordinary).toBe('default-value');
    // The default group must be back after the legacy read, or later calls would go to the wrong
    // store.
    expect(group).toBe('CapacitorStorage');
  });
});
