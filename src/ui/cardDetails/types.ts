import type { Fields } from '@/core/fields';

/**
 * One row of a card as the server sends it; its `type` picks the kind. Its fields (`title`,
 * `body`, `right_icon`, `right_text`, `thumbnail_urls`, `address`, `image_url`, `details`,
 * `items`, `collapsed`, `link`) are read by the kind that draws it.
 */
export type CardDetail = Fields;
