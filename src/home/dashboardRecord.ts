import type { FileRecord } from './versionRecord';
import { isRecord as isObject } from '@/core/fields';

export interface DashboardBlock {
  id: string | number;
  component: string;
  data?: Record<string, unknown> & { height?: number | string | null };
  items?: Array<{ id?: string | number; data?: Record<string, unknown> }>;
}

/** The home screen's layout, as the server writes it. */
export interface DashboardRecord {
  data?: {
    background_color?: string | null;
    background_image_file?: FileRecord | null;
    transparent_status_bar?: boolean;
  } | null;
  items?: DashboardBlock[];
}

export type HomeScreen = 'homepage' | 'notifications' | 'identity' | 'more' | string;

/**
 * Keeps what can be drawn: `data` only when it is an object, blocks only when they are objects
 * with a text `component`. Anything else reads as a dashboard without settings.
 */
export function asDashboardRecord(body: unknown): DashboardRecord {
  if (!isObject(body)) return {};
  const items = Array.isArray(body.items)
    ? body.items.filter(
        (block): block is DashboardBlock => isObject(block) && typeof block.component === 'string',
      )
    : [];
  return {
    ...body,
    data: isObject(body.data) ? (body.data as DashboardRecord['data']) : null,
    items,
  };
}
