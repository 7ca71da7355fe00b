// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serializeQuery } from '../src/core/api/query';
import { ACTIVITIES } from './fixtures/lists/activities';
import type { ComponentNode } from './fixtures/types';
import { rowsOf, dataOf, session } from './test/lists';

describe('searches on the server', () => {
  const titles = (node: ComponentNode) => dataOf(node).map((data) => String(data.title));

  it('filters the staff at the search URL by the text, ignoring case, keeping the list meta', async () => {
    const { get } = await session();
    const all = await get('/lists/staff');
    // The query is built with the client's own encoder, so a change to its format that the server
    // cannot read fails here. The title "Kim Marsh" does not contain the text, so the match has to
    // come from another field.
    const found = await get(`/lists/staff?${serializeQuery({ search: 'LIBRAR' })}`);
    expect(titles(found)).toEqual(['Kim Marsh']);
    expect(found.meta).toEqual(all.meta);
  });

  // Empty text and text of spaces alone both count as no search, not as a text that matches
  // nothing.
  it.each([[''], ['   ']])('answers every row for the search %j', async (text) => {
    const { get } = await session();
    const all = await get('/lists/staff');
    expect(titles(await get(`/lists/staff?${serializeQuery({ search: text })}`))).toEqual(
      titles(all),
    );
  });

  it('takes the last search when the module URL carries one and the typed text follows', async () => {
    const { get } = await session();
    // A repeated key is how a search in the module's link and the typed text meet in one URL. The
    // later one, possum, has to win; taking the first would answer the river books.
    const typed = await get('/modules/library?search=river&search=possum');
    expect(titles(typed)).toEqual(['Possum Magic']);
  });

  it('filters the library module itself, which its search reloads with the text', async () => {
    const { get } = await session();
    const found = await get('/modules/library?search=River');
    // The check below passes on an empty list as well, so this line makes sure that something was
    // found.
    expect(titles(found).length).toBeGreaterThan(0);
    expect(
      dataOf(found).every((data) =>
        `${data.title} ${data.subtitle}`.toLowerCase().includes('river'),
      ),
    ).toBe(true);
    expect(titles(await get('/modules/library?search=zzz'))).toEqual([]);
  });
});

describe('filters on the server', () => {
  const tagsOf = (node: ComponentNode) => rowsOf(node).map((row) => row.meta?.tags as string[]);
  // The filters are nested under one filters key and encoded as the client does it. The base path
  // is left open so that the same filters can go to a list or to its module.
  const filtered = (get: (path: string) => Promise<ComponentNode>, base: string, filters: object) =>
    get(`${base}?${serializeQuery({ filters })}`);

  it('keeps the rows that pass every filter sent, as the client encodes them', async () => {
    const { get } = await session();
    // Different filters must all hold, while the values within one filter are alternatives: a row
    // needs term-2 and either music or art.
    const node = await filtered(get, '/lists/activities-remote', {
      term: 'term-2',
      subject: ['music', 'art'],
    });
    const tags = tagsOf(node);
    expect(tags.length).toBeGreaterThan(0);
    // The expected number is worked out from the same fixture that fills the list, so adding
    // activities does not break the test.
    expect(tags.length).toBe(
      ACTIVITIES.filter((a) => a.term === 'term-2' && ['music', 'art'].includes(a.subject)).length,
    );
    for (const row of tags) {
      expect(row).toContain('term-2');
      expect(row.some((tag) => tag === 'music' || tag === 'art')).toBe(true);
    }
    expect(node.meta).toMatchObject({ id: 'activities-remote', filter_url: expect.any(String) });
  });

  it('filters by the text filter in titles and bodies, ignoring case and spaces', async () => {
    const { get } = await session();
    // The text has to be trimmed and compared without case: "  CHESS " finds titles with "Chess".
    const node = await filtered(get, '/lists/activities-text', { q: '  CHESS ' });
    expect(dataOf(node).length).toBeGreaterThan(0);
    expect(dataOf(node).every((data) => String(data.title).includes('Chess'))).toBe(true);
  });

  it('filters by a number filter as a whole number', async () => {
    const { get } = await session();
    // "03" must be read as the number 3. Compared as text it would not equal "3" and no row would
    // match.
    const node = await filtered(get, '/lists/activities-remote', { week: '03' });
    expect(dataOf(node).length).toBe(ACTIVITIES.filter((a) => a.week === 3).length);
    // The full stop after the number keeps week 3 from also matching a week such as 30.
    expect(dataOf(node).every((data) => String(data.body).includes('week 3.'))).toBe(true);
  });

  it('applies the filters on a reload of the module too, as the module query carries them', async () => {
    const { get } = await session();
    const viaList = await filtered(get, '/lists/activities-remote', { year: ['prep'] });
    const viaModule = await filtered(get, '/modules/activities-remote', { year: ['prep'] });
    expect(viaModule.items).toEqual(viaList.items);
    // If both routes ignored the filter their rows would be equal too; a list shorter than the
    // full one rules that out.
    expect(viaModule.items?.length).toBeLessThan(ACTIVITIES.length);
  });

  // None of these is an error and none narrows the list: the answer is a full one, not a 422 or an
  // empty list.
  it.each<[string, object]>([
    ['a filter the list does not define', { nonsense: ['x'] }],
    ['a group filter', { schedule: ['x'] }],
    ['an empty text', { q: '' }],
  ])('ignores %s', async (_name, filters) => {
    const { get } = await session();
    const node = await filtered(get, '/lists/activities-remote', filters);
    expect(node.items).toHaveLength(ACTIVITIES.length);
  });

  it('reads filter keys that name an object prototype as plain, unknown filters', async () => {
    const { get } = await session();
    // The query is written by hand because __proto__ in an object literal sets the prototype
    // instead of adding a key, so the encoder would never see it. The last key puts such a name
    // inside term, a filter that does exist.
    const node = await get(
      '/lists/activities-remote?filters[__proto__][]=x&filters[constructor]=y&filters[term][toString]=z',
    );
    expect(node.items).toHaveLength(ACTIVITIES.length);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it('leaves filtering to the client on lists without a filter URL', async () => {
    const { get } = await session();
    // term-1 is a real value, yet every row comes back: without a filter URL the server leaves the
    // choice to the client, which has the tags on each row.
    const node = await filtered(get, '/lists/activities', { term: 'term-1' });
    expect(node.items).toHaveLength(ACTIVITIES.length);
  });

  it('answers 404 for a list that does not exist', async () => {
    const { api, token } = await session();
    expect((await api('GET', '/lists/nowhere', token)).statusCode).toBe(404);
  });
});
