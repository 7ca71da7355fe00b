/*
 * Turns the untyped data of a list node into fields that a row can draw without further checks.
 * `listItemFields` unwraps the node and passes each raw value through a small reader that accepts
 * it or falls back to `null`, `false` or a default. A node without usable data therefore gives a
 * complete result with nothing to draw.
 */
import { asNode } from '@/modules/nodes';
import { asRecord, asRecords, nonEmptyText } from '@/core/fields';
import type { AvatarRecord, IconRecord, ImageType, ListBadge } from '@/ui/types';
import { parseAvatarRecord, parseIconRecord } from '@/ui/wireRecords';

/** The drawable fields of a list row; anything missing or of the wrong kind is left out. */
export interface ListItemFields {
  title: string | null;
  subheading: string | null;
  body: string | null;
  subtitle: string | null;
  rightText: string | null;
  image: string | null;
  /** The picture of a gallery row. */
  imageUrl: string | null;
  /**
   * Has no empty state: an unknown value becomes `thumbnail`.
   */
  imageType: ImageType;
  isVideo: boolean;
  line: boolean;
  lineClamp: number | null;
  badges: ListBadge[];
  avatar: AvatarRecord | null;
  footerAvatar: AvatarRecord | null;
  icon: IconRecord | null;
  expands: boolean;
  border: boolean;
  readBackground: boolean;
}

/** A text to draw: a non-empty text, or a number written out. */
export function displayText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * Out-of-range values are refused, not moved to the nearest limit: 3 stays 3, while 0, 99, 2.5 and
 * the text '3' all give `null`.
 */
export function lineClampOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 6
    ? value
    : null;
}

function imageTypeOf(value: unknown): ImageType {
  return value === 'large' || value === 'full-height' ? value : 'thumbnail';
}

/**
 * A badge needs a text or an icon, so one with just a color is dropped. The number 0 is kept, as
 * `displayText` writes it out as '0'.
 */
function badgesOf(value: unknown): ListBadge[] {
  return asRecords(value)
    .map((badge) => ({
      color: nonEmptyText(badge.color),
      icon: nonEmptyText(badge.icon),
      text: displayText(badge.text) ?? undefined,
    }))
    .filter((badge) => badge.text !== undefined || badge.icon !== undefined);
}

/**
 * Flags must be exactly `true`; 1 or 'true' counts as off.
 */
export function listItemFields(node: unknown): ListItemFields {
  const data = asRecord(asNode(node)?.data) ?? {};
  return {
    title: displayText(data.title),
    subheading: displayText(data.subheading),
    body: displayText(data.body),
    subtitle: displayText(data.subtitle),
    rightText: displayText(data.right_text),
    image: nonEmptyText(data.image) ?? null,
    imageUrl: nonEmptyText(data.image_url) ?? null,
    imageType: imageTypeOf(data.image_type),
    isVideo: data.is_video === true,
    line: data.line === true,
    lineClamp: lineClampOf(data.line_clamp),
    badges: badgesOf(data.badges),
    avatar: parseAvatarRecord(data.avatar) ?? null,
    footerAvatar: parseAvatarRecord(data.footer_avatar) ?? null,
    icon: parseIconRecord(data.icon) ?? null,
    expands: data.expands === true,
    border: data.border === true,
    readBackground: data.read_background === true,
  };
}
