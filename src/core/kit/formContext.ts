import type { ComputedRef, InjectionKey } from 'vue';
import { isRecord } from '@/core/fields';

/** Field errors as a 422 answer carries them: one message or several per field id. */
export type FormErrors = Record<string, string | string[] | undefined>;

export const formErrorsKey: InjectionKey<ComputedRef<FormErrors>> = Symbol('t-form-errors');
export const fieldIdKey: InjectionKey<ComputedRef<string | undefined>> = Symbol('t-field-id');
/** The id of the field's shown error message, or undefined while it has none. */
export const fieldErrorIdKey: InjectionKey<ComputedRef<string | undefined>> =
  Symbol('t-field-error-id');

/** The id of a field's label, for controls and groups that the label cannot point at. */
export const fieldLabelId = (fieldId: string): string => `${fieldId}-label`;

/** The field errors of a 422 answer's body: texts or lists of texts by field. */
export function fieldErrorsIn(body: unknown): FormErrors {
  const errors = isRecord(body) ? body.errors : undefined;
  if (!isRecord(errors)) return {};
  const out: FormErrors = {};
  for (const [key, value] of Object.entries(errors)) {
    if (typeof value === 'string') out[key] = value;
    else if (Array.isArray(value))
      out[key] = value.filter((v): v is string => typeof v === 'string');
  }
  return out;
}

export function firstError(errors: FormErrors | undefined, id: string | undefined): string | null {
  if (!errors || !id || !Object.hasOwn(errors, id)) return null;
  const value = errors[id];
  const text = Array.isArray(value) ? value.find((v) => v.trim() !== '') : value;
  return text && text.trim() !== '' ? text : null;
}
