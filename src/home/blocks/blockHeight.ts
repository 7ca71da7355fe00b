import { finiteNumber, type Fields } from '@/core/fields';

export type BlockHeight = { kind: 'fixed'; fraction: number } | { kind: 'flex' } | { kind: 'auto' };

export const FLEX_MIN_HEIGHT = 150;

/** A Section fills the space left by default, any other kind takes its natural height. */
export function blockHeight(data: Fields, component: unknown): BlockHeight {
  const height = data.height;
  const fraction = finiteNumber(height);
  if (fraction !== undefined && fraction >= 0) return { kind: 'fixed', fraction };
  if (height === 'flex') return { kind: 'flex' };
  if (height === 'auto') return { kind: 'auto' };
  return component === 'Section' ? { kind: 'flex' } : { kind: 'auto' };
}

/**
 * A fixed block is a share of the dashboard's scrolling area, which is a size container
 * (`cqh`, through the block's `--block-height`): the height is right in the first frame, with
 * no measuring and no shift after it.
 */
export function blockHeightStyle(height: BlockHeight): Record<string, string> {
  if (height.kind === 'fixed') {
    return { '--block-height': `${height.fraction * 100}cqh`, flex: '0 0 auto' };
  }
  // Equal shares of what the fixed and natural blocks leave of the column.
  if (height.kind === 'flex') return { flex: '1 0 0', minHeight: `${FLEX_MIN_HEIGHT}px` };
  return { flex: '0 0 auto' };
}
