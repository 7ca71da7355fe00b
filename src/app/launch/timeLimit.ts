import { buildSettings } from '@/core/buildSettings';

/** How long the launch waits for each of its requests before it shows the launch error screen. */
export const LAUNCH_REQUEST_TIME_LIMIT_MS = 20_000;
export const LAUNCH_TIMED_OUT = 'The server did not answer in time';

/** The limit in force: the build may set a shorter one (the browser tests' build does). */
function launchTimeLimitMs(): number {
  return buildSettings.launchTimeLimitMs ?? LAUNCH_REQUEST_TIME_LIMIT_MS;
}

/**
 * Fails with LAUNCH_TIMED_OUT once `work` has taken longer than the limit: a server that takes
 * a request and never answers must not keep the user at a spinner with nothing to tap.
 */
export function withinLaunchTimeLimit<T>(work: Promise<T>, ms = launchTimeLimitMs()): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(LAUNCH_TIMED_OUT)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
