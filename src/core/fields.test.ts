/*
 * Feeds the same set of well-typed and wrong-typed values to the field readers and compares each
 * answer with a table. The single-value readers share one table with a column per reader, while
 * the list readers and the empty-record check have smaller ones. A new kind of value needs a row
 * with an answer in every column.
 */
import {
  asBoolean,
  asList,
  asRecord,
  asRecords,
  asText,
  fieldsOf,
  finiteNumber,
  isEmptyRecord,
  isRecord,
  nonBlankText,
  nonEmptyText,
  nonEmptyTexts,
} from './fields';

const record = { a: 1 };
const list = [1, 'two'];

// Each reader against the same wrong-typed values; `undefined` is "none" for every reader.
describe.each([
  // name, value, isRecord, asText, nonEmptyText, nonBlankText, finiteNumber, asBoolean
  ['a record', record, true, undefined, undefined, undefined, undefined, undefined],
  ['a list', list, false, undefined, undefined, undefined, undefined, undefined],
  ['null', null, false, undefined, undefined, undefined, undefined, undefined],
  ['absent', undefined, false, undefined, undefined, undefined, undefined, undefined],
  ['empty text', '', false, '', undefined, undefined, undefined, undefined],
  ['blank text', ' \n\t', false, ' \n\t', ' \n\t', undefined, undefined, undefined],
  ['a text', ' Term 1 ', false, ' Term 1 ', ' Term 1 ', ' Term 1 ', undefined, undefined],
  ['a number', 7, false, undefined, undefined, undefined, 7, undefined],
  ['zero', 0, false, undefined, undefined, undefined, 0, undefined],
  ['NaN', Number.NaN, false, undefined, undefined, undefined, undefined, undefined],
  ['infinity', Infinity, false, undefined, undefined, undefined, undefined, undefined],
  ['a number as text', '7', false, '7', '7', '7', undefined, undefined],
  ['false', false, false, undefined, undefined, undefined, undefined, false],
  ['true', true, false, undefined, undefined, undefined, undefined, true],
  ['"true" as text', 'true', false, 'true', 'true', 'true', undefined, undefined],
])('reading %s', (_name, value, recordish, text, nonEmpty, nonBlank, number, boolean) => {
  // The blank row shows how the text readers differ: ' \n\t' has three characters, so it is
  // non-empty, but trims to nothing, so it is blank. Texts come back untrimmed, as ' Term 1 '
  // does.
  it('gives each reader its own answer', () => {
    expect(isRecord(value)).toBe(recordish);
    // `toBe` asks for the very same object, so a reader that copied the record would fail.
    expect(asRecord(value)).toBe(recordish ? value : undefined);
    // `toEqual` here, because a value that is no record gets a fresh `{}`, which `toBe` could not
    // match.
    expect(fieldsOf(value)).toEqual(recordish ? value : {});
    expect(asText(value)).toBe(text);
    expect(nonEmptyText(value)).toBe(nonEmpty);
    expect(nonBlankText(value)).toBe(nonBlank);
    // Zero must come back as 0; a reader testing for truthiness would lose it, and `false` in the
    // next check likewise.
    expect(finiteNumber(value)).toBe(number);
    expect(asBoolean(value)).toBe(boolean);
  });
});

describe('lists', () => {
  it.each([
    ['a list', [record, 'x', null, [record], { b: 2 }], [record, 'x', null, [record], { b: 2 }]],
    ['a record', record, []],
    ['a text', 'abc', []],
    ['absent', undefined, []],
  ])('reads %s as a list', (_name, value, expected) => {
    // Entries pass through unchecked, null included, and a text is not split into its characters.
    expect(asList(value)).toEqual(expected);
  });

  it('keeps only the records of a list, lists inside it not among them', () => {
    // Of six entries two remain: `[record]` is an object to `typeof` but still a list.
    expect(asRecords([record, 'x', null, [record], { b: 2 }, 3])).toEqual([record, { b: 2 }]);
    expect(asRecords(record)).toEqual([]);
  });

  it('keeps only the texts with at least one character', () => {
    // ' ' stays because nothing is trimmed, and 3 is dropped, not turned into '3'.
    expect(nonEmptyTexts(['a', '', ' ', 3, null, 'b'])).toEqual(['a', ' ', 'b']);
    expect(nonEmptyTexts('a')).toEqual([]);
  });

  it.each([
    [{}, true],
    [{ a: undefined }, false],
    [[], true],
    [null, true],
    ['x', true],
  ])('counts %j as an empty record: %s', (value, empty) => {
    // `{ a: undefined }` still has one key, so it is not empty, while a list, null or a text
    // counts as empty for being no record.
    expect(isEmptyRecord(value)).toBe(empty);
  });
});
