// How the review writes a field's value: the chosen option's title, yes or no, or the text.
import { getPath, parsePath } from './paths';
import { itemLabels } from './relationships';
import { FieldType, fieldDisplay, fieldOptions, fieldType, type SchemaField } from './schema';

export interface ReviewTexts {
  yes: string;
  no: string;
  unanswered: string;
}

export function reviewValue(field: SchemaField, value: unknown, texts: ReviewTexts): string {
  if (fieldType(field) === FieldType.checkbox) return value === true ? texts.yes : texts.no;
  const option = fieldOptions(field).find((o) => o.value === value);
  if (option) return option.title;
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (typeof value === 'number') return String(value);
  return texts.unanswered;
}

/** A relationships matrix as lines "Anna → Ben: Sibling", for the items still in the entry. */
export function relationshipLines(
  field: SchemaField,
  value: unknown,
  entry: unknown,
  texts: ReviewTexts,
): string[] {
  if (!Array.isArray(value)) return [];
  const widget = fieldDisplay(field).widget ?? {};
  const path = typeof widget.collectionPath === 'string' ? widget.collectionPath : '';
  const labelPath = typeof widget.labelPath === 'string' ? widget.labelPath : 'name';
  const items = getPath(entry, parsePath(path));
  const labels = itemLabels(Array.isArray(items) ? items : [], labelPath, [], {
    deleted: () => '',
  });
  const lines: string[] = [];
  value.forEach((row, i) => {
    if (!Array.isArray(row) || i >= labels.length) return;
    row.forEach((cell, j) => {
      if (i === j || j >= labels.length) return;
      lines.push(`${labels[i]} → ${labels[j]}: ${reviewValue(field, cell, texts)}`);
    });
  });
  return lines;
}
