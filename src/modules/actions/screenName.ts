/*
 * Takes a screen name from a component's meta and passes it to analytics and to the error
 * reporter's breadcrumbs, using null when there is no usable title.
 */
import { Analytics } from '@/app/services/Analytics';
import { addBreadcrumb } from '@/app/services/errorReporter';
import { logger } from '@/core/logger';
import type { ComponentConfig } from '@/modules/types';
import { isRecord, nonEmptyText } from '@/core/fields';

export function reportScreenName(screenName: string | null): void {
  // Not awaited, so a rejected report ends as a warning and callers carry on.
  Analytics.setScreenName({ screenName }).catch((error: unknown) =>
    logger.warn('Could not report the screen name', error),
  );
}

export function setAnalyticsScreenFromConfig(config: ComponentConfig | null | undefined): void {
  const meta = isRecord(config) && isRecord(config.meta) ? config.meta : null;
  const screenName = nonEmptyText(meta?.analytics_title) ?? null;
  reportScreenName(screenName);
  addBreadcrumb({ category: 'navigation', level: 'info', data: { screenName } });
}
