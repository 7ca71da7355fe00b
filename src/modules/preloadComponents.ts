import { toRaw } from 'vue';
import { useComponentRegistry, type ComponentRegistry } from './ComponentRegistry';
import { asNode, componentName } from './nodes';

// A tree's first nodes name the components its first screen draws; a long list names the
// same row component ten thousand times, so a few dozen nodes are enough to look at.
const NODES_LOOKED_AT = 50;

/**
 * Starts loading the code of the components the first nodes of a tree name (breadth first),
 * so that a list's rows do not wait for the list's own code before theirs is fetched.
 */
export function preloadComponentsOf(tree: unknown, registry: ComponentRegistry): void {
  // Walked through the plain objects behind the store's proxies, and a list only as far as
  // the bound: reading a long list through its proxy would make a proxy of every row.
  const queue: unknown[] = [toRaw(tree)];
  const names = new Set<string>();
  // The queue holds at most the bound, so every node in it is looked at.
  for (let looked = 0; looked < queue.length; looked++) {
    const node = asNode(queue[looked]);
    const name = componentName(node);
    if (name !== null) names.add(name);
    const items = node?.items;
    if (!Array.isArray(items)) continue;
    for (let i = 0; i < items.length && queue.length < NODES_LOOKED_AT; i++) {
      if (asNode(items[i]) !== null) queue.push(items[i]);
    }
  }
  for (const name of names) void registry.preload(name);
}

/** `preloadComponentsOf` with the app's registry, for a screen to call with each new tree. */
export function usePreloadComponents(): (tree: unknown) => void {
  const registry = useComponentRegistry();
  return (tree) => preloadComponentsOf(tree, registry);
}
