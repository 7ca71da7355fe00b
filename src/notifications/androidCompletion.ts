import { isRecord } from '@/core/fields';
import type { NotificationRecord } from './pushEvents';

function present(value: unknown): unknown {
  return value === undefined || value === null ? undefined : value;
}

/**
 * Android hands a tapped data notification over with its title and body inside `data`: take the
 * record's own fields over those of `data`, and the message when there is no body.
 */
export function completeAndroidRecord(record: NotificationRecord): NotificationRecord {
  const data = isRecord(record.data) ? record.data : {};
  const pick = (field: string): unknown => present(record[field]) ?? present(data[field]);
  const title = pick('title');
  const body = pick('body');
  const completed: NotificationRecord = { ...record };
  if (title !== undefined) completed.title = title;
  const text = body === undefined || body === '' ? pick('message') : body;
  if (text !== undefined) completed.body = text;
  return completed;
}
