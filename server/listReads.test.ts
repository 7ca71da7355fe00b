// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ComponentNode } from './fixtures/types';
import { underApp } from './test/links';
import { type Row, rowsOf, session } from './test/lists';

describe('read marks, per device', () => {
  // Rows are keyed by id so that a test can ask for one by name. Rows without an id all land under
  // the key "undefined", where the last one stays.
  const rowsById = (node: ComponentNode) =>
    new Map(rowsOf(node).map((row) => [String(row.meta?.id), row.data]));
  // The messages row is known by its link, which carries a whole page inline. The cast hides that
  // find may return undefined, so the noticeboard must keep such a row.
  const messagesRow = (node: ComponentNode) =>
    rowsOf(node).find((row) => row.link?.type === 'component') as Row;

  it('shows a row read after a reload on the device that marked it, and only there', async () => {
    const { api, register, token, get } = await session();
    const other = await register('user-key-2');
    const before = await get('/modules/noticeboard');
    // The URL comes from the row itself, so the test also proves that the link the server sends
    // can be posted to.
    const url = String(rowsOf(before).find((row) => row.meta?.id === 'carnival')?.meta?.read);
    expect((await api('POST', underApp(url), token)).statusCode).toBe(200);
    expect(rowsById(await get('/modules/noticeboard')).get('carnival')?.read).toBe(true);
    expect(rowsById(await get('/modules/noticeboard', other)).get('carnival')?.read).toBe(false);
  });

  it('counts down the badge and the messages row as rows are read', async () => {
    const { api, token, get } = await session();
    const badge = async () => (await api('GET', '/badges/noticeboard', token)).json<number>();
    const first = await badge();
    const page = await get('/modules/noticeboard');
    const messages = messagesRow(page);
    const inner = rowsOf(messages.link?.component as ComponentNode);
    // The comparison with false is strict on purpose: read may also be null or absent, and such
    // rows do not count as unread.
    const unreadInner = inner.filter((row) => row.data.read === false);
    expect(messages.data.unread_count).toBe(unreadInner.length);
    // Two reads go out, one for an inner message and one for a noticeboard row. The messages row
    // must drop by one and the badge must also drop by one, not by two.
    await api('POST', underApp(String(unreadInner[0]?.meta?.read)), token);
    await api('POST', '/lists/noticeboard/items/book-week/read', token);
    expect(messagesRow(await get('/modules/noticeboard')).data.unread_count).toBe(
      unreadInner.length - 1,
    );
    expect(await badge()).toBe(first - 1);
  });

  it('marks all that were sent, keeps the ids the list knows and answers them', async () => {
    const { api, token, get } = await session();
    const response = await api('POST', '/lists/noticeboard/read', token, {
      payload: { ids: ['principal', 'uniform', 'principal', 'no-such-row'] },
    });
    // Four ids were sent and two come back: the repeat is answered once, the unknown id is dropped
    // without an error, and the order sent is kept.
    expect(response.json()).toEqual({ ids: ['principal', 'uniform'] });
    const rows = rowsById(await get('/modules/noticeboard'));
    expect([rows.get('principal')?.read, rows.get('uniform')?.read]).toEqual([true, true]);
    expect(rows.get('carnival')?.read).toBe(false);
  });

  it('leaves out entries that are no id, as rows without an id arrive (null)', async () => {
    const { api, token } = await session();
    // Entries that are not strings are skipped one by one and do not spoil the request. The object
    // is not unpacked either, so uniform stays out although it is a real id.
    const response = await api('POST', '/lists/noticeboard/read', token, {
      payload: { ids: ['carnival', null, 3, { id: 'uniform' }] },
    });
    expect(response.json()).toEqual({ ids: ['carnival'] });
  });

  // The 501 ids all name rows that the archive has, so it is their number that is refused and not
  // an unknown id.
  it.each<[string, Record<string, unknown>]>([
    ['no ids', {}],
    ['ids that are no list', { ids: 'carnival' }],
    ['too many ids', { ids: Array.from({ length: 501 }, (_, i) => `notice-${i + 1}`) }],
  ])('refuses %s with 422', async (_name, payload) => {
    const { api, token } = await session();
    const response = await api('POST', '/lists/archive/read', token, { payload });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toMatchObject({ errors: { ids: [expect.any(String)] } });
  });

  // The first path names a missing row in a list that exists. The last names a property that plain
  // objects inherit, so a bare lookup by key would find something where there is no list.
  it.each([
    ['/lists/noticeboard/items/no-such-row/read'],
    ['/lists/staff/items/anyone/read'],
    ['/lists/__proto__/read'],
  ])('answers 404 for %s', async (path) => {
    const { api, token } = await session();
    const response = await api('POST', path, token, { payload: { ids: ['x'] } });
    expect(response.statusCode).toBe(404);
  });

  it('needs a device token', async () => {
    const { api } = await session();
    // The list and the row both exist, so the missing token is the one reason left for the
    // refusal.
    expect((await api('POST', '/lists/noticeboard/items/carnival/read')).statusCode).toBe(401);
  });
});
