/*
 * Tests the two header controls that lead to the filter sheets: a single button with an icon and a
 * count, and a bar with a chip per filter. `setUp` puts values into the real store and returns the
 * uuid, the component is mounted with that uuid and the definitions, and the tests read its texts,
 * classes and icons. The sheets are mocked, so a tap is judged by the function it calls and the
 * arguments it passes, or by what it leaves in the store. Store and mounted component must share
 * the pinia made before the test.
 */
import { flushPromises } from '@vue/test-utils';
import { preferenceStore } from '@/core/testDoubles/preferencesAdapter';
import FiltersBar from './FiltersBar.vue';
import FiltersButton from './FiltersButton.vue';
import { useFilterStore } from './filter';
import { openFilterModal, openQuickFilterModal } from './filterModals';
import { freshPinia, mountFilters } from './filtersHarness';
import { selectFilter, textFilter } from './testDefinitions';
import type { FilterDefinition, FilterValues } from './types';

vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('./filterModals', () => ({
  openFilterModal: vi.fn(async () => {}),
  openQuickFilterModal: vi.fn(async () => {}),
  closeFilterModal: vi.fn(async () => true),
}));

const kinds = selectFilter('kind', 3, { multiple: true });
const year = selectFilter('year', 3);
const word = textFilter('word');

beforeEach(() => {
  freshPinia();
  preferenceStore.clear();
});

/**
 * No list id is given, so the values stay in memory. They are set by an update because a set
 * without a list id starts empty.
 */
async function setUp(definitions: FilterDefinition[], values: FilterValues) {
  const store = useFilterStore();
  const uuid = await store.initialiseFilters(definitions);
  await store.updateFilters(uuid, values);
  return uuid;
}

/**
 * Joins name, weight and size into one text per icon, in document order, so a whole row can be
 * compared at once.
 */
function iconNames(wrapper: ReturnType<typeof mountFilters>): string[] {
  return wrapper
    .findAllComponents({ name: 'PhIcon' })
    .map((icon) => `${icon.props('icon')}:${icon.props('weight')}:${icon.props('size')}`);
}

describe('FiltersButton', () => {
  // The meaning of the count depends on the number of filters. A lone multiple select counts its
  // values, so o1 and o2 give 2; with two filters the active ones count, so three kinds and no
  // year give 1.
  it.each<[string, FilterDefinition[], FilterValues, string]>([
    ['one multiple select counts its chosen values', [kinds], { kind: ['o1', 'o2'] }, '2'],
    ['two filters count the active ones', [kinds, year], { kind: ['o1', 'o2', 'o3'] }, '1'],
    ['two active filters', [kinds, year], { kind: ['o1'], year: 'o2' }, '2'],
    ['one single select counts one', [year], { year: 'o1' }, '1'],
  ])('%s', async (_case, definitions, values, count) => {
    const uuid = await setUp(definitions, values);
    const wrapper = mountFilters(FiltersButton, { uuid, definitions });

    expect(wrapper.find('.filters-button__count').text()).toBe(count);
    // The button's name replaces its content for a screen reader: the count must be in it.
    expect(wrapper.get('button').attributes('aria-label')).toBe(`Filter ${count}`);
  });

  it('shows a plain funnel and no count when nothing is chosen', async () => {
    const uuid = await setUp([kinds], {});
    const wrapper = mountFilters(FiltersButton, { uuid, definitions: [kinds] });
    await flushPromises();

    expect(wrapper.find('.filters-button__count').exists()).toBe(false);
    expect(wrapper.get('button').attributes('aria-label')).toBe('Filter');
    expect(wrapper.findComponent({ name: 'PhIcon' }).props()).toMatchObject({
      icon: 'funnel',
      weight: 'regular',
      size: 24,
    });
  });

  it('shows a filled funnel once something is chosen', async () => {
    const uuid = await setUp([kinds], { kind: ['o1'] });
    const wrapper = mountFilters(FiltersButton, { uuid, definitions: [kinds] });

    expect(wrapper.findComponent({ name: 'PhIcon' }).props('weight')).toBe('fill');
  });

  it('shows the magnifying glass and no count when some filter is a text', async () => {
    // Both filters are active and would count as 2, but a text among them turns the button into a
    // search button without a number.
    const uuid = await setUp([year, word], { year: 'o1', word: 'x' });
    const wrapper = mountFilters(FiltersButton, { uuid, definitions: [year, word] });

    expect(wrapper.find('.filters-button__count').exists()).toBe(false);
    expect(wrapper.get('button').attributes('aria-label')).toBe('Filter');
    expect(wrapper.findComponent({ name: 'PhIcon' }).props('icon')).toBe('magnifying-glass');
  });

  // The quick sheet handles one select, whether single or multiple. A text filter, or more than
  // one filter, needs the full sheet.
  it.each<[string, FilterDefinition[], 'quick' | 'full']>([
    ['one single select opens its quick sheet', [year], 'quick'],
    ['one multiple select opens its quick sheet', [kinds], 'quick'],
    ['one text filter opens the full sheet', [word], 'full'],
    ['two filters open the full sheet', [kinds, year], 'full'],
  ])('%s', async (_case, definitions, sheet) => {
    const uuid = await setUp(definitions, {});
    const wrapper = mountFilters(FiltersButton, { uuid, definitions });
    await wrapper.find('button').trigger('click');

    if (sheet === 'quick') {
      // The quick sheet receives the one definition, the full sheet the whole list.
      expect(openQuickFilterModal).toHaveBeenCalledWith(uuid, definitions[0]);
      expect(openFilterModal).not.toHaveBeenCalled();
    } else {
      expect(openFilterModal).toHaveBeenCalledWith(uuid, definitions);
      expect(openQuickFilterModal).not.toHaveBeenCalled();
    }
  });

  it('takes the server definitions as they come, skipping broken ones', async () => {
    const uuid = await setUp([kinds], { kind: ['o1'] });
    // The null and the record without an id are dropped before counting. One multiple select
    // remains, so the button counts its values and shows 1.
    const wrapper = mountFilters(FiltersButton, { uuid, definitions: [kinds, null, { x: 1 }] });

    expect(wrapper.find('.filters-button__count').text()).toBe('1');
  });
});

describe('FiltersBar', () => {
  const definitions = [kinds, year, word];

  it('shows the Filter button and one chip per select while nothing is chosen', async () => {
    // A type that is neither select nor text. It has no chip, and the unset text filter has none
    // either, so four definitions give two chips.
    const schedule: FilterDefinition = { ...textFilter('schedule'), type: 'group' };
    const uuid = await setUp([...definitions, schedule], {});
    const wrapper = mountFilters(FiltersBar, { uuid, definitions: [...definitions, schedule] });
    const buttons = wrapper.findAll('button');

    expect(buttons.map((button) => button.text())).toEqual(['Filter', 'KIND', 'YEAR']);
    expect(buttons.every((button) => button.classes('t-button--secondary'))).toBe(true);
    expect(wrapper.find('.t-badge').exists()).toBe(false);
  });

  it('counts the active filters and marks their chips', async () => {
    const uuid = await setUp(definitions, { kind: ['o1', 'o3'], year: 'o2', word: 'maths' });
    const wrapper = mountFilters(FiltersBar, { uuid, definitions });
    // Document order: the Filter button first, then the chips in the order of the definitions.
    const [all, kind, single, text] = wrapper.findAll('button');

    // Counts filters, not values: `kind` has two values but adds one, which with `year` and `word`
    // makes 3.
    expect(all.text()).toBe('Filter 3');
    expect(all.find('.t-badge').classes()).toEqual(
      expect.arrayContaining(['t-badge--invert', 't-badge--rounded']),
    );
    // A multiple select keeps its title and puts the number of chosen values in a badge, as
    // several titles would not fit one label.
    expect(kind.find('.filters-bar__label').text()).toBe('KIND');
    expect(kind.find('.t-badge').text()).toBe('2');
    // A chosen option reads as its title, a text as itself.
    expect(single.text()).toBe('Option 2');
    expect(text.text()).toBe('maths');
    for (const chip of [all, kind, single, text])
      expect(chip.classes()).toContain('t-button--outline');
    // The icon tells what a tap does: the caret opens the sheet of the multiple select, the cross
    // clears the single select or the text.
    expect(iconNames(wrapper)).toEqual([
      'sliders-horizontal:bold:15',
      'caret-down:bold:15',
      'x:bold:15',
      'x:bold:15',
    ]);
  });

  it('shows a chosen value the server no longer offers as the value itself', async () => {
    // The year filter offers o1 to o3, so o9 has no title to show. The chip must still appear, or
    // the user could not remove the choice.
    const uuid = await setUp([kinds, year], { year: 'o9' });
    const wrapper = mountFilters(FiltersBar, { uuid, definitions: [kinds, year] });

    expect(wrapper.findAll('.filters-bar__chip').map((chip) => chip.text())).toEqual([
      'KIND',
      'o9',
    ]);
  });

  it('treats a multiple select with an empty list as inactive', async () => {
    // The key is present but holds no choice, so neither the chip nor the Filter button may show a
    // number.
    const uuid = await setUp([kinds, year], { kind: [] });
    const wrapper = mountFilters(FiltersBar, { uuid, definitions: [kinds, year] });

    expect(wrapper.findAll('button').map((button) => button.text())).toEqual([
      'Filter',
      'KIND',
      'YEAR',
    ]);
  });

  it.each(['year', 'word'])('clears the %s filter from its chip', async (id) => {
    const uuid = await setUp(definitions, { kind: ['o1'], year: 'o2', word: 'maths' });
    const wrapper = mountFilters(FiltersBar, { uuid, definitions });
    // The chips are found by what they show when active: the option's title for the year, the
    // typed text for the word.
    const chip = wrapper.findAll('.filters-bar__chip').find((button) => {
      const text = button.text();
      return id === 'year' ? text === 'Option 2' : text === 'maths';
    });
    await chip?.trigger('click');

    // Both sides are sorted because the order of the keys does not matter, only that the cleared
    // id is gone and the other two remain.
    expect(Object.keys(useFilterStore().filtersForUuid(uuid) ?? {}).sort()).toEqual(
      ['kind', 'year', 'word'].filter((key) => key !== id).sort(),
    );
    // An active single select is cleared directly; the same chip opens its sheet when it is
    // inactive.
    expect(openQuickFilterModal).not.toHaveBeenCalled();
  });

  // The second value is the text of the element focused afterwards. Once `maths` is removed,
  // `kind` and `year` are still active, so the Filter button reads 2.
  it.each([
    ['Option 2', 'YEAR'],
    ['maths', 'Filter 2'],
  ])('clearing the chip %j by keyboard leaves focus in the bar, on %j', async (label, on) => {
    const uuid = await setUp(definitions, { kind: ['o1'], year: 'o2', word: 'maths' });
    const wrapper = mountFilters(FiltersBar, { uuid, definitions });
    // An element can take focus only while it is in the document.
    document.body.appendChild(wrapper.element);
    const chip = wrapper.findAll('.filters-bar__chip').find((button) => button.text() === label);
    // A triggered click does not move focus, so the chip is focused first, as it would be for a
    // keyboard user.
    (chip?.element as HTMLElement).focus();
    await chip?.trigger('click');
    // Clearing re-renders the bar, and the focus is checked only after that has settled.
    await flushPromises();

    // A cleared single select stays as its inactive chip; a text chip goes, and focus moves on.
    expect(document.activeElement?.textContent?.trim()).toBe(on);
    wrapper.unmount();
  });

  it('opens the quick sheet from a multiple or inactive chip and the full sheet from Filter', async () => {
    const uuid = await setUp(definitions, { kind: ['o1'] });
    const wrapper = mountFilters(FiltersBar, { uuid, definitions });
    // The text filter is unset and has no chip, so there are exactly three buttons to take apart.
    const [all, kind, single] = wrapper.findAll('button');
    await kind.trigger('click');
    await single.trigger('click');
    await all.trigger('click');

    // Compares the complete list of calls, which also shows that the tap on Filter did not open a
    // quick sheet.
    expect(vi.mocked(openQuickFilterModal).mock.calls).toEqual([
      [uuid, kinds],
      [uuid, year],
    ]);
    // The full sheet gets the text filter too, although the bar shows no chip for it.
    expect(openFilterModal).toHaveBeenCalledWith(uuid, definitions);
  });

  it('shows a text filter sent with "multiple" as its text, which a tap removes', async () => {
    // `multiple` counts only for a select. Taken at its word here, it would make the chip show a
    // number and open a sheet instead of removing the text.
    const loose = textFilter('word', { multiple: true });
    const uuid = await setUp([kinds, loose], { word: 'maths' });
    const wrapper = mountFilters(FiltersBar, { uuid, definitions: [kinds, loose] });
    // Index 1, because the unset `kind` select keeps its chip in front.
    const chip = wrapper.findAll('.filters-bar__chip')[1];

    expect(chip.text()).toBe('maths');
    await chip.trigger('click');
    expect(useFilterStore().filtersForUuid(uuid)).toEqual({});
    expect(openQuickFilterModal).not.toHaveBeenCalled();
  });

  // With one filter its chip already leads to everything there is to choose.
  it('has no Filter button with one filter', async () => {
    const uuid = await setUp([year], {});
    const wrapper = mountFilters(FiltersBar, { uuid, definitions: [year] });

    expect(wrapper.findAll('button').map((button) => button.text())).toEqual(['YEAR']);
  });
});

// The server names its filters: an id such as "constructor" is a key every record seems to have.
describe('filters whose ids are names every record has', () => {
  // Reading `constructor` or `toString` from an empty record finds the inherited function, so a
  // lookup that does not check for own keys would take these filters as chosen.
  const builtIn = selectFilter('constructor', 3);
  const listed = selectFilter('toString', 3, { multiple: true });

  it('shows them as unchosen while nothing is chosen', async () => {
    const uuid = await setUp([builtIn, listed], {});
    const bar = mountFilters(FiltersBar, { uuid, definitions: [builtIn, listed] });
    // The button gets the multiple select alone, the case in which it counts values and could
    // mistake the inherited function for one.
    const button = mountFilters(FiltersButton, { uuid, definitions: [listed] });

    expect(bar.findAll('button').map((chip) => chip.text())).toEqual([
      'Filter',
      'CONSTRUCTOR',
      'TOSTRING',
    ]);
    expect(bar.find('.t-badge').exists()).toBe(false);
    expect(button.find('.filters-button__count').exists()).toBe(false);
  });

  it('shows their choices once chosen', async () => {
    // Written out like this, both names become own keys of the record and must be treated as
    // ordinary choices.
    const uuid = await setUp([builtIn, listed], { constructor: 'o2', toString: ['o1', 'o3'] });
    const bar = mountFilters(FiltersBar, { uuid, definitions: [builtIn, listed] });

    // Two filters are active. The single select shows the title of o2, and the last text is the
    // title with its badge of two values run together.
    expect(bar.findAll('button').map((chip) => chip.text())).toEqual([
      'Filter 2',
      'Option 2',
      'TOSTRING2',
    ]);
  });
});
