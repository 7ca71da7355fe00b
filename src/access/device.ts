/*
 * Keeps one reactive device record and derives the platform flags and the tablet decision from it.
 * `init` fills the record; until then the platform flags rest on the native platform name. The
 * tablet decision needs no record, as it follows the window width through a resize listener.
 */
import { computed, ref } from 'vue';
import { defineStore } from 'pinia';
import { nativePlatformName } from '@/platform/platform';
import {
  getDeviceId,
  getDeviceInfo,
  getLanguageCode,
  type DeviceInformation,
} from '@/platform/device';
import { currentTimeZone } from './timeZone';

export type DeviceRecord = DeviceInformation & { identifier: string };

export const TABLET_MIN_WIDTH = 744;

export const useDeviceStore = defineStore('device', () => {
  const device = ref<DeviceRecord | null>(null);
  const forceTabletMode = ref(false);
  // Without a window the width is 0, so only `forceTabletMode` can make `isTablet` true.
  const windowWidth = ref(typeof window === 'undefined' ? 0 : window.innerWidth);

  if (typeof window !== 'undefined') {
    window.addEventListener('resize', () => {
      windowWidth.value = window.innerWidth;
    });
  }

  // Before `init` the bridge's own platform name answers.
  const rawPlatform = computed<string>(() => device.value?.platform ?? nativePlatformName());
  // In a browser the operating system answers instead: raw `web` on `mac` gives `mac`, and `web`
  // before `init`. Hence `platform` may not be `web` while `isWeb` is true.
  const platform = computed<string>(() =>
    rawPlatform.value === 'web' ? (device.value?.operatingSystem ?? 'web') : rawPlatform.value,
  );
  const isAndroid = computed(() => platform.value === 'android');
  const isIos = computed(() => platform.value === 'ios');
  const isWeb = computed(() => rawPlatform.value === 'web');
  const isTablet = computed(() => forceTabletMode.value || windowWidth.value >= TABLET_MIN_WIDTH);

  async function init(): Promise<DeviceRecord> {
    const [id, information] = await Promise.all([getDeviceId(), getDeviceInfo()]);
    // The record is set only once both calls succeed; if either fails, `device` keeps its previous
    // value.
    device.value = { ...id, ...information };
    return device.value;
  }

  async function timezone(): Promise<string | null> {
    return currentTimeZone();
  }

  function locale(): Promise<string> {
    return getLanguageCode();
  }

  return {
    device,
    forceTabletMode,
    platform,
    isAndroid,
    isIos,
    isWeb,
    isTablet,
    init,
    timezone,
    locale,
  };
});
