import { asRecord } from '@/core/fields';

/**
 * The app's published configuration, as the server writes it. Every field may be missing or of
 * another type: each is read where it is used, with the field readers (a feature switch with
 * `isSwitchOn`, the brand colour with `brandColourOf`).
 */
export interface VersionRecord {
  name?: unknown;
  primary_color?: unknown;
  background_color?: unknown;
  bottom_bar_background_color?: unknown;
  notifications_enabled?: unknown;
  biometrics_enabled?: unknown;
  tour_enabled?: unknown;
  /** `title` (text). */
  identification_settings?: unknown;
  has_startup_auth?: unknown;
  /** A hosted file: `url`. */
  logo_file?: unknown;
  login_help_text?: unknown;
  login_checkbox_html?: unknown;
  /** Records of `text` and `link` (a `Link`). */
  login_links?: unknown;
  school_locale?: unknown;
}

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

/** The brand colour when the record holds a usable one; anything else counts as absent. */
export function brandColourOf(record: VersionRecord): string | null {
  const colour = record.primary_color;
  return typeof colour === 'string' && HEX_COLOUR.test(colour) ? colour : null;
}

/** A feature switch counts as on only when the server sent true. */
export function isSwitchOn(value: unknown): boolean {
  return value === true;
}

/** Keeps the answer only when it is a JSON object; anything else reads as the empty record. */
export function asVersionRecord(body: unknown): VersionRecord {
  return asRecord(body) ?? {};
}
