import { fieldsOf } from '@/core/fields';
import { fileUrl } from './fields';
import { plainColour } from './sectionLayout';

/**
 * The images the home layout's sections show first (each section's first image, and its
 * graphic), for fetching while the launch finishes: they are the largest things on the
 * dashboard, and drawn only once the page is.
 */
export function firstSectionImages(items: unknown): string[] {
  if (!Array.isArray(items)) return [];
  const urls: string[] = [];
  for (const item of items) {
    const block = fieldsOf(item);
    if (block.component !== 'Section') continue;
    const data = fieldsOf(block.data);
    // The slideshow starts on the first entry that has a file.
    const entries: unknown[] = Array.isArray(data.images) ? data.images : [];
    const image =
      plainColour(data) === null
        ? (entries.map((entry) => fileUrl(fieldsOf(entry).file)).find((url) => url !== null) ??
          null)
        : null;
    const graphic = fileUrl(data.graphic_overlay_file);
    for (const url of [image, graphic]) if (url !== null && !urls.includes(url)) urls.push(url);
  }
  return urls;
}

/** Starts the fetches; the sections' own requests then find them under way or in the cache. */
export function prefetchSectionImages(items: unknown): void {
  if (typeof Image === 'undefined') return;
  for (const url of firstSectionImages(items)) new Image().src = url;
}
