import { Preferences } from '@capacitor/preferences';
import { isNativePlatform } from '@/platform/platform';
import { createTurnLock } from '@/core/turnLock';

const DEFAULT_GROUP = 'CapacitorStorage';
const LEGACY_GROUP = 'NativeStorage';

// The plugin's group is global: while a legacy read has it switched, nothing else may run.
const lock = createTurnLock();

// In a browser the plugin only wraps local storage under "CapacitorStorage."; reading it here
// spares the launch the plugin's separately loaded web part. Same keys, so nothing moves.
const WEB_PREFIX = `${DEFAULT_GROUP}.`;
const webKeys = (): string[] =>
  Object.keys(localStorage).filter((key) => key.startsWith(WEB_PREFIX));

export function getPreference(key: string): Promise<string | null> {
  if (!isNativePlatform()) return Promise.resolve(localStorage.getItem(WEB_PREFIX + key));
  return lock.shared(async () => (await Preferences.get({ key })).value);
}

export async function setPreference(key: string, value: string): Promise<void> {
  if (!isNativePlatform()) return localStorage.setItem(WEB_PREFIX + key, value);
  return lock.shared(() => Preferences.set({ key, value }));
}

export async function removePreference(key: string): Promise<void> {
  if (!isNativePlatform()) return localStorage.removeItem(WEB_PREFIX + key);
  return lock.shared(() => Preferences.remove({ key }));
}

export async function preferenceKeys(): Promise<string[]> {
  if (!isNativePlatform()) return webKeys().map((key) => key.slice(WEB_PREFIX.length));
  return lock.shared(async () => (await Preferences.keys()).keys);
}

export async function clearPreferences(): Promise<void> {
  if (!isNativePlatform()) return webKeys().forEach((key) => localStorage.removeItem(key));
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
