// Lets many operations run side by side while an exclusive one waits for them to finish and
// then holds everyone else back until it is done (the preference plugin's group is global).
export interface TurnLock {
  shared<T>(op: () => Promise<T>): Promise<T>;
  exclusive<T>(op: () => Promise<T>): Promise<T>;
}

export function createTurnLock(): TurnLock {
  let exclusiveTurn: Promise<void> | null = null;
  const inFlight = new Set<Promise<unknown>>();

  return {
    async shared<T>(op: () => Promise<T>): Promise<T> {
      // Checked without yielding first, so an operation called before an exclusive one runs first.
      while (exclusiveTurn) await exclusiveTurn;
      const running = op();
      inFlight.add(running);
      try {
        return await running;
      } finally {
        inFlight.delete(running);
      }
    },

    async exclusive<T>(op: () => Promise<T>): Promise<T> {
      while (exclusiveTurn) await exclusiveTurn;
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
