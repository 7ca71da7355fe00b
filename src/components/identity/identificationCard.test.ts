/*
 * Checks how role names are capitalised and how untyped node data is read into a complete card,
 * with absent or unusable fields given fixed fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { readIdentificationCard, roleLabel } from './identificationCard';

describe('identification card fields', () => {
  // Only the first letter of a word changes: double spaces and existing capitals stay, and
  // accented letters are raised too.
  it.each([
    ['student', 'Student'],
    ['house captain', 'House Captain'],
    ['Head of  year', 'Head Of  Year'],
    ['élève', 'Élève'],
    ['already Capital', 'Already Capital'],
  ])('role %j shows as %j', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });

  it('reads the fields, each of the wrong type as absent', () => {
    // A numeric `id` is accepted and becomes text, whereas a numeric `year_level` reads as absent.
    // The script address is refused as an image source, and roles that are not usable text are
    // dropped.
    expect(
      readIdentificationCard({
        type: 'qr_code',
        user_image_url: 'https://example.org/me.png',
        name: 'Mia',
        year_level: 5,
        position_title: '',
        barcode_image_url: 'javascript:alert(1)',
        id: 204518,
        roles: ['student', '', 3, null],
      }),
    ).toEqual({
      type: 'qr_code',
      photoUrl: 'https://example.org/me.png',
      name: 'Mia',
      yearLevel: null,
      positionTitle: null,
      codeImageUrl: null,
      id: '204518',
      roles: ['student'],
    });
  });

  it.each([[undefined], [null], ['card'], [[]]])(
    'reads data %j as an empty barcode card',
    (data) => {
      expect(readIdentificationCard(data)).toMatchObject({ type: 'barcode', id: '', roles: [] });
    },
  );
});
