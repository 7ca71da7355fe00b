import { isActionFailure, type ApiFailure } from '@/core/api';
import { logger } from '@/core/logger';
import { handleActions } from './runActions';
import { isRecord } from '@/core/fields';

/** A 400 "ExceptionWithActions" failure that carries actions to run. */
export function isActionException(error: ApiFailure | unknown): boolean {
  return isActionFailure(error);
}

/** Runs the actions of a failure body without holding up the caller. */
export function handleActionException(body: unknown): void {
  const actions = isRecord(body) ? body.actions : undefined;
  handleActions(actions).catch((error: unknown) =>
    logger.warn('Error running the actions of a failure', error),
  );
}
