/*
 * Checks the engine's plain functions without mounting a component: schema readers, conditions,
 * paths, deletion marks, the field tree and validation. They build on one another, as conditions
 * look values up by path and validation has to respect both visibility and deletion marks. Many
 * cases use malformed input, because the readers are expected to fall back to a default or skip a
 * part rather than throw.
 */
import { comparisonHolds, isVisible } from './conditions';
import { deletedIndices, markDeleted } from './deletedPaths';
import { getPath, setPath } from './paths';
import { fieldOptions, fieldType, fieldWidth, schemaFields, schemaVersion } from './schema';
import { childrenOf, rootKeys } from './tree';
import { validateEntry } from './validate';

/**
 * Validation returns the texts it is given, so these short words show which rule flagged a field.
 */
const texts = { required: 'Required', number: 'Number' };

describe('schema readers', () => {
  // Names and numbers lead to the same code, 'Number' and 2 both giving 2, while an unknown or
  // absent type gives null.
  it.each([
    [2, 2],
    ['Number', 2],
    ['Display', 5],
    [99, null],
    ['Slider', null],
    [undefined, null],
  ])('reads type %j as %j', (type, expected) => {
    expect(fieldType({ type })).toBe(expected);
  });

  it('keeps only usable options and fields', () => {
    expect(
      fieldOptions({ options: [{ value: 1, title: 'One' }, { title: 'no value' }, 'Two', null] }),
    ).toEqual([
      { value: 1, title: 'One' },
      { value: 'Two', title: 'Two' },
    ]);
    expect(schemaFields({ a: { type: 1 }, b: 'x', c: null })).toEqual({ a: { type: 1 } });
    expect(schemaFields('nonsense')).toEqual({});
  });

  // Widths above 12 are capped, and a width that is missing or written as text falls back to the
  // full 12.
  it.each([
    [{ display: { width: 6 } }, 6],
    [{ display: { width: 13 } }, 12],
    [{ display: { width: '6' } }, 12],
    [{}, 12],
  ])('gives %j the width %i', (field, width) => {
    expect(fieldWidth(field)).toBe(width);
  });

  it('tells the versions apart by a stated version or nested items', () => {
    // A stated version is taken as it is. Without one, nested `items` mean version 1 and their
    // absence means 2.
    expect(schemaVersion({ version: 3, fields: {} })).toBe(3);
    expect(schemaVersion({ g: { type: 7, items: {} } })).toBe(1);
    expect(schemaVersion({ a: { type: 1, parent: 'g' } })).toBe(2);
  });
});

describe('conditions', () => {
  const onlyKey1 = {
    display: { conditions: [{ action: { visible: true }, if: { '==': [{ field: ['key'] }, 1] } }] },
  };

  // Both sides are compared as text, so '1' equals 1. An unknown operator or a pair without
  // exactly two operands never holds.
  it.each([
    [{ '==': [{ field: ['key'] }, 1] }, { key: 1 }, true],
    [{ '==': [{ field: ['key'] }, 1] }, { key: '1' }, true],
    [{ '!=': [{ field: ['key'] }, 1] }, { key: 1 }, false],
    [{ '>': [1, 0] }, {}, false],
    [{ '==': [1] }, {}, false],
    ['nonsense', {}, false],
  ])('%j on %j holds: %s', (comparison, row, expected) => {
    expect(comparisonHolds(comparison, row)).toBe(expected);
  });

  it('shows a field with a visible condition only while it holds', () => {
    expect(isVisible(onlyKey1, { key: 1 })).toBe(true);
    // When the comparison fails, the outcome is the opposite of the action's `visible`, so true
    // turns into hidden.
    expect(isVisible(onlyKey1, { key: 0 })).toBe(false);
    expect(isVisible({}, {})).toBe(true);
    expect(isVisible({ display: { visible: false } }, {})).toBe(false);
  });
});

describe('paths and deleted paths', () => {
  it('sets values without changing the records on the way', () => {
    const root = { kids: [{ name: 'A' }] };
    // Index 1 lies just past the end of a list of one, so the copied list grows by a new record {
    // name: 'B' }, while the original keeps its single item.
    const next = setPath(root, ['kids', 1, 'name'], 'B');
    expect(next).toEqual({ kids: [{ name: 'A' }, { name: 'B' }] });
    expect(root.kids).toHaveLength(1);
    expect(getPath(next, ['kids', 1, 'name'])).toBe('B');
    expect(getPath(next, ['kids', 'x', 'name'])).toBeUndefined();
  });

  it('marks, lists and restores deleted items', () => {
    // Index 2 is marked before 0, so the expected [0, 2] shows that the result is sorted.
    const marked = markDeleted(markDeleted({}, ['kids'], 2, true), ['kids'], 0, true);
    expect(deletedIndices(marked, ['kids'])).toEqual([0, 2]);
    expect(deletedIndices(markDeleted(marked, ['kids'], 2, false), 'kids')).toEqual([0]);
    // Only digits may follow the prefix 'kids.', so neither 'x' nor '1.name' counts as an index.
    expect(
      deletedIndices({ deleted_paths: { 'kids.x': true, 'kids.1.name': true } }, 'kids'),
    ).toEqual([]);
  });
});

describe('the tree of fields', () => {
  it('puts fields with a missing or non-container parent at the top', () => {
    const schema = {
      g: { type: 7 },
      a: { type: 1, parent: 'g' },
      b: { type: 1, parent: 'missing' },
      c: { type: 1, parent: 'b' },
    };
    // `b` names a parent that does not exist, and the parent of `c` is a text field, which cannot
    // hold others; both move to the top in schema order.
    expect(rootKeys(schema, 2)).toEqual(['g', 'b', 'c']);
    expect(childrenOf(schema, 'g', 2).keys).toEqual(['a']);
  });

  it('never reaches fields in a cycle of parents', () => {
    const schema = {
      x: { type: 7, parent: 'y' },
      y: { type: 7, parent: 'x' },
      self: { type: 6, parent: 'self' },
    };
    // `x` and `y` hold each other, so neither counts as a root and no walk from the roots can
    // loop. A field naming itself is treated as top level and is not its own child.
    expect(rootKeys(schema, 2)).toEqual(['self']);
    expect(childrenOf(schema, 'self', 2).keys).toEqual([]);
  });
});

describe('validateEntry', () => {
  const schema = {
    name: { type: 1, title: 'Name', validations: [{ required: true }] },
    age: { type: 2 },
    shown: { type: 1, validations: [{ required: true }], display: { visible: false } },
    kids: { type: 6, items: { kid: { type: 1, validations: [{ required: true }] } } },
  };

  it('flags shown required fields, numbers that are not, and required fields of live items', () => {
    const entry = {
      age: '12a',
      kids: [{ kid: '' }, { kid: 'B' }, {}],
      deleted_paths: { 'kids.2': true },
    };
    // `shown` is required but hidden, so it is not flagged. Items 0 and 2 both lack `kid`, but 2
    // is marked deleted, which leaves only 'kids.0.kid'. The text '12a' fails as a number.
    expect(validateEntry(schema, 1, entry, texts)).toEqual({
      name: 'Required',
      age: 'Number',
      'kids.0.kid': 'Required',
    });
  });

  it('passes a complete entry', () => {
    // An empty list has no items to check, and the hidden required field may stay empty.
    expect(validateEntry(schema, 1, { name: 'A', age: 3, kids: [] }, texts)).toEqual({});
  });
});
