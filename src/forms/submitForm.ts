import { SnackbarService } from '@/app/services/SnackbarService';
import { i18nText } from '@/app/services/i18n/text';
import { failureBody, failureStatus } from '@/core/api';
import { isRecord } from '@/core/fields';
import { fieldErrorsIn, type FormErrors } from '@/core/kit';
import { logger } from '@/core/logger';
import { ActionDispatcher } from '@/modules/ActionDispatcher';
import type { Link } from '@/modules/types';
import type { FormButton } from './types';

export type SubmitOutcome = { sent: true } | { sent: false; errors: FormErrors };

/** The single submit button's record: an api-action to the form's `url`. */
export const singleSubmitButton = (url: unknown): FormButton => ({
  link: { type: 'api-action', url: typeof url === 'string' ? url : undefined },
});

/**
 * Follows the button's link with the payload. A 422 answers with its field errors; any other
 * failure is shown as "Error submitting form" and passed on.
 */
export async function submitForm(button: FormButton, payload: unknown): Promise<SubmitOutcome> {
  // The button keeps its own link; the tap follows a copy that carries the values.
  const link: Link = { type: '', ...(isRecord(button.link) ? button.link : {}), payload };
  try {
    await ActionDispatcher.handleClick({ ...button, link }, undefined, false);
    return { sent: true };
  } catch (error) {
    if (failureStatus(error) === 422)
      return { sent: false, errors: fieldErrorsIn(failureBody(error)) };
    logger.warn('Error submitting form', error ?? 'sign-in abandoned');
    SnackbarService.snackbar({ message: i18nText('forms.submitError'), type: 'error' });
    throw error;
  }
}
