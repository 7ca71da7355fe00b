/*
 * Pins down how readFilterDefinitions turns untyped server data into definitions with their fields
 * filled in. Bad input does not throw: mistyped fields get defaults, unusable entries and options
 * are left out, and anything but a list gives no definitions.
 */
import { logger } from '@/core/logger';
import { readFilterDefinitions } from './definitions';

beforeEach(() => {
  // Silences the warnings about skipped input and lets a test assert that one was logged.
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
});

describe('readFilterDefinitions', () => {
  // The text filter names neither multiple nor options, yet the result has false and an empty
  // list, so later code can read both without checks.
  it('reads a full definition', () => {
    expect(
      readFilterDefinitions([
        {
          id: 'kind',
          type: 'select',
          title: 'Kind',
          multiple: true,
          options: [{ value: 'a', title: 'A' }],
        },
        { id: 'word', type: 'text', title: 'Word', input_type: 'search' },
      ]),
    ).toEqual([
      {
        id: 'kind',
        type: 'select',
        title: 'Kind',
        multiple: true,
        options: [{ value: 'a', title: 'A' }],
      },
      {
        id: 'word',
        type: 'text',
        title: 'Word',
        multiple: false,
        options: [],
        input_type: 'search',
      },
    ]);
  });

  // The number 5 becomes the id "5", while the option value 2 stays a number. An option without a
  // title shows its value, and of two entries with the id "opts" the first wins.
  it('defaults mistyped fields and skips entries and options it cannot use', () => {
    const read = readFilterDefinitions([
      null,
      'kind',
      { title: 'No id' },
      { id: '', type: 'select' },
      {
        id: 5,
        type: 7,
        title: null,
        multiple: 'yes',
        options: [{ value: 'a' }, { title: 'no value' }, null, { value: 2, title: 'Two' }],
      },
      { id: 'opts', type: 'select', options: 'a,b' },
      { id: 'opts', type: 'text' },
    ]);

    expect(read).toEqual([
      {
        id: '5',
        type: '',
        title: '',
        multiple: false,
        options: [
          { value: 'a', title: 'a' },
          { value: 2, title: 'Two' },
        ],
      },
      { id: 'opts', type: 'select', title: '', multiple: false, options: [] },
    ]);
    expect(logger.warn).toHaveBeenCalled();
  });

  // A repeat means same value and same type: 1 and "1" both stay, in line with applyLocalFilter,
  // which tells them apart too.
  it('keeps the first of options repeating a value, which one choice could not tell apart', () => {
    const [definition] = readFilterDefinitions([
      {
        id: 'kind',
        type: 'select',
        options: [
          { value: 'a', title: 'A' },
          { value: 'a', title: 'Again' },
          { value: 1, title: 'One' },
          { value: '1', title: 'One as text' },
        ],
      },
    ]);

    expect(definition.options.map((option) => option.title)).toEqual(['A', 'One', 'One as text']);
  });

  it.each(['text', 'group', ''])('takes "multiple" for a select only, not for "%s"', (type) => {
    expect(readFilterDefinitions([{ id: 'f', type, multiple: true }])[0].multiple).toBe(false);
  });

  it.each([undefined, null, {}, 'filters', 3])('reads %s as no definitions', (raw) => {
    expect(readFilterDefinitions(raw)).toEqual([]);
  });
});
