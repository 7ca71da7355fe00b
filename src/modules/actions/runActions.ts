/*
 * Looks up a handler by each entry's action_type and awaits its result before the next entry
 * starts; a throw or rejection passes to the caller.
 */
import { logger } from '@/core/logger';
import type { Action } from '@/modules/types';
import { actionHandlers, UNSUPPORTED } from './actionHandlers';
import { isRecord } from '@/core/fields';

/** Runs a server-sent action list strictly in order; the first failing action stops it. */
export async function handleActions(actions: readonly Action[] | unknown): Promise<void> {
  if (actions === undefined || actions === null) return;
  if (!Array.isArray(actions)) {
    logger.warn('Unsupported action list', typeof actions);
    return;
  }
  for (const action of actions) {
    const kind = isRecord(action) ? action.action_type : undefined;
    const handler = typeof kind === 'string' ? actionHandlers.get(kind) : undefined;
    const step = handler ? handler(action) : UNSUPPORTED;
    // Covers both an unknown kind and a handler that returns UNSUPPORTED itself; either way the
    // rest of the list still runs.
    if (step === UNSUPPORTED) {
      logger.warn('Unsupported action', action);
      continue;
    }
    await step;
  }
}
