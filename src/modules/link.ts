import { asText, isRecord, nonEmptyText } from '@/core/fields';

/** The link kinds the server sends. */
export type LinkType =
  | 'action'
  | 'api-action'
  | 'api-component'
  | 'component'
  | 'modal'
  | 'external'
  | 'external-app'
  | 'prompt';

/** What a tap opens: a link type plus the fields of its type. */
export interface Link {
  type: LinkType | string;
  url?: string;
  [field: string]: unknown;
}

/**
 * The link a server field holds: a record with a type. A value without one opens nothing, so
 * it is none; a `url` that is no text counts as absent.
 */
export function parseLink(value: unknown): Link | undefined {
  if (!isRecord(value)) return undefined;
  const type = nonEmptyText(value.type);
  if (type === undefined) return undefined;
  const { url, ...fields } = value;
  const address = asText(url);
  return address === undefined ? { ...fields, type } : { ...fields, type, url: address };
}
