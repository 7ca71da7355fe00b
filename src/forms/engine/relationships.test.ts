/*
 * Checks the functions behind the relationships widget, which turn a collection's items into
 * labels, a nested form schema and rows, and turn rows back into a matrix. Stored answers enter
 * through `rowsFromValue`, `syncRows` fits the rows to the current items, and `matrixOf` produces
 * the value to report. Row i, column j of that matrix is the field `relationship_j` of row i, so
 * labels, rows and schema must use the same indices.
 */
import { itemLabels, matrixOf, nestedSchema, rowsFromValue, syncRows } from './relationships';

/**
 * The function receives an index from 0, while the text counts from 1.
 */
const texts = { deleted: (i: number) => `Removed item ${i + 1}` };
const options = [
  { value: 1, title: 'Sibling' },
  { value: 2, title: 'Cousin' },
];

describe('itemLabels', () => {
  it.each([
    ['the value at the label path', [{ name: 'Anna' }], [], ['Anna']],
    [
      '"#" and the number when the value is empty',
      [{ name: '  ' }, {}, null],
      [],
      ['#1', '#2', '#3'],
    ],
    [
      'the removed text for a deleted item',
      [{ name: 'Anna' }, { name: 'Ben' }],
      [1],
      ['Anna', 'Removed item 2'],
    ],
    ['a number as text', [{ name: 7 }], [], ['7']],
  ])('gives %s', (_case, items, deleted, expected) => {
    expect(itemLabels(items, 'name', deleted, texts)).toEqual(expected);
  });

  it('follows a nested label path', () => {
    expect(itemLabels([{ person: { first: 'Cy' } }], 'person.first', [], texts)).toEqual(['Cy']);
  });
});

describe('nestedSchema', () => {
  // The last two arguments are the nullable and read-only flags, as the dropdown checks below
  // show; the list before the options holds the indices of removed items.
  const schema = nestedSchema(['A', 'B', 'C'], [], options, true, false);
  const collection = schema.relationshipsCollection;
  const items = collection.items as Record<string, Record<string, unknown>>;

  it('is one collection without actions or header, its fields key, labels, then dropdowns', () => {
    expect(collection.display).toEqual({ allowActions: false, showHeader: false });
    expect(Object.keys(items)).toEqual([
      'key',
      'label_0',
      'label_1',
      'label_2',
      'relationship_0',
      'relationship_1',
      'relationship_2',
    ]);
    // The hidden key carries the row's index, which the conditions of the other fields compare
    // against.
    expect(items.key).toEqual({ type: 'Number', display: { widget: { id: 'hidden' } } });
  });

  it('shows a heading only in its own row and a required dropdown in every other row', () => {
    // Label 1 appears only where the key is 1 and dropdown 2 everywhere except where it is 2. Row
    // 0 thus shows heading A followed by the dropdowns for B and C.
    expect(items.label_1.display).toMatchObject({
      width: 6,
      widget: { id: 'wysiwyg', html: '<h1>B is:</h1>' },
      conditions: [{ action: { visible: true }, if: { '==': [{ field: ['key'] }, 1] } }],
    });
    expect(items.relationship_2).toMatchObject({
      title: 'C',
      options,
      validations: [{ required: true }],
      display: {
        width: 6,
        widget: { id: 'dropdown', nullable: true },
        conditions: [{ action: { visible: true }, if: { '!=': [{ field: ['key'] }, 2] } }],
      },
    });
  });

  it('escapes a typed name before it becomes a heading, and lower-cases a removed title', () => {
    const s = nestedSchema(
      ['<img src=x onerror=alert(1)>', 'Removed item 2'],
      [1],
      [],
      false,
      true,
    );
    const fields = s.relationshipsCollection.items as Record<string, Record<string, unknown>>;
    // Searches the whole field as text, so the raw tag may not turn up in any of its properties.
    expect(JSON.stringify(fields.label_0)).not.toContain('<img');
    // Index 1 is listed as removed, so its title is lower-cased.
    expect(fields.relationship_1.title).toBe('removed item 2');
    expect(fields.relationship_0.display).toMatchObject({ readOnly: true });
  });
});

describe('rows and the matrix', () => {
  it('reports a 3 × 3 matrix with nulls where nothing is chosen', () => {
    const rows = syncRows([], ['A', 'B', 'C']);
    // Sets one cell directly: row 0 with `relationship_1` becomes [0][1] in the matrix.
    rows[0].relationship_1 = 1;
    expect(matrixOf(rows, 3)).toEqual([
      [null, 1, null],
      [null, null, null],
      [null, null, null],
    ]);
  });

  it('adds a row of nulls for a fourth item and drops the row of a removed last item', () => {
    const three = syncRows([], ['A', 'B', 'C']);
    // An answer is placed before the fourth item is added, to prove that resizing keeps existing
    // cells and only fills new ones with null.
    three[2].relationship_0 = 2;
    const four = syncRows(three, ['A', 'B', 'C', 'D']);
    expect(four[3]).toEqual({
      name: 'D',
      key: 3,
      relationship_0: null,
      relationship_1: null,
      relationship_2: null,
      relationship_3: null,
    });
    expect(four[2].relationship_0).toBe(2);
    // Going from four names to two cuts rows from the end.
    expect(syncRows(four, ['A', 'B'])).toHaveLength(2);
  });

  it('renames rows as the items change', () => {
    // Rows are matched by position, so a changed label updates the row in place.
    expect(syncRows(syncRows([], ['A']), ['Alice'])[0].name).toBe('Alice');
  });

  it('loads stored answers, nulls for a deleted item and for deleted indices of its own', () => {
    const stored = [
      [null, 1, 2],
      [1, null, 2],
      [2, 2, null],
    ];
    // Index 1 is the deleted item, so the whole of row 1 turns null. Index 2 is deleted in the
    // field's own marks, which clears column 2, taking the 2 out of [0][2]. Row 2 keeps its stored
    // answers 2 and 2.
    const rows = rowsFromValue(stored, ['A', 'Removed item 2', 'C'], [1], [2]);
    expect(matrixOf(rows, 3)).toEqual([
      [null, 1, null],
      [null, null, null],
      [2, 2, null],
    ]);
  });

  // A cell that is an object becomes null while a string stays, surplus columns are cut, and
  // missing or unusable rows are filled with nulls.
  it.each([
    [
      'not a list',
      [
        [null, null],
        [null, null],
      ],
    ],
    [
      [['x', {}], 'row'],
      [
        ['x', null],
        [null, null],
      ],
    ],
    [
      [[1, 2, 3, 4, 5]],
      [
        [1, 2],
        [null, null],
      ],
    ],
    [
      null,
      [
        [null, null],
        [null, null],
      ],
    ],
  ])('keeps the matrix square for a stored value of the wrong shape (%j)', (stored, expected) => {
    // The two names alone set the size, so each result is 2 × 2 whatever was stored.
    expect(matrixOf(rowsFromValue(stored, ['A', 'B'], [], []), 2)).toEqual(expected);
  });
});
