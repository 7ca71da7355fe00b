import { computed, ref } from 'vue';
import { isCancel } from '@/core/api';
import { logger } from '@/core/logger';
import { reportRequestFailure } from '@/modules/requestFailure';

/** How a request ended: its answer shown, replaced by a newer one, cancelled, or failed. */
export type RequestOutcome = 'applied' | 'replaced' | 'cancelled' | 'failed';

export interface ListRequests {
  busy: Readonly<{ value: boolean }>;
  begin(): symbol;
  run(
    token: symbol,
    request: () => Promise<{ data?: unknown }>,
    what: string,
  ): Promise<RequestOutcome>;
}

/**
 * The List's own busy mark for its searches and filter requests. Only the newest request holds
 * it: a request replaced by a newer one of this List leaves the mark to that one, while a
 * request cancelled by anything else (another component's content request, a module load)
 * releases it, so the spinner never outlives every request it stood for.
 */
export function useListRequests(apply: (answer: unknown) => void): ListRequests {
  const pending = ref<symbol | null>(null);

  function begin(): symbol {
    const token = Symbol('list request');
    pending.value = token;
    return token;
  }

  function release(token: symbol): void {
    if (pending.value === token) pending.value = null;
  }

  async function run(
    token: symbol,
    request: () => Promise<{ data?: unknown }>,
    what: string,
  ): Promise<RequestOutcome> {
    try {
      const response = await request();
      if (pending.value !== token) return 'replaced';
      apply(response?.data);
      return 'applied';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      logger.warn(`List ${what} failed`, error instanceof Error ? error.message : error);
      if (pending.value === token) reportRequestFailure();
      return 'failed';
    } finally {
      release(token);
    }
  }

  return { busy: computed(() => pending.value !== null), begin, run };
}
