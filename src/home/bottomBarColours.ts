import { colord } from 'colord';

export interface BottomBarColours {
  background: string;
  /** Labels and icons of the tabs that are not the current one. */
  label: string;
  /** The current tab's label, icon and top border. */
  active: string;
  /** The unread dot on the Notifications tab. */
  dot: string;
}

const BRAND_600 = 'var(--color-600)';
const WHITE = '#ffffff';
const BLACK = '#000000';
const DARK_GREY = '#374151';
const MID_GREY = '#6b7280';
export const STRONG_RED = '#dc2626';
export const LIGHT_RED = '#f87171';

function onColour(light: boolean, background: string): BottomBarColours {
  return {
    background,
    label: light ? DARK_GREY : WHITE,
    active: light ? BLACK : WHITE,
    dot: light ? STRONG_RED : LIGHT_RED,
  };
}

const whiteBar: BottomBarColours = {
  background: WHITE,
  label: MID_GREY,
  active: BRAND_600,
  dot: STRONG_RED,
};

/**
 * The bar's colours by the version's `bottom_bar_background_color` and `primary_color`, with the
 * lightness test the status bar theme uses. A value that is no colour reads as white, so the
 * tabs stay legible whatever the server sends; without a brand colour the kit's own brand
 * shade shows, which is dark.
 */
export function bottomBarColours(barColour: unknown, primaryColour: unknown): BottomBarColours {
  if (barColour === 'primary') {
    const brand = typeof primaryColour === 'string' ? colord(primaryColour) : null;
    return onColour(brand !== null && brand.isValid() && brand.isLight(), BRAND_600);
  }
  if (typeof barColour !== 'string' || barColour === 'white') return whiteBar;
  const colour = colord(barColour);
  if (!colour.isValid()) return whiteBar;
  return onColour(colour.isLight(), colour.toHex());
}
