/*
 * Covers the watch that runs while the launch screen is up: one check of the device at the start,
 * then a resume listener that checks again. Each case begins with the lock stored, so its presence
 * afterwards tells whether the watch dropped it. The tests fire resume themselves through
 * callbacks collected by the device double. The stop function must release the listener whether it
 * is already there or still on its way.
 */
import { flushPromises } from '@vue/test-utils';
import { preferenceStore } from '@/core/testDoubles/preferencesAdapter';
import {
  checkBiometry,
  device,
  onBiometryResume,
  removeListener,
  resetBiometricDevice,
} from '@/access/testDoubles/biometricsAdapter';
import { watchBiometryOnResume } from './biometricResume';

vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/platform/biometrics', () => import('@/access/testDoubles/biometricsAdapter'));

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.resetAllMocks();
  resetBiometricDevice();
  preferenceStore.clear();
  preferenceStore.set('biometrics_enabled', '1');
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Passes the current details to the collected callbacks, so a test changes device.details first
 * and then resumes.
 */
const resume = () => device.resumeCallbacks.forEach((callback) => callback(device.details));

describe('biometry watch of the launch screen', () => {
  it('checks the device first, then drops the lock on the resume after biometrics went', async () => {
    const stop = watchBiometryOnResume();
    await vi.waitFor(() => expect(onBiometryResume).toHaveBeenCalledOnce());
    // Vitest numbers calls across all mocks, so a smaller number means an earlier call.
    expect(checkBiometry.mock.invocationCallOrder[0]).toBeLessThan(
      onBiometryResume.mock.invocationCallOrder[0],
    );
    expect(preferenceStore.get('biometrics_enabled')).toBe('1');

    device.details.isAvailable = false;
    resume();
    await vi.waitFor(() => expect(preferenceStore.has('biometrics_enabled')).toBe(false));
    stop();
    expect(removeListener).toHaveBeenCalledOnce();
  });

  it('drops a lock at once when the device has no biometrics now', async () => {
    resetBiometricDevice(false);
    watchBiometryOnResume();
    // No resume is fired here; the check at the start is enough.
    await vi.waitFor(() => expect(preferenceStore.has('biometrics_enabled')).toBe(false));
  });

  // Failing the prompt again and again locks the device's biometry until its passcode is
  // entered; if that counted as "gone", a stranger could wear the lock away.
  it('keeps the lock while biometry is locked out, at the start and on the resume after the prompt', async () => {
    device.details = { isAvailable: false, biometryType: 'faceId', lockedOut: true };
    watchBiometryOnResume();
    await vi.waitFor(() => expect(onBiometryResume).toHaveBeenCalledOnce());
    resume();
    // The second call is the check made on resume. The flush after it gives a removal time to
    // happen, since the absence of a change cannot be waited for.
    await vi.waitFor(() => expect(checkBiometry).toHaveBeenCalledTimes(2));
    await flushPromises();
    expect(preferenceStore.get('biometrics_enabled')).toBe('1');
  });

  it('removes a listener that arrives after the screen has gone', async () => {
    // Holds the registration open, so that stop can run between the request for a listener and its
    // arrival.
    let give!: () => void;
    onBiometryResume.mockImplementation(
      (callback) =>
        new Promise((resolve) => {
          give = () => {
            device.resumeCallbacks.push(callback);
            resolve({ remove: removeListener });
          };
        }),
    );
    const stop = watchBiometryOnResume();
    await vi.waitFor(() => expect(onBiometryResume).toHaveBeenCalledOnce());
    stop();
    // There is no handle yet, so stop only sets its flag; the listener is removed when it arrives.
    expect(removeListener).not.toHaveBeenCalled();
    give();
    await vi.waitFor(() => expect(removeListener).toHaveBeenCalledOnce());
  });

  it('logs and ignores a listener that cannot be added, or a device that cannot be asked', async () => {
    // The failed check is caught before the listener step, so the registration is still tried and
    // logs its own failure.
    checkBiometry.mockRejectedValue(new Error('bridge gone'));
    onBiometryResume.mockRejectedValue(new Error('no plugin'));
    const stop = watchBiometryOnResume();
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        expect.stringContaining('Error adding biometric resume listener'),
        expect.anything(),
      ),
    );
    expect(() => stop()).not.toThrow();
    // A check that fails says nothing about whether the biometrics have gone, so the lock stays.
    expect(preferenceStore.get('biometrics_enabled')).toBe('1');
  });
});
