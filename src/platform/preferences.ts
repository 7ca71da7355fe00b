import { Preferences } from '@capacitor/preferences';
import { isNativePlatform } from '@/platform/platform';
import { createTurnLock } from '@/core/turnLock';

const DEFAULT_GROUP = 'CapacitorStorage';
const LEGACY_GROUP = 'NativeStorage';

// The plugin's group is global: while a legacy read has it switched, nothing else may run.
const lock = createTurnLock();

export function getPreference(key: string): Promise<string | null> {
  return lock.shared(async () => (await Preferences.get({ key })).value);
}

export function setPreference(key: string, value: string): Promise<void> {
  return lock.shared(() => Preferences.set({ key, value }));
}

export function removePreference(key: string): Promise<void> {
  return lock.shared(() => Preferences.remove({ key }));
}

export function preferenceKeys(): Promise<string[]> {
  return lock.shared(async () => (await Preferences.keys()).keys);
}

export function clearPreferences(): Promise<void> {
  return lock.shared(() => Preferences.clear());
}

function readLegacyFromLocalStorage(key: string): string | null {
  // The browser fallback of the earlier generation kept bare keys; newer builds prefixed them.
  return localStorage.getItem(`${LEGACY_GROUP}.${key}`) ?? localStorage.getItem(key);
}

/** Reads a key of the earlier generation's group without disturbing other preference calls. */
export async function readLegacyPreference(key: string): Promise<string | null> {
  if (!isNativePlatform()) return readLegacyFromLocalStorage(key);
  return lock.exclusive(async () => {
    await Preferences.configure({ group: LEGACY_GROUP });
    try {
      return (await Preferences.get({ key })).value;
    } finally {
      await Preferences.configure({ group: DEFAULT_GROUP });
    }
  });
}
