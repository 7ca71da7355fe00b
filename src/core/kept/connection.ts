import { reactive } from 'vue';

/**
 * Whether the launch's requests behind a dashboard drawn from what was kept are held up for lack
 * of a connection. The launch waits here; the dashboard's notice lets it try again.
 */
export const connection = reactive({ offline: false, retrying: false });

let resume: (() => void) | null = null;

/** Shows the notice and settles when the user asks to try again. */
export function waitForConnection(): Promise<void> {
  connection.offline = true;
  connection.retrying = false;
  return new Promise<void>((resolve) => {
    resume = resolve;
  });
}

/** A request went through: the notice goes. */
export function connectionBack(): void {
  resume = null;
  connection.offline = false;
  connection.retrying = false;
}

export function tryConnectionAgain(): void {
  if (resume === null || connection.retrying) return;
  const go = resume;
  resume = null;
  connection.retrying = true;
  go();
}
