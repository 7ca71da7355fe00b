import { asRecords, nonEmptyText } from '@/core/fields';

/** A picture as the grid and the viewer draw it. */
export interface GalleryPicture {
  /** Shown in the grid: the thumbnail, else the image, else the full picture. */
  grid: string;
  /** Shown by the viewer: the full picture, else the image, else the thumbnail. */
  full: string;
  title: string | null;
}

/** The pictures that have an address to show; the others are left out. */
export function galleryPictures(images: unknown): GalleryPicture[] {
  return asRecords(images).flatMap((image): GalleryPicture[] => {
    const thumbnail = nonEmptyText(image.thumbnail);
    const picture = nonEmptyText(image.image);
    const url = nonEmptyText(image.url);
    const grid = thumbnail ?? picture ?? url;
    const full = url ?? picture ?? thumbnail;
    if (!grid || !full) return [];
    return [{ grid, full, title: nonEmptyText(image.title) ?? null }];
  });
}
