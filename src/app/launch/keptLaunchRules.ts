import { isSwitchOn, type VersionRecord } from '@/home/versionRecord';
import { LAUNCH_TIMED_OUT } from './timeLimit';
import { isConnectionFailure } from '@/core/api';

export interface KeptLaunchFacts {
  /** The desktop preview injects its own content. */
  preview: boolean;
  /** This window only finishes a web sign-in. */
  signInWindow: boolean;
  /** A token was stored at start. */
  registered: boolean;
  /** The user has the biometric lock on. */
  lockOn: boolean;
  tourCompleted: boolean;
}

/**
 * What a launch does with what an earlier one kept: nothing at all ("keep-nothing"), wait for
 * the server as a first launch does ("wait"), or draw the kept dashboard at once ("draw"),
 * after the biometric lock has been passed ("draw-after-lock").
 */
export type KeptLaunchPlan = 'keep-nothing' | 'wait' | 'draw' | 'draw-after-lock';

export function keepsRecords(facts: Pick<KeptLaunchFacts, 'preview' | 'signInWindow'>): boolean {
  return !facts.preview && !facts.signInWindow;
}

export function keptLaunchPlan(facts: KeptLaunchFacts, kept: VersionRecord | null): KeptLaunchPlan {
  if (!keepsRecords(facts)) return 'keep-nothing';
  if (kept === null || !facts.registered) return 'wait';
  // The tour shows before the dashboard; its launch keeps the first launch's order.
  if (isSwitchOn(kept.tour_enabled) && !facts.tourCompleted) return 'wait';
  if (!facts.lockOn) return 'draw';
  // With the lock on, only the fresh record may say the app's biometrics are off.
  return isSwitchOn(kept.biometrics_enabled) ? 'draw-after-lock' : 'wait';
}

/** The server was not reached, or did not answer in time: what the notice "offline" stands for. */
export function isOffline(error: unknown): boolean {
  return (
    isConnectionFailure(error) || (error instanceof Error && error.message === LAUNCH_TIMED_OUT)
  );
}
