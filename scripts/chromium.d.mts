/**
 * Types the Chromium lookup for TypeScript importers; null means none was found.
 */
export function findChromium(): string | null;
export const CHROMIUM_ARGS: string[];
