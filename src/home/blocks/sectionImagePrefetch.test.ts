/*
 * Table of layouts and the exact URLs firstSectionImages must return for each, covering a missing
 * layout, repeated files, plain colours and malformed entries.
 */
import { firstSectionImages } from './sectionImagePrefetch';

const image = (url: string) => ({ file: { url } });

describe('the section images fetched while the launch finishes', () => {
  it.each([
    ['no layout', undefined, []],
    [
      "each section's first image and its graphic, once each",
      [
        {
          component: 'Section',
          data: {
            images: [image('/a.svg'), image('/b.svg')],
            graphic_overlay_file: { url: '/logo.svg' },
          },
        },
        { component: 'ButtonGroup', data: { images: [image('/button.svg')] } },
        { component: 'Section', data: { images: [image('/a.svg')] } },
      ],
      ['/a.svg', '/logo.svg'],
    ],
    [
      'no image behind a plain colour, the graphic still',
      [
        {
          component: 'Section',
          data: {
            background_color: '#123456',
            images: [image('/hidden.svg')],
            graphic_overlay_file: { url: '/logo.svg' },
          },
        },
      ],
      ['/logo.svg'],
    ],
    [
      'the first entry with a file, past malformed ones',
      [null, { component: 'Section', data: { images: [null, { file: {} }, image('/third.svg')] } }],
      ['/third.svg'],
    ],
  ])('%s', (_label, items, urls) => {
    // The comparison includes order: within a section the image comes before its graphic, and
    // sections follow the layout. In the second row the later section adds nothing, since /a.svg
    // is already listed, and the ButtonGroup's image is passed over.
    expect(firstSectionImages(items)).toEqual(urls);
  });
});
