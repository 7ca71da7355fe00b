import type { ItemId } from '@/modules/module';
import { asNode, componentName, metaOf, nodeList } from '@/modules/nodes';
import type { ComponentConfig } from '@/modules/types';
import { asRecord, finiteNumber, nonEmptyText } from '@/core/fields';
import { GROUP_COMPONENT } from './rows';

const MAX_DEPTH = 16;

/** The item's server id from its `meta`, or null. */
export function itemIdOf(node: unknown): ItemId | null {
  const id = metaOf(node).id;
  return nonEmptyText(id) ?? finiteNumber(id) ?? null;
}

function dataOf(node: unknown): Record<string, unknown> | undefined {
  return asRecord(asNode(node)?.data);
}

function isAmong(id: ItemId | null, ids: readonly ItemId[]): boolean {
  if (id === null) return false;
  const key = String(id);
  return ids.some((other) => String(other) === key);
}

/** Read when its own data says so or when it was marked read since the list was loaded. */
export function isRowRead(node: unknown, readIds: readonly ItemId[]): boolean {
  return Boolean(dataOf(node)?.read) || isAmong(itemIdOf(node), readIds);
}

/** Only a `read` of exactly null means the row has no read state. */
export function showsReadIndicator(node: unknown): boolean {
  return dataOf(node)?.read !== null;
}

/** The ids of the items inside the row's own link, through their links' components. */
export function linkedItemIds(node: unknown): Set<string> {
  const ids = new Set<string>();
  const seen = new Set<unknown>();
  const visit = (component: unknown, depth: number): void => {
    if (depth > MAX_DEPTH || seen.has(component)) return;
    seen.add(component);
    for (const item of nodeList(asNode(component)?.items)) {
      const id = itemIdOf(item);
      if (id !== null) ids.add(String(id));
      // Group rows sit one level down; the messages a link opens sit behind its component.
      visit(item, depth + 1);
      visit(asRecord(item.link)?.component, depth + 1);
    }
  };
  visit(asRecord(asNode(node)?.link)?.component, 0);
  return ids;
}

/** The server's unread count less the linked items read since; null without a count. */
export function unreadCountOf(node: unknown, readIds: readonly ItemId[]): number | null {
  const count = dataOf(node)?.unread_count;
  if (typeof count !== 'number' || !Number.isFinite(count)) return null;
  if (readIds.length === 0) return count;
  const linked = linkedItemIds(node);
  const readInside = new Set(readIds.map(String).filter((id) => linked.has(id))).size;
  // Read marks of items the server had not counted must not push the count below zero.
  return Math.max(0, count - readInside);
}

/**
 * The top-level rows that "Mark all as read" marks: their data not read yet and with a read
 * state (rows inside groups and the group headings are not included). A row marked read since
 * the list was loaded still counts: its data is what keeps it under "Unread".
 */
export function unreadTopLevelRows(items: unknown): ComponentConfig[] {
  return nodeList(items).filter((node) => {
    if (componentName(node) === GROUP_COMPONENT) return false;
    const data = dataOf(node);
    return data !== undefined && data.read !== null && !data.read;
  });
}
