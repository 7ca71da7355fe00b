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

/** CSS url() text for a server URL, quoted so that the URL cannot end the declaration. */
function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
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
