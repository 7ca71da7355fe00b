// The storage of the kept records, in a chunk of its own that the launch fetches beside the
// first one: the first chunk holds only who the records are for.
import { logger } from '@/core/logger';
import { PreferenceStorage } from '@/core/preferences';
import {
  allKeptKeys,
  KEPT_DASHBOARD_KEY,
  KEPT_PAGE_MAX_CHARS,
  KEPT_PAGES_KEY,
  KEPT_VERSION_KEY,
  notToBeKept,
  pageAddress,
  pageKey,
  parseIndex,
  unwrapRecord,
  withoutPage,
  withPage,
  wrapRecord,
  type KeptOwner,
  type KeptRecord,
} from './keptRules';

// Writes and removals run one after the other, so a removal is never undone by a write that
// started before it, and the pages' index is never written from a stale read.
let queue: Promise<void> = Promise.resolve();

function inTurn(work: () => Promise<void>): Promise<void> {
  const next = queue.then(work).catch((error: unknown) => {
    // A full storage, a failing plugin: keeping is a help, never a reason to fail.
    logger.warn('Could not update the kept records', error);
  });
  queue = next;
  return next;
}

/** A read waits for the writes and removals asked for before it: a put-away record stays away. */
function afterPendingWrites(): Promise<void> {
  return queue;
}

export function writeLaunch(
  owner: KeptOwner,
  version: unknown,
  dashboard: unknown,
  now: number,
): Promise<void> {
  // Written at once: the records may change before this call's turn comes.
  const versionText = wrapRecord(owner, version, now);
  const dashboardText = wrapRecord(owner, dashboard, now);
  return inTurn(async () => {
    await PreferenceStorage.setItem({ key: KEPT_VERSION_KEY, value: versionText });
    await PreferenceStorage.setItem({ key: KEPT_DASHBOARD_KEY, value: dashboardText });
  });
}

export function writePage(
  owner: KeptOwner,
  url: string,
  params: Record<string, unknown> | undefined,
  record: unknown,
  headers: unknown,
): Promise<void> {
  const address = pageAddress(url, params);
  const key = pageKey(address);
  const refused = notToBeKept(headers);
  const text = refused ? '' : wrapRecord(owner, record, Date.now(), address);
  const tooLong = text.length > KEPT_PAGE_MAX_CHARS;
  return inTurn(async () => {
    const index = parseIndex(await PreferenceStorage.getItem(KEPT_PAGES_KEY));
    if (refused || tooLong) {
      if (!index.includes(key)) return;
      await PreferenceStorage.removeItem(key);
      await PreferenceStorage.setItem({
        key: KEPT_PAGES_KEY,
        value: JSON.stringify(withoutPage(index, key)),
      });
      return;
    }
    const next = withPage(index, key);
    await PreferenceStorage.setItem({ key, value: text });
    await PreferenceStorage.setItem({ key: KEPT_PAGES_KEY, value: JSON.stringify(next.index) });
    await Promise.all(next.dropped.map((dropped) => PreferenceStorage.removeItem(dropped)));
  });
}

/** Both launch records when they are `owner`'s; "another owner" when some other's are there. */
export async function readLaunch(
  owner: KeptOwner,
): Promise<{ version: KeptRecord; dashboard: KeptRecord } | null | 'another owner'> {
  await afterPendingWrites();
  const [versionText, dashboardText] = await Promise.all([
    PreferenceStorage.getItem(KEPT_VERSION_KEY),
    PreferenceStorage.getItem(KEPT_DASHBOARD_KEY),
  ]);
  const version = unwrapRecord(versionText, owner);
  const dashboard = unwrapRecord(dashboardText, owner);
  if (version !== null && dashboard !== null) return { version, dashboard };
  return versionText !== null || dashboardText !== null ? 'another owner' : null;
}

export async function readPage(
  owner: KeptOwner,
  url: string,
  params: Record<string, unknown> | undefined,
): Promise<KeptRecord | null> {
  const address = pageAddress(url, params);
  await afterPendingWrites();
  return unwrapRecord(await PreferenceStorage.getItem(pageKey(address)), owner, address);
}

export function removeAll(): Promise<void> {
  return inTurn(async () => {
    const index = parseIndex(await PreferenceStorage.getItem(KEPT_PAGES_KEY));
    await Promise.all(allKeptKeys(index).map((key) => PreferenceStorage.removeItem(key)));
  });
}
