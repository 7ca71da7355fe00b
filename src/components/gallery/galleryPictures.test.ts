/*
 * Checks which address each view of a picture uses, and that opening the gallery turns any start
 * index into one that can be shown.
 */
import { activeGallery, close, gallery } from './activeGallery';
import { galleryPictures } from './galleryPictures';

describe('galleryPictures', () => {
  it('shows the thumbnail in the grid, else the image, and the full picture in the viewer', () => {
    expect(
      galleryPictures([
        { thumbnail: 't.jpg', image: 'i.jpg', url: 'u.jpg', title: 'All three' },
        { image: 'i.jpg', url: 'u.jpg', title: 'No thumbnail' },
        { url: 'u.jpg' },
        { thumbnail: 't.jpg' },
      ]),
    ).toEqual([
      { grid: 't.jpg', full: 'u.jpg', title: 'All three' },
      { grid: 'i.jpg', full: 'u.jpg', title: 'No thumbnail' },
      { grid: 'u.jpg', full: 'u.jpg', title: null },
      { grid: 't.jpg', full: 't.jpg', title: null },
    ]);
  });

  // Covers values that are not a list, and lists whose entries are not records or have no address
  // to show.
  it.each([undefined, null, 'pictures', [], [{}, { title: 'No address' }, { url: '' }, null, 7]])(
    'has no pictures for %j',
    (images) => {
      expect(galleryPictures(images)).toEqual([]);
    },
  );
});

describe('activeGallery', () => {
  const images = galleryPictures([{ url: 'a' }, { url: 'b' }, { url: 'c' }]);

  // Each row is the start asked for and the start kept. With three pictures the last index is 2,
  // so 9 becomes 2 and -1 becomes 0; 1.5 is no whole number and falls back to 0.
  it.each([
    [2, 2],
    [-1, 0],
    [9, 2],
    [1.5, 0],
  ])('opens at start %d as %d and empties on close', (start, shown) => {
    gallery({ images, start });
    expect(activeGallery.value).toEqual({ images, start: shown });
    close();
    expect(activeGallery.value).toBeNull();
  });
});
