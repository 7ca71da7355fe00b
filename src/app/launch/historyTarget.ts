export type HistoryTarget =
  { kind: 'module'; id: string; openedFrom: string | null } | { kind: 'all' } | null;

interface HistoryStateLike {
  current?: unknown;
  back?: unknown;
}

function moduleIdOf(path: unknown): string | null {
  if (typeof path !== 'string') return null;
  const match = /^\/view\/([^/?#]+)/.exec(path);
  return match ? decodeURIComponent(match[1]) : null;
}

/**
 * Which modules survive a back/forward step: up to the module shown at "/view/<id>", or none
 * for any other page. An empty history state (a step the router did not make) changes nothing.
 * A module page also names the module page below it in the history (`openedFrom`; null when
 * the page below is not a module page), for a forward step onto a page that was left before.
 */
export function historyTarget(state: unknown): HistoryTarget {
  if (typeof state !== 'object' || state === null) return null;
  const { current, back } = state as HistoryStateLike;
  const id = moduleIdOf(current);
  return id === null ? { kind: 'all' } : { kind: 'module', id, openedFrom: moduleIdOf(back) };
}
