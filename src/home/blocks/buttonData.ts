import type { IconRecord } from '@/ui/types';
import type { Link } from '@/modules/types';
import { fieldsOf, finiteNumber, isRecord, nonBlankText, type Fields } from '@/core/fields';
import { parseLink } from '@/modules/link';
import { fileUrl } from './fields';
import { groupButtonDefaults } from './grid';

export type ButtonStyle = 'col' | 'row' | 'icon' | 'text';
export type TextSize = 'sm' | 'md' | 'lg';

const FALLBACK_ICON = 'users';
const DEFAULT_WEIGHT = 'fill';

/** The group's button defaults overlaid with the fields the button sets (present, not null). */
export function effectiveButtonData(button: unknown, group: unknown): Fields {
  const defaults = groupButtonDefaults(fieldsOf(fieldsOf(group).data));
  const own = fieldsOf(fieldsOf(button).data);
  const merged: Fields = { ...defaults };
  for (const [key, value] of Object.entries(own)) {
    if (value !== null && value !== undefined) merged[key] = value;
  }
  return merged;
}

/** Only the button's own data names its badge: a group default would count every button alike. */
export function badgeUrlOf(button: unknown): string | null {
  return nonBlankText(fieldsOf(fieldsOf(button).data).badge_url) ?? null;
}

/** The effective data as a link, when it says what to open (a blank type says nothing). */
export function buttonLink(data: Fields): Link | null {
  return nonBlankText(data.type) === undefined ? null : (parseLink(data) ?? null);
}

/** The label, or null for the default label. */
export function buttonLabel(data: Fields): string | null {
  return nonBlankText(data.text) ?? null;
}

export function buttonStyle(data: Fields): ButtonStyle {
  const style = data.style;
  return style === 'row' || style === 'icon' || style === 'text' ? style : 'col';
}

export function showsLabel(style: ButtonStyle): boolean {
  return style !== 'icon';
}

export function showsIcon(style: ButtonStyle): boolean {
  return style !== 'text';
}

export function iconWeight(data: Fields): string {
  return nonBlankText(data.icon_style) ?? DEFAULT_WEIGHT;
}

export function iconSize(data: Fields): number {
  return data.icon_style === 'fill' || data.icon_style === 'light' ? 32 : 40;
}

export function borderWidth(data: Fields): number {
  return data.icon_style === 'thin' ? 1 : 2;
}

/** A named icon, else an image, else the icon set's "users". */
export function buttonIcon(data: Fields): IconRecord {
  const iconData = fieldsOf(data.icon_data);
  const color = nonBlankText(data.icon_color);
  const withColour = (record: IconRecord): IconRecord => (color ? { ...record, color } : record);
  const name = nonBlankText(iconData.icon);
  if (name) return withColour({ icon: name });
  const file = fileUrl(iconData.file);
  if (file) return withColour({ icon_url: file });
  if (isRecord(iconData.custom)) {
    const custom = iconData.custom;
    const style = nonBlankText(data.icon_style);
    const image = fileUrl(custom.single) ?? (style ? fileUrl(custom[style]) : null);
    if (image) return withColour({ icon_url: image });
  }
  return withColour({ icon: FALLBACK_ICON });
}

export function textSize(data: Fields): TextSize {
  return data.text_size === 'sm' || data.text_size === 'lg' ? data.text_size : 'md';
}

export function textWeight(data: Fields): number {
  if (data.text_weight === 'bold') return 700;
  if (data.text_weight === 'semi-bold') return 500;
  return 400;
}

/** Corner radius in pixels: a fraction of the measured height; none on a circle. */
export function cornerRadius(data: Fields, height: number): number | null {
  const radius = finiteNumber(data.radius);
  if (data.circular === true || radius === undefined) return null;
  return radius * height;
}

/** The icon container's corner radius: `icon_radius` × its width (icon, padding, border). */
export function iconContainerRadius(data: Fields): number | null {
  const radius = finiteNumber(data.icon_radius);
  if (radius === undefined) return null;
  const containerWidth = iconSize(data) + 2 * 8 + 2 * 2;
  return radius * containerWidth;
}

export function colourOf(value: unknown): string | undefined {
  return nonBlankText(value);
}
