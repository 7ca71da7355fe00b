import { asBoolean, asRecord, asRecords, asText } from '@/core/fields';
import { parseLink, type Link } from '@/modules/link';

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

function fileRecord(value: unknown): FileRecord | undefined {
  const url = asText(asRecord(value)?.url);
  return url === undefined ? undefined : { url };
}

/**
 * Keeps the answer only when it is a JSON object, anything else reading as the empty record;
 * a field of another type than its own counts as absent.
 */
export function asVersionRecord(body: unknown): VersionRecord {
  const record = asRecord(body);
  if (record === undefined) return {};
  const identification = asRecord(record.identification_settings);
  return {
    ...record,
    name: asText(record.name),
    primary_color: asText(record.primary_color),
    background_color: asText(record.background_color),
    bottom_bar_background_color: asText(record.bottom_bar_background_color),
    notifications_enabled: asBoolean(record.notifications_enabled),
    biometrics_enabled: asBoolean(record.biometrics_enabled),
    tour_enabled: asBoolean(record.tour_enabled),
    identification_settings: identification && { title: asText(identification.title) },
    has_startup_auth: asBoolean(record.has_startup_auth),
    logo_file: fileRecord(record.logo_file),
    login_help_text: asText(record.login_help_text),
    login_checkbox_html: asText(record.login_checkbox_html),
    login_links: asRecords(record.login_links).map((entry) => ({
      text: asText(entry.text),
      link: parseLink(entry.link),
    })),
    school_locale: asText(record.school_locale),
  };
}
