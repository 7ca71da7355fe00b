import { asRecords, nonBlankText, nonEmptyText } from '@/core/fields';
import { parseLink } from '@/modules/link';
import type { Link } from '@/modules/types';

export interface MenuEntry {
  title: string;
  icon: string | null;
  link: Link | null;
  [field: string]: unknown;
}

/** The header menu's entries; an entry without a title has nothing to show and is left out. */
export function menuEntries(value: unknown): MenuEntry[] {
  return asRecords(value).flatMap((entry): MenuEntry[] => {
    const title = nonBlankText(entry.title);
    if (title === undefined) return [];
    return [
      {
        ...entry,
        title,
        icon: nonEmptyText(entry.icon) ?? null,
        link: parseLink(entry.link) ?? null,
      },
    ];
  });
}
