import type { ComponentConfig, ComponentMeta } from './types';

/** The node itself when it is a record; server trees may hold anything in a node's place. */
export function asNode(value: unknown): ComponentConfig | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as ComponentConfig)
    : null;
}

/** A node list: anything that is not a list counts as none, and non-records are dropped. */
export function nodeList(value: unknown): ComponentConfig[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is ComponentConfig => asNode(item) !== null);
}

export function componentName(node: unknown): string | null {
  const name = asNode(node)?.component;
  return typeof name === 'string' && name !== '' ? name : null;
}

export function metaOf(node: unknown): ComponentMeta {
  const meta = asNode(node)?.meta;
  return typeof meta === 'object' && meta !== null && !Array.isArray(meta) ? meta : {};
}

/** A text of the node's `meta`, or null when it is missing, empty or not a text. */
export function metaText(node: unknown, key: keyof ComponentMeta & string): string | null {
  const value = metaOf(node)[key];
  return typeof value === 'string' && value !== '' ? value : null;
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
