/*
 * Checks the list search helpers against plain values: matching text in a row by property paths,
 * reading the search settings, and taking the starting text from an address. Bad input is expected
 * to give an empty or null result, not an error.
 */
import { matchesSearch, searchFromUrl, searchSettings, valueAtPath } from './search';

const node = {
  data: {
    title: 'Swimming Carnival',
    count: 42,
    nested: { place: 'Pool' },
    empty: null,
    list: [{ x: 1 }, null],
  },
  meta: { tags: ['sport', 'term-1'] },
};

describe('local search', () => {
  it.each([
    ['swim', ['data.title'], true],
    ['CARNIVAL', ['data.title'], true],
    ['pool', ['data.nested.place'], true],
    ['42', ['data.count'], true],
    ['term-1', ['meta.tags.1'], true],
    ['SPORT', ['meta.tags'], true],
    ['sport,term', ['meta.tags'], true],
    ['x', ['data.list'], false],
    ['pool', ['data.title', 'data.nested.place'], true],
    ['pool', ['data.title'], false],
    ['null', ['data.empty'], false],
    ['x', ['data.missing.deeper', 'nothing'], false],
    ['object', ['data.nested'], false],
    // Inherited keys are not the row's values.
    ['function', ['data.constructor', 'data.title.constructor', '__proto__'], false],
    ['', ['data.title'], true],
  ])('"%s" over %j matches: %s', (text, properties, expected) => {
    // Case is ignored and numbers match as text. A list of texts matches as if joined by commas,
    // so `sport,term` is found across two tags, while records and null offer no text to match.
    expect(matchesSearch(node, properties, text)).toBe(expected);
  });

  it('reads nothing from values that are not records', () => {
    // A string does have a `length`, so this shows that paths are followed through records only.
    expect(valueAtPath('text', 'length')).toBeUndefined();
    expect(valueAtPath(null, 'a')).toBeUndefined();
  });

  it.each([
    [
      { type: 'remote', url: '/s', properties: ['a'] },
      { remote: true, url: '/s', properties: ['a'] },
    ],
    [
      { type: 'local', properties: 'data.title' },
      { remote: false, url: null, properties: [] },
    ],
    [
      { properties: ['a', 3, null, 'b'], url: '' },
      { remote: false, url: null, properties: ['a', 'b'] },
    ],
    ['on', null],
    [null, null],
  ])('reads the search settings %j', (value, expected) => {
    // A missing type means local, an empty url becomes null, and a single text for `properties` is
    // dropped, not wrapped in a list.
    expect(searchSettings(value)).toEqual(expected);
  });

  it.each([
    ['https://api.test/news?search=sport%20day&page=2', 'sport day'],
    ['/news?search=', ''],
    ['/news', ''],
    [42, ''],
    ['http://[bad', ''],
  ])('takes the starting text from %j', (url, expected) => {
    // `%20` arrives decoded, a relative address works, and a malformed one gives the empty text.
    expect(searchFromUrl(url)).toBe(expected);
  });
});
