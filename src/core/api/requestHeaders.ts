import type { InternalAxiosRequestConfig } from 'axios';
import { getApiBaseUrl } from './baseUrl';
import { isUnderBase, resolveApiUrl } from './joinUrl';
import { apiSession } from './session';

export const API_URL_MISSING = 'API URL needs to be configured';

// Run as a synchronous interceptor, so a request carries the session's values of the moment
// it was made: one made just before a new token keeps the old one.
export function prepareRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const base = getApiBaseUrl();
  if (base === '') throw new Error(API_URL_MISSING);

  const url = config.url ?? '';
  const finalUrl = resolveApiUrl(url, base);
  config.url = finalUrl;
  // Credentials and preview switches go to the app's own API only.
  const session = apiSession();
  if (session === null || !isUnderBase(finalUrl, base)) return config;

  const headers = config.headers;
  const token = session.token();
  const userKey = session.userKey();
  const draft = session.draftVersion();
  if (!headers.has('Authorization') && token) headers.set('Authorization', `Bearer ${token}`);
  if (!headers.has('X-USER-KEY') && userKey) headers.set('X-USER-KEY', userKey);
  if (session.mockData()) headers.set('X-MOCK-DATA', 'true');
  if (draft) headers.set('X-APP-VERSION', draft);
  return config;
}
