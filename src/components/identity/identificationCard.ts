import { fieldsOf, nonEmptyText, nonEmptyTexts } from '@/core/fields';
import { isSafeUrl } from '@/ui/html/safeUrl';

export type CodeKind = 'qr_code' | 'barcode';

export interface IdentificationCard {
  type: CodeKind;
  photoUrl: string | null;
  name: string | null;
  yearLevel: string | null;
  positionTitle: string | null;
  codeImageUrl: string | null;
  id: string;
  roles: string[];
}

const nonEmpty = (value: unknown): string | null => nonEmptyText(value) ?? null;

// A picture's address is used only when an image may load it (web, relative or inline picture).
export const imageUrl = (value: unknown): string | null => {
  const url = nonEmpty(value);
  return url !== null && isSafeUrl(url, 'img', 'src') ? url : null;
};

/** Each word with its first letter in upper case: "head of house" → "Head Of House". */
export function roleLabel(role: string): string {
  return role.replace(/(^|\s)(\S)/gu, (_match, space: string, letter: string) => {
    return space + letter.toLocaleUpperCase();
  });
}

/** The card's fields from the node's `data`; a field of the wrong type reads as absent. */
export function readIdentificationCard(data: unknown): IdentificationCard {
  const fields = fieldsOf(data);
  const id = fields.id;
  return {
    type: fields.type === 'qr_code' ? 'qr_code' : 'barcode',
    photoUrl: imageUrl(fields.user_image_url),
    name: nonEmpty(fields.name),
    yearLevel: nonEmpty(fields.year_level),
    positionTitle: nonEmpty(fields.position_title),
    codeImageUrl: imageUrl(fields.barcode_image_url),
    id: typeof id === 'string' || typeof id === 'number' ? String(id) : '',
    roles: nonEmptyTexts(fields.roles),
  };
}
