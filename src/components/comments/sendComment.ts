import type { FormErrors } from '@/core/kit';
import { ActionDispatcher, type TappableItem } from '@/modules/ActionDispatcher';
import { reportSubmitFailure, validationErrors } from '../submitFailure';
import { buttonWithComment, type CommentButton } from './commentRecords';

/** `errors` is null for a failure that carries no field errors, or a question declined. */
export type SendOutcome = { sent: true } | { sent: false; errors: FormErrors | null };

/**
 * Sends a comment through the type's button link, without the app-wide overlay: the composer
 * shows its own busy state. A 422 answers its field errors; any other failure is reported.
 * Behind a prompt, a declined question sends nothing and keeps the comment.
 */
export async function sendComment(button: CommentButton, comment: string): Promise<SendOutcome> {
  try {
    const tapped: TappableItem = buttonWithComment(button, comment);
    if (tapped.link?.type === 'prompt') {
      const answer = await ActionDispatcher.askPrompt(tapped.link);
      if (!answer.agreed) return { sent: false, errors: null };
      tapped.link = answer.link;
    }
    await ActionDispatcher.handleClick(tapped, undefined, false);
    return { sent: true };
  } catch (error) {
    const errors = validationErrors(error);
    if (errors === null) reportSubmitFailure(error);
    return { sent: false, errors };
  }
}
