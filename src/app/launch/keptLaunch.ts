import { getApiBaseUrl } from '@/core/api';
import { useAppStore } from '@/core/app';
import { isRecord } from '@/core/fields';
import { logger } from '@/core/logger';
import { KeptRecords, type KeptLaunch } from '@/core/kept/keptRecords';
import { keptOwnerOf } from '@/core/kept/keptOwner';
import { PreferenceStorage } from '@/core/preferences';
import { useAuthStore } from '@/access/auth';
import { Biometrics } from '@/access/Biometrics';
import { asVersionRecord } from '@/home/versionRecord';
import { TOUR_COMPLETED_KEY } from '@/tour/tourCompletedKey';
import { keptLaunchPlan } from './keptLaunchRules';

export interface KeptDraw {
  records: KeptLaunch;
  /** The biometric lock must be passed before the kept dashboard shows. */
  lock: boolean;
}

/**
 * Starts keeping records for this run (the launch has made sure it is no preview and no web
 * sign-in window), and answers the records of an earlier launch when they may be drawn at once.
 */
export async function keptLaunchFor(): Promise<KeptDraw | null> {
  try {
    return await readKeptLaunch();
  } catch (error) {
    // What was kept is a help: unreadable, the launch waits for the server as a first one does.
    logger.warn('Could not read the kept records', error);
    return null;
  }
}

async function readKeptLaunch(): Promise<KeptDraw | null> {
  const app = useAppStore();
  const auth = useAuthStore();
  if (app.appId === null || auth.userKey === null) return null;
  const owner = await keptOwnerOf({
    appId: app.appId,
    apiBaseUrl: getApiBaseUrl(),
    draftVersion: app.draftVersion,
    mockData: app.mockData,
    userKey: auth.userKey,
  });
  if (owner === null) return null;
  KeptRecords.start(owner);
  const records = await KeptRecords.readLaunch();
  if (records === null || !isRecord(records.dashboard.record)) return null;
  // Unreadable flags: the launch waits for the server and asks them again on its way.
  const flags = await Promise.all([
    Biometrics.isEnabled(),
    PreferenceStorage.getGlobalItem(TOUR_COMPLETED_KEY),
  ]).catch(() => null);
  if (flags === null) return null;
  const [lock, tourCompleted] = flags;
  const plan = keptLaunchPlan(
    {
      preview: false,
      signInWindow: false,
      registered: auth.registered,
      lockOn: lock !== null,
      tourCompleted: tourCompleted !== null,
    },
    asVersionRecord(records.version.record),
  );
  if (plan !== 'draw' && plan !== 'draw-after-lock') return null;
  return { records, lock: plan === 'draw-after-lock' };
}
