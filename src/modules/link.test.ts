/*
 * Feeds parseLink raw server values, one test per table row. Values that are no record, or have no
 * non-empty text type, must give undefined. The others come back with their fields kept, even for
 * an unlisted type; only a url that is no text is dropped.
 */
import { parseLink } from './link';

describe('a link from the server', () => {
  it.each([
    ['no record', 'https://x.test', undefined],
    ['a list', [{ type: 'external' }], undefined],
    ['a record without a type', { url: 'https://x.test' }, undefined],
    ['an empty type', { type: '', url: 'https://x.test' }, undefined],
    ['a type that is no text', { type: 3, url: 'https://x.test' }, undefined],
    [
      'an external link',
      { type: 'external', url: 'https://x.test' },
      { type: 'external', url: 'https://x.test' },
    ],
    ['a type the client does not know', { type: 'carousel' }, { type: 'carousel' }],
    ['a url that is no text', { type: 'external', url: { href: 'x' } }, { type: 'external' }],
    [
      'the fields of its kind',
      { type: 'api-action', url: '/post', payload: { a: 1 } },
      { type: 'api-action', url: '/post', payload: { a: 1 } },
    ],
  ])('reads %s', (_name, value, expected) => {
    expect(parseLink(value)).toEqual(expected);
  });
});
