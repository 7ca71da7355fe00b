/*
 * Checks the pure helpers behind the forms by comparing plain inputs with expected results:
 * initials, the hosted API address and the readers of server values. Nothing is mounted or
 * requested.
 */
import { formsApiUrl } from './hosted/formsApiUrl';
import { studentInitials } from './hosted/initials';
import { fieldErrorsIn } from '@/core/kit';
import { formButtons, hostedStudents, selectorStudents } from './records';

describe('studentInitials', () => {
  // First characters are compared without regard to case but returned as written: "anna" and
  // "Alex" clash on A, so all three names get two characters, even "Ben".
  it.each([
    [
      ['Anna', 'Ben'],
      ['A', 'B'],
    ],
    [
      ['Anna', 'Alex'],
      ['An', 'Al'],
    ],
    [
      ['anna', 'Alex', 'Ben'],
      ['an', 'Al', 'Be'],
    ],
    [['Zoë'], ['Z']],
    [
      ['', 'Ben'],
      ['', 'B'],
    ],
  ])('%j gives %j', (names, expected) => {
    expect(studentInitials(names)).toEqual(expected);
  });
});

describe('formsApiUrl', () => {
  // Trailing slashes are trimmed however many there are, while scheme and port stay in place.
  it.each([
    ['https://forms.example.org/', 'abc', 'https://abc.forms.example.org/api/v1/forms/form'],
    ['https://forms.example.org///', 'abc', 'https://abc.forms.example.org/api/v1/forms/form'],
    [
      'http://forms.localhost:4321',
      'riverbend',
      'http://riverbend.forms.localhost:4321/api/v1/forms/form',
    ],
  ])('%s with %s gives %s', (host, code, expected) => {
    expect(formsApiUrl(host, code)).toBe(expected);
  });
});

describe('server records', () => {
  it('reads selector students, leaving out those without an identity', () => {
    // A missing list gives null, but a value of the wrong type gives an empty list.
    expect(selectorStudents(undefined)).toBeNull();
    expect(selectorStudents('x')).toEqual([]);
    expect(
      selectorStudents([{ external_id: 's1', avatar: { text: 'A' } }, { avatar: {} }, 4]),
    ).toEqual([{ external_id: 's1', avatar: { text: 'A' } }]);
    // A numeric id of 7 becomes the string "7", and a missing name becomes empty text.
    expect(hostedStudents([{ external_id: 7 }, null])).toEqual([{ external_id: '7', name: '' }]);
    expect(formButtons([{ title: 'A' }, 'x'])).toEqual([{ title: 'A' }]);
    expect(formButtons(undefined)).toBeNull();
  });

  it('reads 422 field errors as texts or lists of texts', () => {
    expect(fieldErrorsIn({ errors: { a: ['One', 3], b: 'Two', c: 5 } })).toEqual({
      a: ['One'],
      b: 'Two',
    });
    expect(fieldErrorsIn('Server Error')).toEqual({});
  });
});
