import type { FormErrors } from '@/core/kit';
import { ActionDispatcher } from '@/modules/ActionDispatcher';
import { reportSubmitFailure, validationErrors } from '../submitFailure';
import { buttonWithComment, type CommentButton } from './commentRecords';

/** `errors` is null for a failure that carries no field errors. */
export type SendOutcome = { sent: true } | { sent: false; errors: FormErrors | null };

/**
 * Sends a comment through the type's button link, without the app-wide overlay: the composer
 * shows its own busy state. A 422 answers its field errors; any other failure is reported.
 */
export async function sendComment(button: CommentButton, comment: string): Promise<SendOutcome> {
  try {
    await ActionDispatcher.handleClick(buttonWithComment(button, comment), undefined, false);
    return { sent: true };
  } catch (error) {
    const errors = validationErrors(error);
    if (errors === null) reportSubmitFailure(error);
    return { sent: false, errors };
  }
}
