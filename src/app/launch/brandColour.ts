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
  const text = brandColourStyle(primaryColor);
  const existing = doc.getElementById(BRAND_STYLE_ID);
  // The colour drawn from what an earlier launch kept, confirmed: nothing to restyle.
  if (existing?.textContent === text) return;
  existing?.remove();
  const style = doc.createElement('style');
  style.id = BRAND_STYLE_ID;
  style.textContent = text;
  doc.head.appendChild(style);
}
