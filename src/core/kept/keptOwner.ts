import type { KeptOwner } from './keptRules';

export interface OwnerParts {
  appId: string;
  apiBaseUrl: string;
  draftVersion: string | null;
  mockData: boolean;
  userKey: string;
}

/** Hex SHA-256 of the user key: tells devices apart without keeping the key itself. */
async function digest(text: string): Promise<string | null> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle === undefined) return null;
  const bytes = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(text)));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Whose records this run keeps, or null where the device cannot tell (no digest to be had). */
export async function keptOwnerOf(parts: OwnerParts): Promise<KeptOwner | null> {
  const device = await digest(parts.userKey).catch(() => null);
  if (device === null) return null;
  return {
    app_id: parts.appId,
    api: parts.apiBaseUrl,
    draft: parts.draftVersion,
    demo: parts.mockData,
    device,
  };
}
