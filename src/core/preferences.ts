import {
  clearPreferences,
  getPreference,
  preferenceKeys,
  readLegacyPreference,
  removePreference,
  setPreference,
} from '@/platform/preferences';
import {
  clearSecrets,
  isSecretKey,
  readSecret,
  removeSecret,
  removeSecretsWithPrefix,
  writeSecret,
} from '@/core/secretPreferences';

const DEFAULT_PREFIX = 'default';

let prefix = DEFAULT_PREFIX;

// The prefix is taken when an operation starts, so one begun before the app id is known
// keeps writing under "default" even if it completes later.
function scoped(key: string): string {
  return `${prefix}:${key}`;
}

export interface PreferenceRecord {
  key: string;
  value: string;
}

export const PreferenceStorage = {
  async setPrefix(value: string | null): Promise<void> {
    prefix = value ? value : DEFAULT_PREFIX;
  },

  getItem(key: string): Promise<string | null> {
    const full = scoped(key);
    return isSecretKey(key) ? readSecret(full) : getPreference(full);
  },

  getGlobalItem(key: string): Promise<string | null> {
    return getPreference(key);
  },

  setItem({ key, value }: PreferenceRecord): Promise<void> {
    const full = scoped(key);
    return isSecretKey(key) ? writeSecret(full, value) : setPreference(full, value);
  },

  setGlobalItem({ key, value }: PreferenceRecord): Promise<void> {
    return setPreference(key, value);
  },

  removeItem(key: string): Promise<void> {
    const full = scoped(key);
    return isSecretKey(key) ? removeSecret(full) : removePreference(full);
  },

  removeGlobalItem(key: string): Promise<void> {
    return removePreference(key);
  },

  async removeAll(all = false): Promise<void> {
    if (all) {
      await Promise.all([clearPreferences(), clearSecrets()]);
      return;
    }
    const own = `${prefix}:`;
    const keys = await preferenceKeys();
    await Promise.all([
      ...keys.filter((key) => key.startsWith(own)).map((key) => removePreference(key)),
      removeSecretsWithPrefix(own),
    ]);
  },

  /**
   * A global key of the earlier generation's group "NativeStorage", read through a handle of
   * its own: everything else keeps reaching the default group meanwhile.
   */
  getLegacyGlobalItem(key: string): Promise<string | null> {
    return readLegacyPreference(key);
  },

  /** A key outside both scopes (the list filters keep theirs this way). */
  readRawItem(key: string): Promise<string | null> {
    return getPreference(key);
  },

  writeRawItem(key: string, value: string): Promise<void> {
    return setPreference(key, value);
  },

  removeRawItem(key: string): Promise<void> {
    return removePreference(key);
  },
};
