/*
 * Pins down the rules for kept records on plain strings and arrays, so no storage has to be
 * mocked. A record goes through wrapRecord into envelope text and comes back through unwrapRecord,
 * which must give null unless format, owner and, when passed, address agree. The page tests then
 * follow an address to its key and that key into the bounded index. The last block checks the JSON
 * comparison that tells whether a fresh record differs from the drawn one.
 */
import { describe, expect, it } from 'vitest';
import {
  allKeptKeys,
  KEPT_PAGE_LIMIT,
  notToBeKept,
  pageAddress,
  pageKey,
  parseIndex,
  unwrapRecord,
  withPage,
  wrapRecord,
  type KeptOwner,
} from './keptRules';
import { sameRecord } from './sameRecord';

const owner: KeptOwner = {
  app_id: 'app-1',
  api: 'https://au.api.example/api/v1/apps',
  draft: null,
  demo: false,
  device: 'a1b2',
};

describe('the kept envelope', () => {
  // Made while the suite is collected, not in a hook: the table of stored texts below parses it
  // before any test has run.
  const text = wrapRecord(owner, { items: [1] }, 1000);

  it('gives the record back to its owner, with when it was kept', () => {
    expect(unwrapRecord(text, owner)).toEqual({ record: { items: [1] }, keptAt: 1000 });
  });

  // A row changes one field and leaves the other four equal, so it fails if that one comparison is
  // dropped from the owner check.
  it.each<[string, Partial<KeptOwner>]>([
    ['another app', { app_id: 'app-2' }],
    ['another server', { api: 'https://eu.api.example/api/v1/apps' }],
    ['a draft version', { draft: 'term-1-draft' }],
    ['demo data', { demo: true }],
    ['another device', { device: 'ffff' }],
  ])('reads as absent for %s', (_case, change) => {
    expect(unwrapRecord(text, { ...owner, ...change })).toBeNull();
  });

  // A row stops at its own guard: null before parsing, broken JSON in the catch, then format,
  // owner and the presence of `record`. The list has no `format` equal to 1, so it is refused
  // whether or not an array counts as a record.
  it.each([
    ['nothing stored', null],
    ['no JSON', '{"format":'],
    ['another format', JSON.stringify({ ...JSON.parse(text), format: 2 })],
    ['no owner', JSON.stringify({ format: 1, kept_at: 1, record: {} })],
    ['no record', JSON.stringify({ format: 1, owner, kept_at: 1 })],
    ['a list', '[]'],
  ])('reads as absent with %s', (_case, stored) => {
    expect(unwrapRecord(stored, owner)).toBeNull();
  });

  it("holds a page's address, so a page under a colliding key reads as absent", () => {
    const page = wrapRecord(owner, {}, 1, '/app-1/modules/news');
    expect(unwrapRecord(page, owner, '/app-1/modules/news')).not.toBeNull();
    expect(unwrapRecord(page, owner, '/app-1/modules/about')).toBeNull();
  });

  it('never holds the user key, only what the owner says', () => {
    // The envelope takes the owner object as it is, so a field added to it would reach the stored
    // text. Comparing the whole sorted list makes such an addition fail here.
    expect(Object.keys(JSON.parse(text).owner).sort()).toEqual(
      ['api', 'app_id', 'demo', 'device', 'draft'].sort(),
    );
  });
});

describe('module page keys', () => {
  // Entries are sorted by name, so { b: 2, a: 1 } and { a: 1, b: 2 } give one address. Undefined
  // values are filtered out first; { a: undefined } leaves an empty query and so the bare URL.
  it.each([
    ['/m/news', undefined, '/m/news'],
    ['/m/news', {}, '/m/news'],
    ['/m/news', { b: 2, a: 1 }, '/m/news [["a",1],["b",2]]'],
    ['/m/news', { a: 1, b: 2 }, '/m/news [["a",1],["b",2]]'],
    ['/m/news', { a: undefined }, '/m/news'],
  ])('%s with %j has the address %s', (url, params, address) => {
    expect(pageAddress(url, params)).toBe(address);
  });

  it('are lower snake case, stable and differ by address', () => {
    // The padding to eight digits keeps the key's length fixed even when the hash starts with
    // zeros.
    expect(pageKey('/m/news')).toMatch(/^kept_page_[0-9a-f]{8}$/);
    expect(pageKey('/m/news')).toBe(pageKey('/m/news'));
    expect(pageKey('/m/news')).not.toBe(pageKey('/m/about'));
  });
});

describe('what the server lets be kept', () => {
  // Directives are split at commas, trimmed and lower-cased before the match, so "private,
  // NO-STORE" is refused, while no-cache and max-age=0 still allow keeping.
  it.each<[Record<string, string>, boolean]>([
    [{}, false],
    [{ 'Cache-Control': 'no-cache' }, false],
    [{ 'Cache-Control': 'private, max-age=0' }, false],
    [{ 'Cache-Control': 'no-store' }, true],
    [{ 'cache-control': 'private, NO-STORE' }, true],
  ])('headers %j: not to be kept is %s', (headers, refused) => {
    expect(notToBeKept(headers)).toBe(refused);
  });
});

describe('the kept pages, bounded', () => {
  it('puts the page seen last first, once', () => {
    // The old entry is filtered out before the key is put in front; otherwise the page would take
    // two of the places.
    expect(withPage(['kept_page_b', 'kept_page_a'], 'kept_page_a')).toEqual({
      index: ['kept_page_a', 'kept_page_b'],
      dropped: [],
    });
  });

  it(`keeps the last ${KEPT_PAGE_LIMIT} and drops the oldest`, () => {
    // The index runs from newest to oldest, so the last entry is the oldest. With a limit of 20,
    // adding one makes 21 entries and the slice drops kept_page_19.
    const full = Array.from({ length: KEPT_PAGE_LIMIT }, (_, i) => `kept_page_${i}`);
    const { index, dropped } = withPage(full, 'kept_page_new');
    expect(index).toHaveLength(KEPT_PAGE_LIMIT);
    expect(index[0]).toBe('kept_page_new');
    expect(dropped).toEqual([`kept_page_${KEPT_PAGE_LIMIT - 1}`]);
  });

  // The prefix filter matters because removeAll deletes the keys this index names: without it, a
  // stray "auth_token" in the list would be removed along with the pages.
  it.each([
    [null, []],
    ['not json', []],
    ['{"a":1}', []],
    ['["kept_page_1", 3, "auth_token"]', ['kept_page_1']],
  ])('an index stored as %s reads as %j', (stored, index) => {
    expect(parseIndex(stored)).toEqual(index);
  });

  it('are all put away with the launch records', () => {
    expect(allKeptKeys(['kept_page_1'])).toEqual([
      'kept_version',
      'kept_dashboard',
      'kept_pages',
      'kept_page_1',
    ]);
  });
});

describe('comparing a fresh record with the one drawn', () => {
  // The first row uses two separate objects, so the identity shortcut does not apply and the JSON
  // texts decide.
  it.each([
    [{ a: 1, b: [1, 2] }, { a: 1, b: [1, 2] }, true],
    [{ a: 1 }, { a: 2 }, false],
    [{}, { items: [] }, false],
  ])('%j and %j are the same: %s', (a, b, same) => {
    expect(sameRecord(a, b)).toBe(same);
  });
});
