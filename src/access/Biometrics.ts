import { PreferenceStorage } from '@/core/preferences';
import { logger } from '@/core/logger';
import { i18nText } from '@/app/services/i18n/text';
import {
  authenticate as authenticateWithPlugin,
  checkBiometry,
  onBiometryResume,
  type BiometricDetails,
  type BiometryKind,
  type ListenerHandle,
} from '@/platform/biometrics';

// Device-wide: the same lock for every app on this device.
const ENABLED_KEY = 'biometrics_enabled';
const REQUESTED_KEY = 'biometrics_previously_requested';
const SET = '1';

const knownKinds: readonly BiometryKind[] = ['touchId', 'faceId', 'fingerprint', 'face', 'iris'];

function biometryTypeFromId(type: unknown): string {
  const kind = knownKinds.find((known) => known === type) ?? 'none';
  return i18nText(`access.biometrics.types.${kind}`);
}

function authenticate(): Promise<void> {
  return authenticateWithPlugin();
}

async function setEnabled(on: boolean): Promise<void> {
  if (on) await PreferenceStorage.setGlobalItem({ key: ENABLED_KEY, value: SET });
  else await PreferenceStorage.removeGlobalItem(ENABLED_KEY);
}

/** The stored text; any stored value means the lock is on. */
function isEnabled(): Promise<string | null> {
  return PreferenceStorage.getGlobalItem(ENABLED_KEY);
}

function setPreviouslyRequested(): Promise<void> {
  return PreferenceStorage.setGlobalItem({ key: REQUESTED_KEY, value: SET });
}

function hasPreviouslyRequested(): Promise<string | null> {
  return PreferenceStorage.getGlobalItem(REQUESTED_KEY);
}

function biometricDetails(): Promise<BiometricDetails> {
  return checkBiometry();
}

async function biometricsAvailable(): Promise<boolean> {
  return (await biometricDetails()).isAvailable;
}

async function biometryType(): Promise<string> {
  return biometryTypeFromId((await biometricDetails()).biometryType);
}

/** Offered once, and only to someone who has not got the lock on already and could use it. */
async function canRequestBiometry(): Promise<boolean> {
  if ((await hasPreviouslyRequested()) !== null) return false;
  if ((await isEnabled()) !== null) return false;
  return biometricsAvailable();
}

/**
 * A lock whose biometrics have gone (unenrolled, or none here) is switched off by itself. A
 * lockout is no such loss: failing the prompt on purpose would otherwise wear the lock away.
 */
async function updateBiometryInfo(): Promise<void> {
  const details = await biometricDetails();
  if (details.isAvailable || details.lockedOut) return;
  logger.info('biometrics disabled');
  await setEnabled(false);
}

function addResumeListener(): Promise<ListenerHandle> {
  return onBiometryResume(() => {
    updateBiometryInfo().catch((error: unknown) =>
      logger.warn('Biometry refresh on resume failed', error),
    );
  });
}

export const Biometrics = {
  biometryTypeFromId,
  authenticate,
  addResumeListener,
  setEnabled,
  isEnabled,
  setPreviouslyRequested,
  hasPreviouslyRequested,
  canRequestBiometry,
  biometricsAvailable,
  biometricDetails,
  biometryType,
  updateBiometryInfo,
};
