/*
 * Types the config of each card by filling `ComponentConfig` with the shape of that card's `data`.
 * The data fields are all optional, so a card has to cope with missing values. These types check
 * nothing at run time.
 */
import type { ComponentConfig, Link } from '@/modules/types';
import type { CardBadge, CardHeader } from '@/ui/UICard.vue';
import type { CardDetail } from '@/ui/cardDetails/types';
import type { AvatarRecord, IconRecord } from '@/ui/types';

/**
 * Passed on so that cards can import these together with their configs.
 */
export type { CardBadge, CardHeader };

/** A button of `Buttons` and `CenterLayout`; `type` is the kit button's theme, as sent. */
export type ButtonEntry = {
  title?: string;
  type?: string;
  flex?: boolean;
  icon?: string;
  link?: Link | null;
  /**
   * Lets an entry carry further fields, readable only as `unknown`, so it can be handed on whole.
   */
  [field: string]: unknown;
};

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
