/*
 * Turns a section's loosely typed data into inline styles for its background images, tint and
 * graphic. Each function reads the fields it needs and falls back or leaves a property out when a
 * value is unusable, so callers can pass server data as it comes. The graphic's place is built in
 * steps: its position name becomes a horizontal and a vertical part, these pick the edges that
 * anchor the box, and a translation then centres it or pushes it half outside. The functions share
 * no state, but sectionImages and tintStyle do not look at the plain colour, so a caller has to
 * check plainColour first.
 */
import { fieldsOf, finiteNumber, isRecord, nonBlankText, type Fields } from '@/core/fields';
import { cssUrl, fileUrl } from './fields';

export type Style = Record<string, string>;

export type GraphicPosition =
  | 'top-left'
  | 'top'
  | 'top-right'
  | 'left'
  | 'center'
  | 'right'
  | 'bottom-left'
  | 'bottom'
  | 'bottom-right'
  | 'offset-top-left'
  | 'offset-top'
  | 'offset-top-right'
  | 'offset-bottom-left'
  | 'offset-bottom'
  | 'offset-bottom-right';

type Horizontal = 'start' | 'middle' | 'end';
// "at": inside against the edge; "on": its middle on the edge, half outside the section.
type Vertical = 'at-top' | 'middle' | 'at-bottom' | 'on-top' | 'on-bottom';

const POSITIONS: Record<GraphicPosition, [Horizontal, Vertical]> = {
  'top-left': ['start', 'at-top'],
  top: ['middle', 'at-top'],
  'top-right': ['end', 'at-top'],
  left: ['start', 'middle'],
  center: ['middle', 'middle'],
  right: ['end', 'middle'],
  'bottom-left': ['start', 'at-bottom'],
  bottom: ['middle', 'at-bottom'],
  'bottom-right': ['end', 'at-bottom'],
  'offset-top-left': ['start', 'on-top'],
  'offset-top': ['middle', 'on-top'],
  'offset-top-right': ['end', 'on-top'],
  'offset-bottom-left': ['start', 'on-bottom'],
  'offset-bottom': ['middle', 'on-bottom'],
  'offset-bottom-right': ['end', 'on-bottom'],
};

const GRAPHIC_WIDTHS: Record<string, string> = { sm: '7.5rem', md: '10.625rem', lg: '21.25rem' };
const PADDINGS: Record<string, string> = { sm: '1rem', md: '1.5rem', lg: '2rem' };
const ROUNDED = '0.75rem';
const DEFAULT_GRAPHIC_BACKGROUND = '#ffffff';

export function graphicPosition(value: unknown): GraphicPosition {
  // An own-key test, so that inherited names such as "toString" do not pass as positions.
  return typeof value === 'string' && Object.hasOwn(POSITIONS, value)
    ? (value as GraphicPosition)
    : 'center';
}

/** A plain colour hides the images and the tint. */
export function plainColour(data: Fields): string | null {
  return nonBlankText(data.background_color) ?? null;
}

export interface SectionImage {
  key: string;
  style: Style;
}

/**
 * A focus coordinate held within 0 to 1, with the middle when there is none: 1.4 gives 1, -0.2
 * gives 0.
 */
function fraction(value: unknown): number {
  const number = finiteNumber(value);
  return number === undefined ? 0.5 : Math.min(1, Math.max(0, number));
}

/** The background images that can be drawn, each cropped around its focus point. */
export function sectionImages(data: Fields): SectionImage[] {
  if (!Array.isArray(data.images)) return [];
  const images: SectionImage[] = [];
  // An entry that is no record or has no usable URL is skipped, so the result can be shorter than
  // the input.
  data.images.forEach((entry: unknown, index) => {
    if (!isRecord(entry)) return;
    const file = fieldsOf(entry.file);
    const url = fileUrl(file);
    if (url === null) return;
    const uuid = nonBlankText(file.uuid) ?? finiteNumber(file.uuid)?.toString();
    const x = fraction(entry.focus_x) * 100;
    const y = fraction(entry.focus_y) * 100;
    // The index in the key keeps two entries with the same file apart. It counts skipped entries
    // too, so a valid entry after one bad entry gets index 1. A focus of 0.25 by 0.5 becomes "25%
    // 50%".
    images.push({
      key: uuid ? `${uuid}:${index}` : `image:${index}`,
      style: {
        backgroundImage: cssUrl(url),
        backgroundSize: 'cover',
        backgroundPosition: `${x}% ${y}%`,
      },
    });
  });
  return images;
}

export function tintStyle(data: Fields): Style | null {
  const colour = nonBlankText(data.tint_color);
  if (colour === undefined) return null;
  const opacity = finiteNumber(data.tint_opacity);
  const style: Style = { backgroundColor: colour };
  // An opacity of 0 is kept and 1.5 becomes 1. With none given the property is left out and the
  // colour draws at full strength.
  if (opacity !== undefined) style.opacity = String(Math.min(1, Math.max(0, opacity)));
  return style;
}

function horizontalBox(horizontal: Horizontal): Style {
  if (horizontal === 'start') return { left: '0' };
  if (horizontal === 'end') return { right: '0' };
  // Placed from the middle, a box may only take the half it starts in unless it is told its
  // width: the graphic keeps its own, up to the whole section.
  return { left: '50%', width: 'max-content', maxWidth: '100%' };
}

function verticalBox(vertical: Vertical): Style {
  switch (vertical) {
    case 'at-top':
    case 'on-top':
      return { top: '0' };
    case 'at-bottom':
    case 'on-bottom':
      return { bottom: '0' };
    default:
      return { top: '50%' };
  }
}

/**
 * Percentages in a translate refer to the box's own size, so the graphic need not be measured. For
 * "offset-bottom" the box is anchored at left 50% and bottom 0, and translate(-50%, 50%) centres
 * it across and drops its lower half below the edge.
 */
function translation(horizontal: Horizontal | null, vertical: Vertical): string | null {
  const x = horizontal === 'middle' ? '-50%' : '0';
  let y = '0';
  if (vertical === 'middle' || vertical === 'on-top') y = '-50%';
  else if (vertical === 'on-bottom') y = '50%';
  return x === '0' && y === '0' ? null : `translate(${x}, ${y})`;
}

/** Where the graphic's box sits in the section, how it is padded, rounded and filled. */
export function graphicBoxStyle(data: Fields): Style {
  const [horizontal, vertical] = POSITIONS[graphicPosition(data.graphic_overlay_position)];
  const fullWidth = data.full_width_container === true;
  const padding =
    typeof data.padding === 'string' && Object.hasOwn(PADDINGS, data.padding)
      ? PADDINGS[data.padding]
      : null;
  // A full-width box is pinned to both sides, which leaves the horizontal part of the position to
  // place the graphic inside it through justifyContent.
  const style: Style = {
    ...verticalBox(vertical),
    ...(fullWidth ? { left: '0', right: '0' } : horizontalBox(horizontal)),
  };
  if (fullWidth) {
    style.justifyContent =
      horizontal === 'start' ? 'flex-start' : horizontal === 'end' ? 'flex-end' : 'center';
  }
  // The horizontal part is withheld for a full-width box: it already spans the section, and moving
  // it by -50% would push half of it out on the left. The vertical shift still applies.
  const transform = translation(fullWidth ? null : horizontal, vertical);
  if (transform !== null) style.transform = transform;
  if (padding !== null) {
    style.padding = padding;
    // Corners are rounded only on a padded box that does not run from side to side.
    if (!fullWidth) style.borderRadius = ROUNDED;
  }
  if (data.add_background === true) {
    style.backgroundColor =
      nonBlankText(data.graphic_background_color) ?? DEFAULT_GRAPHIC_BACKGROUND;
  }
  return style;
}

/** The graphic's own width; its natural width without a size. */
export function graphicImageStyle(data: Fields): Style {
  const size = data.graphic_size;
  return typeof size === 'string' && Object.hasOwn(GRAPHIC_WIDTHS, size)
    ? { width: GRAPHIC_WIDTHS[size] }
    : {};
}
