import { fieldsOf, finiteNumber, type Fields } from '@/core/fields';
import { rem } from './fields';

export type Alignment = 'left' | 'center' | 'right' | 'stretch';

/** Where one button sits in the grid's tracks. */
export interface Placement {
  span: number;
  /** The first track (from 1), or null to follow the button before it. */
  start: number | null;
  /** Moved right by half its width plus half the gap, to sit in the middle. */
  shift: boolean;
}

export type Style = Record<string, string>;

const SPANS: Record<number, number> = { 1: 12, 2: 6, 3: 4, 4: 3, 5: 2 };
const PADDINGS: Record<string, string> = { sm: '0.5rem', md: '1rem', lg: '1.5rem' };
const PHONE_COLUMNS = 3;
const TABLET_COLUMNS = 5;
// A tablet group that names `tablet_columns` without a value lays out like a phone.
const TABLET_COLUMNS_WHEN_NULL = 3;

/**
 * Buttons per row. A column count outside 1 to 5 is laid out as three buttons to a row, which is
 * what its span of 4 tracks gives, so the incomplete-row rules stay consistent.
 */
export function columnCount(data: Fields, isTablet: boolean): number {
  let wanted: unknown;
  if (!isTablet) wanted = data.columns ?? PHONE_COLUMNS;
  else if (!Object.hasOwn(data, 'tablet_columns')) wanted = TABLET_COLUMNS;
  else if (data.tablet_columns === null) wanted = TABLET_COLUMNS_WHEN_NULL;
  else wanted = data.tablet_columns;
  const columns = finiteNumber(wanted);
  if (columns === undefined) return isTablet ? TABLET_COLUMNS : PHONE_COLUMNS;
  return Number.isInteger(columns) && columns >= 1 && columns <= 5 ? columns : PHONE_COLUMNS;
}

export function trackCount(columns: number): number {
  return columns === 5 ? 10 : 12;
}

export function buttonSpan(columns: number): number {
  return SPANS[columns] ?? 4;
}

export function alignmentOf(value: unknown): Alignment {
  return value === 'center' || value === 'right' || value === 'stretch' ? value : 'left';
}

/** Spans and starts of `count` buttons, with the incomplete row placed by `alignment`. */
export function placements(count: number, columns: number, alignment: Alignment): Placement[] {
  const tracks = trackCount(columns);
  const span = buttonSpan(columns);
  const result: Placement[] = Array.from({ length: count }, () => ({
    span,
    start: null,
    shift: false,
  }));
  const partial = count % columns;
  if (partial === 0) return result;

  if (alignment === 'stretch') {
    const shared = tracks / partial;
    // A share that is not whole cannot be drawn on the tracks: the buttons keep their span.
    if (Number.isInteger(shared)) result.slice(0, partial).forEach((p) => (p.span = shared));
    return result;
  }
  const lastRow = result.slice(count - partial);
  const perColumn = tracks / columns;
  if (alignment === 'center') {
    const exact = 1 + (perColumn * (columns - partial)) / 2;
    const whole = Number.isInteger(exact);
    lastRow[0].start = whole ? exact : Math.trunc(exact - 1);
    if (!whole) lastRow.forEach((p) => (p.shift = true));
  } else if (alignment === 'right') {
    lastRow[0].start = tracks + 1 - perColumn * partial;
  }
  return result;
}

/** The group's `button` record: defaults of every button and three settings of the grid. */
export function groupButtonDefaults(data: Fields): Fields {
  return fieldsOf(data.button);
}

/** Pixels between buttons, across and down; 0 when none is set. */
export function buttonSpacing(data: Fields): number {
  const spacing = finiteNumber(groupButtonDefaults(data).button_spacing);
  return spacing !== undefined && spacing > 0 ? spacing : 0;
}

/**
 * With borders and no gap, neighbouring buttons overlap by one border width so their borders
 * fall on one line; the grid is inset by the same amount to keep the outer borders inside.
 */
export function collapsedBorderInset(data: Fields): number {
  const defaults = groupButtonDefaults(data);
  if (defaults.add_border !== true || buttonSpacing(data) !== 0) return 0;
  return defaults.icon_style === 'thin' ? 0.5 : 1;
}

export function overlapMargins(data: Fields): Style {
  const up = finiteNumber(data.upwards_overlap) ?? 0;
  const down = finiteNumber(data.downwards_overlap) ?? 0;
  return { marginTop: rem(-up), marginBottom: rem(-down) };
}

export function groupPadding(value: unknown): string {
  return typeof value === 'string' && Object.hasOwn(PADDINGS, value) ? PADDINGS[value] : '0';
}

export interface GroupLayout {
  columns: number;
  tracks: number;
  grid: Style;
  cells: Style[];
}

export function cellStyle(placement: Placement, spacing: number, inset: number): Style {
  const style: Style = {
    gridColumn:
      placement.start === null
        ? `span ${placement.span}`
        : `${placement.start} / span ${placement.span}`,
  };
  if (inset > 0) style.margin = `-${inset}px`;
  if (placement.shift) {
    style.transform =
      spacing > 0 ? `translateX(calc(50% + ${rem(spacing / 2)}))` : 'translateX(50%)';
  }
  return style;
}

/** The whole geometry of a button group of `count` buttons. */
export function groupLayout(data: Fields, count: number, isTablet: boolean): GroupLayout {
  const columns = columnCount(data, isTablet);
  const tracks = trackCount(columns);
  const spacing = buttonSpacing(data);
  const inset = collapsedBorderInset(data);
  const grid: Style = { gridTemplateColumns: `repeat(${tracks}, minmax(0, 1fr))` };
  if (spacing > 0) grid.gap = rem(spacing);
  if (inset > 0) grid.padding = `${inset}px`;
  const cells = placements(count, columns, alignmentOf(data.alignment)).map((p) =>
    cellStyle(p, spacing, inset),
  );
  return { columns, tracks, grid, cells };
}
