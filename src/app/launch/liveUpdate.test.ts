/*
 * Tests both ways a live update reaches the app: at launch, where a newer bundle is applied at
 * once, and in the foreground, where it waits until the app goes inactive. Platform and updater
 * modules are mocked, and `serverOffers` supplies the server's answer, so the version check, the
 * refusal rules and the order of steps run for real.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { createForegroundUpdater, liveUpdateAtLaunch } from './liveUpdate';
import { useAppStore } from '@/core/app';
import * as liveUpdate from '@/platform/liveUpdate';
import * as platform from '@/platform/platform';

vi.mock('@/platform/platform', () => ({
  isNativePlatform: vi.fn(() => true),
  nativePlatformName: vi.fn(() => 'ios'),
}));
// The fake download returns the version it was asked for, because the foreground updater compares
// the bundle's version again before applying it.
vi.mock('@/platform/liveUpdate', () => ({
  notifyAppReady: vi.fn(async () => undefined),
  downloadBundle: vi.fn(async (o: { version: string }) => ({ id: 'bundle-1', version: o.version })),
  applyBundle: vi.fn(async () => undefined),
}));

/**
 * A record that passes every check; the failing cases below spread it and spoil one field.
 */
const NEWER = { version: '0.28.0', url: 'https://updates.test/0.28.0.zip', checksum: 'abc123' };

describe('live updates', () => {
  beforeEach(() => {
    setActivePinia(createPinia());
    // Set again for each test, since the browser case switches it to false.
    vi.mocked(platform.isNativePlatform).mockReturnValue(true);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  function serverOffers(record: unknown) {
    const app = useAppStore();
    // The installed version that the offered ones are measured against: 0.28.0 is newer, 0.27.1 is
    // not.
    app.appVersion = '0.27.14';
    return vi.spyOn(app, 'checkVersion').mockResolvedValue(record as never);
  }

  it('at launch downloads and applies a newer bundle, showing "Updating app..." meanwhile', async () => {
    serverOffers(NEWER);
    const status: Array<string | null> = [];
    await liveUpdateAtLaunch((text) => status.push(text), 'Updating app...');
    expect(liveUpdate.downloadBundle).toHaveBeenCalledWith({
      url: NEWER.url,
      version: '0.28.0',
      checksum: 'abc123',
    });
    expect(liveUpdate.applyBundle).toHaveBeenCalledWith({ id: 'bundle-1', version: '0.28.0' });
    // The null comes from the `finally` block, which clears the text after success as well as
    // after failure.
    expect(status).toEqual(['Updating app...', null]);
  });

  // An empty record has an undefined version, which counts as not newer, just like "latest".
  it.each([
    ['the same version', { ...NEWER, version: '0.27.14' }],
    ['an older version', { ...NEWER, version: '0.27.1' }],
    ['a version that is not semantic', { ...NEWER, version: 'latest' }],
    ['no version', {}],
  ])('at launch ignores %s', async (_, record) => {
    serverOffers(record);
    await liveUpdateAtLaunch(() => undefined, 'Updating app...');
    expect(liveUpdate.downloadBundle).not.toHaveBeenCalled();
    expect(liveUpdate.applyBundle).not.toHaveBeenCalled();
  });

  it.each([
    ['not over HTTPS', { ...NEWER, url: 'http://updates.test/x.zip' }],
    ['without a checksum', { ...NEWER, checksum: undefined }],
  ])('refuses a bundle %s, and clears the status', async (_, record) => {
    serverOffers(record);
    const status: Array<string | null> = [];
    // At launch the refusal reaches the caller, whereas the foreground updater catches and logs
    // it. The status text is already showing when the record is checked, so it has to be cleared
    // on this path too.
    await expect(liveUpdateAtLaunch((t) => status.push(t), 'Updating app...')).rejects.toThrow(
      /Live update refused/,
    );
    expect(liveUpdate.downloadBundle).not.toHaveBeenCalled();
    expect(status.at(-1)).toBeNull();
  });

  it('does nothing in a browser', async () => {
    vi.mocked(platform.isNativePlatform).mockReturnValue(false);
    const check = serverOffers(NEWER);
    await liveUpdateAtLaunch(() => undefined, 'Updating app...');
    // The platform check comes first, so a browser does not even ask the server for a version.
    expect(check).not.toHaveBeenCalled();
  });

  it('in the foreground keeps a newer bundle and applies it only when the app goes inactive', async () => {
    serverOffers(NEWER);
    const updater = createForegroundUpdater();
    await updater.downloadInForeground();
    expect(liveUpdate.applyBundle).not.toHaveBeenCalled();
    await updater.applyWhenInactive();
    // The updater raises `appVersion` before it applies the bundle; a repeated call would then
    // find 0.28.0 no longer newer and stop.
    expect(useAppStore().appVersion).toBe('0.28.0');
    expect(liveUpdate.applyBundle).toHaveBeenCalledWith({ id: 'bundle-1', version: '0.28.0' });
  });

  it('ends a failed foreground download quietly, and has nothing to apply', async () => {
    const app = useAppStore();
    vi.spyOn(app, 'checkVersion').mockRejectedValue(new Error('offline'));
    const updater = createForegroundUpdater();
    await expect(updater.downloadInForeground()).resolves.toBeUndefined();
    // The failed check left no bundle behind, so this returns before it touches the updater.
    await updater.applyWhenInactive();
    expect(liveUpdate.applyBundle).not.toHaveBeenCalled();
  });
});
