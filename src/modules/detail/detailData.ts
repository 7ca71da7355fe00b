import type { AvatarRecord } from '@/ui/types';
import { parseAvatarRecord } from '@/ui/wireRecords';
import { asRecord, asRecords, nonBlankText, nonEmptyText } from '@/core/fields';
import { metaOf } from '@/modules/nodes';
import type { TappableItem } from '@/modules/ActionDispatcher';

export interface DetailBadge {
  color?: string;
  icon?: string;
  text?: string;
}

export interface DetailLogo {
  url: string;
  alt: string;
}

/** A menu entry: the server's record as it came, for `handleClick`, with its row's texts. */
export interface DetailMenuEntry extends TappableItem {
  title: string;
  icon?: string;
}

/** What a `Detail` node shows; every field read so that wrong types count as absent. */
export interface DetailContent {
  title?: string;
  subtitle?: string;
  logo?: DetailLogo;
  badges: DetailBadge[];
  avatars: AvatarRecord[];
  avatar?: AvatarRecord;
  headerImage?: string;
}

export function detailContent(config: unknown): DetailContent {
  const data = asRecord(asRecord(config)?.data) ?? {};
  const logo = asRecord(data.logo);
  const logoUrl = nonEmptyText(logo?.url);
  return {
    title: nonBlankText(data.title),
    subtitle: nonBlankText(data.subtitle),
    logo: logoUrl ? { url: logoUrl, alt: nonEmptyText(logo?.alt) ?? '' } : undefined,
    badges: asRecords(data.badges)
      .map((badge) => ({
        color: nonEmptyText(badge.color),
        icon: nonEmptyText(badge.icon),
        text:
          typeof badge.text === 'string' || typeof badge.text === 'number'
            ? String(badge.text)
            : undefined,
      }))
      // A badge with neither text nor icon would show as an empty coloured sliver.
      .filter((badge) => badge.text !== undefined || badge.icon !== undefined),
    avatars: asRecords(data.avatars).flatMap((avatar) => parseAvatarRecord(avatar) ?? []),
    avatar: parseAvatarRecord(data.avatar),
    headerImage: nonEmptyText(metaOf(config).header_image),
  };
}

/**
 * The server's own menu entries; entries that are not records are left out, and so are those
 * without a title, which would be rows without a name.
 */
export function menuEntries(config: unknown): DetailMenuEntry[] {
  return asRecords(metaOf(config).menu_items).flatMap((entry) => {
    const title = nonBlankText(entry.title);
    return title === undefined ? [] : [{ ...entry, title, icon: nonEmptyText(entry.icon) }];
  });
}
