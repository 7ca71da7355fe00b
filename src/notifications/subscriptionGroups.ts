import { isRecord } from '@/core/fields';

/** One topic the user may subscribe to; `active` is changed in place by the screens. */
export interface SubscriptionOption {
  value: unknown;
  title?: unknown;
  active?: unknown;
  [field: string]: unknown;
}

export interface SubscriptionGroup {
  title?: unknown;
  options: SubscriptionOption[];
  [field: string]: unknown;
}

/**
 * The groups worth a row: those with at least one option record. The records are the
 * configuration's own, so a change made through one view shows in every other.
 */
export function groupsOf(data: unknown): SubscriptionGroup[] {
  if (!isRecord(data) || !Array.isArray(data.groups)) return [];
  return data.groups.filter(
    (group): group is SubscriptionGroup =>
      isRecord(group) && Array.isArray(group.options) && group.options.some(isRecord),
  );
}

export function optionsOf(group: SubscriptionGroup): SubscriptionOption[] {
  return group.options.filter(isRecord) as SubscriptionOption[];
}

export const isActive = (option: SubscriptionOption): boolean => option.active === true;

/** The subscribed values, in group order and, within a group, in option order. */
export function activeValues(groups: readonly SubscriptionGroup[]): unknown[] {
  return groups.flatMap((group) =>
    optionsOf(group)
      .filter(isActive)
      .map((option) => option.value),
  );
}

/** "{subscribed}/{total}" of one group, counted against the active values. */
export function groupCount(group: SubscriptionGroup, active: readonly unknown[]) {
  const options = optionsOf(group);
  return {
    subscribed: options.filter((option) => active.includes(option.value)).length,
    total: options.length,
  };
}

export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
