import { logger } from '@/core/logger';
import { pageLocation } from '@/core/pageLocation';
import { openBrowser } from '@/platform/browser';
import { reportScreenName } from './screenName';
import { routeForUrl, type UrlRoute } from './urlRoute';

export function logRefusal(route: Extract<UrlRoute, { kind: 'refused' }>): void {
  // The scheme only: the rest of the address may carry personal data.
  logger.warn('Refused to open URL', route.scheme ?? 'not an absolute URL');
}

/** Opens an outside address; never fails, the in-app browser is not waited for. */
export async function openUrl(url: string | undefined): Promise<void> {
  reportScreenName(typeof url === 'string' ? url : null);
  const route = routeForUrl(url);
  if (route.kind === 'refused') {
    logRefusal(route);
  } else if (route.kind === 'system') {
    pageLocation.assign(route.url);
  } else {
    openBrowser(route.url).catch((error: unknown) =>
      logger.warn('Could not open the browser', error),
    );
  }
}
