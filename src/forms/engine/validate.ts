// The checks the engine makes by itself before a submission: required fields that are shown
// and empty, and numbers that are not numbers. The server checks the rest (422).
import { isVisible } from './conditions';
import { deletedIndices } from './deletedPaths';
import { getPath, pathKey, type Path } from './paths';
import {
  FieldType,
  Widget,
  fieldType,
  isReadOnly,
  isRequired,
  widgetId,
  type Row,
  type Schema,
} from './schema';
import { childrenOf, groupNestsValues, rootKeys } from './tree';
import { isRecord } from '@/core/fields';

export interface ValidationTexts {
  required: string;
  number: string;
}

export type LocalErrors = Record<string, string>;

/**
 * `false` counts as empty, so a required checkbox must be ticked; the number 0 counts as an
 * answer.
 */
const isEmpty = (value: unknown): boolean =>
  value === undefined ||
  value === null ||
  value === false ||
  (typeof value === 'string' && value.trim() === '') ||
  (Array.isArray(value) && value.length === 0);

export function validateEntry(
  schema: Schema,
  version: number,
  entry: Record<string, unknown>,
  texts: ValidationTexts,
): LocalErrors {
  const errors: LocalErrors = {};
  // The depth guard keeps a malformed schema (a collection that lists itself) from looping.
  const walk = (scope: Schema, keys: string[], rowPath: Path, depth: number): void => {
    if (depth > 20) return;
    const row = getPath(entry, rowPath);
    // A missing row is treated as an empty one, so its required fields are still reported.
    const rowRecord: Row = isRecord(row) ? row : {};
    for (const key of keys) {
      const field = scope[key];
      // Skipping happens before the descent, so a hidden or read-only container takes its whole
      // subtree out of the checks.
      if (!field || !isVisible(field, rowRecord) || isReadOnly(field)) continue;
      const type = fieldType(field);
      const path = [...rowPath, key];
      const value = rowRecord[key];
      if (type === FieldType.group) {
        const children = childrenOf(scope, key, version);
        // For a child `name` of group `kid`, values are read and errors filed under `kid`, `name`
        // in version 1, but under `name` beside the group later.
        walk(children.schema, children.keys, groupNestsValues(version) ? path : rowPath, depth + 1);
      } else if (type === FieldType.collection) {
        const children = childrenOf(scope, key, version);
        // The marks are looked up from the root entry with the collection's full path, also for
        // nested collections.
        const deleted = deletedIndices(entry, path);
        const rows = Array.isArray(value) ? value : [];
        rows.forEach((_row, index) => {
          // Removed rows are skipped but not renumbered: with row 1 of three removed, errors still
          // carry the indices 0 and 2 of the stored list.
          if (!deleted.includes(index))
            walk(children.schema, children.keys, [...path, index], depth + 1);
        });
        // Two rows, both marked removed, leave 2 - 2 = 0, and the error goes to the collection
        // itself.
        if (isRequired(field) && rows.length - deleted.length <= 0)
          errors[pathKey(path)] = texts.required;
      } else if (widgetId(field) === Widget.hidden || type === FieldType.display) {
        continue;
      } else if (widgetId(field) === Widget.relationships) {
        continue;
      } else if (isRequired(field) && isEmpty(value)) {
        errors[pathKey(path)] = texts.required;
      } else if (
        type === FieldType.number &&
        typeof value === 'string' &&
        value.trim() !== '' &&
        !Number.isFinite(Number(value))
      ) {
        // Reached for text such as "12a"; blank text is either reported as required above or
        // accepted.
        errors[pathKey(path)] = texts.number;
      }
    }
  };
  walk(schema, rootKeys(schema, version), [], 0);
  return errors;
}
