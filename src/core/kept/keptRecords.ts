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

/** Why kept records are put away (each puts all of them away). */
export type ForgetReason =
  'unauthorized' | 'user-switched' | 'credential-failure' | 'demo-data-switched' | 'owner-changed';

export interface KeptLaunch {
  version: KeptRecord;
  dashboard: KeptRecord;
}

// Null while nothing may be kept or read: before the launch knows whose records they are, in
// the desktop preview's injected modes and in the web sign-in window.
let owner: KeptOwner | null = null;
// The launch records are written first at the end of a successful launch; from then on every
// fresh dashboard replaces them.
let launchKept = false;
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

async function removeAll(): Promise<void> {
  const index = parseIndex(await PreferenceStorage.getItem(KEPT_PAGES_KEY));
  await Promise.all(allKeptKeys(index).map((key) => PreferenceStorage.removeItem(key)));
}

export const KeptRecords = {
  /** From now on, records are kept (and read) for `who`. */
  start(who: KeptOwner): void {
    owner = who;
  },

  /** Nothing more is kept or read in this run. */
  stop(): void {
    owner = null;
    launchKept = false;
  },

  get keeping(): boolean {
    return owner !== null;
  },

  /** The `version` and dashboard records of an earlier launch, when both are this owner's. */
  async readLaunch(): Promise<KeptLaunch | null> {
    const who = owner;
    if (who === null) return null;
    const [versionText, dashboardText] = await Promise.all([
      PreferenceStorage.getItem(KEPT_VERSION_KEY),
      PreferenceStorage.getItem(KEPT_DASHBOARD_KEY),
    ]);
    const version = unwrapRecord(versionText, who);
    const dashboard = unwrapRecord(dashboardText, who);
    if (version !== null && dashboard !== null) return { version, dashboard };
    // Records of another app state (a draft, demo data, another device) go at once.
    if (versionText !== null || dashboardText !== null) void KeptRecords.forget('owner-changed');
    return null;
  },

  /** The records of a launch that has shown its dashboard; from now on dashboards are kept. */
  keepLaunch(version: unknown, dashboard: unknown): Promise<void> {
    if (owner === null) return Promise.resolve();
    launchKept = true;
    return KeptRecords.keepDashboard(version, dashboard);
  },

  /** A fresh dashboard (after a sign-in, say), with the configuration it goes with. */
  keepDashboard(version: unknown, dashboard: unknown): Promise<void> {
    const who = owner;
    if (who === null || !launchKept) return Promise.resolve();
    const now = Date.now();
    return inTurn(async () => {
      await PreferenceStorage.setItem({
        key: KEPT_VERSION_KEY,
        value: wrapRecord(who, version, now),
      });
      await PreferenceStorage.setItem({
        key: KEPT_DASHBOARD_KEY,
        value: wrapRecord(who, dashboard, now),
      });
    });
  },

  /**
   * A module page the user has seen. An answer marked "no-store" is not kept, and an earlier
   * copy of it goes; so does the oldest page beyond the limit.
   */
  keepPage(
    url: string,
    params: Record<string, unknown> | undefined,
    record: unknown,
    headers: unknown,
  ): Promise<void> {
    const who = owner;
    if (who === null) return Promise.resolve();
    const address = pageAddress(url, params);
    const key = pageKey(address);
    const refused = notToBeKept(headers);
    const text = refused ? '' : wrapRecord(who, record, Date.now(), address);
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
  },

  /** The kept copy of a module page, or null when it was never seen (or not kept). */
  async readPage(
    url: string,
    params: Record<string, unknown> | undefined,
  ): Promise<KeptRecord | null> {
    const who = owner;
    if (who === null) return null;
    const address = pageAddress(url, params);
    return unwrapRecord(await PreferenceStorage.getItem(pageKey(address)), who, address);
  },

  /** Puts every kept record away; settles once they are gone. */
  forget(reason: ForgetReason): Promise<void> {
    logger.info('Forgetting the kept records', reason);
    return inTurn(removeAll);
  },
};
