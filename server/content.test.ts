// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Action, ComponentNode } from './fixtures/types';
import { startServer } from './test/harness';

/**
 * The items of a comment thread are read as plain records with fields such as `body`, not as
 * component nodes, so `items` is typed anew.
 */
type Thread = Omit<ComponentNode, 'items'> & { items: Array<Record<string, unknown>> };

/**
 * Fetches the news page afresh on each call, so two calls around a post show what the post
 * changed. The thread is the page's first top-level `Comments` node; without one, reading `items`
 * from the result throws.
 */
async function threadOf(
  api: ReturnType<typeof startServer>['api'],
  token: string,
): Promise<Thread> {
  const page = (await api('GET', '/modules/news-garden', token)).json<ComponentNode>();
  return page.items!.find((node) => node.component === 'Comments') as unknown as Thread;
}

describe('comments', () => {
  // The limits are tested at their edges: three spaces count as no comment, and 501 characters is
  // one over the 500 allowed.
  it.each([
    ['no comment', {}, 'Please write a comment.'],
    ['a blank comment', { comment: '   ' }, 'Please write a comment.'],
    ['a link', { comment: 'See https://spam.example' }, 'Links are not allowed in comments.'],
    ['too long a comment', { comment: 'x'.repeat(501) }, 'A comment has at most 500 characters.'],
  ])('answer 422 with the field error for %s', async (_case, payload, message) => {
    const { register, api } = startServer();
    const token = await register();
    // Public and private comments must follow the same rules, so each payload goes to both
    // addresses.
    for (const path of ['/comments/garden-opening', '/comments/garden-opening/private']) {
      const response = await api('POST', path, token, { payload });
      expect(response.statusCode).toBe(422);
      // The same text is expected twice, as the overall message and as the error of the `comment`
      // field.
      expect(response.json()).toEqual({ message, errors: { comment: [message] } });
    }
  });

  it('show a public comment under the news item after a refresh, until the reset', async () => {
    const { app, register, api } = startServer();
    const token = await register();
    // Counts are compared with this starting number, so the test does not depend on how many
    // comments the demo thread begins with.
    const before = (await threadOf(api, token)).items.length;
    const response = await api('POST', '/comments/garden-opening', token, {
      payload: { comment: ' <b>Lovely</b> beans ' },
    });
    // The order matters here: the snackbar is expected before the refresh.
    expect(response.json<{ actions: Action[] }>().actions.map((a) => a.action_type)).toEqual([
      'snackbar',
      'refresh',
    ]);
    const after = (await threadOf(api, token)).items;
    // The new comment is expected last in the thread, with the spaces around the posted text
    // trimmed.
    expect(after).toHaveLength(before + 1);
    // Posted text is shown as text: the thread's HTML escapes it.
    expect(after.at(-1)?.body).toBe('<p>&lt;b&gt;Lovely&lt;/b&gt; beans</p>');

    // The reset address lies outside the API's base path, so it is called on the app directly and
    // not through `api`. A device is then registered anew to read the thread.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    const again = await register();
    expect((await threadOf(api, again)).items).toHaveLength(before);
  });

  it.each(['/comments/no-such-thread', '/comments/no-such-thread/private'])(
    'answer 404 for a thread that does not exist: %s',
    async (path) => {
      const { register, api } = startServer();
      const token = await register();
      // The comment itself is valid, so the unknown thread is the one thing that can be refused.
      const response = await api('POST', path, token, { payload: { comment: 'Hello' } });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ message: 'Thread not found.' });
    },
  );

  it('keep a private note out of the thread', async () => {
    const { register, api } = startServer();
    const token = await register();
    const before = (await threadOf(api, token)).items.length;
    const response = await api('POST', '/comments/garden-opening/private', token, {
      payload: { comment: 'Just for you' },
    });
    // The status check matters: a refused note would also leave the thread's length unchanged.
    expect(response.statusCode).toBe(200);
    expect((await threadOf(api, token)).items).toHaveLength(before);
  });
});

describe('inputs', () => {
  // The bus message repeats the chosen value and leaves out `gate`. The switch turns its boolean
  // into "on" or "off" and takes the name from the payload, so one action id serves several
  // switches.
  it.each([
    ['bus-route', { value: 'walker', gate: 'north' }, 'Afternoon bus: walker'],
    ['reminder-switch', { value: false, name: 'sports-reminders' }, 'sports-reminders off'],
    ['reminder-switch', { value: true, name: 'library-reminders' }, 'library-reminders on'],
  ])('acknowledge %s %j with a snackbar naming it', async (id, payload, message) => {
    const { register, api } = startServer();
    const token = await register();
    const response = await api('POST', `/actions/${id}`, token, { payload });
    // `toEqual` on the full list means one snackbar and no further action, such as a refresh.
    expect(response.json<{ actions: Action[] }>().actions).toEqual([
      { action_type: 'snackbar', message, type: 'success', duration: 4000 },
    ]);
  });
});
