import { useAppStore } from '@/core/app';
import { useDashboardStore } from '@/home/dashboard';
import { useMoreStore } from '@/home/more';
import { logger } from '@/core/logger';
import { KeptRecords } from '@/core/kept/keptRecords';
import { installAppListeners } from './appListeners';
import { withNativeUpdates } from './nativeUpdates';
import { trimModuleStack } from '@/modules/trimModuleStack';
import { useModuleStore } from '@/modules/module';
import { useBadgeStore } from '@/modules/badge';
import { useNotificationsStore } from '@/notifications/notifications';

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
    trimModules: trimModuleStack,
    fetchInbox: async () => useNotificationsStore().fetch(),
  });
}

/** Demo data switched on: show the demo content everywhere it is already on screen. */
export function subscribeToMockData(): void {
  if (mockDataSubscribed) return;
  mockDataSubscribed = true;
  useAppStore().events.on('mockDataEnabled', () => {
    // Demo data is never kept, and what was kept is no demo data.
    KeptRecords.stop();
    void KeptRecords.forget('demo-data-switched');
    void useBadgeStore().refreshAuthFailures();
    const modules = useModuleStore();
    // Counted before the reset below empties the stack.
    const count = modules.stack.length;
    // The dispatcher's code is not needed on the way to the dashboard; fetch it only now.
    import('@/modules/ActionDispatcher')
      .then(({ ActionDispatcher }) => ActionDispatcher.navigateBackToRoot(count))
      .catch((error: unknown) => logger.warn('Error leaving the module pages', error));
    modules.reset();
    useDashboardStore()
      .load()
      .catch((error: unknown) => logger.warn('Error reloading dashboard', error));
    useMoreStore()
      .load()
      .catch((error: unknown) => logger.warn('Error reloading more', error));
  });
}
