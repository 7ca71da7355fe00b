/*
 * Acts on what a server answer asks of the app before the caller gets the result. A successful
 * answer is returned as it came, after its headers have been read. A failure may end the session
 * or lead to the maintenance page, and is then thrown on in each case.
 */
import { AxiosHeaders, type AxiosResponse } from 'axios';
import { logger } from '@/core/logger';
import { pageLocation } from '@/core/pageLocation';
import { fieldsOf } from '@/core/fields';
import { failureBody, failureStatus, isMaintenanceFailure } from './failures';
import { apiSession } from './session';

export function headerValue(headers: unknown, name: string): string | null {
  // AxiosHeaders ignores case by itself; a plain object needs the loop below for that.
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
  // The header's presence is enough, whatever its value. The refresh is not awaited, so the answer
  // is not held up.
  if (headerValue(response.headers, 'x-refresh-required') !== null) {
    logger.info('Token refresh required');
    apiSession()?.refreshRequired();
  }
  const switched = headerValue(response.headers, 'x-platform-user-switched');
  if (switched !== null && switched !== '') apiSession()?.userSwitched?.();
  return response;
}

/**
 * A value that is not text removes the entry, so words from an earlier maintenance period do not
 * remain. A storage error is only logged, because it must not stop the redirect or take the place
 * of the original failure.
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
  if (failureStatus(error) === 401) {
    // The provider signs out and reloads; whatever becomes of that, the caller hears the 401.
    await apiSession()
      ?.unauthorized()
      .catch(() => logger.error('Could not end the session'));
  } else if (isMaintenanceFailure(error)) {
    const body = failureBody(error);
    const fields = fieldsOf(body);
    keepMaintenanceText('maintenance.title', fields.title);
    keepMaintenanceText('maintenance.message', fields.message);
    pageLocation.replace('/maintenance');
  }
  // Also reached after the redirect has been asked for, so callers have to expect the rejection
  // there too.
  throw error;
}
