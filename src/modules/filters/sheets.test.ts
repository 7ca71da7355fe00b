import { flushPromises } from '@vue/test-utils';
import { modalController } from '@ionic/vue';
import { preferenceStore } from '@/core/testDoubles/preferencesAdapter';
import FilterSheet from './FilterSheet.vue';
import QuickFilterSheet from './QuickFilterSheet.vue';
import { useFilterStore } from './filter';
import { openFilterModal, openQuickFilterModal } from './filterModals';
import { freshPinia, mountFilters } from './filtersHarness';
import { selectFilter, textFilter } from './testDefinitions';
import type { FilterDefinition, FilterValues } from './types';

vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@ionic/vue', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/vue')>()),
  modalController: { create: vi.fn(), dismiss: vi.fn(async () => true) },
}));

const kinds = selectFilter('kind', 3, { multiple: true });
const year = selectFilter('year', 3);
const word = textFilter('word');

beforeEach(() => {
  freshPinia();
  preferenceStore.clear();
});

async function setUp(definitions: FilterDefinition[], values: FilterValues, listId?: string) {
  const store = useFilterStore();
  const uuid = await store.initialiseFilters(definitions, listId);
  await store.updateFilters(uuid, values);
  return uuid;
}

function valuesOf(uuid: string) {
  return useFilterStore().filtersForUuid(uuid);
}

describe('opening the sheets', () => {
  /** A sheet that is dismissed when `dismiss` is called, or at once without one. */
  function sheet(dismissed: Promise<unknown> = Promise.resolve({})) {
    const present = vi.fn(async () => {});
    vi.mocked(modalController.create).mockResolvedValue({
      present,
      onDidDismiss: () => dismissed,
    } as never);
    return present;
  }

  it('opens the quick sheet as a swipeable sheet and the full one without the focus trap', async () => {
    const present = sheet();
    await openQuickFilterModal('set', year);
    await openFilterModal('set', [year, word]);

    expect(vi.mocked(modalController.create).mock.calls).toEqual([
      [
        expect.objectContaining({
          component: QuickFilterSheet,
          componentProps: { uuid: 'set', definition: year },
          breakpoints: [0, 1],
          initialBreakpoint: 1,
        }),
      ],
      [
        expect.objectContaining({
          component: FilterSheet,
          componentProps: { uuid: 'set', definitions: [year, word] },
          focusTrap: false,
        }),
      ],
    ]);
    expect(present).toHaveBeenCalledTimes(2);
  });

  it('opens one sheet for quick taps, and another once it has been dismissed', async () => {
    let dismiss!: (value: unknown) => void;
    const present = sheet(new Promise((resolve) => (dismiss = resolve)));

    // A second tap while the first sheet loads, and one while it shows.
    const first = openQuickFilterModal('set', year);
    await openFilterModal('set', [year, word]);
    await first;
    await openQuickFilterModal('set', year);
    expect(modalController.create).toHaveBeenCalledTimes(1);
    expect(present).toHaveBeenCalledTimes(1);

    dismiss({});
    await flushPromises();
    await openFilterModal('set', [year, word]);
    expect(modalController.create).toHaveBeenCalledTimes(2);
  });

  it('opens a sheet again after one failed to open', async () => {
    vi.mocked(modalController.create).mockRejectedValueOnce(new Error('no overlay'));
    await expect(openQuickFilterModal('set', year)).rejects.toThrow('no overlay');
    const present = sheet();
    await openQuickFilterModal('set', year);
    expect(present).toHaveBeenCalledTimes(1);
  });

  it('opens no quick sheet for a filter that is not a select', async () => {
    await openQuickFilterModal('set', { ...year, type: 'group' });

    expect(modalController.create).not.toHaveBeenCalled();
  });
});

describe('QuickFilterSheet', () => {
  function rows(wrapper: ReturnType<typeof mountFilters>) {
    return wrapper.findAll('.quick-filter__option');
  }
  function marks(wrapper: ReturnType<typeof mountFilters>) {
    return rows(wrapper).map((row) => row.attributes('aria-pressed'));
  }

  it('adds and removes options of a multiple select, storing each change', async () => {
    const uuid = await setUp([kinds], {}, 'news');
    const wrapper = mountFilters(QuickFilterSheet, { uuid, definition: kinds });

    expect(wrapper.find('.quick-filter__count').text()).toBe('0 selected');
    await rows(wrapper)[0].trigger('click');
    await rows(wrapper)[2].trigger('click');
    expect(valuesOf(uuid)).toEqual({ kind: ['o1', 'o3'] });
    expect(wrapper.find('.quick-filter__count').text()).toBe('2 selected');
    expect(marks(wrapper)).toEqual(['true', 'false', 'true']);

    await rows(wrapper)[0].trigger('click');
    await rows(wrapper)[2].trigger('click');
    await flushPromises();
    expect(valuesOf(uuid)).toEqual({});
    expect(JSON.parse(preferenceStore.get('list-filter:news') ?? 'null')).toEqual({});
  });

  it('selects all, then offers to deselect all with every row chosen', async () => {
    const uuid = await setUp([kinds], { kind: ['o2'] });
    const wrapper = mountFilters(QuickFilterSheet, { uuid, definition: kinds });
    const all = wrapper.find('.quick-filter__all');

    expect(all.text()).toBe('Select all');
    await all.trigger('click');
    expect(valuesOf(uuid)).toEqual({ kind: ['o1', 'o2', 'o3'] });
    expect(all.text()).toBe('Deselect all');
    expect(marks(wrapper)).toEqual(['true', 'true', 'true']);

    await all.trigger('click');
    expect(valuesOf(uuid)).toEqual({});
  });

  it('swaps and clears the one value of a single select, with toggles and no select-all', async () => {
    const uuid = await setUp([year], {});
    const wrapper = mountFilters(QuickFilterSheet, { uuid, definition: year });

    expect(wrapper.find('.quick-filter__all').exists()).toBe(false);
    expect(wrapper.findAll('.t-toggle')).toHaveLength(3);
    await rows(wrapper)[1].trigger('click');
    expect(valuesOf(uuid)).toEqual({ year: 'o2' });
    expect(wrapper.find('.quick-filter__count').text()).toBe('1 selected');
    await rows(wrapper)[2].trigger('click');
    expect(valuesOf(uuid)).toEqual({ year: 'o3' });
    await rows(wrapper)[2].trigger('click');
    expect(valuesOf(uuid)).toEqual({});
  });

  it.each([
    ['multiple', kinds],
    ['single', year],
  ])(
    'reads each row of a %s select as one button, pressed when chosen',
    async (_kind, definition) => {
      const uuid = await setUp([definition], {
        [definition.id]: definition.multiple ? ['o2'] : 'o2',
      });
      const wrapper = mountFilters(QuickFilterSheet, { uuid, definition });

      expect(marks(wrapper)).toEqual(['false', 'true', 'false']);
      // Nothing inside a row may speak for itself: the mark shows what the row already says.
      const exposed = rows(wrapper).flatMap((row) =>
        row.findAll('[role], input').filter((el) => el.attributes('aria-hidden') !== 'true'),
      );
      expect(exposed).toEqual([]);
    },
  );

  it('clears a single select restored from the older stored form with a tap on its option', async () => {
    preferenceStore.set('list-filter:news', JSON.stringify(['o2']));
    const uuid = await useFilterStore().initialiseFilters([year], 'news');
    const wrapper = mountFilters(QuickFilterSheet, { uuid, definition: year });

    expect(marks(wrapper)).toEqual(['false', 'true', 'false']);
    await rows(wrapper)[1].trigger('click');
    expect(valuesOf(uuid)).toEqual({});
  });

  it.each(['toString', '__proto__'])(
    'counts and stores the choices of a filter with the id "%s"',
    async (id) => {
      const definition = selectFilter(id, 3, { multiple: true });
      const uuid = await setUp([definition], {}, 'news');
      const wrapper = mountFilters(QuickFilterSheet, { uuid, definition });

      expect(wrapper.find('.quick-filter__count').text()).toBe('0 selected');
      await rows(wrapper)[0].trigger('click');
      await flushPromises();
      expect(wrapper.find('.quick-filter__count').text()).toBe('1 selected');
      expect(marks(wrapper)).toEqual(['true', 'false', 'false']);
      expect(preferenceStore.get('list-filter:news')).toBe(`{"${id}":["o1"]}`);
    },
  );

  it('keeps the values of the other filters', async () => {
    const uuid = await setUp([kinds, year], { year: 'o1' });
    const wrapper = mountFilters(QuickFilterSheet, { uuid, definition: kinds });
    await rows(wrapper)[1].trigger('click');

    expect(valuesOf(uuid)).toEqual({ year: 'o1', kind: ['o2'] });
  });
});

describe('FilterSheet', () => {
  const definitions = [kinds, year, word, { ...year, id: 'group', type: 'group' }];

  function editorButtons(wrapper: ReturnType<typeof mountFilters>, index: number) {
    return wrapper.findAll('.filter-type-select-buttons')[index].findAll('button');
  }

  it('shows one editor per filter it can edit, in order', async () => {
    const uuid = await setUp(definitions, {});
    const wrapper = mountFilters(FilterSheet, { uuid, definitions });

    const editors = wrapper
      .findAll('.filter-sheet__form > *')
      .map((el) => el.classes().find((name) => name.startsWith('filter-type')));
    expect(editors).toEqual([
      'filter-type-select-buttons',
      'filter-type-select-buttons',
      'filter-type-text',
    ]);
  });

  it.each([
    ['Tab', false, '.filter-sheet__show', '.filter-sheet__close'],
    ['Shift+Tab', true, '.filter-sheet__close', '.filter-sheet__show'],
  ])('%s at the sheet’s end wraps round to its other end', async (_key, shiftKey, from, to) => {
    const uuid = await setUp(definitions, {});
    const wrapper = mountFilters(FilterSheet, { uuid, definitions });
    document.body.appendChild(wrapper.element);
    const start = wrapper.get(from).element as HTMLElement;
    start.focus();
    const tab = new KeyboardEvent('keydown', {
      key: 'Tab',
      shiftKey,
      bubbles: true,
      cancelable: true,
    });
    start.dispatchEvent(tab);

    expect(tab.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(wrapper.get(to).element);
    wrapper.unmount();
  });

  it('lets Tab move on inside the sheet', async () => {
    const uuid = await setUp(definitions, {});
    const wrapper = mountFilters(FilterSheet, { uuid, definitions });
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    wrapper.get('.filter-sheet__close').element.dispatchEvent(tab);

    expect(tab.defaultPrevented).toBe(false);
  });

  it('writes the draft on "Show results" and closes', async () => {
    const uuid = await setUp(definitions, { year: 'o1' }, 'news');
    const wrapper = mountFilters(FilterSheet, { uuid, definitions });
    await editorButtons(wrapper, 0)[1].trigger('click');
    await editorButtons(wrapper, 1)[0].trigger('click');
    await wrapper.find('.filter-type-text input').setValue('maths');

    expect(valuesOf(uuid)).toEqual({ year: 'o1' });
    await wrapper.find('.filter-sheet__show').trigger('click');
    await flushPromises();

    expect(valuesOf(uuid)).toEqual({ kind: ['o2'], word: 'maths' });
    expect(JSON.parse(preferenceStore.get('list-filter:news') ?? 'null')).toEqual({
      kind: ['o2'],
      word: 'maths',
    });
    expect(modalController.dismiss).toHaveBeenCalledTimes(1);
  });

  it('shows the results on Enter in a text field, and only chooses on Enter on an option', async () => {
    const subjects = selectFilter('subject', 9, { multiple: true });
    const uuid = await setUp([subjects, word], {});
    const wrapper = mountFilters(FilterSheet, { uuid, definitions: [subjects, word] });
    await wrapper.find('.filter-type-select-list__option').trigger('keydown', { key: 'Enter' });
    expect(modalController.dismiss).not.toHaveBeenCalled();

    const input = wrapper.find('.filter-type-text input');
    await input.setValue('maths');
    await input.trigger('keydown', { key: 'Enter' });
    expect(valuesOf(uuid)).toEqual({ subject: ['o1'], word: 'maths' });
    expect(modalController.dismiss).toHaveBeenCalledTimes(1);
  });

  it('keeps the old values when closed with its close button after editing', async () => {
    const uuid = await setUp(definitions, { year: 'o1' });
    const wrapper = mountFilters(FilterSheet, { uuid, definitions });
    await editorButtons(wrapper, 1)[2].trigger('click');
    await wrapper.find('.filter-sheet__close').trigger('click');

    expect(valuesOf(uuid)).toEqual({ year: 'o1' });
    expect(modalController.dismiss).toHaveBeenCalledTimes(1);
  });

  it('clears every value with "Clear all" and closes', async () => {
    const uuid = await setUp(definitions, { year: 'o1', word: 'maths' });
    const wrapper = mountFilters(FilterSheet, { uuid, definitions });
    await wrapper.find('.filter-sheet__clear').trigger('click');

    expect(valuesOf(uuid)).toEqual({});
    expect(modalController.dismiss).toHaveBeenCalledTimes(1);
  });

  it('disables "Clear all" until a value is set or chosen in the draft', async () => {
    const uuid = await setUp(definitions, {});
    const wrapper = mountFilters(FilterSheet, { uuid, definitions });
    const clear = wrapper.find('.filter-sheet__clear');

    expect(clear.attributes('disabled')).toBeDefined();
    await clear.trigger('click');
    expect(modalController.dismiss).not.toHaveBeenCalled();

    await editorButtons(wrapper, 0)[0].trigger('click');
    expect(clear.attributes('disabled')).toBeUndefined();
    await editorButtons(wrapper, 0)[0].trigger('click');
    expect(clear.attributes('disabled')).toBeDefined();
  });

  it('takes the draft again when the values change elsewhere', async () => {
    const uuid = await setUp(definitions, {});
    const wrapper = mountFilters(FilterSheet, { uuid, definitions });
    await editorButtons(wrapper, 0)[0].trigger('click');
    await useFilterStore().updateFilters(uuid, { year: 'o3' });
    await flushPromises();

    expect(editorButtons(wrapper, 0).map((b) => b.attributes('aria-pressed'))).toEqual([
      'false',
      'false',
      'false',
    ]);
    expect(editorButtons(wrapper, 1).map((b) => b.attributes('aria-pressed'))).toEqual([
      'false',
      'false',
      'true',
    ]);
    await wrapper.find('.filter-sheet__show').trigger('click');
    expect(valuesOf(uuid)).toEqual({ year: 'o3' });
  });
});

describe('a sheet whose list went', () => {
  it.each([
    ['the quick sheet', QuickFilterSheet, { definition: kinds }],
    ['the full sheet', FilterSheet, { definitions: [kinds, year] }],
  ])('%s closes itself once its filter set is cleared', async (_, sheet, props) => {
    const uuid = await setUp([kinds, year], { year: 'o1' });
    mountFilters(sheet, { uuid, ...props });
    await flushPromises();
    expect(modalController.dismiss).not.toHaveBeenCalled();

    useFilterStore().clearFilters(uuid);
    await flushPromises();
    expect(modalController.dismiss).toHaveBeenCalledTimes(1);
  });
});
