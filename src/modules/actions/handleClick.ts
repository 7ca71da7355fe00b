/*
 * Turns a tap on a record into two pieces of work: a read mark that runs on its own, and the link,
 * which the caller waits for. The overlay events wrap only the link, so a slow or failed read mark
 * neither holds up the tap nor fails it.
 */
import { logger } from '@/core/logger';
import { useModuleStore, type ItemId } from '@/modules/module';
import { ModuleEvents } from '@/modules/ModuleEvents';
import { markReadInPlace } from '@/modules/readMarks';
import type { Link } from '@/modules/types';
import { followLink } from './linkFollower';
import { isRecord, nonEmptyText } from '@/core/fields';

/** A tapped record: a component node or a similar server record. */
export interface TappableItem {
  link?: Link | null;
  data?: Record<string, unknown> | null;
  meta?: Record<string, unknown> | null;
  read?: unknown;
  read_url?: unknown;
  [field: string]: unknown;
}

function markRead(item: TappableItem, itemId: ItemId | null | undefined): void {
  const data = isRecord(item.data) ? item.data : null;
  const meta = isRecord(item.meta) ? item.meta : null;
  // A false in `data` falls through to the item's own flag, so a true on either level counts as
  // read.
  const read = data?.read || item.read;
  const readUrl = nonEmptyText(meta?.read || item.read_url);
  if (read === true || readUrl === undefined || itemId === undefined || itemId === null) return;
  useModuleStore()
    .markAsRead(readUrl, itemId)
    .then(() => {
      // Looked up again after the post, so the flag lands on the data the item holds by then;
      // without data only the post happens.
      if (isRecord(item.data)) markReadInPlace([item.data]);
    })
    .catch((error: unknown) => logger.warn('Could not mark the item read', error));
}

/** A tap: marks a list item read when it should be, then follows its link. */
export async function handleClick(
  item: TappableItem | null | undefined,
  itemId?: ItemId | null,
  showOverlay = true,
): Promise<void> {
  const tapped: TappableItem = isRecord(item) ? item : {};
  markRead(tapped, itemId);
  const link = isRecord(tapped.link) ? tapped.link : undefined;
  if (showOverlay && link?.type === 'api-action') ModuleEvents.emit('toggleLoadingOverlay', true);
  try {
    await followLink(link);
  } finally {
    // Sent for other link types too, and also after a throw, so the overlay cannot stay up.
    if (showOverlay) ModuleEvents.emit('toggleLoadingOverlay', false);
  }
}
