/*
 * Checks the pure functions that turn loosely shaped button and group data into what a button
 * draws, with no component mounted. The effective data comes first, merged from group defaults and
 * the button's own fields; label, style, icon, sizes and link are then read from such a record.
 * The badge URL is the exception and is read from the button itself. The bubble's text and
 * position are tested here too.
 */
import { describe, expect, it } from 'vitest';
import { badgeText, circularBubbleCentre } from './badgeBubble';
import {
  badgeUrlOf,
  borderWidth,
  buttonIcon,
  buttonLabel,
  buttonLink,
  buttonStyle,
  cornerRadius,
  effectiveButtonData,
  iconContainerRadius,
  iconSize,
  iconWeight,
  showsIcon,
  showsLabel,
  textWeight,
} from './buttonData';

const group = (button: unknown) => ({ id: 'g', component: 'ButtonGroup', data: { button } });

describe('effective button data', () => {
  it('overlays the group defaults with the fields the button sets, skipping nulls', () => {
    // The null background leaves the group's #eee in place, while text replaces the group's and
    // icon_color is added to it.
    const data = effectiveButtonData(
      { id: 1, data: { text: 'News', background_color: null, icon_color: '#f00' } },
      group({ text: 'Default', background_color: '#eee', style: 'row' }),
    );
    expect(data).toEqual({
      text: 'News',
      background_color: '#eee',
      style: 'row',
      icon_color: '#f00',
    });
  });

  it.each([
    ['no group data', { id: 1, data: { text: 'A' } }, { id: 'g' }],
    ['a group button that is a list', { id: 1, data: { text: 'A' } }, group(['x'])],
    ['a group that is not a record', { id: 1, data: { text: 'A' } }, 'nonsense'],
  ])('copes with %s', (_label, button, buttonGroup) => {
    expect(effectiveButtonData(button, buttonGroup)).toEqual({ text: 'A' });
  });

  it('copes with a button without data', () => {
    expect(effectiveButtonData({ id: 1 }, group({ text: 'Hi' }))).toEqual({ text: 'Hi' });
  });

  it('takes the badge URL from the button itself only', () => {
    expect(badgeUrlOf({ data: {} })).toBeNull();
    expect(badgeUrlOf({ data: { badge_url: 'https://x/b' } })).toBe('https://x/b');
    // One button, two answers: the merged data carries the group's URL, yet badgeUrlOf gives null.
    // Reading the badge from merged data would put the group's badge on buttons that have none.
    const own = { data: {} };
    expect(effectiveButtonData(own, group({ badge_url: 'https://x/all' })).badge_url).toBe(
      'https://x/all',
    );
    expect(badgeUrlOf(own)).toBeNull();
  });

  it('is a link only when it has a type', () => {
    expect(buttonLink({ url: 'https://x' })).toBeNull();
    expect(buttonLink({ type: 42 })).toBeNull();
    expect(buttonLink({ type: 'api-component', url: 'https://x' })).toEqual({
      type: 'api-component',
      url: 'https://x',
    });
  });
});

describe('button defaults', () => {
  it.each([
    [{}, null],
    [{ text: '' }, null],
    [{ text: 7 }, null],
    [{ text: 'News' }, 'News'],
  ])('label of %j is %s (null: the default label)', (data, label) => {
    expect(buttonLabel(data)).toBe(label);
  });

  it.each([
    [undefined, 'col', true, true],
    ['col', 'col', true, true],
    ['row', 'row', true, true],
    ['icon', 'icon', false, true],
    ['text', 'text', true, false],
    ['zigzag', 'col', true, true],
  ])('style %s draws as %s (label %s, icon %s)', (style, kind, label, icon) => {
    const resolved = buttonStyle({ style });
    expect(resolved).toBe(kind);
    expect(showsLabel(resolved)).toBe(label);
    expect(showsIcon(resolved)).toBe(icon);
  });

  // A missing style weighs the same as fill but is not sized like it: 40 px against 32 px. The
  // size therefore can't be derived from the resolved weight.
  it.each([
    [undefined, 'fill', 40, 2],
    ['fill', 'fill', 32, 2],
    ['light', 'light', 32, 2],
    ['thin', 'thin', 40, 1],
    ['bold', 'bold', 40, 2],
  ])('icon style %s: weight %s, %i px, border %i px', (icon_style, weight, size, border) => {
    expect(iconWeight({ icon_style })).toBe(weight);
    expect(iconSize({ icon_style })).toBe(size);
    expect(borderWidth({ icon_style })).toBe(border);
  });

  it.each([
    [undefined, 400],
    ['semi-bold', 500],
    ['bold', 700],
  ])('text weight %s is %i', (text_weight, weight) => {
    expect(textWeight({ text_weight })).toBe(weight);
  });
});

describe('button icon', () => {
  const single = { url: 'https://cdn/single.svg' };
  // The cases fix an order of preference: a name beats a file, and a single custom image beats the
  // one for the style. Style bold with just a thin image gets the default users icon, not the
  // nearest match.
  it.each([
    ['a named icon', { icon_data: { icon: 'book', file: { url: 'f' } } }, { icon: 'book' }],
    [
      'a file',
      { icon_data: { file: { url: 'https://cdn/f.png' } } },
      { icon_url: 'https://cdn/f.png' },
    ],
    [
      'a single custom image',
      { icon_data: { custom: { single, fill: { url: 'x' } } } },
      { icon_url: single.url },
    ],
    [
      'the custom image of the style',
      { icon_style: 'thin', icon_data: { custom: { thin: { url: 'https://cdn/thin.svg' } } } },
      { icon_url: 'https://cdn/thin.svg' },
    ],
    [
      'custom without an image for the style',
      { icon_style: 'bold', icon_data: { custom: { thin: { url: 'x' } } } },
      { icon: 'users' },
    ],
    ['no icon data', {}, { icon: 'users' }],
    ['icon data that is a text', { icon_data: 'book' }, { icon: 'users' }],
    ['with a colour', { icon_color: '#123456' }, { icon: 'users', color: '#123456' }],
  ])('%s', (_label, data, icon) => {
    expect(buttonIcon(data)).toEqual(icon);
  });
});

describe('corners', () => {
  it('rounds by a fraction of the measured height, never on a circle', () => {
    // 0.25 of 120 px is 30 px. Null means there is no radius to apply, for a circular button or a
    // radius that is not a number.
    expect(cornerRadius({ radius: 0.25 }, 120)).toBe(30);
    expect(cornerRadius({ radius: 0.25, circular: true }, 120)).toBeNull();
    expect(cornerRadius({ radius: 'big' }, 120)).toBeNull();
  });

  it('rounds the icon container by its width: icon, padding and border', () => {
    // The width is the icon plus 8 px padding and a 2 px border per side: 32 + 16 + 4 = 52, half
    // of it 26. Without a style the icon is 40 px, so 60 gives 30.
    expect(iconContainerRadius({ icon_style: 'fill', icon_radius: 0.5 })).toBe(26);
    expect(iconContainerRadius({ icon_radius: 0.5 })).toBe(30);
  });
});

describe('badge bubble', () => {
  // NaN has the type number and is not caught by a test for zero or less, so badgeText rules it
  // out with a finite check.
  it.each([
    [100, '+99'],
    [250, '+99'],
    [99, '99'],
    [1, '1'],
    [0, null],
    [-3, null],
    [undefined, null],
    [null, null],
    [Number.NaN, null],
  ])('count %s shows %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('puts the centre on a circle at 45° up and right', () => {
    // 50 times cos 45° is about 35.355. Screen y grows downwards, so the upward shift is
    // subtracted.
    const centre = circularBubbleCentre(100, 100, 50);
    expect(centre.x).toBeCloseTo(50 + 35.355, 2);
    expect(centre.y).toBeCloseTo(50 - 35.355, 2);
  });
});
