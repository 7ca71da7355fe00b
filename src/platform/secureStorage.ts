/*
 * Passes keys and string values straight through to the secure storage plugin; there is no
 * platform check here, and a rejection from the plugin reaches the caller as it is.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

// Keychain / Keystore backed storage for the device's credentials (native platforms only).

export function secureGet(key: string): Promise<string | null> {
  return SecureStorage.getItem(key);
}

export function secureSet(key: string, value: string): Promise<void> {
  return SecureStorage.setItem(key, value);
}

export function secureRemove(key: string): Promise<void> {
  return SecureStorage.removeItem(key);
}

export function secureKeys(): Promise<string[]> {
  return SecureStorage.keys();
}

export function secureClear(): Promise<void> {
  return SecureStorage.clear();
}
