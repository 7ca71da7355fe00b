// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startServer } from './test/harness';
import { DEMO_APP_ID } from './fixtures/demoSchool';

/**
 * The two read fields differ: `data.read` is the state of the row for the calling device, while
 * `meta.read` is the address to post to when the row is opened.
 */
type Entry = {
  date: string;
  item: { data: { title: string; read: boolean }; meta: { id: string; read: string } };
};

describe('the notification inbox sources', () => {
  it('names its sources and list controls, one of which fails', async () => {
    const { register, api } = startServer();
    const token = await register();
    const list = (await api('GET', '/push/endpoints', token)).json<{
      endpoints: { url: string }[];
      meta: Record<string, unknown>;
    }>();
    // `toMatchObject` lets the meta carry further fields; only these two are pinned, and the
    // address must include the app id.
    expect(list.meta).toMatchObject({
      read_filter: true,
      read_multiple_url: `/${DEMO_APP_ID}/lists/inbox/read`,
    });
    // The listed addresses start with the app id, but `api` is given paths without it, so the
    // prefix is cut off first. `Promise.all` keeps the order of the endpoints, whichever answer
    // arrives first.
    const answers = await Promise.all(
      list.endpoints.map(({ url }) => api('GET', url.replace(`/${DEMO_APP_ID}`, ''), token)),
    );
    // Compared by position: the third source must be the failing one, and its 503 must leave the
    // other three answering.
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 503, 200]);
    const first = answers[0]!.json<{ items: Entry[] }>().items[0]!;
    expect(first.date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect(first.item.meta.read).toBe(
      `/${DEMO_APP_ID}/lists/inbox/items/${first.item.meta.id}/read`,
    );
    expect((await api('GET', '/push/endpoints')).statusCode).toBe(401);
  });

  it('keeps the read marks of the inbox rows per device', async () => {
    const { register, api } = startServer();
    const token = await register();
    // Fetches the source anew on every call, so each check sees the server's present state and not
    // an earlier answer.
    const unread = async () =>
      (await api('GET', '/notifications/sources/school', token))
        .json<{ items: Entry[] }>()
        .items.filter((entry) => !entry.item.data.read)
        .map((entry) => entry.item.meta.id);
    expect(await unread()).toEqual(['carnival-moved', 'newsletter']);
    expect((await api('POST', '/lists/inbox/items/carnival-moved/read', token)).statusCode).toBe(
      200,
    );
    expect(await unread()).toEqual(['newsletter']);
    // An id the inbox does not hold is refused instead of being stored as a mark.
    expect((await api('POST', '/lists/inbox/items/nothing/read', token)).statusCode).toBe(404);
  });

  it('serves a large school of ten sources and 2,000 notices when the test control asks', async () => {
    const { app, register, api } = startServer();
    const token = await register();
    // The test controls live outside the app's own paths and take no token, hence `app.inject`
    // instead of `api`.
    await app.inject({ method: 'POST', url: '/__test/inbox', payload: { large: true } });
    const { endpoints } = (await api('GET', '/push/endpoints', token)).json<{
      endpoints: { url: string }[];
    }>();
    expect(endpoints).toHaveLength(10);
    const last = (await api('GET', '/notifications/sources/bulk-10', token)).json<{
      items: Entry[];
    }>();
    // 200 notices in each of ten sources make the 2,000; only the last source is counted here.
    expect(last.items).toHaveLength(200);
    // The very last generated row must be known to the read route too, not just the fixed rows of
    // the small inbox.
    expect((await api('POST', '/lists/inbox/items/bulk-10-200/read', token)).statusCode).toBe(200);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // Registers again after the reset, then expects the same four sources as in the first test.
    const token2 = await register();
    expect((await api('GET', '/push/endpoints', token2)).json().endpoints).toHaveLength(4);
  });

  it('hands out the demo notification for the browser tests', async () => {
    const { app } = startServer();
    const record = (await app.inject({ method: 'GET', url: '/__test/push/notification' })).json();
    expect(record).toMatchObject({ title: 'Swimming carnival moved', body: expect.any(String) });
  });
});

describe('notification settings', () => {
  type Page = {
    component: string;
    items: {
      data: { groups: { title: string; options: { value: string; active: boolean }[] }[] };
    }[];
  };
  // Flattens the groups in page order, so the expected lists below depend on the order of both
  // groups and options. Only the first item of the page is read.
  const active = (page: Page) =>
    page.items[0]!.data.groups.flatMap((g) =>
      g.options.filter((o) => o.active).map((o) => o.value),
    );

  it('keeps the topics a device chose and answers with actions', async () => {
    const { register, api } = startServer();
    const token = await register();
    const page = (await api('GET', '/modules/notification-settings', token)).json<Page>();
    expect(page.component).toBe('NotificationSettings');
    expect(active(page)).toEqual(['y5-news', 'y5-homework', 'school-news']);
    // The update sends the new choice along with the one the page showed. The three old topics are
    // missing from `values` and must go off, and `unknown` must not turn up among the active ones.
    const saved = await api('PATCH', '/notifications/subscriptions', token, {
      payload: { values: ['y5-sport', 'unknown'], previous_values: active(page) },
    });
    // Arrays must match in length even under `toMatchObject`, so exactly one action is expected.
    expect(saved.json()).toMatchObject({ actions: [{ action_type: 'snackbar' }] });
    const again = (await api('GET', '/modules/notification-settings', token)).json<Page>();
    expect(active(again)).toEqual(['y5-sport']);
  });

  // In turn: both lists missing, `values` a text instead of a list, and `previous_values` missing.
  // Each payload sits in its own array because `it.each` spreads a row into arguments.
  it.each([[{}], [{ values: 'all', previous_values: [] }], [{ values: [] }]])(
    'refuses an update without both lists (%j)',
    async (payload) => {
      const { register, api } = startServer();
      const token = await register();
      const answer = await api('PATCH', '/notifications/subscriptions', token, { payload });
      expect(answer.statusCode).toBe(422);
    },
  );
});
