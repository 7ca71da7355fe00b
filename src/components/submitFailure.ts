import { snackbar } from '@/app/services/SnackbarService';
import { i18nText } from '@/app/services/i18n/text';
import { failureBody, failureStatus } from '@/core/api';
import { fieldErrorsIn, type FormErrors } from '@/core/kit';
import { logger } from '@/core/logger';
import './contentTexts';

/** The field errors of a 422 answer, or null for any other failure. */
export function validationErrors(error: unknown): FormErrors | null {
  return failureStatus(error) === 422 ? fieldErrorsIn(failureBody(error)) : null;
}

/**
 * A failed submission that is not a 422 shows "Error submitting form". A sign-in the user gave
 * up fails without a reason: they know, and nothing is shown.
 */
export function reportSubmitFailure(error: unknown): void {
  if (error === undefined) return;
  logger.warn('Submission failed', error);
  snackbar({ message: i18nText('content.submitError'), type: 'error' });
}
