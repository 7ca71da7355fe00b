import { useDeviceStore } from '@/access/device';
import { logger } from '@/core/logger';
import type { Link } from '@/modules/types';
import { canOpenApp, openApp } from '@/platform/appLauncher';
import { reportScreenName } from './screenName';
import { nonEmptyText } from './values';

async function opened(url: string): Promise<boolean> {
  try {
    return await openApp(url);
  } catch (error) {
    logger.warn('Could not open the app by its URL', error);
    return false;
  }
}

async function openable(url: string | null): Promise<boolean> {
  if (url === null) return false;
  try {
    return await canOpenApp(url);
  } catch (error) {
    logger.warn('Could not ask whether the app is installed', error);
    return false;
  }
}

function storeTarget(
  platform: string,
  url: string | null,
  androidPackage: string | null,
  iosAppId: string | null,
): string | null {
  if (platform === 'ios' && iosAppId !== null) {
    return `itms-apps://apps.apple.com/app/${encodeURIComponent(iosAppId)}`;
  }
  if (platform === 'android' && androidPackage !== null) {
    return `market://details?id=${encodeURIComponent(androidPackage)}`;
  }
  return url;
}

/** Opens another app, or its store page when it is not installed. */
export async function openExternalApp(link: Link): Promise<void> {
  const url = nonEmptyText(link.url);
  const androidPackage = nonEmptyText(link.android_package);
  const iosAppId = nonEmptyText(link.ios_app_id);
  reportScreenName(url);

  const platform = useDeviceStore().platform;
  if (platform === 'android') {
    if (androidPackage !== null && (await openable(androidPackage))) {
      if (url !== null && (await opened(url))) return;
      await openApp(androidPackage);
      return;
    }
  } else if (await openable(url)) {
    await openApp(url as string);
    return;
  }

  const target = storeTarget(platform, url, androidPackage, iosAppId);
  if (target === null) {
    logger.warn('Unsupported link', 'external-app without a target');
    return;
  }
  await openApp(target);
}
