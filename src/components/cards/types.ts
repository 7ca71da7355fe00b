import type { Fields } from '@/core/fields';
import type { ComponentConfig } from '@/modules/types';
import type { CardBadge, CardHeader } from '@/ui/UICard.vue';
import type { CardDetail } from '@/ui/cardDetails/types';
import type { AvatarRecord, IconRecord } from '@/ui/types';

/**
 * Passed on so that cards can import these together with their configs.
 */
export type { CardBadge, CardHeader };

/**
 * A button of `Buttons` and `CenterLayout` as sent: `title`, `type` (the kit button's theme),
 * `flex`, `icon` and `link`, each read where it is drawn or followed.
 */
export type ButtonEntry = Fields;

export type AlertConfig = ComponentConfig<{ title?: string; subtitle?: string; url?: string }>;
export type AvatarConfig = ComponentConfig<{ avatar?: AvatarRecord; description?: string }>;
export type ButtonsConfig = ComponentConfig<{ buttons?: ButtonEntry[] }>;
export type CardConfig = ComponentConfig<{
  title?: string;
  header?: CardHeader;
  details?: CardDetail[];
}>;
export type CenterLayoutConfig = ComponentConfig<{
  icon?: IconRecord;
  title?: string;
  title_color?: string;
  body?: string;
  buttons?: ButtonEntry[];
  pin_buttons?: boolean;
}>;
export type HtmlConfig = ComponentConfig<{ body?: string }>;
export type IconTextConfig = ComponentConfig<{ icon?: IconRecord; body?: string }>;
