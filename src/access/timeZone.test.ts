/*
 * Checks the order in which the time zone's sources are asked: Temporal first, Intl when that
 * gives nothing usable, and null when both fail. Each test swaps the globals, and the clean-up
 * puts them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentTimeZone } from './timeZone';

/**
 * Read once at load, before a test replaces the Intl formatter, so it holds the real zone of the
 * machine running the tests.
 */
const intlZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe('currentTimeZone', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('takes Temporal’s zone without building a date format', () => {
    vi.stubGlobal('Temporal', { Now: { timeZoneId: () => 'Pacific/Auckland' } });
    const format = vi.spyOn(Intl, 'DateTimeFormat');
    expect(currentTimeZone()).toBe('Pacific/Auckland');
    expect(format).not.toHaveBeenCalled();
  });

  it.each([
    ['no Temporal', undefined],
    ['a Temporal without Now', {}],
    ['an empty zone', { Now: { timeZoneId: () => '' } }],
    [
      'a throwing Temporal',
      {
        Now: {
          timeZoneId: () => {
            throw new Error('broken');
          },
        },
      },
    ],
  ])('falls back to Intl with %s', (_case, temporal) => {
    vi.stubGlobal('Temporal', temporal);
    expect(currentTimeZone()).toBe(intlZone);
  });

  it('answers null when neither source has a zone', () => {
    vi.stubGlobal('Temporal', undefined);
    // Makes the fallback throw as well, which leads to the last catch and its null.
    vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new RangeError('no zones');
    });
    expect(currentTimeZone()).toBeNull();
  });
});
