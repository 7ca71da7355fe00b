/*
 * Checks the on-device filter, which passes a row when at least one active select filter has a
 * chosen value among the row's tags. One table runs against a shared set of definitions: a
 * multiple select, a single select, a text filter and a group.
 */
import { applyLocalFilter } from './applyLocalFilter';
import { definitionsById } from './definitions';
import { selectFilter, textFilter } from './testDefinitions';
import type { FilterValues } from './types';

const definitions = definitionsById([
  selectFilter('kind', 3, { multiple: true }),
  selectFilter('year', 3),
  textFilter('word'),
  { id: 'group', type: 'group', title: 'Group', multiple: false, options: [] },
]);

describe('applyLocalFilter', () => {
  // Filters combine as "or": with kind o3 and year o1, the tag o1 is enough. Values are compared
  // without conversion, so 2 does not match "2". Text and group filters are skipped, neither
  // matching nor blocking a select that does.
  it.each<[string, FilterValues, unknown, boolean]>([
    ['a chosen value of a multiple select among the tags', { kind: ['o1', 'o2'] }, ['o2'], true],
    ['no chosen value among the tags', { kind: ['o1', 'o2'] }, ['o3'], false],
    ['a single select value among the tags', { year: 'o1' }, ['x', 'o1'], true],
    ['a single select value not among them', { year: 'o1' }, ['o2'], false],
    ['one matching select of two is enough', { kind: ['o3'], year: 'o1' }, ['o1'], true],
    ['a number tag matches a number value only', { year: 2 }, ['2'], false],
    ['a number value among number tags', { year: 2 }, [2], true],
    ['absent tags count as none', { kind: ['o1'] }, undefined, false],
    ['tags that are not a list count as none', { kind: ['o1'] }, 'o1', false],
    ['a text filter never matches', { word: 'o1' }, ['o1'], false],
    ['a text filter with a matching select', { word: 'x', year: 'o1' }, ['o1'], true],
    ['a group filter never matches', { group: 'o1' }, ['o1'], false],
    ['an empty multiple list is not active', { kind: [] }, ['o1'], false],
    ['a value of a filter no longer defined is ignored', { gone: 'o1' }, ['o1'], false],
    ['no filter set lets nothing through', {}, ['o1'], false],
  ])('%s → %s', (_case, values, tags, passes) => {
    expect(applyLocalFilter(definitions, values, tags)).toBe(passes);
  });

  // The tag equals the value, so only the missing definition can make this false: Object.hasOwn
  // ignores the toString that a plain object inherits.
  it('does not take inherited keys for definitions', () => {
    expect(applyLocalFilter({}, { toString: 'o1' }, ['o1'])).toBe(false);
  });
});
