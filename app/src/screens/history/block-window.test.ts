import { describe, expect, it } from 'vitest';
import { blocksNear } from './block-window';

describe('blocksNear', () => {
  const heights = [100, 100, 100, 100, 100, 100];
  it.each([
    // [view top, view height, margin, first, last]
    [0, 150, 0, 0, 1],
    [250, 100, 0, 2, 3],
    [250, 50, 0, 2, 2],
    [300, 100, 0, 3, 3],
    [250, 100, 100, 1, 4],
    [0, 100, 1000, 0, 5],
    [900, 100, 0, -1, -1],
  ])(
    'a view at %d, %d high, with a margin of %d: blocks %d to %d',
    (top, height, margin, first, last) => {
      expect(blocksNear(heights, { top, height }, margin)).toEqual({ first, last });
    },
  );

  it('finds nothing in an empty list', () => {
    expect(blocksNear([], { top: 0, height: 500 }, 500)).toEqual({ first: -1, last: -1 });
  });
});
