/*
 * Checks which component names a content tree makes the preloader request, in what order, and how
 * much of a long list it reads. The registry's `preload` is replaced by a mock that records names
 * and loads nothing. Its call list is shared, so it must be cleared between runs.
 */
import { reactive } from 'vue';
import { createComponentRegistry, type ComponentRegistry } from './ComponentRegistry';
import { preloadComponentsOf as preloadIn } from './preloadComponents';

const preloadComponent = vi.fn<ComponentRegistry['preload']>(async () => {});
/**
 * The override comes after the spread, so it replaces the real `preload`.
 */
const registry = { ...createComponentRegistry({ lazy: {} }), preload: preloadComponent };
const preloadComponentsOf = (tree: unknown) => preloadIn(tree, registry);
const preloaded = () => preloadComponent.mock.calls.map(([name]) => name);
const rows = (count: number, component = 'ListItem') =>
  Array.from({ length: count }, (_, i) => ({ component, data: { title: `Row ${i}` } }));

beforeEach(() => preloadComponent.mockClear());

describe('loading the code a tree names ahead', () => {
  it('loads the list and its row component once each for a long list', () => {
    preloadComponentsOf({ component: 'List', items: rows(10_000) });
    expect(preloaded()).toEqual(['List', 'ListItem']);
  });

  it('reads a long list only as far as it looks, through a store proxy too', () => {
    const read = new Set<string>();
    const items = new Proxy(rows(10_000), {
      get(target, key, receiver) {
        // Counts distinct row indexes only; reads of `length` or of array methods do not matter.
        if (typeof key === 'string' && /^\d+$/.test(key)) read.add(key);
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    preloadComponentsOf(reactive({ component: 'List', items }));
    expect(preloaded()).toEqual(['List', 'ListItem']);
    expect(read.size).toBeLessThan(50);
  });

  it('looks breadth first at the first nodes only', () => {
    const group = { component: 'GroupListItem', items: rows(3, 'SimpleListItem') };
    // The root has 62 children, and the group's own rows come after all of them. Neither those
    // rows nor the `Card` at index 61 is reached.
    preloadComponentsOf({ component: 'List', items: [group, ...rows(60), { component: 'Card' }] });
    expect(preloaded()).toEqual(['List', 'GroupListItem', 'ListItem']);

    preloadComponent.mockClear();
    // With 11 children the group's rows are nodes 13 to 15, near enough to be reached.
    preloadComponentsOf({ component: 'List', items: [group, ...rows(10)] });
    expect(preloaded()).toEqual(['List', 'GroupListItem', 'ListItem', 'SimpleListItem']);
  });

  it.each([
    ['no tree', null],
    ['a text', 'List'],
    ['items that are not a list', { component: 'List', items: 'rows' }],
    ['items that are not records', { component: 'List', items: [1, null, 'x', []] }],
    ['a node without a name', { items: [{ component: 7 }, { component: '' }] }],
  ])('loads nothing more than named nodes for %s', (_case, tree) => {
    expect(() => preloadComponentsOf(tree)).not.toThrow();
    // Only the last tree has no `component` on its root, and its children's names are unusable, so
    // nothing is requested.
    expect(preloaded()).toEqual(
      typeof tree === 'object' && tree !== null && 'component' in tree ? ['List'] : [],
    );
  });
});
