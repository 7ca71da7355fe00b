/*
 * Turns an untyped tour step into a typed record for its layout. readTourStep() finds the layout
 * type first, then reads the fields through small readers that throw Unreadable at the first value
 * they cannot accept. That error is caught in one place and becomes null, so a single bad option
 * deep inside a group rejects the whole step.
 */
import { fieldsOf, isRecord, type Fields } from '@/core/fields';

// A tour step as the server sends it, read once: anything missing or of the wrong type makes
// the step unreadable, and such a step shows only its "Skip".

export const LAYOUT_TYPES = [
  'WelcomeLayout',
  'BiometricLayout',
  'NotificationsLayout',
  'SubscriptionCategoryLayout',
  'SubscriptionTagLayout',
] as const;
/**
 * Derived from the list above, so a type added there reaches both the compiler's check and the
 * lookup in layoutTypeOf().
 */
export type LayoutType = (typeof LAYOUT_TYPES)[number];

export const BIOMETRIC_ACTION = 'request-biometric-authentication';
export const PUSH_ACTION = 'request-push-notification-permission';
export const SUBSCRIPTION_ACTION = 'request-subscription-selection';

export type CategoryValue = string | number;

export interface TourCategory {
  value: CategoryValue;
  title: string;
  active: boolean;
}

export interface TourTopicOption {
  value: CategoryValue;
  title: string;
}

export interface TourTopicGroup {
  value: CategoryValue;
  title: string;
  options: TourTopicOption[];
}

export interface TourStepRecord {
  type: LayoutType;
  title: string;
  description: string;
  subtitle: string;
  actionType: string | null;
  actionButtonText: string;
  skipButtonText: string;
  categories: TourCategory[];
  groups: TourTopicGroup[];
  updateUrl: string;
}

/**
 * Private to this module: it marks bad server data, so readTourStep() can tell it from a
 * programming error.
 */
class Unreadable extends Error {}

/**
 * An optional text that is missing or null reads as ''. A required one must be there and not be
 * empty. A number such as 5 throws in both cases, as nothing is converted.
 */
function text(record: Fields, key: string, required = false): string {
  const value = record[key];
  if (value === undefined || value === null) {
    if (required) throw new Unreadable(key);
    return '';
  }
  if (typeof value !== 'string' || (required && value === '')) throw new Unreadable(key);
  return value;
}

function value(record: Fields, key: string): CategoryValue {
  const found = record[key];
  // NaN and the infinities are refused, while 0 and '' pass as values.
  if (typeof found === 'string' || (typeof found === 'number' && Number.isFinite(found)))
    return found;
  throw new Unreadable(key);
}

function list<T>(record: Fields, key: string, read: (entry: Fields) => T): T[] {
  const found = record[key];
  // A missing list throws, but an empty one is accepted and gives [].
  if (!Array.isArray(found)) throw new Unreadable(key);
  return found.map((entry) => {
    if (!isRecord(entry)) throw new Unreadable(key);
    return read(entry);
  });
}

const category = (entry: Fields): TourCategory => {
  // Missing or null means not active. The text 'true' is not taken for a boolean and throws.
  const active = entry.active ?? false;
  if (typeof active !== 'boolean') throw new Unreadable('active');
  return { value: value(entry, 'value'), title: text(entry, 'title'), active };
};

const option = (entry: Fields): TourTopicOption => ({
  value: value(entry, 'value'),
  title: text(entry, 'title'),
});

const group = (entry: Fields): TourTopicGroup => ({
  value: value(entry, 'value'),
  title: text(entry, 'title'),
  options: list(entry, 'options', option),
});

/** The layout's `type`, or null when the step names none of the five. */
export function layoutTypeOf(step: unknown): LayoutType | null {
  const layout = isRecord(step) ? step.layout : undefined;
  const type = isRecord(layout) ? layout.type : undefined;
  // Returning the list's own member gives the narrow type without a cast. The match is exact,
  // including upper and lower case.
  return LAYOUT_TYPES.find((known) => known === type) ?? null;
}

/** The question a step asks, or null for none. */
export function actionTypeOf(step: unknown): string | null {
  const type = isRecord(step) ? step.action_type : undefined;
  // Unlike the readers above, a wrong type here only means that no question is asked; the step
  // stays readable.
  return typeof type === 'string' && type !== '' ? type : null;
}

/** The step's fields for its layout, or null when it cannot be shown. */
export function readTourStep(step: unknown): TourStepRecord | null {
  const type = layoutTypeOf(step);
  if (type === null || !isRecord(step)) return null;
  // The cast holds because layoutTypeOf() finds a type only when `layout` is a record.
  const layout = step.layout as Fields;
  try {
    // These two layouts must bring a skip text; for the other three a missing one becomes ''.
    const twoButtons = type === 'BiometricLayout' || type === 'NotificationsLayout';
    // Groups and the update URL sit one level deeper, in the layout's `data`, while categories sit
    // on the layout itself. Each is read only for its own layout, so a stray bad list elsewhere
    // does no harm.
    const data = fieldsOf(layout.data);
    return {
      type,
      title: text(layout, 'title'),
      description: text(layout, 'description'),
      subtitle: text(layout, 'subtitle'),
      actionType: actionTypeOf(step),
      actionButtonText: text(step, 'action_button_text', true),
      skipButtonText: text(step, 'skip_step_button_text', twoButtons),
      categories: type === 'SubscriptionCategoryLayout' ? list(layout, 'categories', category) : [],
      groups: type === 'SubscriptionTagLayout' ? list(data, 'groups', group) : [],
      updateUrl: type === 'SubscriptionTagLayout' ? text(data, 'update_url', true) : '',
    };
  } catch (error) {
    // Only unreadable data turns into null; other errors go on to the caller.
    if (error instanceof Unreadable) return null;
    throw error;
  }
}
