export type HistoryTarget = { kind: 'module'; id: string } | { kind: 'all' } | null;

interface HistoryStateLike {
  current?: unknown;
}

/**
 * Which modules survive a back/forward step: up to the module shown at "/view/<id>", or none
 * for any other page. An empty history state (a step the router did not make) changes nothing.
 */
export function historyTarget(state: unknown): HistoryTarget {
  if (typeof state !== 'object' || state === null) return null;
  const current = (state as HistoryStateLike).current;
  if (typeof current !== 'string') return { kind: 'all' };
  const match = /^\/view\/([^/?#]+)/.exec(current);
  return match ? { kind: 'module', id: decodeURIComponent(match[1]) } : { kind: 'all' };
}
