import { logger } from '@/core/logger';
import {
  closeBrowser,
  onBrowserFinished,
  onBrowserPageLoaded,
  openBrowser,
  removeBrowserListeners,
} from '@/platform/browser';

async function removeListeners(): Promise<void> {
  try {
    await removeBrowserListeners();
  } catch (error) {
    logger.warn('Could not remove the browser listeners', error);
  }
}

/** Opens the in-app browser and completes once it has closed (by the user or after a load). */
export async function browseUntilClosed(
  url: string,
  closeOnLoad: boolean,
  closeDelayMs: number,
): Promise<void> {
  let settle!: () => void;
  const closed = new Promise<void>((resolve) => {
    settle = resolve;
  });
  let finished = false;
  // Closes pending after a page load: once this browser has gone, they must not close the
  // browser a later action opens.
  const closeTimers = new Set<ReturnType<typeof setTimeout>>();
  const stopTimers = (): void => {
    for (const timer of closeTimers) clearTimeout(timer);
    closeTimers.clear();
  };
  const finish = async (): Promise<void> => {
    if (finished) return;
    finished = true;
    stopTimers();
    await removeListeners();
    settle();
  };

  await onBrowserFinished(() => void finish());
  if (closeOnLoad) {
    await onBrowserPageLoaded(() => {
      if (finished) return;
      const timer = setTimeout(() => {
        closeTimers.delete(timer);
        closeBrowser()
          .catch((error: unknown) => logger.warn('Could not close the browser', error))
          .finally(() => void finish());
      }, closeDelayMs);
      closeTimers.add(timer);
    });
  }

  try {
    await openBrowser(url, { reportClose: true });
  } catch (error) {
    finished = true;
    stopTimers();
    await removeListeners();
    throw error;
  }
  await closed;
}
