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
  const finish = async (): Promise<void> => {
    if (finished) return;
    finished = true;
    await removeListeners();
    settle();
  };

  await onBrowserFinished(() => void finish());
  if (closeOnLoad) {
    await onBrowserPageLoaded(() => {
      setTimeout(() => {
        closeBrowser()
          .catch((error: unknown) => logger.warn('Could not close the browser', error))
          .finally(() => void finish());
      }, closeDelayMs);
    });
  }

  try {
    await openBrowser(url);
  } catch (error) {
    finished = true;
    await removeListeners();
    throw error;
  }
  await closed;
}
