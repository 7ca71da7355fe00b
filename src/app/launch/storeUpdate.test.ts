/*
 * Exercises the store-update check with the platform, update and dialog modules mocked and the
 * clock passed in as a function. Each test builds its own check, so the time of the last run does
 * not carry over between tests. `beforeEach` restores the starting answers: native iOS, an update
 * available, and a user who accepts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStoreUpdateCheck, STORE_UPDATE_INTERVAL_MS } from './storeUpdate';
import * as platform from '@/platform/platform';
import * as appUpdate from '@/platform/appUpdate';
import * as dialog from '@/platform/dialog';

vi.mock('@/platform/platform', () => ({
  isNativePlatform: vi.fn(() => true),
  nativePlatformName: vi.fn(() => 'ios'),
}));
vi.mock('@/platform/appUpdate', () => ({
  isStoreUpdateAvailable: vi.fn(async () => true),
  startFlexibleUpdate: vi.fn(async () => undefined),
  openAppStore: vi.fn(async () => undefined),
}));
vi.mock('@/platform/dialog', () => ({ confirm: vi.fn(async () => true) }));

describe('store-update check', () => {
  let now = 1_000_000;
  // Reads `now` at each call, so a test moves time by changing the variable.
  const check = () => createStoreUpdateCheck(() => now);

  beforeEach(() => {
    now = 1_000_000;
    vi.mocked(platform.isNativePlatform).mockReturnValue(true);
    vi.mocked(platform.nativePlatformName).mockReturnValue('ios');
    vi.mocked(appUpdate.isStoreUpdateAvailable).mockResolvedValue(true);
    vi.mocked(dialog.confirm).mockResolvedValue(true);
  });

  // The check runs at 1,000,000, is skipped at 1,299,999 (299,999 ms later) and runs again at
  // 1,300,000, when the difference equals the interval. The skipped call does not restart the
  // interval.
  it('asks at most once per interval', async () => {
    const run = check();
    await run();
    now += STORE_UPDATE_INTERVAL_MS - 1;
    await run();
    expect(appUpdate.isStoreUpdateAvailable).toHaveBeenCalledTimes(1);
    now += 1;
    await run();
    expect(appUpdate.isStoreUpdateAvailable).toHaveBeenCalledTimes(2);
  });

  it('on iOS asks the user and opens the store page on "Update"', async () => {
    await check()();
    expect(dialog.confirm).toHaveBeenCalledWith({
      title: 'Update available',
      message: 'To use this app, download the latest version.',
      okButtonTitle: 'Update',
      cancelButtonTitle: 'Dismiss',
    });
    expect(appUpdate.openAppStore).toHaveBeenCalledTimes(1);
  });

  it('leaves the store closed when the user dismisses', async () => {
    vi.mocked(dialog.confirm).mockResolvedValue(false);
    await check()();
    expect(appUpdate.openAppStore).not.toHaveBeenCalled();
  });

  it('on Android starts the flexible update without asking', async () => {
    vi.mocked(platform.nativePlatformName).mockReturnValue('android');
    await check()();
    expect(appUpdate.startFlexibleUpdate).toHaveBeenCalledTimes(1);
    expect(dialog.confirm).not.toHaveBeenCalled();
  });

  it('does nothing without an update, or in a browser', async () => {
    vi.mocked(appUpdate.isStoreUpdateAvailable).mockResolvedValue(false);
    await check()();
    expect(dialog.confirm).not.toHaveBeenCalled();
    vi.mocked(platform.isNativePlatform).mockReturnValue(false);
    await check()();
    // The count stays at the one call from the first half: in a browser the check returns before
    // asking the store. A fresh check is used, so the interval plays no part.
    expect(appUpdate.isStoreUpdateAvailable).toHaveBeenCalledTimes(1);
  });
});
