import { colord } from 'colord';

/** Shade keys of the kit's colour scale, lightest first. */
export const shadeKeys = [
  '50',
  '100',
  '200',
  '300',
  '400',
  '500',
  '600',
  '700',
  '800',
  '900',
  '950',
] as const;

export type ShadeKey = (typeof shadeKeys)[number];

// HSL lightness each shade aims at. Mixing a colour with white or black moves its HSL
// lightness linearly, so every shade can hit its target exactly while keeping the hue.
const targetLightness: Record<ShadeKey, number> = {
  '50': 0.97,
  '100': 0.94,
  '200': 0.87,
  '300': 0.77,
  '400': 0.64,
  '500': 0.5,
  '600': 0.41,
  '700': 0.33,
  '800': 0.26,
  '900': 0.2,
  '950': 0.12,
};

/** The colour used when a caller hands over something that is not a colour. */
export const defaultBrandColor = '#2f6fde';

type Rgb = [number, number, number];

function lightnessOf([r, g, b]: Rgb): number {
  return (Math.max(r, g, b) + Math.min(r, g, b)) / 2 / 255;
}

function mix(rgb: Rgb, toward: 0 | 255, amount: number): Rgb {
  const t = Math.min(1, Math.max(0, amount));
  return rgb.map((c) => Math.round(c + (toward - c) * t)) as Rgb;
}

function nearestShade(lightness: number): ShadeKey {
  let best: ShadeKey = '500';
  let bestDistance = Math.abs(targetLightness['500'] - lightness);
  for (const key of shadeKeys) {
    const distance = Math.abs(targetLightness[key] - lightness);
    if (distance < bestDistance) {
      best = key;
      bestDistance = distance;
    }
  }
  return best;
}

/**
 * A shade scale from one colour ("#rrggbb"): the colour itself sits at 500, or at the shade
 * nearest its lightness when it is much lighter or darker; lighter shades are mixed toward
 * white and darker ones toward black. Values are "r g b" texts.
 */
export function generateColorMap(hex: string): Record<ShadeKey, string> {
  const parsed = colord(hex);
  const { r, g, b } = (parsed.isValid() ? parsed : colord(defaultBrandColor)).toRgb();
  const base: Rgb = [r, g, b];
  const lightness = lightnessOf(base);
  const baseKey = nearestShade(lightness);
  const baseIndex = shadeKeys.indexOf(baseKey);

  const map = {} as Record<ShadeKey, string>;
  shadeKeys.forEach((key, index) => {
    const target = targetLightness[key];
    let rgb = base;
    if (index < baseIndex && lightness < 1) {
      rgb = mix(base, 255, (target - lightness) / (1 - lightness));
    } else if (index > baseIndex && lightness > 0) {
      rgb = mix(base, 0, 1 - target / lightness);
    }
    map[key] = rgb.join(' ');
  });
  return map;
}

/** "r g b" (0-255 each) → "#rrggbb"; channels out of range are clamped, missing ones are 0. */
export function rgbToHex(rgb: string): string {
  const channels = rgb.trim().split(/[\s,]+/);
  const [r, g, b] = [0, 1, 2].map((i) => {
    const value = Number(channels[i]);
    return Number.isFinite(value) ? Math.min(255, Math.max(0, Math.round(value))) : 0;
  });
  return colord({ r, g, b }).toHex();
}
