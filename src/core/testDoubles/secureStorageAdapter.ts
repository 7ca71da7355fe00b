// In-memory stand-in for '@/platform/secureStorage' (use with vi.mock in tests).
export const secureStore = new Map<string, string>();

export async function secureGet(key: string): Promise<string | null> {
  // Turns a missing key into null, which readSecret relies on to tell an absent credential from a
  // stored one.
  return secureStore.get(key) ?? null;
}

export async function secureSet(key: string, value: string): Promise<void> {
  secureStore.set(key, value);
}

export async function secureRemove(key: string): Promise<void> {
  secureStore.delete(key);
}

export async function secureKeys(): Promise<string[]> {
  // The copy stays stable while the listed keys are being removed.
  return [...secureStore.keys()];
}

export async function secureClear(): Promise<void> {
  secureStore.clear();
}
