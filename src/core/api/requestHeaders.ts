import type { InternalAxiosRequestConfig } from 'axios';
import { getApiBaseUrl } from './baseUrl';
import { isAbsoluteUrl, isUnderBase, joinUrl } from './joinUrl';

export const API_URL_MISSING = 'API URL needs to be configured';

// Stores are imported when a request is sent: both of them import the client in turn.
export async function prepareRequest(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  const base = getApiBaseUrl();
  if (base === '') throw new Error(API_URL_MISSING);

  const url = config.url ?? '';
  const finalUrl = isAbsoluteUrl(url) ? url : joinUrl(base, url);
  config.url = finalUrl;
  // Credentials and preview switches go to the app's own API only.
  if (!isUnderBase(finalUrl, base)) return config;

  const [{ useAuthStore }, { useAppStore }] = await Promise.all([
    import('@/access/auth'),
    import('@/core/app'),
  ]);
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
