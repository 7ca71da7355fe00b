// Lets many operations run side by side while an exclusive one waits for them to finish and
// then holds everyone else back until it is done (the preference plugin's group is global).
export interface TurnLock {
  shared<T>(op: () => Promise<T>): Promise<T>;
  exclusive<T>(op: () => Promise<T>): Promise<T>;
}

export function createTurnLock(): TurnLock {
  let exclusiveTurn: Promise<void> | null = null;
  const inFlight = new Set<Promise<unknown>>();

  async function waitForExclusive(): Promise<void> {
    while (exclusiveTurn) await exclusiveTurn;
  }

  return {
    async shared<T>(op: () => Promise<T>): Promise<T> {
      await waitForExclusive();
      const running = op();
      inFlight.add(running);
      try {
        return await running;
      } finally {
        inFlight.delete(running);
      }
    },

    async exclusive<T>(op: () => Promise<T>): Promise<T> {
      await waitForExclusive();
      let release: () => void = () => {};
      exclusiveTurn = new Promise<void>((resolve) => (release = resolve));
      try {
        await Promise.allSettled([...inFlight]);
        return await op();
      } finally {
        exclusiveTurn = null;
        release();
      }
    },
  };
}
