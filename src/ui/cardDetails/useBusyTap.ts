import { ref } from 'vue';
import { logger } from '@/core/logger';
import { useLinkOpener, type UITappable } from '../linkOpener';

/**
 * One tap at a time: while the link opener handles a tap, further taps are ignored. A failed link
 * only clears the busy mark; the opener reports what the user must see.
 */
export function useBusyTap(showOverlay: boolean) {
  const busy = ref(false);
  const opener = useLinkOpener();

  async function tap(item: UITappable, onStart?: () => void): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    onStart?.();
    try {
      await opener.openTapped(item, showOverlay);
    } catch (error) {
      // A link given up by the user (a sign-in left) fails without a reason: nothing to report.
      if (error !== undefined) logger.warn('Tap could not be handled', error);
    } finally {
      busy.value = false;
    }
  }

  return { busy, tap };
}
