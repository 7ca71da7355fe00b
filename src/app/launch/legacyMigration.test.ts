/*
 * Tests the one-time hand-over of legacy ids, with in-memory preferences and a spy in place of the
 * auth store's `migrate`. Tests fill the legacy store, run the migration, then look at the record
 * sent and at the `legacy_migrated` flag that decides whether a later run sends again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { migrateLegacyStorage } from './legacyMigration';
import { preferenceStore, legacyPreferenceStore } from '@/core/testDoubles/preferencesAdapter';
import { useAuthStore } from '@/access/auth';

vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));

describe('legacy migration', () => {
  beforeEach(() => {
    setActivePinia(createPinia());
    // Both stores are shared by the tests in this file; a leftover `legacy_migrated` flag would
    // make the next migration return before it sends anything.
    preferenceStore.clear();
    legacyPreferenceStore.clear();
  });

  function fakeMigrate(outcome: 'ok' | 'fail' = 'ok') {
    const auth = useAuthStore();
    return vi
      .spyOn(auth, 'migrate')
      .mockImplementation(async () =>
        outcome === 'ok' ? ({} as never) : Promise.reject(new Error('offline')),
      );
  }

  it('sends an empty record on a fresh installation, once', async () => {
    const migrate = fakeMigrate();
    await migrateLegacyStorage();
    // The second run finds the flag set by the first and stops there.
    await migrateLegacyStorage();
    expect(migrate).toHaveBeenCalledTimes(1);
    expect(migrate).toHaveBeenCalledWith({});
    expect(preferenceStore.get('legacy_migrated')).toBe('true');
  });

  it('carries the ids the earlier app stored', async () => {
    legacyPreferenceStore.set('orvenly-notificationManagerDevice', '{"id":"nm-1"}');
    legacyPreferenceStore.set('orvenly-app-control', '{"device_id":77}');
    const migrate = fakeMigrate();
    await migrateLegacyStorage();
    // Values go over with the type they had in the JSON: 77 stays a number.
    expect(migrate).toHaveBeenCalledWith({ notification_manager_id: 'nm-1', app_control_id: 77 });
  });

  // Row one has one unparsable entry, yet the other id is still sent. In the other rows the texts
  // parse, but to an object without the field, to null, to a string or to an array, so both ids
  // are left out.
  it.each([
    ['{not json', '{"device_id":"d"}', { app_control_id: 'd' }],
    ['{"other":1}', 'null', {}],
    ['"text"', '[]', {}],
  ])(
    'leaves out what does not parse or lacks its field (%s, %s)',
    async (device, control, record) => {
      legacyPreferenceStore.set('orvenly-notificationManagerDevice', device);
      legacyPreferenceStore.set('orvenly-app-control', control);
      const migrate = fakeMigrate();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await migrateLegacyStorage();
      expect(migrate).toHaveBeenCalledWith(record);
      // Only unparsable text is logged; a missing field is passed over silently.
      if (device === '{not json') {
        expect(warn).toHaveBeenCalledWith(
          'Error parsing notificationManagerDevice',
          expect.anything(),
        );
      }
    },
  );

  it('never fails, and tries again next launch when the server refuses', async () => {
    const migrate = fakeMigrate('fail');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(migrateLegacyStorage()).resolves.toBeUndefined();
    // The migration logs the error object, and the logger hands the console its text.
    expect(warn).toHaveBeenCalledWith('Error migrating legacy storage', 'Error: offline');
    // The rejection skips the write of the flag, which is why the second run below sends again.
    expect(preferenceStore.has('legacy_migrated')).toBe(false);
    await migrateLegacyStorage();
    expect(migrate).toHaveBeenCalledTimes(2);
  });
});
