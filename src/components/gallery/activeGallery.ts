import { shallowRef } from 'vue';
import type { GalleryPicture } from './galleryPictures';

export interface ActiveGallery {
  images: GalleryPicture[];
  /** The index of the first picture shown. */
  start: number;
}

/** The gallery the app's one image viewer shows, or null; the app frame draws the viewer. */
export const activeGallery = shallowRef<ActiveGallery | null>(null);

export function gallery(value: ActiveGallery): void {
  const last = value.images.length - 1;
  const start = Number.isInteger(value.start)
    ? Math.min(Math.max(value.start, 0), Math.max(last, 0))
    : 0;
  activeGallery.value = { images: value.images, start };
}

export function close(): void {
  activeGallery.value = null;
}
