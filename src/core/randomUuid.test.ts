import { describe, expect, it, vi } from 'vitest';
import { randomUuid } from './randomUuid';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUuid', () => {
  it('writes version 4 UUIDs, all different, across many batches', () => {
    const ids = Array.from({ length: 5000 }, randomUuid);
    for (const id of ids) expect(id).toMatch(V4);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('takes its bits from the system random source, setting only version and variant', () => {
    // Fill every batch with 0xff: all bits set but the four version and two variant bits.
    const spy = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint8Array).fill(0xff);
      return array;
    });
    // Use up whatever is left of the current batch, then read ids of the all-ones batch.
    const ids = Array.from({ length: 1025 }, randomUuid);
    expect(spy).toHaveBeenCalled();
    expect(ids.at(-1)).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});
