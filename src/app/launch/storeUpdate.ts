import { isNativePlatform, nativePlatformName } from '@/platform/platform';
import { isStoreUpdateAvailable, openAppStore, startFlexibleUpdate } from '@/platform/appUpdate';
import { confirm } from '@/platform/dialog';
import { i18nText } from '@/app/services/i18n/text';

export const STORE_UPDATE_INTERVAL_MS = 300000;

/** A store-update check that runs at most once per interval; `now` is injectable for tests. */
export function createStoreUpdateCheck(now: () => number = Date.now) {
  let lastCheck: number | null = null;

  return async function checkStoreUpdate(): Promise<void> {
    if (!isNativePlatform()) return;
    const time = now();
    if (lastCheck !== null && time - lastCheck < STORE_UPDATE_INTERVAL_MS) return;
    lastCheck = time;
    if (!(await isStoreUpdateAvailable())) return;
    if (nativePlatformName() === 'android') {
      await startFlexibleUpdate();
      return;
    }
    const accepted = await confirm({
      title: i18nText('launch.storeUpdate.title'),
      message: i18nText('launch.storeUpdate.message'),
      okButtonTitle: i18nText('launch.storeUpdate.ok'),
      cancelButtonTitle: i18nText('launch.storeUpdate.cancel'),
    });
    if (accepted) await openAppStore();
  };
}

/** The page's one store-update check, shared by launch and the app-state listener. */
export const storeUpdateCheck = createStoreUpdateCheck();
