import { nonBlankText } from '@/core/fields';
import { cssUrl, fileUrl } from './blocks/fields';
import type { DashboardRecord } from './dashboardRecord';
import type { VersionRecord } from './versionRecord';

export interface HomeBackground {
  /** Behind everything, up to the screen's edges. */
  page: string;
  /** The content area's own background: an image when the dashboard has one, else a colour. */
  contentStyle: Record<string, string>;
}

export function homeBackground(dashboard: DashboardRecord, version: VersionRecord): HomeBackground {
  const own = nonBlankText(dashboard.data?.background_color);
  const page = own ?? nonBlankText(version.background_color) ?? '#fff';
  const content = own ?? '#fff';
  const image = fileUrl(dashboard.data?.background_image_file);
  if (image !== null) {
    return {
      page,
      contentStyle: {
        '--background': `${cssUrl(image)} center / cover no-repeat`,
      },
    };
  }
  return { page, contentStyle: { '--background': content } };
}
