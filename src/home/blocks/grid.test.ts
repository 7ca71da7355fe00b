/*
 * Checks the button grid's geometry, from the column count to the finished cell styles. The first
 * tables call the pure functions of grid.ts directly; later cases go through groupLayout, where
 * columns, placement, spacing and border inset come together. Nothing is rendered: expected values
 * are plain records and CSS strings.
 */
import { describe, expect, it } from 'vitest';
import { columnCount, groupLayout, overlapMargins, placements, type Placement } from './grid';

/**
 * The defaults describe a button that follows the one before it, so a case spells out only the
 * button that gets a start.
 */
const p = (span: number, start: number | null = null, shift = false): Placement => ({
  span,
  start,
  shift,
});
const normal = (span: number, n: number) => Array.from({ length: n }, () => p(span));

describe('incomplete rows', () => {
  // With 7 buttons in 3 columns, 1 is left over and a column is 4 tracks wide, so centring gives 1
  // + 4 × 2 / 2 = track 5. With 5 in 4 columns the same sum gives 5.5: the button starts at track
  // 4 and the shift supplies the other 1.5 tracks. Stretch widens the first buttons, not the last.
  it.each([
    ['7 / 3 center: the seventh starts at track 5', 7, 3, 'center', [...normal(4, 6), p(4, 5)]],
    ['7 / 3 stretch: the first fills the first row', 7, 3, 'stretch', [p(12), ...normal(4, 6)]],
    [
      '5 / 4 center: the fifth starts at track 4, shifted',
      5,
      4,
      'center',
      [...normal(3, 4), p(3, 4, true)],
    ],
    ['6 / 5 right: the sixth starts at track 9 of 10', 6, 5, 'right', [...normal(2, 5), p(2, 9)]],
    ['8 / 5 stretch: 10 / 3 is not whole, spans stay', 8, 5, 'stretch', normal(2, 8)],
    [
      '8 / 5 center: the last three start at 3',
      8,
      5,
      'center',
      [...normal(2, 5), p(2, 3), ...normal(2, 2)],
    ],
    ['7 / 3 left: the grid fills by itself', 7, 3, 'left', normal(4, 7)],
    ['6 / 3 center: full rows, nothing to do', 6, 3, 'center', normal(4, 6)],
    ['2 / 4 stretch: two halves', 2, 4, 'stretch', [p(6), p(6)]],
    ['3 / 2 right: the third at track 7', 3, 2, 'right', [...normal(6, 2), p(6, 7)]],
  ] as const)('%s', (_label, count, columns, alignment, expected) => {
    expect(placements(count, columns, alignment)).toEqual(expected);
  });
});

describe('column count', () => {
  // On a tablet, a missing or non-numeric tablet_columns gives 5, but an explicit null gives 3. A
  // number that is fractional or outside 1 to 5 gives 3.
  it.each([
    ['phone default', {}, false, 3],
    ['phone columns 4', { columns: 4 }, false, 4],
    ['tablet without tablet_columns', { columns: 2 }, true, 5],
    ['tablet with tablet_columns null', { columns: 2, tablet_columns: null }, true, 3],
    ['tablet with tablet_columns 2', { tablet_columns: 2 }, true, 2],
    ['columns out of range', { columns: 9 }, false, 3],
    ['columns zero', { columns: 0 }, false, 3],
    ['columns not whole', { columns: 2.5 }, false, 3],
    ['columns as text', { columns: '4' }, false, 3],
    ['tablet_columns as text', { tablet_columns: 'four' }, true, 5],
  ])('%s → %i', (_label, data, tablet, expected) => {
    expect(columnCount(data, tablet)).toBe(expected);
  });

  it('lays out a group of 5 columns on 10 tracks, any other on 12', () => {
    expect(groupLayout({ columns: 5 }, 5, false).grid.gridTemplateColumns).toBe(
      'repeat(10, minmax(0, 1fr))',
    );
    // 7 is out of range and falls back to 3 columns, hence 12 tracks and a span of 4 below.
    expect(groupLayout({ columns: 7 }, 5, false).grid.gridTemplateColumns).toBe(
      'repeat(12, minmax(0, 1fr))',
    );
    expect(groupLayout({ columns: 7 }, 1, false).cells[0].gridColumn).toBe('span 4');
  });
});

describe('gaps and borders', () => {
  it.each([
    ['borders, no spacing: collapsed by 1 px', { add_border: true }, undefined, '1px', '-1px'],
    [
      'borders, spacing 0: collapsed',
      { add_border: true, button_spacing: 0 },
      undefined,
      '1px',
      '-1px',
    ],
    [
      'thin borders: collapsed by 0.5 px',
      { add_border: true, icon_style: 'thin' },
      undefined,
      '0.5px',
      '-0.5px',
    ],
    [
      'borders with spacing 8: separate buttons 8 px apart',
      { add_border: true, button_spacing: 8 },
      '0.5rem',
      undefined,
      undefined,
    ],
    ['no borders, no spacing', {}, undefined, undefined, undefined],
    ['spacing as text is no spacing', { button_spacing: '8' }, undefined, undefined, undefined],
  ])('%s', (_label, button, gap, padding, margin) => {
    // Three buttons fill one row of the default 3 columns, so no cell needs a start and the margin
    // comes from the border inset alone.
    const layout = groupLayout({ button }, 3, false);
    expect(layout.grid.gap).toBe(gap);
    expect(layout.grid.padding).toBe(padding);
    expect(layout.cells.map((c) => c.margin)).toEqual([margin, margin, margin]);
  });

  it.each([
    ['with a gap of 8', { button_spacing: 8 }, 'translateX(calc(50% + 0.25rem))'],
    ['without a gap', {}, 'translateX(50%)'],
  ])('shifts a centred fifth of four %s', (_label, button, transform) => {
    // The fifth button is alone in its row. Its shift is half its own width plus half the gap: 8 /
    // 2 = 4 px, or 0.25rem.
    const layout = groupLayout({ columns: 4, alignment: 'center', button }, 5, false);
    expect(layout.cells[4]).toMatchObject({ gridColumn: '4 / span 3', transform });
    expect(layout.cells[3].transform).toBeUndefined();
  });

  it('turns overlaps into negative margins in rem', () => {
    expect(overlapMargins({ upwards_overlap: 40, downwards_overlap: 24 })).toEqual({
      marginTop: '-2.5rem',
      marginBottom: '-1.5rem',
    });
    // Text counts as an overlap of 0, and negating that still prints as 0rem, without a minus
    // sign.
    expect(overlapMargins({ upwards_overlap: 'lots' })).toEqual({
      marginTop: '0rem',
      marginBottom: '0rem',
    });
  });
});
