/*
 * Checks how the API base URL is chosen from a region, the platform and the build settings. Each
 * test sets the module's base URL with configureApiBaseUrl and reads it back with getApiBaseUrl,
 * so the set call has to come first and finish.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureApiBaseUrl, getApiBaseUrl } from '@/core/api';
import { isNativePlatform } from '@/platform/platform';
import { getEnvironment } from '@/platform/appIdentity';

vi.mock('@/platform/platform', () => import('@/platform/testDoubles/platformAdapter'));
vi.mock('@/platform/appIdentity', () => ({
  getEnvironment: vi.fn(async () => ({ appId: 'a', apiUrl: 'https://native.example/api/v1/apps' })),
}));
vi.mock('@/core/buildSettings', () => ({
  buildSettings: { apiBaseUrl: 'https://au.api.example.test/api/v1/apps', appVersion: '1.0.0' },
}));

// The native test relies on the reset bringing back the getEnvironment implementation given to
// vi.fn.
describe('configureApiBaseUrl', () => {
  // vi.fn stand-ins keep per-test return values otherwise.
  beforeEach(() => vi.resetAllMocks());

  // Cleaning keeps only letters, digits and dots, then the result replaces the "au" label. So
  // "us/../evil?" becomes "us..evil" and stays inside the host name, while "--" becomes empty and
  // gives the build setting unchanged, as null does.
  it.each([
    [null, 'https://au.api.example.test/api/v1/apps'],
    ['', 'https://au.api.example.test/api/v1/apps'],
    ['eu', 'https://eu.api.example.test/api/v1/apps'],
    ['e-u 2', 'https://eu2.api.example.test/api/v1/apps'],
    ['EU.west', 'https://EU.west.api.example.test/api/v1/apps'],
    ['us/../evil?', 'https://us..evil.api.example.test/api/v1/apps'],
    ['--', 'https://au.api.example.test/api/v1/apps'],
  ])('on the web, region %j gives %s', async (region, expected) => {
    await configureApiBaseUrl(region);
    expect(getApiBaseUrl()).toBe(expected);
  });

  it('uses the native environment without a region, and ignores it with one', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    await configureApiBaseUrl(null);
    expect(getApiBaseUrl()).toBe('https://native.example/api/v1/apps');
    await configureApiBaseUrl('eu');
    expect(getApiBaseUrl()).toBe('https://eu.api.example.test/api/v1/apps');
  });

  // The rejection has to reach the caller, with no quiet change to the build setting's address.
  it('fails when the native environment cannot be had', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    vi.mocked(getEnvironment).mockRejectedValueOnce(new Error('not implemented'));
    await expect(configureApiBaseUrl(null)).rejects.toThrow('not implemented');
  });
});
