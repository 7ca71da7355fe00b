/*
 * Pins, as literal pairs, how a full icon name is built and which part it leads to; a name without
 * a known weight suffix falls to the regular part.
 */
import { phosphorChunkKey, phosphorName } from './chunkKey';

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

  // A leading digit is kept in the key, while an empty name has no first character and ends in
  // "_".
  it.each([
    ['house', 'regular-h'],
    ['house-fill', 'fill-h'],
    ['arrow-left-light', 'light-a'],
    ['archive-tray-bold', 'bold-a'],
    ['3d-cube-duotone', 'duotone-3'],
    ['', 'regular-_'],
  ])('%s lives in part %s', (name, key) => {
    expect(phosphorChunkKey(name)).toBe(key);
  });
});
