// In-memory stand-in for '@/platform/preferences' (use with vi.mock in tests).
export const preferenceStore = new Map<string, string>();
/**
 * Kept apart from the default map so that a test can give one key different values in the two
 * groups.
 */
export const legacyPreferenceStore = new Map<string, string>();

export async function getPreference(key: string): Promise<string | null> {
  // A missing key becomes null, while a stored empty string is returned as it is.
  return preferenceStore.get(key) ?? null;
}

export async function setPreference(key: string, value: string): Promise<void> {
  preferenceStore.set(key, value);
}

export async function removePreference(key: string): Promise<void> {
  preferenceStore.delete(key);
}

export async function preferenceKeys(): Promise<string[]> {
  // Returns a copied list, so entries can be removed while a caller walks through it.
  return [...preferenceStore.keys()];
}

export async function clearPreferences(): Promise<void> {
  // The legacy map is left alone; tests must clear it themselves.
  preferenceStore.clear();
}

export async function readLegacyPreference(key: string): Promise<string | null> {
  return legacyPreferenceStore.get(key) ?? null;
}
