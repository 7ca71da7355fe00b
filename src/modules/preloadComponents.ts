import { preloadComponent } from './ComponentRegistry';
import { asNode, componentName, nodeList } from './nodes';

// A tree's first nodes name the components its first screen draws; a long list names the
// same row component ten thousand times, so a few dozen nodes are enough to look at.
const NODES_LOOKED_AT = 50;

/**
 * Starts loading the code of the components the first nodes of a tree name (breadth first),
 * so that a list's rows do not wait for the list's own code before theirs is fetched.
 */
export function preloadComponentsOf(tree: unknown): void {
  const queue: unknown[] = [tree];
  const names = new Set<string>();
  for (let looked = 0; looked < queue.length && looked < NODES_LOOKED_AT; looked++) {
    const node = asNode(queue[looked]);
    const name = componentName(node);
    if (name !== null) names.add(name);
    for (const child of nodeList(node?.items)) {
      if (queue.length >= NODES_LOOKED_AT) break;
      queue.push(child);
    }
  }
  for (const name of names) void preloadComponent(name);
}
