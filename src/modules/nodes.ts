import { isRecord, nonEmptyText } from '@/core/fields';
import type { ComponentConfig, ComponentMeta } from './types';

/** The node itself when it is a record; server trees may hold anything in a node's place. */
export function asNode(value: unknown): ComponentConfig | null {
  // Every field of a node is optional and read by the readers below, so any record is one.
  return isRecord(value) ? (value as ComponentConfig) : null;
}

/** A node list: anything that is not a list counts as none, and non-records are dropped. */
export function nodeList(value: unknown): ComponentConfig[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is ComponentConfig => asNode(item) !== null);
}

export function componentName(node: unknown): string | null {
  return nonEmptyText(asNode(node)?.component) ?? null;
}

export function metaOf(node: unknown): ComponentMeta {
  const meta = asNode(node)?.meta;
  return isRecord(meta) ? meta : {};
}

/** A text of the node's `meta`, or null when it is missing, empty or not a text. */
export function metaText(node: unknown, key: keyof ComponentMeta & string): string | null {
  return nonEmptyText(metaOf(node)[key]) ?? null;
}

/**
 * The node records of a tree, with every `items` that is not a list of records made into
 * one: the id pass and the list views then walk it without meeting anything else.
 */
export function nodeTree(value: unknown, depth = 0): ComponentConfig[] {
  return nodeList(value).map((node) => {
    if (node.items === undefined) return node;
    // Trees deeper than any page are cut rather than walked without end.
    return { ...node, items: depth < 32 ? nodeTree(node.items, depth + 1) : [] };
  });
}
