import { generateColorMap, rgbToHex } from '@/core/kit/colors';

export const BRAND_STYLE_ID = 'tavelin-ui-primary-color';

/** The style text for a brand colour: one variable per shade in hex, plus "overlay" as "r g b". */
export function brandColourStyle(primaryColor: string): string {
  const map = generateColorMap(primaryColor);
  const entries: Array<[string, string]> = [];
  for (const [key, channels] of Object.entries(map)) entries.push([key, rgbToHex(channels)]);
  if (map['900'] !== undefined) entries.push(['overlay', map['900']]);
  const lines = entries.map(([key, value]) => `--color-${key}: ${value};`);
  return `:root { ${lines.join('\n')} }`;
}

export function applyBrandColour(primaryColor: string, doc: Document = document): void {
  doc.getElementById(BRAND_STYLE_ID)?.remove();
  const style = doc.createElement('style');
  style.id = BRAND_STYLE_ID;
  style.textContent = brandColourStyle(primaryColor);
  doc.head.appendChild(style);
}
