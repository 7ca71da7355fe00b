import { logger } from '@/core/logger';
import type { KeptOwner, KeptRecord } from './keptRules';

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
// Counts the put-aways. An answer to a request sent before the latest one belongs to a session
// or a user that has gone (a sign-out, a sign-in as somebody else): it is not kept.
let putAways = 0;

type Writes = typeof import('./keptStorage');
let writes: Promise<Writes> | null = null;
// One promise for all: calls made in one order run in that order.
function withWrites<T>(work: (w: Writes) => Promise<T>): Promise<T> {
  writes ??= import('./keptStorage');
  return writes.then(work);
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

  /** Taken when a request is sent: what it answers is kept only while no put-away came between. */
  get mark(): number {
    return putAways;
  },

  /** Fetches the code that keeps and reads records while the app's files are at hand. */
  prepare(): void {
    void withWrites(async () => undefined).catch(() => logger.warn('Keeping is unavailable'));
  },

  /** The `version` and dashboard records of an earlier launch, when both are this owner's. */
  async readLaunch(): Promise<KeptLaunch | null> {
    const who = owner;
    if (who === null) return null;
    const found = await withWrites((w) => w.readLaunch(who));
    // Records of another app state (a draft, demo data, another device) go at once.
    if (found === 'another owner') void KeptRecords.forget('owner-changed');
    return found === 'another owner' ? null : found;
  },

  /** The records of a launch that has shown its dashboard; from now on dashboards are kept. */
  keepLaunch(version: unknown, dashboard: unknown, mark: number): Promise<void> {
    if (owner === null) return Promise.resolve();
    launchKept = true;
    return KeptRecords.keepDashboard(version, dashboard, mark);
  },

  /** A fresh dashboard (after a sign-in, say), with the configuration it goes with. */
  keepDashboard(version: unknown, dashboard: unknown, mark: number): Promise<void> {
    const who = owner;
    if (who === null || !launchKept || mark !== putAways) return Promise.resolve();
    const now = Date.now();
    return withWrites((w) => w.writeLaunch(who, version, dashboard, now));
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
    mark: number,
  ): Promise<void> {
    const who = owner;
    // Everything was put away after the request went out, an earlier copy too.
    if (who === null || mark !== putAways) return Promise.resolve();
    return withWrites((w) => w.writePage(who, url, params, record, headers));
  },

  /** The kept copy of a module page, or null when it was never seen (or not kept). */
  readPage(url: string, params: Record<string, unknown> | undefined): Promise<KeptRecord | null> {
    const who = owner;
    if (who === null) return Promise.resolve(null);
    return withWrites((w) => w.readPage(who, url, params)).catch(() => null);
  },

  /** Puts every kept record away; settles once they are gone. */
  forget(reason: ForgetReason): Promise<void> {
    logger.info('Forgetting the kept records', reason);
    putAways++;
    return withWrites((w) => w.removeAll()).catch((error: unknown) =>
      logger.warn('Could not forget the kept records', error),
    );
  },
};
