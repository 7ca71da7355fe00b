/*
 * Checks the review helpers by calling them directly with small literal schemas and entries. The
 * same `schema` serves the field-picking and cleaning tests, while the children tests bring one
 * schema per version. Removal is checked at two places: on the whole entry, where marked items and
 * their marks go together, and on a single collection's list. Both are fed marks that match
 * nothing, which have to be harmless.
 */
import { cleanedEntry, displayFields, displayItems, itemLabel, reviewChildren } from './review';
import type { Schema } from './schema';

/**
 * `related` carries the relationships widget, which is what makes cleaning cut columns as well as
 * rows; `children` is an ordinary list.
 */
const schema: Schema = {
  children: { title: 'Children', type: 6 },
  related: { title: 'Related', type: 3, display: { widget: { id: 'relationships' } } },
  hidden: { title: 'Secret', type: 1, display: { visible: false } },
  note: { title: 'Note', type: 1 },
};

describe('displayFields', () => {
  it('keeps the listed fields in order, without hidden or unknown ones', () => {
    // The result follows the order of the requested list, not that of the schema, where `children`
    // comes before `note`.
    expect(displayFields(['note', 'missing', 'hidden', 'children'], schema, {})).toEqual([
      { note: schema.note },
      { children: schema.children },
    ]);
  });

  it('applies visible conditions to the entry', () => {
    const conditional: Schema = {
      allergy: {
        type: 1,
        display: {
          conditions: [{ action: { visible: true }, if: { '==': [{ field: ['has'] }, true] } }],
        },
      },
    };
    expect(displayFields(['allergy'], conditional, { has: false })).toEqual([]);
    expect(displayFields(['allergy'], conditional, { has: true })).toHaveLength(1);
  });

  // The last case is a list, so it passes the array check and its entries are dropped one by one
  // for not being strings.
  it.each([null, 'x', [3, {}]])('answers nothing for fields %j', (fields) => {
    expect(displayFields(fields, schema, {})).toEqual([]);
  });
});

describe('cleanedEntry', () => {
  const five = ['a', 'b', 'c', 'd', 'e'];

  it('is the entry itself without deleted paths', () => {
    const entry = { children: five };
    // `toBe` asserts identity: with nothing marked, the caller gets its own object back, not a
    // copy.
    expect(cleanedEntry(entry, schema)).toBe(entry);
  });

  it('removes items 1 and 3 of five, leaving 0, 2 and 4, and the handled paths', () => {
    const entry = {
      children: five,
      deleted_paths: { 'children.1': true, 'children.3': true, 'other.0': true },
    };
    // Index 3 is cut before 1, taking "d" and then "b"; in ascending order the second cut would
    // hit "e". The `other.0` mark stays because the entry has no such list.
    expect(cleanedEntry(entry, schema)).toEqual({
      children: ['a', 'c', 'e'],
      deleted_paths: { 'other.0': true },
    });
    expect(entry.children).toHaveLength(5);
  });

  it('removes the matching rows and columns of a relationships matrix', () => {
    // Each cell is named row then column, so "20" is row 2, column 0, and a wrong cut shows in the
    // result.
    const matrix = [0, 1, 2, 3, 4].map((i) => [0, 1, 2, 3, 4].map((j) => `${i}${j}`));
    const cleaned = cleanedEntry(
      { related: matrix, deleted_paths: { 'related.1': true, 'related.3': true } },
      schema,
    ) as { related: string[][] };
    expect(cleaned.related).toEqual([
      ['00', '02', '04'],
      ['20', '22', '24'],
      ['40', '42', '44'],
    ]);
  });

  it('ignores indices the list does not have and fields that are no lists', () => {
    const entry = {
      children: ['a'],
      note: 'x',
      deleted_paths: { 'children.4': true, 'note.0': true },
    };
    expect(cleanedEntry(entry, schema)).toMatchObject({ children: ['a'], note: 'x' });
  });
});

describe('children in both schema versions', () => {
  const v1: Schema = { kid: { type: 7, items: { name: { type: 1 }, age: { type: 2 } } } };
  const v2: Schema = {
    kid: { type: 7 },
    name: { type: 1, parent: 'kid' },
    age: { type: 2, parent: 'kid' },
  };

  it('reads nested items and the value at the key in version 1', () => {
    const entry = { kid: { name: 'Ana' } };
    expect(reviewChildren('kid', v1.kid, v1, entry, 1)).toEqual({
      keys: ['name', 'age'],
      schema: v1.kid.items,
      entry: { name: 'Ana' },
    });
  });

  it('reads parent keys, the whole schema and the whole entry later', () => {
    const entry = { name: 'Ana' };
    expect(reviewChildren('kid', v2.kid, v2, entry, 2)).toEqual({
      keys: ['name', 'age'],
      schema: v2,
      entry,
    });
  });
});

describe('itemLabel and displayItems', () => {
  // Positions count from 0 and labels from 1. With neither title nor fallback, the number stands
  // alone without a dash.
  it.each([
    [{ title: 'Children' }, 2, 'Item', 'Children - 3'],
    [{ title: '' }, 0, 'Item', 'Item - 1'],
    [{}, 4, '', '5'],
  ])('labels %j item %i as %s', (field, index, fallback, expected) => {
    expect(itemLabel(field, index, fallback)).toBe(expected);
  });

  it('leaves out deleted items from the highest index down and ignores missing ones', () => {
    // `kids.9` lies past the end, and `kidsx.1` belongs to another key that merely starts the
    // same.
    const entry = {
      kids: ['a', 'b', 'c'],
      deleted_paths: { 'kids.0': true, 'kids.2': true, 'kids.9': true, 'kidsx.1': true },
    };
    expect(displayItems('kids', entry)).toEqual(['b']);
    expect(displayItems('kids', { kids: 'wrong' })).toEqual([]);
  });

  it('keeps an item whose path is marked false, as the form shows it', () => {
    const entry = { kids: ['a', 'b'], deleted_paths: { 'kids.0': false, 'kids.1': null } };
    expect(displayItems('kids', entry)).toEqual(['a', 'b']);
  });
});
