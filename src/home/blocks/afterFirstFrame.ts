let waiting: Array<() => void> = [];

// A hidden page draws no frames; the tasks still run, later.
const LATEST_MS = 1000;

function runWaiting(): void {
  const tasks = waiting;
  waiting = [];
  for (const task of tasks) task();
}

/**
 * Runs `task` once the frame now being built has been painted, together with every task asked
 * for during the same render: work a screen's first look does not need (badge counts) leaves
 * the way of its first paint.
 */
export function afterFirstFrame(task: () => void): void {
  waiting.push(task);
  if (waiting.length > 1) return;
  const latest = setTimeout(runWaiting, LATEST_MS);
  // The frame callback runs just before the paint; the tasks in the turn after it.
  requestAnimationFrame(() =>
    setTimeout(() => {
      clearTimeout(latest);
      runWaiting();
    }, 0),
  );
}

/** Drops the tasks waiting for a frame; tests start each case without them. */
export function forgetFrameTasks(): void {
  waiting = [];
}
