import { ApiClient, isCancel } from '@/core/api';
import { isRecord } from '@/core/fields';
import { logger } from '@/core/logger';

/**
 * One entry-generation request at a time: a newer selection cancels the request still in
 * flight, so only the answer for the latest selection is reported.
 */
export function createEntryRequests() {
  let current: AbortController | null = null;

  /** The entry for the selected students; undefined when there is nothing to report. */
  async function entryFor(
    url: string | null,
    students: string[],
  ): Promise<Record<string, unknown> | undefined> {
    current?.abort();
    current = null;
    if (students.length === 0) return {};
    if (url === null) return undefined;
    const mine = new AbortController();
    current = mine;
    try {
      const answer = await ApiClient.get(url, { params: { students }, signal: mine.signal });
      if (current !== mine) return undefined;
      const items = isRecord(answer.data) ? answer.data.items : undefined;
      const first = Array.isArray(items) ? items[0] : undefined;
      const data = isRecord(first) ? first.data : undefined;
      const entry = isRecord(data) ? data.entry : undefined;
      return isRecord(entry) ? entry : undefined;
    } catch (error) {
      // The form keeps its previous entry.
      if (!isCancel(error)) logger.warn('Entry not generated', error);
      return undefined;
    } finally {
      if (current === mine) current = null;
    }
  }

  return { entryFor, cancel: () => current?.abort() };
}
