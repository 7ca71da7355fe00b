/*
 * Checks the generated style text against the colour map it is built from, and checks that the
 * document holds one brand style at a time, carrying the latest colour.
 */
import { describe, expect, it } from 'vitest';
import { applyBrandColour, brandColourStyle, BRAND_STYLE_ID } from './brandColour';
import { generateColorMap, rgbToHex } from '@/core/kit/colors';

describe('brand colour', () => {
  it('writes one hex variable per shade and "overlay" as the channels of shade 900', () => {
    const map = generateColorMap('#1f6f8b');
    const text = brandColourStyle('#1f6f8b');
    expect(text.startsWith(':root { ')).toBe(true);
    expect(text.endsWith(' }')).toBe(true);
    // Cutting off the wrapper leaves one declaration per line: one for each shade and a last one
    // for overlay.
    const lines = text.slice(':root { '.length, -' }'.length).split('\n');
    expect(lines).toHaveLength(Object.keys(map).length + 1);
    for (const [shade, channels] of Object.entries(map)) {
      expect(lines).toContain(`--color-${shade}: ${rgbToHex(channels)};`);
    }
    expect(lines.at(-1)).toBe(`--color-overlay: ${map['900']};`);
    // Overlay stays as space-separated channels, a form that CSS rgb() can combine with an alpha
    // value, while the shades are hex.
    expect(lines.at(-1)).toMatch(/^--color-overlay: \d{1,3} \d{1,3} \d{1,3};$/);
    for (const shade of ['50', '100', '200', '500', '600', '700', '900']) {
      expect(text).toMatch(new RegExp(`--color-${shade}: #[0-9a-f]{6};`));
    }
  });

  it('replaces an earlier brand style instead of adding a second one', () => {
    applyBrandColour('#1f6f8b');
    applyBrandColour('#7b3fa0');
    const styles = document.head.querySelectorAll(`#${BRAND_STYLE_ID}`);
    expect(styles).toHaveLength(1);
    expect(styles[0].textContent).toBe(brandColourStyle('#7b3fa0'));
  });
});
