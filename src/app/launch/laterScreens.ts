import { preloadIonicElements } from 'virtual:ionic-elements';
import { transitionDuration } from '@/app/services/transitions';

/**
 * Fetches the later screens' Ionic elements once the dashboard's transition is over and the
 * thread is idle, so that the first module page draws its header and refresher at once.
 */
export function preloadLaterScreens(): void {
  setTimeout(() => {
    const load = () => void preloadIonicElements().catch(() => undefined);
    if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
    else load();
  }, transitionDuration);
}
