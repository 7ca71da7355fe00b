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
