// Server records are outside input: every field is checked before it is used.

export { isRecord } from '@/core/isRecord';

export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
