/*
 * Runs `KeptRecords` on top of an in-memory preference store and checks both what it reads back
 * and which keys are left behind. Each test names an owner with `start`, keeps records with a
 * mark, and then reads, switches owner or forgets. The owner and the count of put-aways live in
 * the module and not in the store, so clearing the store does not reset them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceStorage } from '@/core/preferences';
import { preferenceStore } from '@/core/testDoubles/preferencesAdapter';
import { KeptRecords, type ForgetReason } from './keptRecords';
import { KEPT_PAGE_LIMIT, pageAddress, pageKey, type KeptOwner } from './keptRules';
import { keptOwnerOf } from './keptOwner';

// Vitest hoists these calls above the imports, so the doubles are in place before `KeptRecords`
// and the preferences load.
vi.mock('@/platform/platform', () => import('@/platform/testDoubles/platformAdapter'));
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));

const APP = 'app-1';
const owner: KeptOwner = {
  app_id: APP,
  api: 'https://api',
  draft: null,
  demo: false,
  device: 'd1',
};
const version = { primary_color: '#123456' };
const dashboard = { items: [{ id: 1, component: 'ButtonGroup' }] };

/**
 * Sorted, so that expectations do not depend on the order of the writes.
 */
const storedKeys = () => [...preferenceStore.keys()].sort();

// The two seeded entries stand for data that is not a kept record and must survive every put-away.
// `stop` clears the owner and the launch flag left by the test before, but not the put-away count,
// which is why tests pass `KeptRecords.mark` and never a fixed 0.
beforeEach(async () => {
  preferenceStore.clear();
  preferenceStore.set('tour_completed', '1');
  preferenceStore.set(`${APP}:auth_token`, 'token');
  await PreferenceStorage.setPrefix(APP);
  KeptRecords.stop();
});

describe('what is kept, and under which key', () => {
  it("keeps a launch's version and dashboard records in the app's group, read back by their owner", async () => {
    KeptRecords.start(owner);
    await KeptRecords.keepLaunch(version, dashboard, KeptRecords.mark);
    // The full list of keys, so a stray extra entry would fail as well as a missing one.
    expect(storedKeys()).toEqual([
      `${APP}:auth_token`,
      `${APP}:kept_dashboard`,
      `${APP}:kept_version`,
      'tour_completed',
    ]);
    const launch = await KeptRecords.readLaunch();
    expect(launch?.version.record).toEqual(version);
    expect(launch?.dashboard.record).toEqual(dashboard);
  });

  // Without an owner `keepLaunch` returns before it sets its launch flag. That is why
  // `keepDashboard` is still refused once `start` has named the owner.
  it('keeps no dashboard before a launch has shown one, nor anything before it knows the owner', async () => {
    await KeptRecords.keepLaunch(version, dashboard, KeptRecords.mark);
    await KeptRecords.keepPage('/m/news', undefined, { component: 'Card' }, {}, KeptRecords.mark);
    KeptRecords.start(owner);
    await KeptRecords.keepDashboard(version, dashboard, KeptRecords.mark);
    expect(storedKeys().filter((key) => key.includes('kept_'))).toEqual([]);
  });

  it('keeps the pages seen, the last ones first, up to the limit', async () => {
    KeptRecords.start(owner);
    // `<=` makes one page more than the limit, numbered 0 to `KEPT_PAGE_LIMIT`, so exactly the
    // oldest, `/m/0`, has to go.
    for (let i = 0; i <= KEPT_PAGE_LIMIT; i++) {
      await KeptRecords.keepPage(
        `/m/${i}`,
        undefined,
        { component: 'Card', data: { i } },
        {},
        KeptRecords.mark,
      );
    }
    // The trailing underscore leaves out `kept_pages`, the list of page keys, which would
    // otherwise be counted as a page.
    expect(storedKeys().filter((key) => key.includes('kept_page_'))).toHaveLength(KEPT_PAGE_LIMIT);
    expect(await KeptRecords.readPage('/m/0', undefined)).toBeNull();
    expect((await KeptRecords.readPage(`/m/${KEPT_PAGE_LIMIT}`, undefined))?.record).toEqual({
      component: 'Card',
      data: { i: KEPT_PAGE_LIMIT },
    });
    // The newest page's key stands at the front of that list.
    expect(JSON.parse(preferenceStore.get(`${APP}:kept_pages`) ?? '[]')[0]).toBe(
      pageKey(pageAddress(`/m/${KEPT_PAGE_LIMIT}`)),
    );
  });

  it('keeps a page per query, and keeps none the server marked "no-store" (dropping an older copy)', async () => {
    KeptRecords.start(owner);
    await KeptRecords.keepPage(
      '/m/list',
      { search: 'a' },
      { component: 'List' },
      {},
      KeptRecords.mark,
    );
    // The same path without its query is another page, so the copy kept for `search: 'a'` must not
    // answer for it.
    expect(await KeptRecords.readPage('/m/list', undefined)).toBeNull();
    expect(await KeptRecords.readPage('/m/list', { search: 'a' })).not.toBeNull();

    await KeptRecords.keepPage(
      '/m/list',
      { search: 'a' },
      { component: 'List' },
      { 'Cache-Control': 'no-store' },
      KeptRecords.mark,
    );
    expect(await KeptRecords.readPage('/m/list', { search: 'a' })).toBeNull();
    // The key has to leave the list too, or the list would name a page that is gone.
    expect(JSON.parse(preferenceStore.get(`${APP}:kept_pages`) ?? '[]')).toEqual([]);
  });
});

describe('when it is removed', () => {
  // `start` comes first, since without an owner the two calls after it would keep nothing and the
  // removal tests would pass for no reason.
  async function keepEverything(): Promise<void> {
    KeptRecords.start(owner);
    await KeptRecords.keepLaunch(version, dashboard, KeptRecords.mark);
    await KeptRecords.keepPage('/m/news', undefined, { component: 'Card' }, {}, KeptRecords.mark);
  }

  // The reason only reaches the log, so every one of them must lead to the same result.
  it.each<ForgetReason>([
    'unauthorized',
    'user-switched',
    'credential-failure',
    'demo-data-switched',
    'owner-changed',
  ])('%s puts every kept record away and nothing else', async (reason) => {
    await keepEverything();
    await KeptRecords.forget(reason);
    expect(storedKeys()).toEqual([`${APP}:auth_token`, 'tour_completed']);
  });

  it.each<[string, Partial<KeptOwner>]>([
    ['the draft', { draft: 'term-1-draft' }],
    ['the demo-data state', { demo: true }],
    ['the device', { device: 'd2' }],
  ])('a launch under another %s reads nothing kept and removes it', async (_what, change) => {
    await keepEverything();
    KeptRecords.start({ ...owner, ...change });
    expect(await KeptRecords.readLaunch()).toBeNull();
    expect(await KeptRecords.readPage('/m/news', undefined)).toBeNull();
    // `readLaunch` starts a removal of its own on finding another owner but does not wait for it;
    // awaiting this one makes sure the records are gone before the keys are listed.
    await KeptRecords.forget('owner-changed');
    expect(storedKeys().filter((key) => key.includes('kept_'))).toEqual([]);
  });

  it("another app's records stay in that app's group, unseen", async () => {
    await keepEverything();
    // Prefix and owner change together, as the group comes from the prefix and `start` does not
    // touch it.
    await PreferenceStorage.setPrefix('app-2');
    KeptRecords.start({ ...owner, app_id: 'app-2' });
    expect(await KeptRecords.readLaunch()).toBeNull();
    expect(storedKeys()).toContain(`${APP}:kept_dashboard`);
  });

  it('"Reset app" (the whole storage cleared) leaves nothing kept', async () => {
    await keepEverything();
    await PreferenceStorage.removeAll(true);
    // The owner is still set here, so the null comes from the emptied storage and not from a
    // stopped keeper.
    expect(await KeptRecords.readLaunch()).toBeNull();
  });

  it.each<[string, (mark: number) => Promise<void>]>([
    ['a launch', (mark) => KeptRecords.keepLaunch(version, dashboard, mark)],
    ['a dashboard', (mark) => KeptRecords.keepDashboard(version, dashboard, mark)],
    [
      'a page',
      (mark) => KeptRecords.keepPage('/m/news', undefined, { component: 'Card' }, {}, mark),
    ],
  ])('%s asked for before a put-away is not kept after it', async (_what, keep) => {
    await keepEverything();
    // Taken before `forget` raises the count: with a mark of 4 the count is 5 by the time `keep`
    // runs, and the call returns without writing. The launch flag is still set after a put-away,
    // so for the dashboard the mark alone makes the difference.
    const askedFor = KeptRecords.mark;
    await KeptRecords.forget('user-switched');
    await keep(askedFor);
    expect(storedKeys().filter((key) => key.includes('kept_'))).toEqual([]);
    // Asked for after it, the same is kept again.
    await KeptRecords.keepLaunch(version, dashboard, KeptRecords.mark);
    expect(storedKeys()).toContain(`${APP}:kept_dashboard`);
  });

  it('a read made while a removal runs finds nothing', async () => {
    await keepEverything();
    // Left unawaited on purpose. Calls reach the storage code in the order they were made, so the
    // removal begins before the two reads, while the owner is still set and would let them
    // through.
    const forgetting = KeptRecords.forget('user-switched');
    const [page, launch] = await Promise.all([
      KeptRecords.readPage('/m/news', undefined),
      KeptRecords.readLaunch(),
    ]);
    await forgetting;
    expect({ page, launch }).toEqual({ page: null, launch: null });
  });

  it('a removal is not undone by a write started before it', async () => {
    KeptRecords.start(owner);
    // Also unawaited: the mark is still current when the write is asked for, so the mark check
    // cannot stop it. The removal queued behind it has to clear whatever it stores.
    const writing = KeptRecords.keepPage(
      '/m/news',
      undefined,
      { component: 'Card' },
      {},
      KeptRecords.mark,
    );
    const forgetting = KeptRecords.forget('user-switched');
    await Promise.all([writing, forgetting]);
    expect(await KeptRecords.readPage('/m/news', undefined)).toBeNull();
  });
});

describe('the owner', () => {
  it('names the device by a digest of the user key, never the key', async () => {
    const userKey = 'k'.repeat(43) + '=';
    const who = await keptOwnerOf({
      appId: APP,
      apiBaseUrl: 'https://api',
      draftVersion: null,
      mockData: false,
      userKey,
    });
    // SHA-256 gives 32 bytes, each padded to two hex digits, hence 64 characters. A device without
    // a digest would give a null owner and fail here.
    expect(who?.device).toMatch(/^[0-9a-f]{64}$/);
    expect(JSON.stringify(who)).not.toContain(userKey);
    // This key differs from the first in its first character only, which is enough for another
    // device.
    const other = await keptOwnerOf({
      appId: APP,
      apiBaseUrl: 'https://api',
      draftVersion: null,
      mockData: false,
      userKey: 'x' + userKey.slice(1),
    });
    expect(other?.device).not.toBe(who?.device);
  });
});
