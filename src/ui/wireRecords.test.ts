/*
 * Pins how the two parsers narrow an unknown server value, one table row per case: undefined means
 * the value was no record at all, {} a record without a usable text field.
 */
import { parseAvatarRecord, parseIconRecord } from './wireRecords';

describe('icon and avatar records from the server', () => {
  it.each([
    ['no record', 'ph:user', undefined],
    ['a list', [{ icon: 'user' }], undefined],
    ['an empty record', {}, {}],
    ['a named icon', { icon: 'user', color: '#f00' }, { icon: 'user', color: '#f00' }],
    ['fields of other types', { icon: { name: 'x' }, icon_url: 5, color: null }, {}],
    [
      'all three sources',
      { icon: 'a', icon_url: 'b', system_icon: 'c', extra: 1 },
      { icon: 'a', icon_url: 'b', system_icon: 'c' },
    ],
  ])('reads %s as an icon record', (_name, value, expected) => {
    // toEqual treats a key holding undefined like a missing one, so the {} rows show only that no
    // value was kept.
    expect(parseIconRecord(value)).toEqual(expected);
  });

  // Values are dropped, not converted: size 3 does not become '3'.
  it.each([
    ['no record', 7, undefined],
    ['initials and a size', { text: 'AB', size: 'large' }, { text: 'AB', size: 'large' }],
    ['empty initials, kept as sent', { text: '' }, { text: '' }],
    ['fields of other types', { image_url: ['x'], text: 12, size: 3, description: {} }, {}],
  ])('reads %s as an avatar record', (_name, value, expected) => {
    expect(parseAvatarRecord(value)).toEqual(expected);
  });
});
