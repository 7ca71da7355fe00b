import { isRecord } from '@/core/fields';
import { getPath, type PathSegment } from './paths';
import { fieldDisplay, type Row, type SchemaField } from './schema';

function operand(value: unknown, row: Row): unknown {
  if (isRecord(value) && Array.isArray(value.field)) {
    const path = value.field.filter(
      (part): part is PathSegment => typeof part === 'string' || typeof part === 'number',
    );
    return getPath(row, path);
  }
  return value;
}

/** A comparison `{ "==": [{ field: [key] }, constant] }` on the row; an unknown one never holds. */
export function comparisonHolds(comparison: unknown, row: Row): boolean {
  if (!isRecord(comparison)) return false;
  for (const operator of ['==', '!='] as const) {
    const pair = comparison[operator];
    if (!Array.isArray(pair) || pair.length !== 2) continue;
    // Loose on purpose: a number in the row equals the same number written as text.
    const same = String(operand(pair[0], row)) === String(operand(pair[1], row));
    return operator === '==' ? same : !same;
  }
  return false;
}

/**
 * Whether a field shows in its row. `display.visible` false hides it; conditions with a
 * `visible` action show it only while one of them holds.
 */
export function isVisible(field: SchemaField, row: Row): boolean {
  const display = fieldDisplay(field);
  if (display.visible === false) return false;
  const conditions = Array.isArray(display.conditions) ? display.conditions.filter(isRecord) : [];
  const visibility = conditions.filter((c) => isRecord(c.action) && 'visible' in c.action);
  if (visibility.length === 0) return true;
  return visibility.some((c) => {
    const holds = comparisonHolds(c.if, row);
    const wanted = (c.action as Record<string, unknown>).visible === true;
    return holds ? wanted : !wanted;
  });
}
