import { isNativePlatform } from '@/platform/platform';
import { applyBundle, downloadBundle, type LiveUpdateBundle } from '@/platform/liveUpdate';
import { useAppStore } from '@/core/app';
import { logger } from '@/core/logger';
import { isNewerThan } from './isNewerVersion';
import { parseUpdateRecord, type UpdateRecord } from './updateRecord';

export function isNewerVersion(version: unknown): boolean {
  return isNewerThan(version, useAppStore().appVersion);
}

/**
 * Downloaded code runs with the app's rights, so a bundle is only fetched over HTTPS and with a
 * checksum, which the updater verifies before it switches to the bundle.
 */
async function download(record: UpdateRecord): Promise<LiveUpdateBundle> {
  const { url, version, checksum } = record;
  if (url === undefined || !url.startsWith('https://')) {
    throw new Error('Live update refused: the bundle URL is not HTTPS');
  }
  if (checksum === undefined || checksum === '') {
    throw new Error('Live update refused: the bundle has no checksum');
  }
  return downloadBundle({
    url,
    version: String(version),
    checksum,
    ...(record.session_key === undefined ? {} : { sessionKey: record.session_key }),
  });
}

/** At launch: a newer bundle is downloaded and applied at once. */
export async function liveUpdateAtLaunch(
  setStatus: (text: string | null) => void,
  updatingText: string,
) {
  if (!isNativePlatform()) return;
  try {
    logger.info('checking for new version');
    const record = parseUpdateRecord(await useAppStore().checkVersion());
    if (isNewerVersion(record.version)) {
      logger.info('downloading new version');
      setStatus(updatingText);
      await applyBundle(await download(record));
    }
  } finally {
    setStatus(null);
  }
}

/** While the app runs: a newer bundle is fetched and kept until the app goes inactive. */
export function createForegroundUpdater() {
  let downloaded: LiveUpdateBundle | null = null;

  async function downloadInForeground(): Promise<void> {
    if (!isNativePlatform()) return;
    try {
      logger.info('check app version');
      const record = parseUpdateRecord(await useAppStore().checkVersion());
      if (isNewerVersion(record.version)) downloaded = await download(record);
    } catch (error) {
      logger.info('Foreground update download ended', error);
    }
  }

  async function applyWhenInactive(): Promise<void> {
    const bundle = downloaded;
    if (bundle === null || !isNewerVersion(bundle.version)) return;
    try {
      useAppStore().appVersion = bundle.version;
      await applyBundle(bundle);
    } catch (error) {
      logger.error('Error applying downloaded bundle', error);
    }
  }

  return { downloadInForeground, applyWhenInactive, downloadedBundle: () => downloaded };
}
