/*
 * Runs the filter store against in-memory doubles of the device storage. A test seeds text under
 * `list-filter:` plus the list id, calls `initialiseFilters` for the uuid that the other calls
 * need, updates or clears the set, and then looks at memory and the stored copy separately, since
 * the two may differ. Slow and failing storage is imitated by spies on `PreferenceStorage`. The
 * last group checks which of the chosen values end up in a request.
 */
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { preferenceStore } from '@/core/testDoubles/preferencesAdapter';
import { PreferenceStorage } from '@/core/preferences';
import { logger } from '@/core/logger';
import { useFilterStore } from './filter';
import { selectFilter, textFilter } from './testDefinitions';

// Vitest moves these calls above the imports, so the store's modules load the doubles. The factory
// yields the same module the test imports `preferenceStore` from, so both sides see the same
// entries.
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));

/**
 * The request tests depend on these sizes: two of three kinds are a partial choice, and one of two
 * years is as well.
 */
const kinds = selectFilter('kind', 3, { multiple: true });
const year = selectFilter('year', 2);
const word = textFilter('word');

beforeEach(() => {
  setActivePinia(createPinia());
  // The stored entries live in a module, outside pinia, so a fresh store alone would still restore
  // what the previous test wrote.
  preferenceStore.clear();
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
});

/**
 * Gives undefined for a key that was not written. Text that is not JSON makes it throw, so the
 * malformed cases compare the raw text.
 */
function stored(listId: string): unknown {
  const text = preferenceStore.get(`list-filter:${listId}`);
  return text === undefined ? undefined : JSON.parse(text);
}

describe('initialiseFilters', () => {
  it('starts a set with no values when nothing is stored, each set with its own id', async () => {
    const store = useFilterStore();
    const first = await store.initialiseFilters([kinds], 'news');
    // Same list id, new uuid: two openings of a list hold separate values in memory but share one
    // storage key.
    const second = await store.initialiseFilters([kinds], 'news');

    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).not.toBe(first);
    expect(store.filtersForUuid(first)).toEqual({});
    expect(store.storageKeysByUuid[first]).toBe('news');
    // Opening a list without stored choices must not write an empty record.
    expect(preferenceStore.size).toBe(0);
  });

  it('restores stored values, keeping only the filters the list still defines', async () => {
    preferenceStore.set(
      'list-filter:news',
      JSON.stringify({ kind: ['o1', 'o3'], year: 'o2', gone: 'x' }),
    );
    // `kind` and `year` are defined here and `gone` is not, so two of the three stored keys
    // survive.
    const store = useFilterStore();
    const uuid = await store.initialiseFilters([kinds, year], 'news');

    expect(store.filtersForUuid(uuid)).toEqual({ kind: ['o1', 'o3'], year: 'o2' });
    // The stored copy keeps the dropped key until the next write.
    expect(stored('news')).toEqual({ kind: ['o1', 'o3'], year: 'o2', gone: 'x' });
  });

  it('turns the older bare list into the first filter value and stores it back', async () => {
    preferenceStore.set('list-filter:7', JSON.stringify(['o2', 'o3']));
    const store = useFilterStore();
    // The list id is the number 7, which the store turns into the text used in the key.
    const uuid = await store.initialiseFilters([kinds, year], 7);

    // A bare list names no filter, so it goes to the first definition, `kind`; `year` stays unset.
    expect(store.filtersForUuid(uuid)).toEqual({ kind: ['o2', 'o3'] });
    expect(stored('7')).toEqual({ kind: ['o2', 'o3'] });
  });

  it.each([
    ['text that is not JSON', '{kind: [o1'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
    ['an empty bare list', '[]'],
  ])('starts empty from %s', async (_case, text) => {
    preferenceStore.set('list-filter:news', text);
    const store = useFilterStore();
    const uuid = await store.initialiseFilters([kinds], 'news');

    expect(store.filtersForUuid(uuid)).toEqual({});
    // Compares the raw text to show that unusable content is left as it was and not overwritten
    // with an empty record.
    expect(preferenceStore.get('list-filter:news')).toBe(text);
  });

  it('drops stored values of a kind no filter can hold, and empty ones', async () => {
    preferenceStore.set(
      'list-filter:news',
      JSON.stringify({ kind: [{ bad: 1 }], year: null, word: '' }),
    );
    const store = useFilterStore();
    const uuid = await store.initialiseFilters([kinds, year, word], 'news');

    expect(store.filtersForUuid(uuid)).toEqual({});
  });

  it('leaves a bare list alone when the list has no definitions left', async () => {
    preferenceStore.set('list-filter:news', JSON.stringify(['o1']));
    const store = useFilterStore();
    // Neither entry yields a definition, one lacking an id and the other not being a record. With
    // no filter to give the list to, it must stay stored unchanged.
    const uuid = await store.initialiseFilters([{ title: 'no id' }, 'junk'], 'news');

    expect(store.filtersForUuid(uuid)).toEqual({});
    expect(stored('news')).toEqual(['o1']);
  });

  it('starts empty when the storage cannot be read', async () => {
    // The rejected read must not reach the caller: a list still gets a working uuid, with no
    // values.
    vi.spyOn(PreferenceStorage, 'readRawItem').mockRejectedValue(new Error('plugin down'));
    const store = useFilterStore();
    const uuid = await store.initialiseFilters([kinds], 'news');

    expect(store.filtersForUuid(uuid)).toEqual({});
  });

  it('neither reads nor writes storage for a set without a list id', async () => {
    // This is the key that turning a missing list id straight into text would give. Reading it
    // would restore o1, and writing it would replace o1 with o2; the checks below rule out both.
    preferenceStore.set('list-filter:undefined', JSON.stringify({ kind: ['o1'] }));
    const store = useFilterStore();
    const uuid = await store.initialiseFilters([kinds]);
    await store.updateFilters(uuid, { kind: ['o2'] });

    expect(store.filtersForUuid(uuid)).toEqual({ kind: ['o2'] });
    expect(stored('undefined')).toEqual({ kind: ['o1'] });
    expect(preferenceStore.size).toBe(1);
  });
});

/** A write held until the test lets it finish. */
function held(): { promise: Promise<void>; release: () => void } {
  // A promise runs its executor at once, so `release` is set before the function returns, which
  // the `!` tells the type checker.
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

describe('updateFilters and clearFilters', () => {
  it('stores every update of a listed set, in the order made, even when a write is slow', async () => {
    // Taken before the spy replaces it, so that the mock can still carry out the real write.
    const write = PreferenceStorage.writeRawItem;
    const slow = held();
    let calls = 0;
    vi.spyOn(PreferenceStorage, 'writeRawItem').mockImplementation(async (key, value) => {
      calls += 1;
      // Only the first write is held. If the second did not wait for it, the second would land
      // first and the late one would leave `kind` as the stored result.
      if (calls === 1) await slow.promise;
      await write(key, value);
    });
    const store = useFilterStore();
    const uuid = await store.initialiseFilters([kinds, year], 'news');
    const first = store.updateFilters(uuid, { kind: ['o1'] });
    const second = store.updateFilters(uuid, { year: 'o2' });
    // Waits until the first write has really begun; releasing it earlier would test nothing about
    // the order.
    await vi.waitFor(() => expect(calls).toBe(1));
    // The second update has every chance to overtake the first before that one is stored.
    await flushPromises();
    slow.release();
    await Promise.all([first, second]);

    // An update replaces the whole set instead of merging into it, so `kind` from the first update
    // is gone.
    expect(store.filtersForUuid(uuid)).toEqual({ year: 'o2' });
    expect(stored('news')).toEqual({ year: 'o2' });
  });

  it('restores the choices of a write still under way when the list is opened again', async () => {
    const write = PreferenceStorage.writeRawItem;
    const slow = held();
    vi.spyOn(PreferenceStorage, 'writeRawItem').mockImplementation(async (key, value) => {
      await slow.promise;
      await write(key, value);
    });
    const store = useFilterStore();
    const first = await store.initialiseFilters([kinds], 'news');
    // Not awaited, because the write is held until `release` and the test would stand still here.
    void store.updateFilters(first, { kind: ['o2'] });
    // Clearing empties the memory, so the values found after reopening can come only from storage.
    store.clearFilters(first);
    // Left pending on purpose: the read has to wait for the write under way. If it read at once it
    // would find nothing stored and start empty.
    const reopened = store.initialiseFilters([kinds], 'news');
    await flushPromises();
    slow.release();
    const second = await reopened;

    expect(store.filtersForUuid(second)).toEqual({ kind: ['o2'] });
  });

  it('keeps its own copy of the values it is given', async () => {
    const store = useFilterStore();
    const uuid = await store.initialiseFilters([kinds], 'news');
    const values = { kind: ['o1'] };
    await store.updateFilters(uuid, values);
    // Changes the caller's list after the update. Had the store kept that same list, it would now
    // hold o1 and o2.
    values.kind.push('o2');

    expect(store.filtersForUuid(uuid)).toEqual({ kind: ['o1'] });
  });

  it('forgets a cleared set but keeps its stored copy, and ignores later updates to it', async () => {
    const store = useFilterStore();
    const uuid = await store.initialiseFilters([kinds], 'news');
    await store.updateFilters(uuid, { kind: ['o1'] });
    store.clearFilters(uuid);
    // The uuid is no longer known, so this update may neither bring the set back nor replace the
    // stored o1 with o3.
    await store.updateFilters(uuid, { kind: ['o3'] });

    expect(store.filtersForUuid(uuid)).toBeUndefined();
    expect(stored('news')).toEqual({ kind: ['o1'] });
  });

  it('keeps the values in memory when the write fails', async () => {
    vi.spyOn(PreferenceStorage, 'writeRawItem').mockRejectedValue(new Error('disk full'));
    const store = useFilterStore();
    const uuid = await store.initialiseFilters([kinds], 'news');

    // The promise resolves despite the failed write, so callers need no error handling, and the
    // values set beforehand stay usable.
    await expect(store.updateFilters(uuid, { kind: ['o1'] })).resolves.toBeUndefined();
    expect(store.filtersForUuid(uuid)).toEqual({ kind: ['o1'] });
  });
});

describe('requestFiltersForUuid', () => {
  // Choosing all three kinds narrows nothing, so that filter is omitted from the request, while
  // two of three are sent.
  it.each([
    ['a partial multiple select is sent', { kind: ['o1', 'o2'] }, { kind: ['o1', 'o2'] }],
    ['a multiple select with every option is left out', { kind: ['o1', 'o2', 'o3'] }, {}],
    ['a single select is sent', { year: 'o1' }, { year: 'o1' }],
    ['a text is sent', { word: 'maths' }, { word: 'maths' }],
  ])('%s', async (_case, values, expected) => {
    const store = useFilterStore();
    const uuid = await store.initialiseFilters([kinds, year, word]);
    await store.updateFilters(uuid, values);

    expect(store.requestFiltersForUuid([kinds, year, word], uuid)).toEqual(expected);
  });

  // One chosen value covers the one option there is, so even a single select is left out. With two
  // years to choose from, as above, it is sent.
  it('leaves out a single select whose one option is chosen', async () => {
    const only = selectFilter('only', 1);
    const store = useFilterStore();
    const uuid = await store.initialiseFilters([only]);
    await store.updateFilters(uuid, { only: 'o1' });

    expect(store.requestFiltersForUuid([only], uuid)).toEqual({});
  });

  it('leaves out a multiple select with every option chosen when the server repeats one', async () => {
    // The list has four entries, o1 twice. Reading the definition drops the repeat, so the three
    // chosen values cover the three options left. Comparing three choices with four entries would
    // wrongly send the filter.
    const repeated = { ...kinds, options: [...kinds.options, kinds.options[0]] };
    const store = useFilterStore();
    const uuid = await store.initialiseFilters([repeated]);
    await store.updateFilters(uuid, { kind: ['o1', 'o2', 'o3'] });

    expect(store.requestFiltersForUuid([repeated], uuid)).toEqual({});
  });

  it('gives an empty record for an unknown set', () => {
    expect(useFilterStore().requestFiltersForUuid([kinds], 'missing')).toEqual({});
  });
});
