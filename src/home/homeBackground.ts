import { cssUrl } from './blocks/fields';
import type { DashboardRecord } from './dashboardRecord';
import type { VersionRecord } from './versionRecord';

export interface HomeBackground {
  /** Behind everything, up to the screen's edges. */
  page: string;
  /** The content area's own background: an image when the dashboard has one, else a colour. */
  contentStyle: Record<string, string>;
}

function nonEmpty(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

export function homeBackground(dashboard: DashboardRecord, version: VersionRecord): HomeBackground {
  const own = nonEmpty(dashboard.data?.background_color);
  const page = own ?? nonEmpty(version.background_color) ?? '#fff';
  const content = own ?? '#fff';
  const image = nonEmpty(dashboard.data?.background_image_file?.url);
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
