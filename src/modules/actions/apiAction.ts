import { AuthExceptionHandler } from '@/access/AuthExceptionHandler';
import { useAuthStore } from '@/access/auth';
import { appRouter } from '@/app/services/appRouter';
import { ApiClient, failureBody } from '@/core/api';
import { logger } from '@/core/logger';
import type { Link } from '@/modules/types';
import { handleActions } from './runActions';
import { asRecord, nonEmptyText } from '@/core/fields';

/**
 * Holds the link pending while the user signs in (the sign-in page pushed on top), then
 * leaves that page and posts again; an aborted sign-in fails without a reason. So does a back
 * step off the sign-in page (the system's back, a swipe), which the page itself never hears of:
 * the tap would wait for good.
 */
function retryAfterSignIn(link: Link, error: unknown): Promise<void> {
  const router = appRouter();
  return new Promise<void>((resolve, reject) => {
    const stopWatching = router.options.history.listen((_to, from, { direction }) => {
      if (direction !== 'back' || router.resolve(from).name !== 'login') return;
      stopWatching();
      forgetHandlers();
      reject(undefined);
    });
    // A forward step may show the sign-in page again: a sign-in there no longer posts.
    const forgetHandlers = (): void => {
      const auth = useAuthStore();
      if (auth.loginSuccessHandler !== onSuccess) return;
      const leave = (): void => router.back();
      auth.setLoginSuccessHandler(leave);
      auth.setLoginAbortHandler(leave);
    };
    const onSuccess = (): void => {
      stopWatching();
      router.back();
      performApiAction(link).then(resolve, reject);
    };
    const onAbort = (): void => {
      stopWatching();
      router.back();
      reject(undefined);
    };
    AuthExceptionHandler.handleAuthenticationException(
      failureBody(error),
      router,
      onSuccess,
      onAbort,
      true,
    ).catch((failure: unknown) => {
      stopWatching();
      reject(failure);
    });
  });
}

/** Posts the link's payload (an empty list when it has none) and runs the answered actions. */
export async function performApiAction(link: Link): Promise<void> {
  const url = nonEmptyText(link.url);
  if (url === undefined) {
    logger.warn('Unsupported link', 'api-action without a URL');
    return;
  }
  const body = link.payload === undefined || link.payload === null ? [] : link.payload;
  let answer: unknown;
  try {
    answer = (await ApiClient.post(url, body)).data;
  } catch (error) {
    if (!AuthExceptionHandler.isAuthenticationException(error)) throw error;
    return retryAfterSignIn(link, error);
  }
  await handleActions(asRecord(answer)?.actions);
}
