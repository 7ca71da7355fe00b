// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ACTION_LIST_IDS } from './fixtures/actionLists';
import type { Action } from './fixtures/types';
import { startServer } from './test/harness';

type Answer = { actions: Action[] };

/**
 * The lists must cover these kinds between them, not each on its own. The kind "teleport" is left
 * out because it stands for one the client does not support, and it is checked separately below.
 */
const ACTION_TYPES = [
  'snackbar',
  'back',
  'browser',
  'close-module',
  'mock-data-enable',
  'mock-data-disable',
  'refresh-badges',
  'open-link',
  'pause',
  'refresh',
  'refresh-parent',
  'replace-component',
  'reset',
  'restart',
];

describe('api-action endpoints', () => {
  it.each([
    [
      'a JSON record',
      { event: 'athletics-carnival', attending: true },
      '{"event":"athletics-carnival","attending":true}',
    ],
    ['the empty list a link without payload sends', [], '[]'],
    ['nothing at all', undefined, 'nothing'],
  ])('echo what they received into a snackbar: %s', async (_name, payload, shown) => {
    const { register, api } = startServer();
    // Only undefined leaves the payload key out of the options; the empty list still passes it, so
    // "[]" and "nothing" remain two different cases.
    const response = await api('POST', '/actions/echo', await register(), {
      ...(payload === undefined ? {} : { payload }),
    });
    // Comparing the whole array also proves that the echo is exactly one action.
    expect(response.json<Answer>().actions).toEqual([
      {
        action_type: 'snackbar',
        message: `The server received: ${shown}`,
        type: 'message',
        duration: 12000,
      },
    ]);
  });

  it('cuts a long echo short', async () => {
    const { register, api } = startServer();
    const response = await api('POST', '/actions/echo', await register(), {
      payload: { text: 'x'.repeat(500) },
    });
    const message = String(response.json<Answer>().actions[0]?.message);
    // The payload is 511 characters as JSON. The limit covers the whole message, and its
    // 21-character lead-in "The server received: " leaves at most 178 for the echoed text and its
    // dots.
    expect(message.length).toBeLessThan(200);
    expect(message.endsWith('...')).toBe(true);
  });

  it('answer lists that hold every action kind, an unsupported kind between two known ones', async () => {
    const { register, api, signIn } = startServer();
    const token = await register();
    await signIn(token);
    // The "slow" list is not fetched, so a kind found only there would not count as covered. The
    // requests may finish in any order, since the results end up in a set.
    const lists = await Promise.all(
      ACTION_LIST_IDS.filter((id) => id !== 'slow').map(
        async (id) =>
          (await api('POST', `/actions/${id}`, token, { payload: [] })).json<Answer>().actions,
      ),
    );
    // An answer without an actions array puts undefined in the list, and reading its action_type
    // throws, so a failed request fails the test instead of being skipped.
    const types = new Set(lists.flat().map((action) => action.action_type));
    expect([...types]).toEqual(expect.arrayContaining(ACTION_TYPES));
    const unsupported = (await api('POST', '/actions/unsupported', token)).json<Answer>().actions;
    // Order counts here, unlike in the set above: a client that stopped at the unknown kind would
    // never reach the second snackbar.
    expect(unsupported.map((action) => action.action_type)).toEqual([
      'snackbar',
      'teleport',
      'snackbar',
    ]);
  });

  it('answers 404 for an unknown action list', async () => {
    const { register, api } = startServer();
    // Every plain object inherits a "constructor" property, so a bare lookup in an object literal
    // would find a function here instead of undefined.
    expect((await api('POST', '/actions/constructor', await register())).statusCode).toBe(404);
  });
});

describe('badge URLs', () => {
  it.each([
    ['news', 3],
    ['messages', 128],
    ['canteen', 99],
    ['quiet', 0],
  ])('%s answers the bare JSON number %d', async (id, count) => {
    const { register, api } = startServer();
    const response = await api('GET', `/badges/${id}`, await register());
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    // Compares the raw text, so a quoted number or a wrapping object would fail, and a zero must
    // arrive as "0" rather than as an empty body.
    expect(response.body).toBe(String(count));
  });

  it('counts up on every fetch, per device, so a refresh shows', async () => {
    const { register, api } = startServer();
    const [one, two] = [await register('a'), await register('b')];
    const fetch = async (token: string) =>
      (await api('GET', '/badges/ticker', token)).json<number>();
    // The elements are awaited from left to right, so the order of the fetches is fixed. One
    // counter shared by both devices would give 3 in the last place.
    expect([await fetch(one), await fetch(one), await fetch(two)]).toEqual([1, 2, 1]);
  });

  it('answers 422 for a page that has no count, and 404 for an unknown badge', async () => {
    const { register, api } = startServer();
    const token = await register();
    expect((await api('GET', '/badges/excursions', token)).statusCode).toBe(422);
    expect((await api('GET', '/badges/nothing', token)).statusCode).toBe(404);
  });
});
