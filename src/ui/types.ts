/** An icon as the server sends it; one of `icon`, `icon_url`, `system_icon` is set. */
export interface IconRecord {
  /** A name of the app's icon set. */
  icon?: string | null;
  /** The URL of an SVG picture. */
  icon_url?: string | null;
  /** The name of an SVG shipped with the app, under "/icons/". */
  system_icon?: string | null;
  color?: string | null;
}

export type AvatarSize = 'small' | 'medium-small' | 'medium' | 'large';

/** An avatar as the server sends it. */
export interface AvatarRecord {
  image_url?: string | null;
  /** Initials shown when there is no image. */
  text?: string | null;
  size?: AvatarSize | string | null;
  description?: string | null;
}

/** A badge of a list row. */
export interface ListBadge {
  color?: string;
  icon?: string;
  text?: string;
}

/** How a list row draws its picture. */
export type ImageType = 'thumbnail' | 'large' | 'full-height';
