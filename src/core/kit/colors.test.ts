/*
 * Checks the shade scale and the conversion from 'r g b' texts to hex. The scale tests look at
 * format, order, hue and where the given colour lands; they use `rgbToHex` to turn shades back
 * into colours, so a fault there would show in both groups.
 */
import { colord } from 'colord';
import { generateColorMap, rgbToHex, shadeKeys } from './colors';

const lightness = (rgb: string) => colord(rgbToHex(rgb)).toHsl().l;

describe('generateColorMap', () => {
  it.each(['#2f6fde', '#19424a', '#e11d48', '#facc15', '#000000', '#ffffff', '#808080'])(
    'gives every shade as "r g b", lightest to darkest, for %s',
    (hex) => {
      const map = generateColorMap(hex);
      expect(Object.keys(map)).toEqual([...shadeKeys]);
      for (const value of Object.values(map)) {
        expect(value).toMatch(/^\d{1,3} \d{1,3} \d{1,3}$/);
        value.split(' ').forEach((c) => expect(Number(c)).toBeLessThanOrEqual(255));
      }
      const ls = shadeKeys.map((k) => lightness(map[k]));
      // `slice(1)` shifts the list by one, so `ls[i]` is the lighter neighbour of `l`. Equal
      // neighbours are allowed.
      ls.slice(1).forEach((l, i) => expect(l).toBeLessThanOrEqual(ls[i]));
    },
  );

  it('keeps a mid-tone colour exactly at 500', () => {
    // Its lightness is (222 + 47) / 2 / 255, about 0.53, which is nearest to the 0.5 of shade 500,
    // so the colour is kept unmixed.
    expect(rgbToHex(generateColorMap('#2f6fde')['500'])).toBe('#2f6fde');
  });

  it.each([
    ['#fdf2f8', '50'],
    ['#0b1933', '950'],
  ])('puts the very light or dark colour %s at its nearest shade %s', (hex, shade) => {
    const map = generateColorMap(hex);
    // The lightness of '#fdf2f8' is about 0.97 and that of '#0b1933' about 0.12, matching the
    // targets of 50 and 950.
    expect(rgbToHex(map[shade as '50'])).toBe(hex);
  });

  it('keeps the hue in the lighter and darker shades', () => {
    const map = generateColorMap('#e11d48');
    const hue = colord('#e11d48').toHsl().h;
    for (const key of ['100', '300', '700', '900'] as const) {
      // Channels are rounded to whole numbers after mixing, which can shift the hue slightly,
      // hence the tolerance of two degrees.
      expect(Math.abs(colord(rgbToHex(map[key])).toHsl().h - hue)).toBeLessThanOrEqual(2);
    }
  });

  it('falls back to the kit blue for text that is not a colour', () => {
    expect(generateColorMap('not a colour')).toEqual(generateColorMap('#2f6fde'));
  });
});

describe('rgbToHex', () => {
  it.each([
    ['0 0 0', '#000000'],
    ['255 255 255', '#ffffff'],
    ['47 111 222', '#2f6fde'],
    ['  18   42 84 ', '#122a54'],
    ['300 -4 12.6', '#ff000d'],
  ])('%s → %s', (rgb, hex) => {
    // In the last row 300 is clamped to 255, -4 to 0, and 12.6 is rounded to 13, which is '0d' in
    // hex.
    expect(rgbToHex(rgb)).toBe(hex);
  });

  it('round-trips every shade of a generated map', () => {
    const map = generateColorMap('#19424a');
    for (const value of Object.values(map)) {
      const { r, g, b } = colord(rgbToHex(value)).toRgb();
      expect(`${r} ${g} ${b}`).toBe(value);
    }
  });
});
