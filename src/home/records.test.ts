/*
 * Checks how unknown server bodies are narrowed into records, and how such records decide the home
 * screen's background. The first group feeds malformed values to the narrowing functions, which
 * drop what cannot be used instead of throwing; the second passes hand-written records straight to
 * `homeBackground`. These functions keep no state, so the cases need no set-up.
 */
import { describe, expect, it } from 'vitest';
import { asVersionRecord, brandColourOf } from './versionRecord';
import { asDashboardRecord } from './dashboardRecord';
import { homeBackground } from './homeBackground';

describe('published records from the server', () => {
  // The pattern is anchored and wants six hex digits, so `#fff` and a valid colour with more CSS
  // behind it both count as absent.
  it.each([
    ['#1F6F8B', '#1F6F8B'],
    ['#1f6f8b', '#1f6f8b'],
    ['red', null],
    ['#fff', null],
    ['#1f6f8b; } body { display:none', null],
    [42, null],
    [null, null],
    [undefined, null],
  ])('primary_color %j gives the brand colour %j', (value, expected) => {
    expect(brandColourOf(asVersionRecord({ primary_color: value }))).toBe(expected);
  });

  it.each([['text'], [[1, 2]], [null], [42]])(
    'a version body %j reads as the empty record',
    (body) => {
      expect(asVersionRecord(body)).toEqual({});
    },
  );

  it('keeps only drawable blocks of a dashboard, and no settings when data is not an object', () => {
    const record = asDashboardRecord({
      data: 'oops',
      items: [{ id: 1, component: 'Section' }, null, 'x', { id: 2 }, { id: 3, component: 7 }],
    });
    expect(record.data).toBeNull();
    // Of the five items, null and 'x' are not objects, id 2 has no component and id 3 has a number
    // there.
    expect(record.items).toEqual([{ id: 1, component: 'Section' }]);
    expect(asDashboardRecord('not json')).toEqual({});
    expect(asDashboardRecord({ items: 'nope' }).items).toEqual([]);
  });
});

describe('home background', () => {
  it('takes the dashboard colour for page and content', () => {
    expect(
      homeBackground({ data: { background_color: '#123456' } }, { background_color: '#abcdef' }),
    ).toEqual({
      page: '#123456',
      contentStyle: { '--background': '#123456' },
    });
  });

  it('falls back to the version colour for the page and white for the content', () => {
    // An empty string counts as no colour, and the version's colour reaches the page but not the
    // content.
    expect(
      homeBackground({ data: { background_color: '' } }, { background_color: '#abcdef' }),
    ).toEqual({
      page: '#abcdef',
      contentStyle: { '--background': '#fff' },
    });
    expect(homeBackground({}, {}).page).toBe('#fff');
  });

  it('covers the content with the background image, quoted so it cannot end the declaration', () => {
    const { contentStyle } = homeBackground(
      { data: { background_image_file: { url: 'https://x.test/a".png' } } },
      {},
    );
    expect(contentStyle['--background']).toBe(
      'url("https://x.test/a%22.png") center / cover no-repeat',
    );
  });
});
