/*
 * Exercises the launch check against test doubles for preferences, secure storage and the
 * biometric plugin. The check resolves without a prompt unless both the app's switch and the
 * stored lock are on; otherwise the outcome of the prompt decides between going on and rejecting.
 * Each case starts from an empty preference store and a reset device.
 */
import { preferenceStore } from '@/core/testDoubles/preferencesAdapter';
import { authenticate, device, resetBiometricDevice } from '@/access/testDoubles/biometricsAdapter';
import { checkBiometricLock } from './biometricLock';

vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/platform/biometrics', () => import('@/access/testDoubles/biometricsAdapter'));

beforeEach(() => {
  // Clears overridden mock behaviour, so a rejection set by one case, as in the last one below,
  // does not leak into the next.
  vi.resetAllMocks();
  resetBiometricDevice();
  preferenceStore.clear();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('biometric lock at launch', () => {
  // The text 'true' does not count as on. The last row leaves the stored key out, so there the
  // user's side alone is off.
  it.each([
    ['the app has biometrics off', { biometrics_enabled: false }, true],
    ['the app says nothing of biometrics', {}, true],
    ['the app sends a text for the switch', { biometrics_enabled: 'true' }, true],
    ['the user has the lock off', { biometrics_enabled: true }, false],
  ])('lets the launch on without a prompt when %s', async (_case, record, lockOn) => {
    if (lockOn) preferenceStore.set('biometrics_enabled', '1');
    await expect(checkBiometricLock(record as never)).resolves.toBeUndefined();
    expect(authenticate).not.toHaveBeenCalled();
  });

  it('asks for authentication when the lock is on and lets the recognised user through', async () => {
    preferenceStore.set('biometrics_enabled', '1');
    await expect(checkBiometricLock({ biometrics_enabled: true })).resolves.toBeUndefined();
    expect(authenticate).toHaveBeenCalledOnce();
  });

  it.each(['userCancel', 'authenticationFailed', 'biometryLockout'])(
    'stops the launch when the prompt ends with %s',
    async (answer) => {
      preferenceStore.set('biometrics_enabled', '1');
      device.answers.push(answer);
      // All three answers end in one fixed message; the anchored pattern also shows that the
      // prompt's own error text is not passed on.
      await expect(checkBiometricLock({ biometrics_enabled: true })).rejects.toThrow(
        /^Issue authenticating biometrics$/,
      );
      // The lock stays on: the next start asks again.
      expect(preferenceStore.get('biometrics_enabled')).toBe('1');
    },
  );

  // Missing biometrics must not count as an open lock: the prompt is still tried, and its
  // rejection becomes the lock failure.
  it('stops the launch when biometrics have gone but the lock is still stored', async () => {
    preferenceStore.set('biometrics_enabled', '1');
    resetBiometricDevice(false);
    authenticate.mockRejectedValue(new Error('Biometrics are not available'));
    await expect(checkBiometricLock({ biometrics_enabled: true })).rejects.toThrow(
      'Issue authenticating biometrics',
    );
  });
});
