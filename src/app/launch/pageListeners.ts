import { useAppStore } from '@/core/app';
import { useDashboardStore } from '@/home/dashboard';
import { logger } from '@/core/logger';
import { installAppListeners } from './appListeners';
import { withNativeUpdates } from './nativeUpdates';

// Both live for the whole page; a second launch in the same page must not add them again.
let listenersInstalled = false;
let mockDataSubscribed = false;

export async function installPageListeners(): Promise<void> {
  if (listenersInstalled) return;
  listenersInstalled = true;
  await installAppListeners({
    downloadInForeground: () =>
      withNativeUpdates((s) => s.foregroundUpdater.downloadInForeground()),
    checkStoreUpdate: () => withNativeUpdates((s) => s.storeUpdateCheck()),
    applyWhenInactive: () => withNativeUpdates((s) => s.foregroundUpdater.applyWhenInactive()),
    // The module stack and the inbox take these over when they land.
    trimModules: () => undefined,
    fetchInbox: async () => undefined,
  });
}

/** Demo data switched on: show the demo content everywhere it is already on screen. */
export function subscribeToMockData(): void {
  if (mockDataSubscribed) return;
  mockDataSubscribed = true;
  useAppStore().events.on('mockDataEnabled', () => {
    useDashboardStore()
      .load()
      .catch((error: unknown) => logger.warn('Error reloading dashboard', error));
  });
}
