import { colord } from 'colord';
import { failureBody, failureStatus } from '@/core/api';
import { fieldErrorsIn, type FormErrors } from '@/core/kit';
import { parseLink } from '@/modules/link';
import type { Link } from '@/modules/types';
import type { AuthRequirements } from '@/access/auth';
import { asRecords, isRecord, nonBlankText } from '@/core/fields';

export type SignInKind = 'basic' | 'url' | 'unexpected';

export interface ShownLoginLink {
  text: string;
  link: Link;
}

const DEFAULT_BACKGROUND = '#ffffff';

/** Where the sign-in goes; null when the server sent no usable address. */
export function requiredUrl(requirements: AuthRequirements | null): string | null {
  return nonBlankText(requirements?.url) ?? null;
}

// A known type without an address cannot sign anyone in, so it counts as unexpected too.
export function signInKind(requirements: AuthRequirements | null): SignInKind {
  const type = requirements?.type;
  if ((type === 'basic' || type === 'url') && requiredUrl(requirements) !== null) return type;
  return 'unexpected';
}

/** The screen's background as "#rrggbb"; empty or unreadable colours give white. */
export function loginBackground(value: unknown): string {
  const text = nonBlankText(value);
  if (text === undefined) return DEFAULT_BACKGROUND;
  const colour = colord(text);
  return colour.isValid() ? colour.alpha(1).toHex() : DEFAULT_BACKGROUND;
}

export function isDarkBackground(colour: string): boolean {
  return !colord(colour).isLight();
}

/** The field errors of a 422 answer, keeping only texts and lists of texts. */
export function fieldErrorsOf(failure: unknown): FormErrors | null {
  if (failureStatus(failure) !== 422) return null;
  const body = failureBody(failure);
  return isRecord(body) && isRecord(body.errors) ? fieldErrorsIn(body) : null;
}

/** The links worth drawing: each needs a link that opens something and a text to tap. */
export function shownLoginLinks(value: unknown): ShownLoginLink[] {
  return asRecords(value).flatMap((entry) => {
    const link = parseLink(entry.link);
    const text = nonBlankText(entry.text);
    return link === undefined || text === undefined ? [] : [{ text, link }];
  });
}
