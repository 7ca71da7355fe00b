/*
 * Checks the rules behind the bottom bar as plain function calls, with no store, component or
 * server. The first table gives bottomBarColours a configured bar colour and a brand colour and
 * compares the whole result. The second gives bottomBarTabs a version record and an identity state
 * and compares the screen names in order. The last test covers what that table leaves out: the
 * identity tab's label and icon, and the fallback of its title.
 */
import { describe, expect, it } from 'vitest';
import { LIGHT_RED, STRONG_RED, bottomBarColours } from './bottomBarColours';
import { bottomBarTabs, identityTitle, type IdentityState } from './bottomBarTabs';
import type { VersionRecord } from './versionRecord';

const LIGHT_BRAND = '#f9e79f';
const DARK_BRAND = '#1f6f8b';

describe('bottom bar colours', () => {
  // The brand decides the contrast only when the bar is 'primary': the light brand gives dark
  // labels there, the dark one white labels. A bar with its own colour is judged by that colour,
  // so '#fff8dc' gets dark labels even beside the dark brand.
  it.each([
    // bar, brand, background, labels, active, dot
    ['primary', LIGHT_BRAND, 'var(--color-600)', '#374151', '#000000', STRONG_RED],
    ['primary', DARK_BRAND, 'var(--color-600)', '#ffffff', '#ffffff', LIGHT_RED],
    // Without a brand colour the kit's own (dark) shade shows.
    ['primary', undefined, 'var(--color-600)', '#ffffff', '#ffffff', LIGHT_RED],
    ['white', DARK_BRAND, '#ffffff', '#6b7280', 'var(--color-600)', STRONG_RED],
    [null, LIGHT_BRAND, '#ffffff', '#6b7280', 'var(--color-600)', STRONG_RED],
    [undefined, DARK_BRAND, '#ffffff', '#6b7280', 'var(--color-600)', STRONG_RED],
    ['#fff8dc', DARK_BRAND, '#fff8dc', '#374151', '#000000', STRONG_RED],
    ['#102030', LIGHT_BRAND, '#102030', '#ffffff', '#ffffff', LIGHT_RED],
    // Anything that is no colour would leave the tabs unreadable: it reads as white.
    ['not a colour', DARK_BRAND, '#ffffff', '#6b7280', 'var(--color-600)', STRONG_RED],
    [42, DARK_BRAND, '#ffffff', '#6b7280', 'var(--color-600)', STRONG_RED],
  ])('bar %j with brand %j', (bar, brand, background, label, active, dot) => {
    expect(bottomBarColours(bar, brand)).toEqual({ background, label, active, dot });
  });
});

const notLoaded: IdentityState = { loaded: false, identity: null };
const card: IdentityState = { loaded: true, identity: { component: 'Identification' } };
/**
 * Differs from notLoaded only in `loaded`, and that is enough to take the tab away: with sign-in
 * at start, showsIdentityTab returns true for a null identity only while nothing has loaded.
 */
const loadedEmpty: IdentityState = { loaded: true, identity: null };
const settings = { identification_settings: { title: 'Student ID' } };

describe('bottom bar tabs', () => {
  it.each<[string, VersionRecord, IdentityState, string[]]>([
    ['an empty version', {}, notLoaded, ['homepage', 'more']],
    [
      'notifications on',
      { notifications_enabled: true },
      notLoaded,
      ['homepage', 'notifications', 'more'],
    ],
    [
      'notifications not strictly true',
      { notifications_enabled: 'yes' as never },
      notLoaded,
      ['homepage', 'more'],
    ],
    ['identity settings, before any load', settings, notLoaded, ['homepage', 'more']],
    ['identity settings, once the card is here', settings, card, ['homepage', 'identity', 'more']],
    [
      'sign-in at start, before the load',
      { ...settings, has_startup_auth: true },
      notLoaded,
      ['homepage', 'identity', 'more'],
    ],
    [
      'sign-in at start, load gave nothing',
      { ...settings, has_startup_auth: true },
      loadedEmpty,
      ['homepage', 'more'],
    ],
    [
      'sign-in at start without settings',
      { has_startup_auth: true },
      notLoaded,
      ['homepage', 'more'],
    ],
    ['a card from a sign-in reload, no settings', {}, card, ['homepage', 'identity', 'more']],
    [
      'all four',
      { ...settings, notifications_enabled: true },
      card,
      ['homepage', 'notifications', 'identity', 'more'],
    ],
  ])('%s', (_label, version, identity, screens) => {
    // Comparing the mapped list checks order as well as presence, so a tab pushed in the wrong
    // place fails too.
    expect(bottomBarTabs(version, identity).map((tab) => tab.screen)).toEqual(screens);
  });

  it('labels the identity tab with the school title, empty when it gives none', () => {
    const identity = bottomBarTabs(settings, card).find((tab) => tab.screen === 'identity');
    expect(identity?.label).toEqual({ text: 'Student ID' });
    expect(identity?.icon).toBe('identification-badge');
    // A title of 5 is not text, so identityTitle falls back to the empty string; null settings end
    // the same way.
    expect(identityTitle({ identification_settings: { title: 5 as never } })).toBe('');
    expect(identityTitle({ identification_settings: null })).toBe('');
  });
});
