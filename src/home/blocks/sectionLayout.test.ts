/*
 * Checks how server fields of a section become inline styles: the placement and look of the
 * graphic's box, the graphic's width, the background images and the tint. Each case passes a small
 * record to a pure function and compares the result, mostly as a whole object, so an extra
 * property fails as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { graphicBoxStyle, graphicImageStyle, sectionImages, tintStyle } from './sectionLayout';

describe('graphic box placement', () => {
  // A box placed from the middle keeps the graphic's own width, up to the whole section.
  const centred = { left: '50%', width: 'max-content', maxWidth: '100%' };
  // The edge property gives the anchor and the transform corrects for the box's own size, so a
  // plain corner needs no transform. The offset names differ from the plain ones only by a
  // vertical move of half the box. An unknown name and a missing one both land in the centre.
  it.each([
    ['top-left', { top: '0', left: '0' }],
    ['top', { top: '0', ...centred, transform: 'translate(-50%, 0)' }],
    ['top-right', { top: '0', right: '0' }],
    ['left', { top: '50%', left: '0', transform: 'translate(0, -50%)' }],
    ['center', { top: '50%', ...centred, transform: 'translate(-50%, -50%)' }],
    ['right', { top: '50%', right: '0', transform: 'translate(0, -50%)' }],
    ['bottom-left', { bottom: '0', left: '0' }],
    ['bottom', { bottom: '0', ...centred, transform: 'translate(-50%, 0)' }],
    ['bottom-right', { bottom: '0', right: '0' }],
    ['offset-top-left', { top: '0', left: '0', transform: 'translate(0, -50%)' }],
    ['offset-top', { top: '0', ...centred, transform: 'translate(-50%, -50%)' }],
    ['offset-top-right', { top: '0', right: '0', transform: 'translate(0, -50%)' }],
    ['offset-bottom-left', { bottom: '0', left: '0', transform: 'translate(0, 50%)' }],
    ['offset-bottom', { bottom: '0', ...centred, transform: 'translate(-50%, 50%)' }],
    ['offset-bottom-right', { bottom: '0', right: '0', transform: 'translate(0, 50%)' }],
    ['sideways', { top: '50%', ...centred, transform: 'translate(-50%, -50%)' }],
    [undefined, { top: '50%', ...centred, transform: 'translate(-50%, -50%)' }],
  ])('%s', (position, style) => {
    expect(graphicBoxStyle({ graphic_overlay_position: position })).toEqual(style);
  });

  // Spanning the width replaces the horizontal anchor with justifyContent, so the x part of the
  // transform stays 0. The exact comparison also proves that padding adds no rounded corners here.
  it.each([
    ['bottom-left', 'flex-start', { bottom: '0' }],
    ['right', 'flex-end', { top: '50%', transform: 'translate(0, -50%)' }],
    ['offset-top', 'center', { top: '0', transform: 'translate(0, -50%)' }],
  ])('a full-width box at %s spans the width, graphic at %s', (position, justify, vertical) => {
    expect(
      graphicBoxStyle({
        graphic_overlay_position: position,
        full_width_container: true,
        padding: 'sm',
      }),
    ).toEqual({ ...vertical, left: '0', right: '0', justifyContent: justify, padding: '1rem' });
  });

  // Padding and rounding come together: "none" is not a known size, so it yields neither.
  it.each([
    ['none', {}],
    ['sm', { padding: '1rem', borderRadius: '0.75rem' }],
    ['md', { padding: '1.5rem', borderRadius: '0.75rem' }],
    ['lg', { padding: '2rem', borderRadius: '0.75rem' }],
  ])('padding %s pads and rounds the box', (padding, expected) => {
    expect(graphicBoxStyle({ graphic_overlay_position: 'top-left', padding })).toEqual({
      top: '0',
      left: '0',
      ...expected,
    });
  });

  it('fills the box only with add_background, white by default', () => {
    expect(graphicBoxStyle({ add_background: true }).backgroundColor).toBe('#ffffff');
    expect(
      graphicBoxStyle({ add_background: true, graphic_background_color: '#000' }).backgroundColor,
    ).toBe('#000');
    // A colour without the add_background flag is ignored.
    expect(graphicBoxStyle({ graphic_background_color: '#000' }).backgroundColor).toBeUndefined();
  });

  // A missing or unknown size sets no width at all, which leaves the graphic at its natural one.
  it.each([
    ['sm', { width: '7.5rem' }],
    ['md', { width: '10.625rem' }],
    ['lg', { width: '21.25rem' }],
    [undefined, {}],
    ['xl', {}],
  ])('graphic size %s', (graphic_size, style) => {
    expect(graphicImageStyle({ graphic_size })).toEqual(style);
  });
});

describe('section images and tint', () => {
  it('keeps only entries with a file URL and crops around the focus point', () => {
    // The second entry has a file without a URL and the third is not a record, so two images
    // remain. The last has no focus point and is centred at 50% 50%.
    const images = sectionImages({
      images: [
        { file: { uuid: 'a', url: 'https://cdn/a.jpg' }, focus_x: 0.2, focus_y: 1 },
        { file: { uuid: 'b' } },
        'nonsense',
        { file: { uuid: 'c', url: 'https://cdn/c".jpg' } },
      ],
    });
    expect(images.map((i) => i.style.backgroundPosition)).toEqual(['20% 100%', '50% 50%']);
    // The quote in the URL is percent-encoded, as it would otherwise end the quoted CSS string
    // early.
    expect(images[1].style.backgroundImage).toBe('url("https://cdn/c%22.jpg")');
    expect(sectionImages({ images: 'a.jpg' })).toEqual([]);
  });

  it('draws a tint only with a colour', () => {
    expect(tintStyle({ tint_opacity: 0.4 })).toBeNull();
    // Opacity comes back as text because the style record holds strings.
    expect(tintStyle({ tint_color: '#000', tint_opacity: 0.4 })).toEqual({
      backgroundColor: '#000',
      opacity: '0.4',
    });
  });
});
