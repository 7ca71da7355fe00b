import type { Link } from '@/modules/link';

/** A file the server hosts, such as the school's logo. */
export interface FileRecord {
  url: string;
}

export interface LoginLink {
  text?: string;
  link?: Link;
}

/** The app's published configuration, as the server writes it. Every field may be missing. */
export interface VersionRecord {
  name?: string;
  primary_color?: string | null;
  background_color?: string | null;
  bottom_bar_background_color?: string | null;
  notifications_enabled?: boolean;
  biometrics_enabled?: boolean;
  tour_enabled?: boolean;
  identification_settings?: { title?: string } | null;
  has_startup_auth?: boolean;
  logo_file?: FileRecord | null;
  login_help_text?: string | null;
  login_checkbox_html?: string | null;
  login_links?: LoginLink[] | null;
  school_locale?: string | null;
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
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as VersionRecord)
    : {};
}
