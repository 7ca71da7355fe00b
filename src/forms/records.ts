// Readers for the forms' server records: what cannot be used is left out, never thrown on.
import { isRecord } from '@/core/fields';
import type { AvatarRecord } from '@/ui/types';
import type { FormButton, HostedStudent, SelectorStudent } from './types';

const identity = (value: unknown): string | null =>
  typeof value === 'string' && value !== ''
    ? value
    : typeof value === 'number'
      ? String(value)
      : null;

/** Students of the schema form's selector; null when the form has no `students` at all. */
export function selectorStudents(value: unknown): SelectorStudent[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) return [];
  return value.flatMap((student): SelectorStudent[] => {
    if (!isRecord(student)) return [];
    const id = identity(student.external_id);
    if (id === null) return [];
    const avatar: AvatarRecord = isRecord(student.avatar) ? (student.avatar as AvatarRecord) : {};
    return [{ external_id: id, avatar }];
  });
}

export function hostedStudents(value: unknown): HostedStudent[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((student): HostedStudent[] => {
    if (!isRecord(student)) return [];
    const id = identity(student.external_id);
    if (id === null) return [];
    return [{ external_id: id, name: typeof student.name === 'string' ? student.name : '' }];
  });
}

export function formButtons(value: unknown): FormButton[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isRecord) as FormButton[];
}
