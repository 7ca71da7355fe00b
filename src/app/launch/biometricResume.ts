import { Biometrics } from '@/access/Biometrics';
import { logger } from '@/core/logger';
import type { ListenerHandle } from '@/platform/biometrics';

/**
 * Drops a lock whose biometrics have gone, now and on every resume while the launch screen is
 * up. Returns the stop for when the screen goes, which also covers a listener still being added.
 */
export function watchBiometryOnResume(): () => void {
  let handle: ListenerHandle | null = null;
  let stopped = false;
  const removeQuietly = (listener: ListenerHandle) =>
    listener.remove().catch((error: unknown) => logger.warn('Error removing listener', error));

  Biometrics.updateBiometryInfo()
    .catch((error: unknown) => logger.warn('Error checking biometry', error))
    .then(() => (stopped ? null : Biometrics.addResumeListener()))
    .then((listener) => {
      if (listener === null) return;
      if (stopped) void removeQuietly(listener);
      else handle = listener;
    })
    .catch((error: unknown) => logger.warn('Error adding biometric resume listener', error));

  return () => {
    stopped = true;
    if (handle !== null) void removeQuietly(handle);
    handle = null;
  };
}
