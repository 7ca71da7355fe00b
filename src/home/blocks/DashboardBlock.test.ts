/*
 * Mounts single dashboard blocks from raw layout records and reads the resulting styles, classes
 * and children. The first group covers how a height value becomes a share, a minimum or no height
 * at all; the later ones cover malformed records, overlaps and the grid placement of buttons.
 * Buttons are stubbed, so what is checked is the block's own work. Each test gets a fresh pinia,
 * which also resets the forced tablet mode.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { useDeviceStore } from '@/access/device';
import { createAppI18n } from '@/app/services/i18n';
import DashboardBlock from './DashboardBlock.vue';

vi.mock('@/platform/device', () => ({}));
vi.mock('./DashboardButton.vue', async () => ({
  default: (await import('./testStubs')).ButtonStub,
}));

let pinia: Pinia;
beforeEach(() => {
  // A phone-sized window; tablets are forced where a test needs one.
  vi.stubGlobal('innerWidth', 390);
  // The same instance is made active and passed to the mount as a plugin, so a device setting
  // changed in a test reaches the mounted block.
  pinia = createPinia();
  setActivePinia(pinia);
});

/**
 * Takes `unknown` so that tests can pass records that break the expected shape. The fixed index 2
 * is what ends up in the block's identifier.
 */
function mountBlock(item: unknown) {
  return mount(DashboardBlock, {
    props: { item, index: 2, total: 4 },
    global: {
      plugins: [pinia, createAppI18n()],
    },
  });
}

describe('block height', () => {
  // A number is a share of the container's height: 0.5 becomes 50cqh. Missing, null, "flex" and
  // text such as "300px" all make a Section flexible, with a 150px minimum.
  it.each([
    ['a Section of 0.5', 'Section', 0.5, '--block-height: 50cqh'],
    ['a ButtonGroup of 0.25', 'ButtonGroup', 0.25, '--block-height: 25cqh'],
    ['a Section without height', 'Section', undefined, 'min-height: 150px'],
    ['a Section of null', 'Section', null, 'min-height: 150px'],
    ['a Section of "flex"', 'Section', 'flex', 'min-height: 150px'],
    ['a Section of height text', 'Section', '300px', 'min-height: 150px'],
  ])('%s', (_label, component, height, style) => {
    const wrapper = mountBlock({ id: 1, component, data: { height } });
    expect(wrapper.attributes('style')).toContain(style);
  });

  // A zero basis takes the content out of the calculation, so flexible sections split the
  // remaining space evenly however much they hold.
  it('lets a flexible section take an equal share of the rest', () => {
    const style = mountBlock({ id: 1, component: 'Section', data: {} }).attributes('style');
    expect(style).toContain('flex-grow: 1');
    expect(style).toContain('flex-basis: 0');
  });

  it.each([
    ['a ButtonGroup without height', 'ButtonGroup', undefined],
    ['a Section of "auto"', 'Section', 'auto'],
  ])('%s takes its natural height', (_label, component, height) => {
    const style = mountBlock({ id: 1, component, data: { height } }).attributes('style') ?? '';
    // Matches `min-height` anywhere but plain `height` only at the start of a declaration, so a
    // custom property such as `--block-height` would not trip it.
    expect(style).not.toMatch(/min-height|(^|;\s*)height/);
  });
});

describe('block kinds', () => {
  it('carries its position in its identifier', () => {
    expect(mountBlock({ id: 1, component: 'Section', data: {} }).attributes('id')).toBe(
      'block-display-2',
    );
  });

  it.each([
    ['an unknown kind', { id: 1, component: 'Carousel', data: {} }],
    ['a block without component', { id: 1, data: {} }],
    ['a block that is not a record', 'Section'],
  ])('draws an empty box for %s', (_label, item) => {
    // A bad record still yields the outer box, so one broken entry neither throws nor removes its
    // place in the column.
    const wrapper = mountBlock(item);
    expect(wrapper.classes()).toContain('dashboard-block');
    expect(wrapper.element.children).toHaveLength(0);
  });

  it('draws a Section without data', () => {
    expect(mountBlock({ id: 1, component: 'Section' }).find('.section').exists()).toBe(true);
  });

  it('stacks a button group above its neighbours and applies its overlaps', () => {
    const wrapper = mountBlock({
      id: 1,
      component: 'ButtonGroup',
      data: { upwards_overlap: 32, downwards_overlap: 16 },
      items: [{ id: 'a', data: {} }],
    });
    expect(wrapper.classes()).toContain('dashboard-block--group');
    // Overlaps are given in pixels and turned into negative rem margins at 16 to the rem: 32 gives
    // -2rem and 16 gives -1rem.
    expect(wrapper.attributes('style')).toContain('margin-top: -2rem');
    expect(wrapper.attributes('style')).toContain('margin-bottom: -1rem');
  });
});

describe('button group', () => {
  it.each([
    ['items that are not a list', { a: 1 }, []],
    ['entries that are not records', [{ id: 'a', data: {} }, 'b', null, { id: 'c' }], ['a', 'c']],
  ])('draws what it can of %s', (_label, items, ids) => {
    // Entries are judged one by one: 'b' and null are dropped, while the record without data is
    // still drawn. Items that are not a list count as no items.
    const wrapper = mountBlock({ id: 1, component: 'ButtonGroup', data: {}, items });
    expect(wrapper.findAll('.button').map((b) => b.text())).toEqual(ids);
  });

  it('places the cells by the grid rules, with tablet columns on a tablet', async () => {
    const item = {
      id: 1,
      component: 'ButtonGroup',
      data: { columns: 4, tablet_columns: null, alignment: 'center', padding: 'md' },
      items: ['a', 'b', 'c', 'd', 'e'].map((id) => ({ id, data: {} })),
    };
    const phone = mountBlock(item);
    expect(phone.find('.button-group').attributes('style')).toContain('padding: 1rem');
    const cells = phone.findAll('.button-group__cell');
    // Five buttons in four columns leave one for the second row, at index 4. Each cell spans 3
    // tracks, and the centred leftover starts at track 4.
    expect(cells[4].attributes('style')).toContain('grid-column: 4 / span 3');
    // Set only after the phone's cells were checked, as both mounts share this store.
    useDeviceStore().forceTabletMode = true;
    const tablet = mountBlock(item);
    // 3 columns on the tablet: 5 mod 3 leaves two, the first at track 3.
    expect(tablet.findAll('.button-group__cell')[3].attributes('style')).toContain(
      'grid-column: 3 / span 4',
    );
  });
});
