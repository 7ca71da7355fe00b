/*
 * Reacts to server answers before the caller sees them: a successful one may start a token
 * refresh, a 401 ends the session, and maintenance mode leads to its own page. The caller still
 * receives the response or the original error afterwards.
 */
import { AxiosHeaders, type AxiosResponse } from 'axios';
// The store imports the client in turn; it is only read once an answer has come.
import { useAuthStore } from '@/access/auth';
import { logger } from '@/core/logger';
import { pageLocation } from '@/core/pageLocation';
import { failureBody, failureStatus, isMaintenanceFailure } from './failures';

/**
 * Header names match in any letter case; a null or undefined value counts as missing, an empty one
 * does not.
 */
export function headerValue(headers: unknown, name: string): string | null {
  if (headers instanceof AxiosHeaders) {
    const value = headers.get(name);
    return value === undefined || value === null ? null : String(value);
  }
  if (typeof headers !== 'object' || headers === null) return null;
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted && value !== undefined && value !== null) return String(value);
  }
  return null;
}

export async function afterResponse<T>(response: AxiosResponse<T>): Promise<AxiosResponse<T>> {
  if (headerValue(response.headers, 'x-refresh-required') !== null) {
    logger.info('Token refresh required');
    // Not awaited, so the response is not held up and a failed refresh only leaves a warning.
    useAuthStore()
      .refresh()
      .catch(() => logger.warn('something wrong with refresh?'));
  }
  return response;
}

/**
 * Removing on a non-text value keeps the text of an earlier maintenance from showing up again.
 */
function keepMaintenanceText(key: string, value: unknown): void {
  try {
    if (typeof value === 'string') localStorage.setItem(key, value);
    else localStorage.removeItem(key);
  } catch {
    logger.warn('Could not store the maintenance text');
  }
}

export async function afterFailure(error: unknown): Promise<never> {
  const status = failureStatus(error);
  if (status === 401) {
    try {
      // Awaited so the logout settles before the page is replaced; if it fails, the redirect still
      // happens.
      await useAuthStore().logout();
    } catch {
      logger.error('Could not remove the stored token');
    }
    pageLocation.replace('/');
  } else if (isMaintenanceFailure(error)) {
    const body = failureBody(error) as Record<string, unknown>;
    keepMaintenanceText('maintenance.title', body.title);
    keepMaintenanceText('maintenance.message', body.message);
    pageLocation.replace('/maintenance');
  }
  throw error;
}
