import { ApiClient } from '@/core/api';
import { isRecord } from '@/core/fields';
import { logger } from '@/core/logger';
import type { Action } from '@/modules/types';

/**
 * Sends subscription changes one request at a time: a newer change cancels the request in
 * flight. The confirmed values move only on success, so every request of a burst carries the
 * state the server last accepted.
 */
export function subscriptionUpdates(
  updateUrl: () => string | null,
  runActions: (actions: Action[]) => Promise<void>,
) {
  let confirmed: unknown[] = [];
  let inFlight: AbortController | null = null;

  function confirm(values: readonly unknown[]): void {
    confirmed = [...values];
  }

  async function send(values: readonly unknown[]): Promise<void> {
    inFlight?.abort();
    const url = updateUrl();
    if (url === null) return;
    const own = new AbortController();
    inFlight = own;
    const sent = [...values];
    try {
      const response = await ApiClient.patch(
        url,
        { values: sent, previous_values: confirmed },
        { signal: own.signal },
      );
      confirmed = sent;
      const actions = isRecord(response.data) ? response.data.actions : undefined;
      if (Array.isArray(actions)) await runActions(actions as Action[]);
    } catch (error) {
      // Failed or cancelled: the switches keep the user's choice, nothing is shown.
      if (!own.signal.aborted) logger.warn('Subscription update failed', error);
    } finally {
      if (inFlight === own) inFlight = null;
    }
  }

  return { confirm, send };
}
