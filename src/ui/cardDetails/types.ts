import type { UILink } from '../linkOpener';

/** One row of a card as the server sends it; its `type` picks the kind. */
export type CardDetail = {
  type?: string;
  title?: string;
  body?: string;
  right_icon?: string;
  right_text?: string;
  thumbnail_urls?: string[];
  address?: string;
  image_url?: string;
  details?: CardDetail[];
  items?: CardDetail[];
  collapsed?: boolean;
  link?: UILink | null;
  [field: string]: unknown;
};
