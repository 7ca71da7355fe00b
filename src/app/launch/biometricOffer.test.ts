/*
 * Runs the launch's biometric offer against in-memory doubles for preferences, secure storage and
 * the device, with the confirm dialog mocked. The offer resolves while the user's answer is still
 * being handled, so what follows an answer is awaited by polling. The preference map and the
 * snackbar list are shared by the tests and emptied before each.
 */
import { preferenceStore } from '@/core/testDoubles/preferencesAdapter';
import {
  authenticate,
  checkBiometry,
  device,
  resetBiometricDevice,
} from '@/access/testDoubles/biometricsAdapter';
import { snackbars } from '@/app/services/SnackbarService';
import { confirm } from '@/platform/dialog';
import { offerBiometrics } from './biometricOffer';

vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/platform/biometrics', () => import('@/access/testDoubles/biometricsAdapter'));
vi.mock('@/platform/dialog', () => ({ confirm: vi.fn() }));

const ask = vi.mocked(confirm);
const appOn = { biometrics_enabled: true };

/** The user's answer to the dialog, given when the test says so. */
function pendingAnswer() {
  // Assigned only when the dialog opens, so the returned function reads it late, and calling that
  // function before the offer has asked would throw.
  let answer!: (ok: boolean) => void;
  ask.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
  return (ok: boolean) => answer(ok);
}

beforeEach(() => {
  // Comes before the console spies below: a later reset would wipe their silent implementations.
  vi.resetAllMocks();
  resetBiometricDevice(true, 'touchId');
  preferenceStore.clear();
  // Emptied in place, because the list is imported and the service adds to that same array.
  snackbars.splice(0);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('biometric offer at launch', () => {
  it('asks by the device’s biometry name and goes on before the user answers', async () => {
    const answer = pendingAnswer();
    // Resolves although the dialog is still unanswered; an offer that waited for the user would
    // hang the test here.
    await offerBiometrics(appOn);
    expect(ask).toHaveBeenCalledExactlyOnceWith({
      title: 'Enable Touch ID?',
      message: 'Would you like to enable Touch ID?',
      okButtonTitle: 'Enable',
      cancelButtonTitle: 'Dismiss',
    });
    // Recorded before the answer: a dismissed or interrupted offer is not repeated.
    expect(preferenceStore.get('biometrics_previously_requested')).toBe('1');
    answer(true);
    await vi.waitFor(() => expect(preferenceStore.get('biometrics_enabled')).toBe('1'));
    expect(authenticate).toHaveBeenCalledOnce();
    expect(snackbars).toHaveLength(0);
  });

  it.each(['userCancel', 'authenticationFailed'])(
    'keeps the lock off and says so when the prompt ends with %s',
    async (failure) => {
      // Queues one failed prompt: the user accepts the dialog, then authenticating rejects, so the
      // lock is switched off and the error snackbar appears.
      device.answers.push(failure);
      ask.mockResolvedValue(true);
      await offerBiometrics(appOn);
      await vi.waitFor(() => expect(snackbars).toHaveLength(1));
      expect(snackbars[0]).toMatchObject({ message: 'Unable to enable Touch ID', type: 'error' });
      expect(preferenceStore.has('biometrics_enabled')).toBe(false);
    },
  );

  it('does nothing more on "Dismiss", and never asks again', async () => {
    ask.mockResolvedValue(false);
    await offerBiometrics(appOn);
    await offerBiometrics(appOn);
    await vi.waitFor(() => expect(ask).toHaveBeenCalledOnce());
    expect(authenticate).not.toHaveBeenCalled();
    expect(preferenceStore.has('biometrics_enabled')).toBe(false);
    expect(snackbars).toHaveLength(0);
  });

  it('asks again after a full reset of the storage', async () => {
    ask.mockResolvedValue(false);
    await offerBiometrics(appOn);
    preferenceStore.clear();
    await offerBiometrics(appOn);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the app has biometrics off', { biometrics_enabled: false }, {}, true],
    ['the device has no biometrics', appOn, {}, false],
    ['the lock is already on', appOn, { biometrics_enabled: '1' }, true],
    ['the user was asked before', appOn, { biometrics_previously_requested: '1' }, true],
  ])('makes no offer when %s', async (_case, record, stored, available) => {
    for (const [key, value] of Object.entries(stored)) preferenceStore.set(key, value);
    device.details.isAvailable = available;
    await offerBiometrics(record);
    expect(ask).not.toHaveBeenCalled();
    // An offer that is not made must not use up the one chance: the flag is present only in the
    // last case, which stored it beforehand.
    expect(preferenceStore.has('biometrics_previously_requested')).toBe(
      'biometrics_previously_requested' in stored,
    );
  });

  it('never stops the launch when the device cannot be asked', async () => {
    checkBiometry.mockRejectedValue(new Error('plugin missing'));
    // The launch awaits the offer without a catch of its own, so a rejection here would keep the
    // dashboard from opening.
    await expect(offerBiometrics(appOn)).resolves.toBeUndefined();
    expect(ask).not.toHaveBeenCalled();
  });
});
