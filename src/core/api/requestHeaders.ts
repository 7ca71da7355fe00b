import type { InternalAxiosRequestConfig } from 'axios';
import { useAuthStore } from '@/access/auth';
import { useAppStore } from '@/core/app';
import { getApiBaseUrl } from './baseUrl';
import { isAbsoluteUrl, isUnderBase, joinUrl } from './joinUrl';

export const API_URL_MISSING = 'API URL needs to be configured';

// Both stores import the client in turn; they are only read once a request is sent. Run as a
// synchronous interceptor, so a request carries the values of the moment it was made: one
// made just before a new token keeps the old one.
export function prepareRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const base = getApiBaseUrl();
  if (base === '') throw new Error(API_URL_MISSING);

  const url = config.url ?? '';
  const finalUrl = isAbsoluteUrl(url) ? url : joinUrl(base, url);
  config.url = finalUrl;
  // Credentials and preview switches go to the app's own API only.
  if (!isUnderBase(finalUrl, base)) return config;

  const auth = useAuthStore();
  const app = useAppStore();
  const headers = config.headers;
  if (!headers.has('Authorization') && auth.token)
    headers.set('Authorization', `Bearer ${auth.token}`);
  if (!headers.has('X-USER-KEY') && auth.userKey) headers.set('X-USER-KEY', auth.userKey);
  if (app.mockData) headers.set('X-MOCK-DATA', 'true');
  if (app.draftVersion) headers.set('X-APP-VERSION', app.draftVersion);
  return config;
}
