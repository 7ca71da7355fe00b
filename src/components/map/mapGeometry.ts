import { logger } from '@/core/logger';
import type { ComponentConfig } from '@/modules/types';
import { nodeList } from '@/modules/nodes';
import { asRecord, nonEmptyText } from '@/core/fields';

/** The rectangle the map image covers, in degrees. */
export interface MapBounds {
  north: number;
  south: number;
  west: number;
  east: number;
}

export interface MapPoint {
  name: string;
  color: string;
  latitude: number;
  longitude: number;
}

/** A number as servers send it: a finite number, or a text that reads as one. */
export function degrees(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/**
 * The map's rectangle, or null when an edge is missing or not a number, or when it has no area.
 * Edges given the wrong way round are put right: the school meant the same rectangle.
 */
export function mapBounds(data: Record<string, unknown>): MapBounds | null {
  const latMax = degrees(data.latitude_max);
  const latMin = degrees(data.latitude_min);
  const lngMin = degrees(data.longitude_min);
  const lngMax = degrees(data.longitude_max);
  if (latMax === null || latMin === null || lngMin === null || lngMax === null) return null;
  if (latMax === latMin || lngMax === lngMin) return null;
  if (Math.abs(latMax) > 90 || Math.abs(latMin) > 90) return null;
  if (latMax < latMin || lngMax < lngMin)
    logger.warn('Map bounds reversed; drawn the right way round');
  return {
    north: Math.max(latMax, latMin),
    south: Math.min(latMax, latMin),
    west: Math.min(lngMin, lngMax),
    east: Math.max(lngMin, lngMax),
  };
}

/** Where a point at a percentage of the image's width and height lies. */
export function pointPosition(bounds: MapBounds, xPercent: number, yPercent: number) {
  return {
    longitude: (xPercent / 100) * (bounds.east - bounds.west) + bounds.west,
    latitude: (yPercent / 100) * (bounds.south - bounds.north) + bounds.north,
  };
}

const percent = (value: unknown): number | null => {
  const number = degrees(value);
  return number !== null && number >= 0 && number <= 100 ? number : null;
};

/** The points of interest; one off the image (outside 0-100 %) or without a place is left out. */
export function mapPoints(
  bounds: MapBounds,
  items: ComponentConfig['items'] | unknown,
): MapPoint[] {
  return nodeList(items).flatMap((item): MapPoint[] => {
    const x = percent(item.x_percent);
    const y = percent(item.y_percent);
    if (x === null || y === null) {
      logger.warn('Map point left out: not on the image', item.id);
      return [];
    }
    return [
      {
        name: nonEmptyText(item.name) ?? '',
        color: nonEmptyText(item.color) ?? '#1f2937',
        ...pointPosition(bounds, x, y),
      },
    ];
  });
}

export const insideBounds = (bounds: MapBounds, latitude: number, longitude: number): boolean =>
  latitude <= bounds.north &&
  latitude >= bounds.south &&
  longitude >= bounds.west &&
  longitude <= bounds.east;

/** The map's inputs, read once; null bounds mean there is no rectangle to show. */
export function siteMapInput(config: ComponentConfig | null | undefined) {
  const data = asRecord(config?.data) ?? {};
  const bounds = mapBounds(data);
  return {
    bounds,
    imageUrl: nonEmptyText(data.image_url) ?? null,
    color: nonEmptyText(data.color) ?? '#ffffff',
    points: bounds ? mapPoints(bounds, config?.items) : [],
  };
}
