import { onBeforeMount, onBeforeUpdate, onMounted, onUnmounted, onUpdated, ref } from 'vue';

/** Time one pass of the virtual view may spend building rows, in ms of the device's own time. */
export const ROW_BUDGET_MS = 8;

/**
 * Paces the building of rows in a virtual view. A fast fling brings a whole screen of new
 * rows into view every frame: on a slow phone building them all at once takes several
 * frames' time and the scroll stutters. Each pass builds the rows already built and as many
 * new ones as fit into the budget at the cost measured so far; the rest wait as placeholders
 * and are built in the following frames. A first pass (at the start, or after `reset`) builds
 * every row in view, so a list shows whole at once.
 */
export function useRowBuilder(budgetMs = ROW_BUDGET_MS) {
  // Bumped to ask for another pass when rows are waiting.
  const pass = ref(0);
  let lastPass = 0;
  let inView = new Set<string>();
  let built = new Set<string>();
  let fresh = true;
  let costPerRow = 0;
  let newThisPass = 0;
  let waiting = false;
  let startedAt = 0;
  let frame: number | null = null;
  let task: ReturnType<typeof setTimeout> | null = null;

  function room(): number {
    if (fresh || costPerRow === 0) return Number.POSITIVE_INFINITY;
    return Math.max(1, Math.floor(budgetMs / costPerRow));
  }

  /**
   * The keys to build in this pass, chosen from `keys` (in the order they should be built):
   * those built before while they stay in view, then new ones while there is room. New rows
   * are built by a first pass, by the pass asked for, and by a pass that brings rows into
   * view; not by one that only follows the rows just built (their measuring), which would
   * build more of them in the frame that lays those out.
   */
  function choose(keys: readonly string[]): ReadonlySet<string> {
    const asked = pass.value !== lastPass;
    lastPass = pass.value;
    const arrived = keys.some((key) => !inView.has(key));
    inView = new Set(keys);
    const grows = fresh || asked || arrived;
    // This pass takes the waiting rows: the pass asked for earlier is not needed.
    if (grows) cancel();
    let left = grows ? room() : 0;
    const next = new Set<string>();
    for (const key of keys) if (built.has(key)) next.add(key);
    newThisPass = 0;
    for (const key of keys) {
      if (next.has(key) || left <= 0) continue;
      next.add(key);
      left -= 1;
      newThisPass += 1;
    }
    waiting = next.size < keys.length;
    built = next;
    if (keys.length > 0) fresh = false;
    return next;
  }

  /**
   * A pass that builds none of its rows. They wait for the pass it asks for: each skipped pass
   * asks again, so rows are built once the passes skip no more.
   */
  function skip(): void {
    lastPass = pass.value;
    cancel();
    built = new Set();
    inView = new Set();
    newThisPass = 0;
    waiting = true;
    askAgain();
  }

  function reset(): void {
    built = new Set();
    inView = new Set();
    fresh = true;
  }

  function cancel(): void {
    if (frame !== null) cancelAnimationFrame(frame);
    if (task !== null) clearTimeout(task);
    frame = null;
    task = null;
  }

  // Asked for in the next frame, not this one: while the list scrolls, that frame's own pass
  // comes first and takes the waiting rows. The pass runs once that frame is drawn, so the new
  // rows are laid out in the frame after it, not in the same one as their building.
  function askAgain(): void {
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        frame = null;
        task = setTimeout(() => {
          task = null;
          pass.value++;
        });
      });
    });
  }

  const start = () => (startedAt = performance.now());
  const finish = () => {
    if (newThisPass > 0) {
      // Everything the pass did is put down to its new rows: an estimate on the safe side.
      const cost = (performance.now() - startedAt) / newThisPass;
      costPerRow = costPerRow === 0 ? cost : costPerRow * 0.7 + cost * 0.3;
      newThisPass = 0;
    }
    if (waiting && frame === null && task === null) askAgain();
  };
  onBeforeMount(start);
  onMounted(finish);
  onBeforeUpdate(start);
  onUpdated(finish);
  onUnmounted(cancel);

  return { choose, skip, reset };
}
