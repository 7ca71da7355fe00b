/*
 * Checks that an error argument reaches the console as one "name: message" string, while a plain
 * object arrives unchanged. Each test swaps a console method for a silent spy and inspects the
 * arguments it received.
 */
import { describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders } from 'axios';
import { logger } from './logger';

describe('logger', () => {
  it('logs a failed request by its kind and message, never its request headers', () => {
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const headers = new AxiosHeaders({ Authorization: 'Bearer secret-token', 'X-USER-KEY': 'key' });
    const failure = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', {
      headers,
    });
    logger.warn('Device update failed', failure);
    expect(spy).toHaveBeenCalledWith(
      'Device update failed',
      'AxiosError: Request failed with status code 500',
    );
    // Serialises all recorded calls, so the token would be noticed in any argument, not only in
    // the two compared above.
    expect(JSON.stringify(spy.mock.calls)).not.toContain('secret-token');
  });

  it('passes other values through', () => {
    const spy = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    logger.info('version', { name: 'x' });
    expect(spy).toHaveBeenCalledWith('version', { name: 'x' });
  });
});
