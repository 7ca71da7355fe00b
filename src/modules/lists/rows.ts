import { componentName, nodeList } from '@/modules/nodes';
import type { ComponentConfig } from '@/modules/types';

export type RowPredicate = (node: ComponentConfig) => boolean;

export const GROUP_COMPONENT = 'GroupListItem';

// Groups nested deeper than any real list are cut rather than walked without end.
const MAX_DEPTH = 32;

/** The predicate that holds when every part in force holds; null when none is in force. */
export function allOf(parts: Array<RowPredicate | null>): RowPredicate | null {
  const active = parts.filter((part): part is RowPredicate => part !== null);
  if (active.length === 0) return null;
  return (node) => active.every((part) => part(node));
}

/**
 * The flat row list of a List: groups become their heading followed by their own rows, and a
 * group left without rows disappears, heading included.
 */
export function flattenRows(
  items: unknown,
  predicate: RowPredicate | null,
  depth = 0,
): ComponentConfig[] {
  const rows: ComponentConfig[] = [];
  for (const node of nodeList(items)) {
    if (componentName(node) !== GROUP_COMPONENT) {
      if (predicate === null || predicate(node)) rows.push(node);
      continue;
    }
    const inner = depth < MAX_DEPTH ? flattenRows(node.items, predicate, depth + 1) : [];
    if (inner.length === 0) continue;
    const heading: ComponentConfig = { ...node };
    delete heading.items;
    rows.push(heading, ...inner);
  }
  return rows;
}
