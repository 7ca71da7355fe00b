import { preloadIonicElements } from 'virtual:ionic-elements';
import { afterTransitionWhenIdle } from '@/app/services/transitions';
import { loadIconDrawings } from '@/core/kit/iconDrawings';

/**
 * Fetches the later screens' Ionic elements once the dashboard's transition is over and the
 * thread is idle, so that the first module page draws its header, refresher and kit icons at
 * once, and the first date it names costs no frame.
 */
export function preloadLaterScreens(): void {
  afterTransitionWhenIdle(() => {
    void preloadIonicElements().catch(() => undefined);
    warmDateFormats();
    void loadIconDrawings();
  });
}

/**
 * The browser loads its date-naming data on the first date format made (some 40 ms on a slow
 * phone): made here, in idle time, the first screen that names a date (the calendar) does not
 * pay for it in the frame that draws it.
 */
function warmDateFormats(): void {
  try {
    new Intl.DateTimeFormat(undefined, { month: 'long' }).format(0);
  } catch {
    // Nothing lost: the first real format pays for it instead.
  }
}
