import { nonEmptyText } from '@/core/fields';
interface TemporalNow {
  Now?: { timeZoneId?: () => unknown };
}

/**
 * The device's time zone, read where it is cheapest: Temporal answers at once where the engine
 * has it, while building an `Intl.DateTimeFormat` loads locale data (tens of ms on a slow phone).
 */
export function currentTimeZone(): string | null {
  try {
    const temporal = (globalThis as { Temporal?: TemporalNow }).Temporal;
    const fromTemporal = nonEmptyText(temporal?.Now?.timeZoneId?.()) ?? null;
    if (fromTemporal !== null) return fromTemporal;
  } catch {
    // A partial Temporal falls back to Intl.
  }
  try {
    return nonEmptyText(Intl.DateTimeFormat().resolvedOptions().timeZone) ?? null;
  } catch {
    return null;
  }
}
