/*
 * Checks the launch's small decisions on literal inputs: reading the query, comparing versions,
 * parsing deep links, choosing which modules survive a history step, and guarding routes. Each
 * function is called directly, with no app or router started, and its whole answer is compared.
 */
import { describe, expect, it } from 'vitest';
import { parseLaunchQuery } from './launchQuery';
import { isNewerThan } from './isNewerVersion';
import { parseDeepLink } from './deepLink';
import { historyTarget } from './historyTarget';
import { launchGuard } from '../guard';
import type { RouteLocationNormalized } from 'vue-router';

describe('launch query', () => {
  it('reads every parameter, and mock_data by presence alone', () => {
    // `mock_data` stands here without "=", which URLSearchParams reads as present with an empty
    // value, so `has` answers true where a test of the value would not.
    expect(
      parseLaunchQuery(
        '?app_id=abc&region=eu&mock_data&version=v2&url_auth_complete_url=x&emulate=iPad',
      ),
    ).toEqual({
      appId: 'abc',
      region: 'eu',
      mockData: true,
      version: 'v2',
      urlAuthCompleteUrl: 'x',
      emulate: 'iPad',
    });
  });

  it('tells an empty app_id from a missing one', () => {
    // `get` answers an empty text for "app_id=" and null when the name is absent; the two must
    // stay apart because only the empty one is an error later.
    expect(parseLaunchQuery('?app_id=').appId).toBe('');
    expect(parseLaunchQuery('').appId).toBeNull();
    expect(parseLaunchQuery(null).mockData).toBe(false);
  });
});

describe('isNewerThan', () => {
  // The comparison is strict, so an equal version is not newer. Text that is no semantic version
  // gives false on either side: with "dev" as the current version even 1.0.0 does not count as
  // newer.
  it.each([
    ['0.27.15', '0.27.14', true],
    ['1.0.0', '0.27.14', true],
    ['0.27.14', '0.27.14', false],
    ['0.27.13', '0.27.14', false],
    ['latest', '0.27.14', false],
    ['', '0.27.14', false],
    [undefined, '0.27.14', false],
    [28, '0.27.14', false],
    ['1.0.0', 'dev', false],
  ])('%s over %s: %s', (candidate, current, expected) => {
    expect(isNewerThan(candidate, current)).toBe(expected);
  });
});

describe('deep links', () => {
  it('reads a percent-encoded complete_url', () => {
    // Encoding turns "://" into "%3A%2F%2F", so the only "//" left in the link is the one after
    // its scheme.
    const url =
      'school://auth/complete?complete_url=' + encodeURIComponent('https://x.test/done?a=1');
    expect(parseDeepLink(url)).toEqual([
      { kind: 'auth-complete', completeUrl: 'https://x.test/done?a=1' },
    ]);
  });

  it('cuts an unencoded "//" inside the value short', () => {
    expect(parseDeepLink('school://auth/complete?complete_url=https://x.test/done')).toEqual([
      { kind: 'auth-complete', completeUrl: 'https:' },
    ]);
  });

  // "reset" comes back as a name like any other, and a path segment after the name is dropped.
  it.each([
    ['school://version/term-2', 'term-2'],
    ['school://version/reset', 'reset'],
    ['school://version/term-2/extra', 'term-2'],
  ])('reads the draft name of %s', (url, name) => {
    expect(parseDeepLink(url)).toEqual([{ kind: 'version', name }]);
  });

  it.each(['no-slashes', 'school://elsewhere', 'school://auth/other'])('ignores %s', (url) => {
    // With an empty list the loop in `handleAppUrlOpen` has nothing to run, so an unknown link has
    // no effect.
    expect(parseDeepLink(url)).toEqual([]);
  });

  it('finds no complete_url when the link has no query', () => {
    // The link still counts as a completion; `handleAppUrlOpen` turns the null into an empty text
    // before it calls the auth store.
    expect(parseDeepLink('school://auth/complete')).toEqual([
      { kind: 'auth-complete', completeUrl: null },
    ]);
  });
});

describe('history target', () => {
  // A null answer leaves the modules alone, while "all" clears them. `{}` is an object without a
  // `current` text, so it gives "all", unlike null or plain text. "/view/" gives "all" too,
  // because the pattern needs at least one character of an id.
  it.each([
    [null, null],
    ['text', null],
    [{ current: '/view/abc' }, { kind: 'module', id: 'abc' }],
    [{ current: '/view/abc/more' }, { kind: 'module', id: 'abc' }],
    [{ current: '/view/abc?x=1' }, { kind: 'module', id: 'abc' }],
    [{ current: '/dashboard' }, { kind: 'all' }],
    [{ current: '/view/' }, { kind: 'all' }],
    [{}, { kind: 'all' }],
  ])('%j → %j', (state, expected) => {
    expect(historyTarget(state)).toEqual(expected);
  });
});

describe('launch guard', () => {
  // Only `name` and `query` are filled in; a guard that came to read another route field would
  // find it undefined here.
  const route = (name: string, query = {}) =>
    ({ name, query }) as unknown as RouteLocationNormalized;

  it.each([
    ['launch', false, false],
    ['maintenance', false, false],
    ['launch', true, true],
    ['maintenance', true, true],
    ['dashboard', true, false],
    ['view', true, false],
  ])('lets %s open (launched: %s, failed: %s)', (name, launched, failed) => {
    expect(launchGuard(route(name), launched, failed)).toBe(true);
  });

  it('leads any other page to launch before the launch has finished, keeping the query', () => {
    expect(launchGuard(route('dashboard', { app_id: 'x' }), false, false)).toEqual({
      name: 'launch',
      query: { app_id: 'x' },
    });
    expect(launchGuard(route('view'), false, false)).toEqual({ name: 'launch', query: {} });
  });

  it.each(['dashboard', 'view', 'login'])(
    'opens no %s once a launch that had shown a kept dashboard failed',
    (name) => {
      // In vue-router false cancels the navigation, so the user stays on the current page instead
      // of being led back to launch.
      expect(launchGuard(route(name), true, true)).toBe(false);
    },
  );
});
