import { isNativePlatform } from '@/platform/platform';
import { getPreference, removePreference } from '@/platform/preferences';
import {
  secureClear,
  secureGet,
  secureKeys,
  secureRemove,
  secureSet,
} from '@/platform/secureStorage';

// The device's credentials: on a phone they belong in the Keychain / Keystore, not in the
// plain preference file. On the web the preference storage is all there is.
const SECRET_KEYS = new Set(['auth_token', 'user_key']);

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key) && isNativePlatform();
}

/** Reads a credential; one still left in plain preferences by an older build moves over. */
export async function readSecret(fullKey: string): Promise<string | null> {
  const [secure, plain] = await Promise.all([secureGet(fullKey), getPreference(fullKey)]);
  if (plain === null) return secure;
  if (secure === null) await secureSet(fullKey, plain);
  await removePreference(fullKey);
  return secure ?? plain;
}

export async function writeSecret(fullKey: string, value: string): Promise<void> {
  await secureSet(fullKey, value);
}

export async function removeSecret(fullKey: string): Promise<void> {
  await Promise.all([secureRemove(fullKey), removePreference(fullKey)]);
}

export async function removeSecretsWithPrefix(prefix: string): Promise<void> {
  if (!isNativePlatform()) return;
  const keys = await secureKeys();
  await Promise.all(keys.filter((key) => key.startsWith(prefix)).map((key) => secureRemove(key)));
}

export async function clearSecrets(): Promise<void> {
  if (isNativePlatform()) await secureClear();
}
