import { Biometrics } from '@/access/Biometrics';
import { logger } from '@/core/logger';
import { i18nText } from '@/app/services/i18n/text';
import { isSwitchOn, type VersionRecord } from '@/home/versionRecord';

/** With the app's biometrics on and the user's lock on, nobody passes without authenticating. */
export async function checkBiometricLock(record: VersionRecord): Promise<void> {
  if (!isSwitchOn(record.biometrics_enabled)) return;
  const enabled = await Biometrics.isEnabled();
  logger.info('Biometrics enabled is:', enabled);
  if (enabled === null) return;
  try {
    await Biometrics.authenticate();
  } catch (error) {
    logger.warn('Biometric authentication failed', error);
    throw new Error(i18nText('access.biometrics.lockFailed'));
  }
}
