/*
 * Checks the arithmetic that ties the map image to degrees: reading the bounds, placing points by
 * percentage, and testing whether a position is inside. The same small rectangle, 0.01 degrees on
 * each side, serves most tests, so expected values can be worked out by hand. Bad input must give
 * null or be left out, not throw.
 */
import { insideBounds, mapBounds, mapPoints, pointPosition, siteMapInput } from './mapGeometry';

const edges = {
  latitude_max: -27.46,
  latitude_min: -27.47,
  longitude_min: 153.02,
  longitude_max: 153.03,
};
const bounds = { north: -27.46, south: -27.47, west: 153.02, east: 153.03 };

// Reversed bounds and dropped points log a warning, which would otherwise clutter the test output.
beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));

describe('mapBounds', () => {
  // Texts that read as numbers are accepted and reversed edges swapped. One bad edge, equal
  // latitudes or a latitude past 90 degrees gives null for the whole rectangle.
  it.each([
    ['numbers', edges, bounds],
    [
      'numeric texts',
      {
        latitude_max: '-27.46',
        latitude_min: '-27.47',
        longitude_min: '153.02',
        longitude_max: '153.03',
      },
      bounds,
    ],
    [
      'reversed edges, put right',
      { latitude_max: -27.47, latitude_min: -27.46, longitude_min: 153.03, longitude_max: 153.02 },
      bounds,
    ],
    ['a missing edge', { ...edges, longitude_max: undefined }, null],
    ['a word for an edge', { ...edges, latitude_min: 'south' }, null],
    ['an empty text', { ...edges, latitude_max: '' }, null],
    ['an infinite edge', { ...edges, longitude_min: Infinity }, null],
    ['no area', { ...edges, latitude_min: -27.46 }, null],
    ['a latitude beyond the pole', { ...edges, latitude_max: 95 }, null],
  ])('reads %s', (_case, data, expected) => {
    expect(mapBounds(data as Record<string, unknown>)).toEqual(expected);
  });
});

describe('pointPosition', () => {
  // Percentages run east and south from the north-west corner, so y lowers the latitude. For 25
  // and 75: 153.02 + 0.25 × 0.01 = 153.0225, and -27.46 - 0.75 × 0.01 = -27.4675.
  it.each([
    [0, 0, { latitude: -27.46, longitude: 153.02 }],
    [100, 100, { latitude: -27.47, longitude: 153.03 }],
    [50, 50, { latitude: -27.465, longitude: 153.025 }],
    [25, 75, { latitude: -27.4675, longitude: 153.0225 }],
  ])('places x %d %%, y %d %% from the north-west corner', (x, y, expected) => {
    const at = pointPosition(bounds, x, y);
    // Compared to ten decimals, because the floating-point sums need not be exact.
    expect(at.latitude).toBeCloseTo(expected.latitude, 10);
    expect(at.longitude).toBeCloseTo(expected.longitude, 10);
  });
});

describe('mapPoints', () => {
  // The limits 0 and 100 count as on the image, and `'100'` is read as a number; 100.5 and -1 fall
  // just outside.
  it('keeps the points on the image and leaves out the others', () => {
    const points = mapPoints(bounds, [
      { id: 'a', name: 'Office', color: '#ff0000', x_percent: 50, y_percent: 50 },
      { id: 'b', name: 'Edge', x_percent: '100', y_percent: 0 },
      { id: 'c', name: 'Off the east', x_percent: 100.5, y_percent: 10 },
      { id: 'd', name: 'Above', x_percent: 10, y_percent: -1 },
      { id: 'e', name: 'Nowhere' },
      'not a point',
    ]);
    expect(points.map((p) => p.name)).toEqual(['Office', 'Edge']);
    // A point without a colour takes the default one.
    expect(points[1]).toMatchObject({ color: '#1f2937', latitude: -27.46, longitude: 153.03 });
  });
});

// Positions exactly on an edge are inside. The latitude -27.459 is north of -27.46, hence outside.
it.each([
  [-27.465, 153.025, true],
  [-27.46, 153.02, true],
  [-27.459, 153.025, false],
  [-27.465, 153.031, false],
  [0, 0, false],
])('insideBounds(%d, %d) is %s', (latitude, longitude, inside) => {
  expect(insideBounds(bounds, latitude, longitude)).toBe(inside);
});

// The item's percentages are valid, but without bounds there is nothing to place it against.
it('siteMapInput draws no points without bounds and takes white as the default background', () => {
  const input = siteMapInput({
    data: { image_url: 'map.svg' },
    items: [{ x_percent: 1, y_percent: 1 }],
  });
  expect(input).toEqual({ bounds: null, imageUrl: 'map.svg', color: '#ffffff', points: [] });
  expect(siteMapInput(null).bounds).toBeNull();
});
