/*
 * Runs PreferenceStorage against store doubles and looks straight into those stores to see which
 * key landed where. The prefix is module state that outlives a test, so it is reset together with
 * the stores before each one. Credentials follow isNativePlatform: the native tests switch it on,
 * which sends auth_token and user_key to secureStore instead of preferenceStore.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceStorage } from '@/core/preferences';
import { isNativePlatform } from '@/platform/platform';
import { legacyPreferenceStore, preferenceStore } from '@/core/testDoubles/preferencesAdapter';
import { secureStore } from '@/core/testDoubles/secureStorageAdapter';

// Vitest hoists these calls above the imports, so PreferenceStorage is loaded with the doubles.
// The factories import the same modules as this test does, so both sides share the same stores.
vi.mock('@/platform/platform', () => import('@/platform/testDoubles/platformAdapter'));
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));

beforeEach(async () => {
  // vi.fn stand-ins keep per-test return values otherwise.
  vi.resetAllMocks();
  preferenceStore.clear();
  legacyPreferenceStore.clear();
  secureStore.clear();
  // A null prefix falls back to "default"; without this, a test would start under the prefix the
  // previous one set.
  await PreferenceStorage.setPrefix(null);
});

describe('key composition', () => {
  it('stores app-scoped keys under the prefix and global keys bare', async () => {
    await PreferenceStorage.setPrefix('A');
    await PreferenceStorage.setItem({ key: 'push_disabled', value: '1' });
    await PreferenceStorage.setGlobalItem({ key: 'tour_completed', value: '1' });

    expect([...preferenceStore.entries()]).toEqual([
      ['A:push_disabled', '1'],
      ['tour_completed', '1'],
    ]);
    expect(await PreferenceStorage.getItem('push_disabled')).toBe('1');
    expect(await PreferenceStorage.getGlobalItem('tour_completed')).toBe('1');
    // The lookup goes to "A:tour_completed", so the bare key written above is not found.
    expect(await PreferenceStorage.getItem('tour_completed')).toBeNull();
  });

  it('uses "default" until a prefix is set, and again after setPrefix(null)', async () => {
    await PreferenceStorage.setItem({ key: 'x', value: 'before' });
    await PreferenceStorage.setPrefix('A');
    await PreferenceStorage.setPrefix(null);
    await PreferenceStorage.setItem({ key: 'y', value: 'after' });

    expect(preferenceStore.get('default:x')).toBe('before');
    expect(preferenceStore.get('default:y')).toBe('after');
  });

  it('takes the prefix when an operation starts', async () => {
    // Not awaited on purpose: setItem composes "default:x" before it returns its promise, so the
    // prefix change on the next line comes too late to affect it.
    const pending = PreferenceStorage.setItem({ key: 'x', value: '1' });
    await PreferenceStorage.setPrefix('A');
    await pending;
    expect(preferenceStore.has('default:x')).toBe(true);
  });

  it('removes app-scoped and global keys separately', async () => {
    preferenceStore.set('A:x', '1');
    preferenceStore.set('x', '2');
    await PreferenceStorage.setPrefix('A');
    await PreferenceStorage.removeItem('x');
    expect([...preferenceStore.keys()]).toEqual(['x']);
    await PreferenceStorage.removeGlobalItem('x');
    expect(preferenceStore.size).toBe(0);
  });
});

describe('removeAll', () => {
  beforeEach(() => {
    // "AB:x" checks that the colon is part of the match: it starts with "A" but not with "A:". The
    // bare key and the list filter belong to no app and must survive as well.
    for (const key of ['A:x', 'A:draftVersion', 'AB:x', 'x', 'list-filter:news', 'B:x']) {
      preferenceStore.set(key, '1');
    }
  });

  it('removes only the current app’s keys by default', async () => {
    await PreferenceStorage.setPrefix('A');
    await PreferenceStorage.removeAll();
    expect([...preferenceStore.keys()].sort()).toEqual(['AB:x', 'B:x', 'list-filter:news', 'x']);
  });

  it('clears everything when asked to', async () => {
    await PreferenceStorage.setPrefix('A');
    await PreferenceStorage.removeAll(true);
    expect(preferenceStore.size).toBe(0);
  });
});

describe('legacy storage', () => {
  it('is read through its own handle, while global reads and writes keep the default group', async () => {
    preferenceStore.set('orvenly-app-control', 'current');
    legacyPreferenceStore.set('orvenly-app-control', '{"device_id":"d1"}');

    // Both reads are started but not awaited before the write, so the three operations can
    // overlap. The same key holds different values in the two stores, which shows which one each
    // read reached.
    const legacy = PreferenceStorage.getLegacyGlobalItem('orvenly-app-control');
    const current = PreferenceStorage.getGlobalItem('orvenly-app-control');
    await PreferenceStorage.setGlobalItem({ key: 'legacy_migrated', value: 'true' });
    expect(await legacy).toBe('{"device_id":"d1"}');
    expect(await current).toBe('current');
    expect(preferenceStore.get('legacy_migrated')).toBe('true');
    expect(legacyPreferenceStore.has('legacy_migrated')).toBe(false);
  });
});

describe('raw items', () => {
  it('reads and writes keys outside both scopes', async () => {
    // A prefix is set so that a raw key wrongly put in the app's scope would show up as
    // "A:list-filter:news".
    await PreferenceStorage.setPrefix('A');
    await PreferenceStorage.writeRawItem('list-filter:news', '{}');
    expect(preferenceStore.get('list-filter:news')).toBe('{}');
    expect(await PreferenceStorage.readRawItem('list-filter:news')).toBe('{}');
  });
});

describe('credentials', () => {
  // isSecretKey needs a native platform as well as a credential's name, so here auth_token is
  // stored like any other scoped key.
  it('keeps them in the preference storage on the web', async () => {
    await PreferenceStorage.setPrefix('A');
    await PreferenceStorage.setItem({ key: 'auth_token', value: 't1' });
    expect(preferenceStore.get('A:auth_token')).toBe('t1');
    expect(secureStore.size).toBe(0);
  });

  describe('on a native platform', () => {
    // Runs after the file's outer beforeEach, so the mock reset there does not undo this return
    // value.
    beforeEach(async () => {
      vi.mocked(isNativePlatform).mockReturnValue(true);
      await PreferenceStorage.setPrefix('A');
    });

    it.each(['auth_token', 'user_key'])('keeps %s in the secure store only', async (key) => {
      await PreferenceStorage.setItem({ key, value: 'secret' });
      expect(secureStore.get(`A:${key}`)).toBe('secret');
      expect(preferenceStore.size).toBe(0);
      expect(await PreferenceStorage.getItem(key)).toBe('secret');
      await PreferenceStorage.removeItem(key);
      expect(secureStore.size).toBe(0);
    });

    // readSecret looks in both stores. With no secure copy it writes the plain value to the secure
    // store and only then removes the plain one, so a failed write does not lose the credential.
    // The second read is answered from the secure store alone, and push_disabled stays because
    // only the requested key moves.
    it('moves a credential left in plain preferences into the secure store once', async () => {
      preferenceStore.set('A:auth_token', 'old-token');
      preferenceStore.set('A:push_disabled', '1');

      expect(await PreferenceStorage.getItem('auth_token')).toBe('old-token');
      expect(secureStore.get('A:auth_token')).toBe('old-token');
      expect(preferenceStore.has('A:auth_token')).toBe(false);
      expect(preferenceStore.get('A:push_disabled')).toBe('1');
      expect(await PreferenceStorage.getItem('auth_token')).toBe('old-token');
    });

    it('prefers the secure copy and drops a stale plain one', async () => {
      secureStore.set('A:user_key', 'secure-key');
      preferenceStore.set('A:user_key', 'stale-key');
      // A secure copy is returned as it is and never overwritten by the plain one, which is
      // removed during the same read.
      expect(await PreferenceStorage.getItem('user_key')).toBe('secure-key');
      expect(preferenceStore.has('A:user_key')).toBe(false);
    });

    it('removes the app’s credentials with removeAll and all of them with removeAll(true)', async () => {
      secureStore.set('A:auth_token', 't');
      secureStore.set('AB:auth_token', 'u');
      await PreferenceStorage.removeAll();
      expect([...secureStore.keys()]).toEqual(['AB:auth_token']);
      // The prefix is still "A", yet the other app's credential goes too: with true the whole
      // secure store is cleared, without filtering by key.
      await PreferenceStorage.removeAll(true);
      expect(secureStore.size).toBe(0);
    });
  });
});
