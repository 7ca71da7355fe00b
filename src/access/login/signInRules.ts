import { colord } from 'colord';
import { failureBody, failureStatus } from '@/core/api';
import type { FormErrors } from '@/core/kit';
import type { Link } from '@/modules/types';
import type { AuthRequirements } from '@/access/auth';
import { isRecord } from '@/core/isRecord';

export type SignInKind = 'basic' | 'url' | 'unexpected';

export interface ShownLoginLink {
  text: string;
  link: Link;
}

const DEFAULT_BACKGROUND = '#ffffff';

export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** Where the sign-in goes; null when the server sent no usable address. */
export function requiredUrl(requirements: AuthRequirements | null): string | null {
  return nonEmptyText(requirements?.url);
}

// A known type without an address cannot sign anyone in, so it counts as unexpected too.
export function signInKind(requirements: AuthRequirements | null): SignInKind {
  const type = requirements?.type;
  if ((type === 'basic' || type === 'url') && requiredUrl(requirements) !== null) return type;
  return 'unexpected';
}

/** The screen's background as "#rrggbb"; empty or unreadable colours give white. */
export function loginBackground(value: unknown): string {
  const text = nonEmptyText(value);
  if (text === null) return DEFAULT_BACKGROUND;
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
  if (!isRecord(body) || !isRecord(body.errors)) return null;
  const errors: FormErrors = {};
  for (const [field, value] of Object.entries(body.errors)) {
    if (typeof value === 'string') errors[field] = value;
    else if (Array.isArray(value)) {
      errors[field] = value.filter((item): item is string => typeof item === 'string');
    }
  }
  return errors;
}

/** The links worth drawing: each needs a link record and a text to tap. */
export function shownLoginLinks(value: unknown): ShownLoginLink[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    if (!isRecord(entry) || !isRecord(entry.link)) return [];
    const text = nonEmptyText(entry.text);
    return text === null ? [] : [{ text, link: entry.link as Link }];
  });
}
