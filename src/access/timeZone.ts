interface TemporalNow {
  Now?: { timeZoneId?: () => unknown };
}

const usable = (zone: unknown): string | null =>
  typeof zone === 'string' && zone !== '' ? zone : null;

/**
 * The device's time zone, read where it is cheapest: Temporal answers at once where the engine
 * has it, while building an `Intl.DateTimeFormat` loads locale data (tens of ms on a slow phone).
 */
export function currentTimeZone(): string | null {
  try {
    const temporal = (globalThis as { Temporal?: TemporalNow }).Temporal;
    const fromTemporal = usable(temporal?.Now?.timeZoneId?.());
    if (fromTemporal !== null) return fromTemporal;
  } catch {
    // A partial Temporal falls back to Intl.
  }
  try {
    return usable(Intl.DateTimeFormat().resolvedOptions().timeZone);
  } catch {
    return null;
  }
}
