/*
 * Checks how nested groups become one flat row list and how row predicates combine. The small
 * builders make nodes whose title equals their id, so results can be compared as lists of ids.
 */
import { allOf, flattenRows } from './rows';
import type { ComponentConfig } from '@/modules/types';

const row = (id: string, extra: Partial<ComponentConfig> = {}): ComponentConfig => ({
  component: 'ListItem',
  id,
  data: { title: id },
  ...extra,
});
/**
 * Takes `items` as unknown so that cases can pass malformed content through the cast.
 */
const group = (id: string, items: unknown): ComponentConfig => ({
  component: 'GroupListItem',
  id,
  data: { title: id },
  items: items as ComponentConfig[],
});
const ids = (rows: ComponentConfig[]) => rows.map((node) => node.id);

describe('flattenRows', () => {
  it('puts each group heading, without its rows, before its rows as siblings', () => {
    const rows = flattenRows([row('a'), group('g', [row('b'), row('c')]), row('d')], null);
    expect(ids(rows)).toEqual(['a', 'g', 'b', 'c', 'd']);
    // The heading is a copy without `items`; its rows already follow it as siblings.
    expect(rows[1]).not.toHaveProperty('items');
    expect(rows[1].data).toEqual({ title: 'g' });
  });

  it('drops a group whose rows the predicate leaves out, heading included', () => {
    const keep = (node: ComponentConfig) => node.id !== 'b';
    const rows = flattenRows([group('g1', [row('b')]), group('g2', [row('b'), row('c')])], keep);
    // The predicate is asked about rows, never headings: g1 loses its only row and goes, while g2
    // stays because c remains.
    expect(ids(rows)).toEqual(['g2', 'c']);
  });

  it('flattens nested groups by the same rule and drops empty ones', () => {
    const rows = flattenRows(
      [group('outer', [group('inner', [row('x')]), group('none', [])])],
      null,
    );
    // `inner` keeps `outer` alive through x, although `outer` has no plain row of its own.
    expect(ids(rows)).toEqual(['outer', 'inner', 'x']);
  });

  it.each([
    ['not a list', 'oops'],
    ['null', null],
    ['holes and texts', [null, 'row', 3, row('ok')]],
  ])('skips what is not a node (%s)', (_, items) => {
    expect(() => flattenRows(items, null)).not.toThrow();
    // Finding z last shows that the walk carries on after a malformed group.
    expect(flattenRows([group('g', items), row('z')], null).at(-1)?.id).toBe('z');
  });
});

describe('allOf', () => {
  it('is null without parts and a conjunction of the parts in force', () => {
    expect(allOf([null, null])).toBeNull();
    const both = allOf([(n) => n.id !== 'a', null, (n) => n.id !== 'b']);
    expect(['a', 'b', 'c'].filter((id) => both?.({ id }))).toEqual(['c']);
  });
});
