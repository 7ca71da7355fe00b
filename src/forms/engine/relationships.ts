// The relationships widget's rules: for every ordered pair of items of another collection, what
// item i is to item j. The answers are a square matrix, one row and one column per item.
import { escapeHtml } from '@/ui/html/escapeHtml';
import { isRecord } from '@/core/fields';
import { getPath, parsePath } from './paths';
import { FieldType, Widget, type FieldOption, type Row, type Schema } from './schema';

export const NESTED_COLLECTION = 'relationshipsCollection';

export type Matrix = (string | number | null)[][];

export interface LabelTexts {
  /** The engine's text for a removed item, by its index. */
  deleted: (index: number) => string;
}

/** The label of each collection item: the removed text, its value at the label path, or "#n". */
export function itemLabels(
  items: unknown[],
  labelPath: string,
  deleted: readonly number[],
  texts: LabelTexts,
): string[] {
  const path = parsePath(labelPath);
  return items.map((item, index) => {
    if (deleted.includes(index)) return texts.deleted(index);
    const value = getPath(item, path);
    const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
    return text !== '' ? text : `#${index + 1}`;
  });
}

const onlyWhere = (operator: '==' | '!=', index: number) => [
  { action: { visible: true }, if: { [operator]: [{ field: ['key'] }, index] } },
];

/** The nested schema: one collection row per item, a heading and a dropdown per other item. */
export function nestedSchema(
  labels: string[],
  deleted: readonly number[],
  options: FieldOption[],
  nullable: boolean,
  readOnly: boolean,
): Schema {
  const items: Schema = { key: { type: 'Number', display: { widget: { id: Widget.hidden } } } };
  labels.forEach((label, i) => {
    items[`label_${i}`] = {
      type: 'Display',
      display: {
        width: 6,
        readOnly,
        widget: { id: Widget.wysiwyg, html: `<h1>${escapeHtml(label)} is:</h1>` },
        conditions: onlyWhere('==', i),
      },
    };
  });
  // A removed item is not asked about: its column stays, read-only and optional.
  labels.forEach((label, i) => {
    const gone = deleted.includes(i);
    items[`relationship_${i}`] = {
      title: gone ? label.toLowerCase() : label,
      type: FieldType.number,
      options,
      display: {
        width: 6,
        readOnly: readOnly || gone,
        widget: { id: Widget.dropdown, nullable },
        conditions: onlyWhere('!=', i),
      },
      validations: gone ? [] : [{ required: true }],
    };
  });
  return {
    [NESTED_COLLECTION]: {
      type: FieldType.collection,
      display: { allowActions: false, showHeader: false },
      items,
    },
  };
}

const cellOf = (value: unknown): string | number | null =>
  typeof value === 'string' || typeof value === 'number' ? value : null;

/** The nested entry: the rows, with the rows of removed items marked removed in turn. */
export function nestedEntry(rows: Row[], deleted: readonly number[]): Record<string, unknown> {
  const paths = Object.fromEntries(deleted.map((i) => [`${NESTED_COLLECTION}.${i}`, true]));
  return { [NESTED_COLLECTION]: rows, deleted_paths: paths };
}

/** The rows drawn from a stored matrix; cells of removed items load as null. */
export function rowsFromValue(
  value: unknown,
  labels: string[],
  deletedItems: readonly number[],
  deletedOwn: readonly number[],
): Row[] {
  const rows = syncRows([], labels);
  if (!Array.isArray(value)) return rows;
  value.forEach((stored, a) => {
    const row = rows[a];
    if (!row || !Array.isArray(stored)) return;
    stored.forEach((cell, o) => {
      if (o >= labels.length) return;
      const gone = deletedItems.includes(a) || deletedOwn.includes(o);
      row[`relationship_${o}`] = gone ? null : cellOf(cell);
    });
  });
  return rows;
}

/** The rows following the collection: names refreshed, new items added, rows past its end dropped. */
export function syncRows(rows: readonly unknown[], labels: string[]): Row[] {
  return labels.map((label, i) => {
    const existing = rows[i];
    if (isRecord(existing)) return { ...existing, name: label };
    const row: Row = { name: label, key: i };
    labels.forEach((_l, j) => (row[`relationship_${j}`] = null));
    return row;
  });
}

/** The widget's value: what each item is to each item, by index, null where unset. */
export function matrixOf(rows: readonly unknown[], size: number): Matrix {
  return rows.map((row) =>
    Array.from({ length: size }, (_x, j) =>
      isRecord(row) ? cellOf(row[`relationship_${j}`]) : null,
    ),
  );
}
