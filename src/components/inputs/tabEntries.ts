import type { ComponentConfig } from '@/modules/types';
import { asNode } from '@/modules/nodes';
import { asRecord, asRecords, nonEmptyText, type Fields } from '@/core/fields';

/** One tab of a set, read from its record; `link` is the record's own, so loads stay in it. */
export interface TabEntry {
  id: string | null;
  title: string | null;
  selected: boolean;
  link: Fields | null;
}

export type TabContent =
  | { kind: 'component'; component: ComponentConfig | null }
  | { kind: 'remote'; url: string }
  | { kind: 'none' };

function idText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return nonEmptyText(value) ?? null;
}

export function tabEntries(tabs: unknown): TabEntry[] {
  return asRecords(tabs).map((tab) => ({
    id: idText(tab.id),
    title: nonEmptyText(tab.title) ?? null,
    selected: tab.selected === true,
    link: asRecord(tab.link) ?? null,
  }));
}

/** What a tab shows: its content, a content still to be loaded, or nothing it could load. */
export function tabContent(tab: TabEntry): TabContent {
  if (tab.link?.type === 'component') {
    const component = asNode(tab.link.component);
    return {
      kind: 'component',
      component: component && Object.keys(component).length ? component : null,
    };
  }
  const url = nonEmptyText(tab.link?.url);
  return url ? { kind: 'remote', url } : { kind: 'none' };
}

/** The remembered tab wins when the set has an id; otherwise a tab starts active by `selected`. */
export function isTabActive(
  tab: TabEntry,
  setId: string | null,
  remembered: string | undefined,
): boolean {
  if (setId !== null && remembered !== undefined) return tab.id === remembered;
  return tab.selected;
}
