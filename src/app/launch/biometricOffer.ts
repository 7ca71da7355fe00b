import { Biometrics } from '@/access/Biometrics';
import { logger } from '@/core/logger';
import { i18nText } from '@/app/services/i18n/text';
import { snackbar } from '@/app/services/SnackbarService';
import { isSwitchOn, type VersionRecord } from '@/home/versionRecord';
import { confirm } from '@/platform/dialog';

async function enableOnConsent(name: string): Promise<void> {
  const accepted = await confirm({
    title: i18nText('access.biometrics.offerTitle', { name }),
    message: i18nText('access.biometrics.offerMessage', { name }),
    okButtonTitle: i18nText('access.biometrics.enable'),
    cancelButtonTitle: i18nText('access.biometrics.dismiss'),
  });
  if (!accepted) return;
  try {
    await Biometrics.authenticate();
    await Biometrics.setEnabled(true);
  } catch (error) {
    logger.warn('Could not enable biometrics', error);
    await Biometrics.setEnabled(false).catch((e: unknown) => logger.warn('Biometrics off', e));
    snackbar({ message: i18nText('access.biometrics.unableToEnable', { name }), type: 'error' });
  }
}

/**
 * Offers the lock once per device. Settles when the offer is on screen (or not made): the launch
 * goes on while the user decides. An offer that cannot be made never stops the launch.
 */
export async function offerBiometrics(record: VersionRecord): Promise<void> {
  if (!isSwitchOn(record.biometrics_enabled)) return;
  try {
    if (!(await Biometrics.canRequestBiometry())) return;
    // Recorded before asking, so a dismissed or interrupted offer is never repeated.
    await Biometrics.setPreviouslyRequested();
    const name = await Biometrics.biometryType();
    enableOnConsent(name).catch((error: unknown) => logger.warn('Biometric offer failed', error));
  } catch (error) {
    logger.warn('Biometric offer not made', error);
  }
}
