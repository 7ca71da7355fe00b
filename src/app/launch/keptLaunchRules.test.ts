/*
 * Checks two decisions by table: what a launch does with the records an earlier one kept, and
 * which failures count as offline. A plan row gives only the facts that differ from one baseline
 * launch, then the kept version record and the expected plan. No store is set up, so rows do not
 * depend on one another.
 */
import { describe, expect, it } from 'vitest';
import { AxiosError, CanceledError } from 'axios';
import { apiFailure } from '@/core/testDoubles/apiFailure';
import type { VersionRecord } from '@/home/versionRecord';
import {
  isOffline,
  keptLaunchPlan,
  type KeptLaunchFacts,
  type KeptLaunchPlan,
} from './keptLaunchRules';
import { LAUNCH_TIMED_OUT } from './timeLimit';

/**
 * The baseline reaches "draw". Changing a fact here changes what is tested by every row that does
 * not override it.
 */
const later: KeptLaunchFacts = {
  preview: false,
  signInWindow: false,
  registered: true,
  lockOn: false,
  tourCompleted: true,
};

describe('what a launch does with the records an earlier one kept', () => {
  // In the third column `{}` is a kept record with no switch set, while null means nothing was
  // kept.
  it.each<[string, Partial<KeptLaunchFacts>, VersionRecord | null, KeptLaunchPlan]>([
    ['a later launch', {}, {}, 'draw'],
    ['the first launch (nothing kept)', {}, null, 'wait'],
    ['a device without a token', { registered: false }, {}, 'wait'],
    ['the desktop preview', { preview: true }, {}, 'keep-nothing'],
    ['the web sign-in window', { signInWindow: true }, {}, 'keep-nothing'],
    ['an unfinished tour', { tourCompleted: false }, { tour_enabled: true }, 'wait'],
    ['a tour switched off', { tourCompleted: false }, { tour_enabled: false }, 'draw'],
    [
      'the lock on, the app biometrics on',
      { lockOn: true },
      { biometrics_enabled: true },
      'draw-after-lock',
    ],
    // Only the fresh record may say the lock does not apply.
    [
      'the lock on, the kept biometrics off',
      { lockOn: true },
      { biometrics_enabled: false },
      'wait',
    ],
    ['the lock off, the app biometrics on', {}, { biometrics_enabled: true }, 'draw'],
  ])('%s: %s', (_case, facts, kept, plan) => {
    expect(keptLaunchPlan({ ...later, ...facts }, kept)).toBe(plan);
  });
});

describe('what counts as offline', () => {
  it.each<[string, unknown, boolean]>([
    ['no connection', new AxiosError('Network Error', AxiosError.ERR_NETWORK), true],
    ['the launch time limit', new Error(LAUNCH_TIMED_OUT), true],
    ['a cancelled request', new CanceledError(), false],
    ['a server error', apiFailure(500, {}), false],
    ['a 401', apiFailure(401, {}), false],
    ['any other failure', new Error('Issue authenticating biometrics'), false],
  ])('%s: %s', (_case, error, offline) => {
    // The time limit is recognised by its message alone, so its row and the last one are both
    // plain Errors with opposite answers.
    expect(isOffline(error)).toBe(offline);
  });
});
