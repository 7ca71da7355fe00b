// The dashboard's own field shapes, read with the shared field readers.
import { asRecord, nonBlankText } from '@/core/fields';

/** The `url` of a file object, when it has a usable one. */
export function fileUrl(value: unknown): string | null {
  return nonBlankText(asRecord(value)?.url) ?? null;
}

/** CSS url() text for a server URL, quoted so that the URL cannot end the declaration. */
export function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r\f]/g, (c) => encodeURIComponent(c))}")`;
}

/** Pixels as rem at the standard root size of 16 px. */
export function rem(px: number): string {
  return `${px / 16}rem`;
}
