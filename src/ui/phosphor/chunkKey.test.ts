/*
 * Checks how a full icon name is built from icon and weight, and how that name alone leads to a
 * part: its suffix gives the weight, a hash the part within it.
 */
import { PARTS_PER_WEIGHT, phosphorChunkKey, phosphorName } from './chunkKey';

describe('phosphor names', () => {
  it.each([
    ['house', 'regular', 'house'],
    ['house', 'fill', 'house-fill'],
    ['caret-left', 'light', 'caret-left-light'],
    ['arrow-left', 'duotone', 'arrow-left-duotone'],
    ['x', 'thin', 'x-thin'],
    ['x', 'bold', 'x-bold'],
  ])('%s in %s is "%s"', (icon, weight, name) => {
    expect(phosphorName(icon, weight)).toBe(name);
  });

  it.each([
    ['house', 'regular'],
    ['house-fill', 'fill'],
    ['arrow-left-light', 'light'],
    ['archive-tray-bold', 'bold'],
    ['3d-cube-duotone', 'duotone'],
    ['', 'regular'],
  ])('%s lives in a part of the %s weight, the same each time', (name, weight) => {
    const key = phosphorChunkKey(name);
    expect(key).toMatch(new RegExp(`^${weight}-[0-9a-z]+$`));
    expect(phosphorChunkKey(name)).toBe(key);
  });

  it('spreads names that share their start over many parts', () => {
    const arrows = ['left', 'right', 'up', 'down', 'circle-left', 'square-out', 'clockwise'];
    const keys = new Set(arrows.map((end) => phosphorChunkKey(`arrow-${end}`)));
    expect(keys.size).toBeGreaterThan(4);
    // 2000 names over 64 parts are about 31 each, so every part of the `fill` weight should be
    // hit; one left empty would point to an uneven hash.
    const all = new Set(Array.from({ length: 2000 }, (_, i) => phosphorChunkKey(`icon-${i}-fill`)));
    expect(all.size).toBe(PARTS_PER_WEIGHT);
  });
});
