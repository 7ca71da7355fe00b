import {
  BiometricAuth,
  BiometryErrorType,
  BiometryType,
  type CheckBiometryResult,
} from '@aparajita/capacitor-biometric-auth';
import { isNativePlatform } from '@/platform/platform';

/** The kinds of biometry a device may offer; "none" where it has none. */
export type BiometryKind = 'none' | 'touchId' | 'faceId' | 'fingerprint' | 'face' | 'iris';

export interface BiometricDetails {
  isAvailable: boolean;
  biometryType: BiometryKind;
  /** Unavailable only for now: too many failed attempts, until the device's passcode is entered. */
  lockedOut?: true;
}

export interface ListenerHandle {
  remove(): Promise<void>;
}

const kinds: Record<number, BiometryKind> = {
  [BiometryType.touchId]: 'touchId',
  [BiometryType.faceId]: 'faceId',
  [BiometryType.fingerprintAuthentication]: 'fingerprint',
  [BiometryType.faceAuthentication]: 'face',
  [BiometryType.irisAuthentication]: 'iris',
};

// A desktop browser has no biometry; the plugin's web part only simulates one.
const noBiometry: BiometricDetails = { isAvailable: false, biometryType: 'none' };
const noListener: ListenerHandle = { remove: async () => {} };

type PluginDetails = Pick<CheckBiometryResult, 'isAvailable' | 'biometryType'> &
  Partial<Pick<CheckBiometryResult, 'code'>>;

function detailsOf(result: PluginDetails): BiometricDetails {
  const isAvailable = result.isAvailable === true;
  return {
    isAvailable,
    biometryType: kinds[result.biometryType] ?? 'none',
    ...(!isAvailable && result.code === BiometryErrorType.biometryLockout
      ? { lockedOut: true as const }
      : {}),
  };
}

export async function checkBiometry(): Promise<BiometricDetails> {
  if (!isNativePlatform()) return { ...noBiometry };
  return detailsOf(await BiometricAuth.checkBiometry());
}

/** Shows the platform's own prompt; fails when the user cancels or is not recognised. */
export async function authenticate(): Promise<void> {
  // Nothing can vouch for the user here, so the lock can never be passed in a browser.
  if (!isNativePlatform()) throw new Error('Biometrics are not available');
  await BiometricAuth.authenticate();
}

/** Calls back with fresh details whenever the app comes back to the foreground. */
export async function onBiometryResume(
  callback: (details: BiometricDetails) => void,
): Promise<ListenerHandle> {
  if (!isNativePlatform()) return noListener;
  return BiometricAuth.addResumeListener((result) => callback(detailsOf(result)));
}
