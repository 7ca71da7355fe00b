/*
 * Checks the biometric lock against test doubles for the device and the stored preferences. Tests
 * either call the functions and look at the raw stored keys, or plant keys and device details
 * first and check the answer. The stored flags and the device's availability together decide
 * whether the lock may be offered and whether it stays on. The device state and the store are
 * shared, so both are set back before each test.
 */
import { preferenceStore } from '@/core/testDoubles/preferencesAdapter';
import { PreferenceStorage } from '@/core/preferences';
import {
  authenticate,
  checkBiometry,
  device,
  resetBiometricDevice,
} from './testDoubles/biometricsAdapter';
import { Biometrics } from './Biometrics';

vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/platform/biometrics', () => import('./testDoubles/biometricsAdapter'));

beforeEach(() => {
  vi.resetAllMocks();
  // Follows the mock reset, so the device double is set up anew after its mocks have been cleared.
  resetBiometricDevice();
  preferenceStore.clear();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

describe('Biometrics', () => {
  // The last two rows are an unknown type and a missing one; both fall back to the same general
  // name as 'none'.
  it.each([
    ['touchId', 'Touch ID'],
    ['faceId', 'Face ID'],
    ['fingerprint', 'Fingerprint Authentication'],
    ['face', 'Face Authentication'],
    ['iris', 'Iris Authentication'],
    ['none', 'Biometric Login'],
    ['retina', 'Biometric Login'],
    [undefined, 'Biometric Login'],
  ])('names the biometry type %s "%s"', (type, name) => {
    expect(Biometrics.biometryTypeFromId(type)).toBe(name);
  });

  it('keeps the lock as one device-wide flag, whichever app is open', async () => {
    // The prefix separates the stored values of different apps. The lock is written as a global
    // item, so its key carries no prefix, and a lock set under app-a reads as on under app-b.
    await PreferenceStorage.setPrefix('app-a');
    await Biometrics.setEnabled(true);
    expect(preferenceStore.get('biometrics_enabled')).toBe('1');
    await PreferenceStorage.setPrefix('app-b');
    await expect(Biometrics.isEnabled()).resolves.toBe('1');
    await Biometrics.setEnabled(false);
    expect(preferenceStore.has('biometrics_enabled')).toBe(false);
    await expect(Biometrics.isEnabled()).resolves.toBeNull();
  });

  it('records the offer as a flag that is only ever set', async () => {
    await expect(Biometrics.hasPreviouslyRequested()).resolves.toBeNull();
    await Biometrics.setPreviouslyRequested();
    expect(preferenceStore.get('biometrics_previously_requested')).toBe('1');
    await expect(Biometrics.hasPreviouslyRequested()).resolves.toBe('1');
  });

  it('reads the type name and availability from the device', async () => {
    resetBiometricDevice(true, 'fingerprint');
    await expect(Biometrics.biometryType()).resolves.toBe('Fingerprint Authentication');
    await expect(Biometrics.biometricsAvailable()).resolves.toBe(true);
    // Changed between two calls to show that availability is read from the device each time and
    // not remembered.
    device.details.isAvailable = false;
    await expect(Biometrics.biometricsAvailable()).resolves.toBe(false);
  });

  // Each row gives the stored flags, whether the device has biometrics, and the expected answer.
  // Only the first meets all three conditions: no earlier offer, no lock yet, and biometrics
  // available.
  it.each([
    ['a fresh device with biometrics', {}, true, true],
    ['no biometrics', {}, false, false],
    ['an earlier offer', { biometrics_previously_requested: '1' }, true, false],
    ['the lock already on', { biometrics_enabled: '1' }, true, false],
  ])('can request biometry with %s', async (_case, stored, available, answer) => {
    for (const [key, value] of Object.entries(stored)) preferenceStore.set(key, value);
    device.details.isAvailable = available;
    await expect(Biometrics.canRequestBiometry()).resolves.toBe(answer);
  });

  it('asks the device only once the stored flags allow an offer', async () => {
    preferenceStore.set('biometrics_previously_requested', '1');
    await Biometrics.canRequestBiometry();
    // The stored flags are read first and end the check early, so the device is not queried for an
    // offer that cannot be made.
    expect(checkBiometry).not.toHaveBeenCalled();
  });

  // undefined stands for a removed key, which is how the lock is switched off. The second row
  // needs a device that is not locked out, because a lockout leaves the lock in place.
  it.each([
    [true, '1'],
    [false, undefined],
  ])('with biometrics available %s the refresh leaves the lock as %s', async (available, kept) => {
    preferenceStore.set('biometrics_enabled', '1');
    device.details.isAvailable = available;
    await Biometrics.updateBiometryInfo();
    expect(preferenceStore.get('biometrics_enabled')).toBe(kept);
  });

  it('refreshes availability on every resume, without asking to authenticate', async () => {
    preferenceStore.set('biometrics_enabled', '1');
    const handle = await Biometrics.addResumeListener();
    device.details.isAvailable = false;
    // Plays the app's return to the foreground by hand. The listener ignores the details it is
    // given and queries the device again, so availability has to be changed before this call.
    device.resumeCallbacks[0](device.details);
    // The callback does not return the refresh it starts, so the test can only poll for its
    // effect.
    await vi.waitFor(() => expect(preferenceStore.has('biometrics_enabled')).toBe(false));
    await handle.remove();
    expect(authenticate).not.toHaveBeenCalled();
  });
});
