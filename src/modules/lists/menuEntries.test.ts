/*
 * Checks that `menuEntries` drops an entry whose title is absent, blank or not text, and that a
 * kept entry has its link parsed or set to null.
 */
import { menuEntries } from './menuEntries';

describe("a list's header menu entries", () => {
  it.each([
    ['no title', { icon: 'share' }],
    ['a blank title', { title: ' \t' }],
    ['a title that is no text', { title: 12 }],
  ])('leaves out an entry with %s', (_case, entry) => {
    expect(menuEntries([entry])).toEqual([]);
  });

  it.each([
    [
      'a link with a type',
      { type: 'external', url: 'https://x.test' },
      { type: 'external', url: 'https://x.test' },
    ],
    ['a link without a type', { url: 'https://x.test' }, null],
    ['a link that is no record', 'https://x.test', null],
  ])('keeps an entry with %s, its link read as a link', (_case, link, expected) => {
    // The icon 5 is a number, so it comes out as null rather than being passed through.
    const [entry] = menuEntries([{ title: 'Share', icon: 5, link }]);
    expect(entry).toMatchObject({ title: 'Share', icon: null, link: expected });
  });
});
