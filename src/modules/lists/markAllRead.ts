import { logger } from '@/core/logger';
import { useModuleStore, type ItemId } from '@/modules/module';
import { markReadInPlace } from '@/modules/readMarks';
import { itemIdOf, unreadTopLevelRows } from './readState';

/**
 * Marks the unread top-level rows read on screen at once, then on the server. The local marks
 * stay when the request fails.
 */
export async function markAllAsRead(items: unknown, url: string): Promise<void> {
  const store = useModuleStore();
  const rows = unreadTopLevelRows(items);
  if (rows.length > 0) markReadInPlace(rows.map((row) => row.data as Record<string, unknown>));
  const ids: ItemId[] = [];
  for (const row of rows) {
    const id = itemIdOf(row);
    if (id !== null) ids.push(id);
  }
  if (ids.length === 0) return;
  try {
    await store.markMultipleAsRead(url, ids);
  } catch (error) {
    logger.warn('Could not mark all as read', error instanceof Error ? error.message : error);
  }
}
