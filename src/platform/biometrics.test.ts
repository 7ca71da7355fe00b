import { BiometricAuth, BiometryType } from '@aparajita/capacitor-biometric-auth';
import { isNativePlatform } from '@/platform/platform';
import { authenticate, checkBiometry, onBiometryResume } from './biometrics';

vi.mock('@/platform/platform', () => ({ isNativePlatform: vi.fn() }));
vi.mock('@aparajita/capacitor-biometric-auth', async (original) => {
  const { BiometryType, BiometryErrorType } =
    await original<typeof import('@aparajita/capacitor-biometric-auth')>();
  return {
    BiometryType,
    BiometryErrorType,
    BiometricAuth: { checkBiometry: vi.fn(), authenticate: vi.fn(), addResumeListener: vi.fn() },
  };
});

const plugin = vi.mocked(BiometricAuth);

beforeEach(() => vi.resetAllMocks());

describe('biometrics adapter in a browser', () => {
  beforeEach(() => vi.mocked(isNativePlatform).mockReturnValue(false));

  it('reports no biometry, lets nobody through and listens to nothing, without the plugin', async () => {
    await expect(checkBiometry()).resolves.toEqual({ isAvailable: false, biometryType: 'none' });
    await expect(authenticate()).rejects.toThrow('Biometrics are not available');
    const handle = await onBiometryResume(() => undefined);
    await expect(handle.remove()).resolves.toBeUndefined();
    expect(plugin.checkBiometry).not.toHaveBeenCalled();
    expect(plugin.authenticate).not.toHaveBeenCalled();
    expect(plugin.addResumeListener).not.toHaveBeenCalled();
  });
});

describe('biometrics adapter on a phone', () => {
  beforeEach(() => vi.mocked(isNativePlatform).mockReturnValue(true));

  it.each([
    [BiometryType.none, 'none'],
    [BiometryType.touchId, 'touchId'],
    [BiometryType.faceId, 'faceId'],
    [BiometryType.fingerprintAuthentication, 'fingerprint'],
    [BiometryType.faceAuthentication, 'face'],
    [BiometryType.irisAuthentication, 'iris'],
    [42 as BiometryType, 'none'],
  ])('names the plugin type %s as %s', async (type, kind) => {
    plugin.checkBiometry.mockResolvedValue({ isAvailable: true, biometryType: type } as never);
    await expect(checkBiometry()).resolves.toEqual({ isAvailable: true, biometryType: kind });
  });

  it.each([
    ['biometryLockout', true],
    ['biometryNotEnrolled', false],
    ['', false],
  ])('reports unavailable biometry with the code %s as locked out: %s', async (code, locked) => {
    plugin.checkBiometry.mockResolvedValue({
      isAvailable: false,
      biometryType: BiometryType.faceId,
      code,
    } as never);
    const details = await checkBiometry();
    expect(details.isAvailable).toBe(false);
    expect(details.lockedOut === true).toBe(locked);
  });

  it('passes a refused prompt on as a failure', async () => {
    plugin.authenticate.mockRejectedValue(new Error('userCancel'));
    await expect(authenticate()).rejects.toThrow('userCancel');
  });

  it('hands fresh details to the resume callback', async () => {
    const remove = vi.fn(async () => {});
    plugin.addResumeListener.mockImplementation(async (listener) => {
      listener({ isAvailable: false, biometryType: BiometryType.touchId } as never);
      return { remove };
    });
    const seen: unknown[] = [];
    const handle = await onBiometryResume((details) => seen.push(details));
    expect(seen).toEqual([{ isAvailable: false, biometryType: 'touchId' }]);
    await handle.remove();
    expect(remove).toHaveBeenCalledOnce();
  });
});
