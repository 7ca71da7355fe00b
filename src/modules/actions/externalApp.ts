import { useDeviceStore } from '@/access/device';
import { logger } from '@/core/logger';
import type { Link } from '@/modules/types';
import { canOpenApp, openApp } from '@/platform/appLauncher';
import { reportScreenName } from './screenName';
import { nonEmptyText } from '@/core/fields';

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

// Apps are reached by schemes of their own, so only those that run script or reach into this
// app or the device are refused; in a browser the launcher opens the URL as a page.
const REFUSED_SCHEMES = new Set(['javascript:', 'vbscript:', 'data:', 'file:', 'blob:']);

function appUrl(value: unknown): string | null {
  const url = nonEmptyText(value);
  if (url === undefined) return null;
  let scheme: string | null = null;
  try {
    // Parsed as the system would, which ignores spaces and line breaks inside the scheme.
    scheme = new URL(url).protocol;
  } catch {
    // Not an absolute URL: nothing that runs.
  }
  if (scheme !== null && REFUSED_SCHEMES.has(scheme)) {
    logger.warn('Refused to open URL', scheme);
    return null;
  }
  return url;
}

/** Opens another app, or its store page when it is not installed. */
export async function openExternalApp(link: Link): Promise<void> {
  const url = appUrl(link.url);
  const androidPackage = nonEmptyText(link.android_package) ?? null;
  const iosAppId = nonEmptyText(link.ios_app_id) ?? null;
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
