import type { DashboardRecord } from './dashboardRecord';
import { fieldsOf, isEmptyRecord, nonBlankText } from '@/core/fields';
import { cssUrl, fileUrl } from './blocks/fields';

/** A record with neither settings nor blocks: drawn as an empty column without background. */
export function isEmptyDashboard(record: DashboardRecord): boolean {
  const hasData = !isEmptyRecord(record.data);
  const hasItems = Array.isArray(record.items) && record.items.length > 0;
  return !hasData && !hasItems;
}

/** The home page's own background: the image, else the dashboard's colour, else white. */
export function homepageStyle(record: DashboardRecord): Record<string, string> {
  if (isEmptyDashboard(record)) return {};
  const data = fieldsOf(record.data);
  const image = fileUrl(data.background_image_file);
  if (image !== null) {
    return {
      backgroundImage: cssUrl(image),
      backgroundSize: 'cover',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    };
  }
  return { backgroundColor: nonBlankText(data.background_color) ?? '#fff' };
}
