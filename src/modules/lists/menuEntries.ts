import { asRecord, asRecords, asText } from '@/ui/fields';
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
    const title = asText(entry.title);
    if (title === undefined) return [];
    const link = asRecord(entry.link);
    return [
      {
        ...entry,
        title,
        icon: asText(entry.icon) ?? null,
        link: link && typeof link.type === 'string' ? (link as Link) : null,
      },
    ];
  });
}
