import { asRecord, asText } from '@/core/fields';

/** The server's answer to the update check: the newest bundle of the client's own code. */
export interface UpdateRecord {
  version?: string;
  url?: string;
  checksum?: string;
  session_key?: string;
}

/** The update check's answer; an answer that is no record offers no update. */
export function parseUpdateRecord(value: unknown): UpdateRecord {
  const record = asRecord(value) ?? {};
  return {
    version: asText(record.version),
    url: asText(record.url),
    checksum: asText(record.checksum),
    session_key: asText(record.session_key),
  };
}
