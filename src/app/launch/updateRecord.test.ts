/*
 * Checks that answers of any shape become an update record, with unusable fields dropped.
 */
import { parseUpdateRecord } from './updateRecord';

describe('the update check answer', () => {
  it.each([
    ['no record', 'update!', {}],
    ['null', null, {}],
    [
      'a full answer',
      { version: '1.2.3', url: 'https://x.test/b.zip', checksum: 'abc', session_key: 'k' },
      { version: '1.2.3', url: 'https://x.test/b.zip', checksum: 'abc', session_key: 'k' },
    ],
    ['fields of other types', { version: 2, url: ['https://x.test'], checksum: {} }, {}],
  ])('reads %s', (_name, value, expected) => {
    // `toEqual` ignores undefined properties, so `{}` matches a record whose four fields are
    // undefined.
    expect(parseUpdateRecord(value)).toEqual(expected);
  });
});
