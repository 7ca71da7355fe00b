/*
 * Collects up to two ids from legacy storage, sends them through the auth store, and then sets a
 * flag that ends later runs early. The flag is written only after the server has answered, so a
 * failed or timed-out attempt is repeated at the next launch. Entries that are missing or
 * unreadable only make the record smaller; even an empty one is sent.
 */
import { PreferenceStorage } from '@/core/preferences';
import { useAuthStore } from '@/access/auth';
import { logger } from '@/core/logger';
import { withinLaunchTimeLimit } from './timeLimit';

export interface LegacyMigrationRecord {
  notification_manager_id?: unknown;
  app_control_id?: unknown;
}

/**
 * Gives undefined for a missing entry, broken JSON or a value that is no object: '{"id":7}' with
 * "id" gives 7, '5' gives undefined. `failure` is just the log text.
 */
function fieldOf(text: string | null, field: string, failure: string): unknown {
  if (text === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null
      ? (parsed as Record<string, unknown>)[field]
      : undefined;
  } catch (error) {
    logger.warn(failure, error);
    return undefined;
  }
}

async function readLegacyRecord(): Promise<LegacyMigrationRecord> {
  const device = await PreferenceStorage.getLegacyGlobalItem('orvenly-notificationManagerDevice');
  const control = await PreferenceStorage.getLegacyGlobalItem('orvenly-app-control');
  const record: LegacyMigrationRecord = {};
  const notificationManagerId = fieldOf(device, 'id', 'Error parsing notificationManagerDevice');
  const appControlId = fieldOf(control, 'device_id', 'Error parsing appControlDevice');
  if (notificationManagerId !== undefined) record.notification_manager_id = notificationManagerId;
  if (appControlId !== undefined) record.app_control_id = appControlId;
  return record;
}

/** Hands what an earlier generation of the app stored to the server, once. Never fails. */
export async function migrateLegacyStorage(): Promise<void> {
  try {
    if ((await PreferenceStorage.getGlobalItem('legacy_migrated')) === 'true') return;
    const record = await readLegacyRecord();
    // A migration that never answers is one that failed: the launch goes on, the next one retries.
    await withinLaunchTimeLimit(useAuthStore().migrate(record));
    await PreferenceStorage.setGlobalItem({ key: 'legacy_migrated', value: 'true' });
  } catch (error) {
    // Connection failures end here as well, so `runBehind` moves on to its next step instead of
    // waiting for the user to try again.
    logger.warn('Error migrating legacy storage', error);
  }
}
