import { ref } from 'vue';
import { ActionDispatcher } from '@/modules/ActionDispatcher';
import type { ComponentConfig } from '@/modules/types';
import { logger } from '@/core/logger';

/**
 * One tap at a time: while the dispatcher handles a tap, further taps are ignored. A failed link
 * only clears the busy mark; the dispatcher reports what the user must see.
 */
export function useBusyTap(showOverlay: boolean) {
  const busy = ref(false);

  async function tap(item: ComponentConfig, onStart?: () => void): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    onStart?.();
    try {
      await ActionDispatcher.handleClick(item, undefined, showOverlay);
    } catch (error) {
      // A link given up by the user (a sign-in left) fails without a reason: nothing to report.
      if (error !== undefined) logger.warn('Tap could not be handled', error);
    } finally {
      busy.value = false;
    }
  }

  return { busy, tap };
}
