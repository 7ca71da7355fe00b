/*
 * Runs the device adapter as in a browser and shows that id, info and language come from the
 * plugin's web class, created directly, and not from the registered plugin.
 */
import { describe, expect, it, vi } from 'vitest';
import { getDeviceId, getDeviceInfo, getLanguageCode } from '@/platform/device';

vi.mock('@/platform/platform', () => import('@/platform/testDoubles/platformAdapter'));
// Whatever method is called on this object rejects, so a single use of the registered plugin fails
// the test.
vi.mock('@capacitor/device', () => ({
  Device: new Proxy({}, { get: () => () => Promise.reject(new Error('plugin used on the web')) }),
}));

describe('device adapter in a browser', () => {
  it('answers without the plugin chunk, keeping the identifier where the plugin keeps it', async () => {
    // Without a stored id the first call must make one; the second must find it again.
    localStorage.removeItem('_capuid');
    const { identifier } = await getDeviceId();
    expect(identifier).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(localStorage.getItem('_capuid')).toBe(identifier);
    expect((await getDeviceId()).identifier).toBe(identifier);

    expect(await getDeviceInfo()).toMatchObject({ platform: 'web', isVirtual: false });
    expect(await getLanguageCode()).toBe(navigator.language.split('-')[0].toLowerCase());
  });
});
