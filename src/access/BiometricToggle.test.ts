/*
 * Drives the settings row that turns the biometric lock on and off, from mounting to the stored
 * preference. The real Biometrics module runs on top of platform doubles, so a tap goes through
 * the prompt double and ends as a change in preferenceStore. Each test sets the device and the
 * platform name before draw(), since the row is mounted there, and then compares the switch with
 * what is stored.
 */
import { flushPromises } from '@vue/test-utils';
import { preferenceStore } from '@/core/testDoubles/preferencesAdapter';
import { nativePlatformName } from '@/platform/platform';
import { snackbars } from '@/app/services/SnackbarService';
import { authenticate, device, resetBiometricDevice } from './testDoubles/biometricsAdapter';
import { mountSettingsPart } from './settingsHarness';
import BiometricToggle from './BiometricToggle.vue';
import { Biometrics } from './Biometrics';

vi.mock('@/platform/platform', () => ({ isNativePlatform: vi.fn(), nativePlatformName: vi.fn() }));
// The factory loads the same double that is imported above, so the map the tests fill and read is
// the storage the code under test uses.
vi.mock('@/platform/preferences', () => import('@/core/testDoubles/preferencesAdapter'));
vi.mock('@/platform/secureStorage', () => import('@/core/testDoubles/secureStorageAdapter'));
vi.mock('@/platform/biometrics', () => import('./testDoubles/biometricsAdapter'));

function onPlatform(name: 'ios' | 'android' | 'web') {
  vi.mocked(nativePlatformName).mockReturnValue(name);
}

beforeEach(() => {
  // The reset comes first: run later, it would drop the platform name and the console spy set
  // below.
  vi.resetAllMocks();
  resetBiometricDevice(true, 'faceId');
  preferenceStore.clear();
  snackbars.splice(0);
  onPlatform('ios');
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

async function draw() {
  const wrapper = await mountSettingsPart(BiometricToggle);
  // Looked up anew on each call, so a row that was rendered again is never read through an old
  // wrapper.
  const row = () => wrapper.get('.biometric-toggle');
  const switchOn = () => row().get('[role="switch"]').attributes('aria-checked') === 'true';
  const tap = async () => {
    await row().trigger('click');
    await flushPromises();
  };
  return { wrapper, row, switchOn, tap };
}

describe('BiometricToggle', () => {
  it.each([
    ['touchId', 'Touch ID'],
    ['fingerprint', 'Fingerprint Authentication'],
    ['none', 'Biometric Login'],
  ] as const)('titles the row by the device’s %s biometry', async (type, title) => {
    resetBiometricDevice(true, type);
    const { row } = await draw();
    expect(row().text()).toBe(title);
  });

  it.each([
    [null, false],
    ['1', true],
  ])('shows the stored lock %s as the switch state %s', async (stored, on) => {
    // Null stands for no entry at all; isEnabled takes any stored text as on.
    if (stored !== null) preferenceStore.set('biometrics_enabled', stored);
    const { switchOn } = await draw();
    expect(switchOn()).toBe(on);
  });

  it('turns the lock on only after a successful authentication, and off without one', async () => {
    const { switchOn, tap } = await draw();
    await tap();
    expect(authenticate).toHaveBeenCalledOnce();
    expect(switchOn()).toBe(true);
    expect(preferenceStore.get('biometrics_enabled')).toBe('1');

    await tap();
    // Still one call after two taps: the first asked, the second removed the lock without asking.
    expect(authenticate).toHaveBeenCalledOnce();
    expect(switchOn()).toBe(false);
    expect(preferenceStore.has('biometrics_enabled')).toBe(false);
  });

  it.each(['userCancel', 'authenticationFailed'])(
    'leaves the lock off, quietly, when the prompt ends with %s',
    async (failure) => {
      // Queued before the tap, so the prompt the tap opens ends with this failure.
      device.answers.push(failure);
      const { switchOn, tap } = await draw();
      await tap();
      expect(switchOn()).toBe(false);
      expect(preferenceStore.has('biometrics_enabled')).toBe(false);
      expect(snackbars).toHaveLength(0);
    },
  );

  it('keeps the switch on when the lock could not be removed: the next start still asks', async () => {
    preferenceStore.set('biometrics_enabled', '1');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { switchOn, tap } = await draw();
    // The spy replaces the member of the exported object, and only for one call. It is set after
    // mounting, so the removal started by the tap is the call that fails, and the stored "1"
    // stays.
    vi.spyOn(Biometrics, 'setEnabled').mockRejectedValueOnce(new Error('storage full'));
    await tap();
    expect(preferenceStore.get('biometrics_enabled')).toBe('1');
    expect(switchOn()).toBe(true);
  });

  it('asks once for taps made while the prompt is open', async () => {
    // Holds the resolver of the open prompt. It is assigned once authenticate runs, so pass() may
    // only be called after a click has reached the prompt.
    let pass!: () => void;
    authenticate.mockImplementation(() => new Promise<void>((resolve) => (pass = resolve)));
    const { row, switchOn } = await draw();
    // Both clicks land before the promise resolves, so the second meets a prompt that is still
    // open.
    await row().trigger('click');
    await row().trigger('click');
    pass();
    await flushPromises();
    expect(authenticate).toHaveBeenCalledOnce();
    expect(switchOn()).toBe(true);
    expect(preferenceStore.get('biometrics_enabled')).toBe('1');
  });

  it('in the design preview shows a faded "Face ID" row with the switch on, which takes no taps', async () => {
    // Biometrics are unavailable here, as in the phone test below; the platform name "web" is what
    // makes the row appear as a preview instead of vanishing.
    resetBiometricDevice(false, 'none');
    onPlatform('web');
    const { row, switchOn, tap } = await draw();
    expect(row().text()).toBe('Face ID');
    expect(row().classes()).toContain('biometric-toggle--preview');
    expect(row().attributes('aria-disabled')).toBe('true');
    expect(switchOn()).toBe(true);
    await tap();
    expect(authenticate).not.toHaveBeenCalled();
    expect(preferenceStore.has('biometrics_enabled')).toBe(false);
  });

  it('shows nothing on a phone without biometrics', async () => {
    resetBiometricDevice(false, 'touchId');
    const { wrapper } = await draw();
    expect(wrapper.find('.biometric-toggle').exists()).toBe(false);
  });
});
