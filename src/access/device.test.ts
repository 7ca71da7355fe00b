/*
 * Checks the device store against a mocked platform layer, so no real device or bridge decides the
 * results. Every test starts with a new Pinia, which makes the store run its setup again and read
 * the current window width. From there the tests load the device record, compare the derived
 * platform flags, resize the window and ask for the time zone and language.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { nextTick } from 'vue';
import { useDeviceStore } from '@/access/device';
import { getDeviceInfo } from '@/platform/device';

// Vitest hoists these mocks above the imports, so the store already receives the doubles when it
// loads.
vi.mock('@/platform/platform', () => import('@/platform/testDoubles/platformAdapter'));
vi.mock('@/platform/device', () => ({
  getDeviceId: vi.fn(async () => ({ identifier: 'dev-1' })),
  getDeviceInfo: vi.fn(async () => ({
    platform: 'web',
    operatingSystem: 'mac',
    osVersion: '14.1',
    manufacturer: 'Apple Computer, Inc.',
    model: 'Macintosh',
    isVirtual: false,
    webViewVersion: '120.0',
  })),
  getLanguageCode: vi.fn(async () => 'en'),
}));

/**
 * Changing `innerWidth` alone would go unnoticed by an existing store, which rereads it only when
 * a resize event arrives.
 */
function setWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

beforeEach(() => {
  setActivePinia(createPinia());
});

describe('device store', () => {
  it('merges the identifier and information records', async () => {
    const store = useDeviceStore();
    expect(store.device).toBeNull();
    const record = await store.init();
    expect(record).toMatchObject({ identifier: 'dev-1', platform: 'web', model: 'Macintosh' });
    expect(store.device).toEqual(record);
  });

  // The second row is a browser on iOS: `isIos` and `isWeb` are both true, since one follows the
  // operating system and the other the raw platform.
  it.each([
    ['web', 'mac', 'mac', false, false, true],
    ['web', 'ios', 'ios', false, true, true],
    ['ios', 'ios', 'ios', false, true, false],
    ['android', 'android', 'android', true, false, false],
  ])(
    'raw platform %s with system %s answers %s',
    async (raw, system, platform, isAndroid, isIos, isWeb) => {
      // Applies to the next call only, which `init` makes; later calls get the default record
      // again. The casts merely satisfy the types.
      vi.mocked(getDeviceInfo).mockResolvedValueOnce({
        platform: raw as 'web',
        operatingSystem: system as 'mac',
        osVersion: '1',
        manufacturer: 'm',
        model: 'x',
        isVirtual: false,
        webViewVersion: '1',
      });
      const store = useDeviceStore();
      await store.init();
      expect([store.platform, store.isAndroid, store.isIos, store.isWeb]).toEqual([
        platform,
        isAndroid,
        isIos,
        isWeb,
      ]);
    },
  );

  // Tries both sides of the limit: 743 is not a tablet, 744 is. At 500 the forced mode still wins.
  it('follows the window width for tablets, from 744 pixels', async () => {
    setWidth(743);
    const store = useDeviceStore();
    expect(store.isTablet).toBe(false);
    setWidth(744);
    await nextTick();
    expect(store.isTablet).toBe(true);
    setWidth(500);
    await nextTick();
    expect(store.isTablet).toBe(false);
    store.forceTabletMode = true;
    expect(store.isTablet).toBe(true);
  });

  it('reports the time zone, or null when the runtime has none', async () => {
    const store = useDeviceStore();
    expect(await store.timezone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    // Installed after the first assertion, which needs the real formatter for its expected value.
    vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new RangeError('no zones');
    });
    expect(await store.timezone()).toBeNull();
    expect(await store.locale()).toBe('en');
  });
});
