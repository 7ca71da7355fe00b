const USER_KEY_BYTES = 32;

/** 32 bytes from the secure random source as standard Base64 with padding (44 characters). */
export function createUserKey(): string {
  const bytes = new Uint8Array(USER_KEY_BYTES);
  crypto.getRandomValues(bytes);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
