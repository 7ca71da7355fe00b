import { apiUrl } from './fixtures/links';

export const PROVIDER_PREFIX = '/demo-provider';
export const PROVIDER_PATH = `${PROVIDER_PREFIX}/sign-in`;

/** Relative to the API base, so the client posts it with the device's token. */
export const completeUrl = (appId: string, ticket: string) =>
  `${apiUrl({ appId }, '/auth/url/complete')}?ticket=${encodeURIComponent(ticket)}`;
