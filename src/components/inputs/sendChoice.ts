import { ActionDispatcher } from '@/modules/ActionDispatcher';
import { failureStatus } from '@/core/api';
import { reportSubmitFailure } from '../submitFailure';

/**
 * Posts a choice as an api-action link behind the app-wide loading overlay; the answer's
 * actions run. A 422 shows nothing, any other failure "Error submitting form".
 */
export async function sendChoice(
  url: string | undefined,
  payload: Record<string, unknown>,
): Promise<void> {
  try {
    await ActionDispatcher.handleClick({ link: { type: 'api-action', url, payload } });
  } catch (error) {
    if (failureStatus(error) !== 422) reportSubmitFailure(error);
  }
}
