import { preloadIonicElements } from 'virtual:ionic-elements';
import { transitionDuration } from '@/app/services/transitions';
import { loadIconDrawings } from '@/core/kit/iconDrawings';

/**
 * Fetches the later screens' Ionic elements once the dashboard's transition is over and the
 * thread is idle, so that the first module page draws its header, refresher and kit icons at
 * once.
 */
export function preloadLaterScreens(): void {
  setTimeout(() => {
    const load = () => {
      void preloadIonicElements().catch(() => undefined);
      void loadIconDrawings();
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
    else load();
  }, transitionDuration);
}
