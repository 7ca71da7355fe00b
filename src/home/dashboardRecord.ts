import { asRecord, isRecord as isObject, type Fields } from '@/core/fields';

export interface DashboardBlock {
  id: string | number;
  component: string;
  data?: Record<string, unknown> & { height?: number | string | null };
  items?: Array<{ id?: string | number; data?: Record<string, unknown> }>;
}

/** The home screen's layout, as the server writes it. */
export interface DashboardRecord {
  /** `background_color`, `background_image_file`, `transparent_status_bar`: read where used. */
  data?: Fields | null;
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
    data: asRecord(body.data) ?? null,
    items,
  };
}
