// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlockWindow, blocksNear } from './block-window';

describe('blocksNear', () => {
  // Six blocks with edges at 0, 100, up to 600. A view at 250, 100 high, ends at 350 and so meets
  // blocks 2 and 3. One at 300 only touches the end of block 2, which does not count, and one at
  // 900 lies past them all.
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

describe('BlockWindow', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('moves the blocks when a drawn block is not as tall as its place, and only then', () => {
    // Holds the callback BlockWindow gives its observer, so the test can report sizes by hand; the
    // stub itself measures nothing.
    let report: ResizeObserverCallback = () => undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          report = callback;
        }
        observe() {}
        unobserve() {}
      },
    );
    const blocks = new BlockWindow();
    // Sets refresh 0 with three blocks; before this the count is 0 and heights() is empty.
    blocks.drawnBlocks(0, 3);
    // Observing stamps the element with the refresh current at that moment, which matters further
    // down.
    const element = (index: number) => {
      const div = document.createElement('div');
      div.dataset['block'] = String(index);
      blocks.observe(div);
      return div;
    };
    const drawn = [element(0), element(1), element(2)];
    const measured = (index: number, blockSize: number) =>
      report(
        [
          {
            target: drawn[index]!,
            borderBoxSize: [{ blockSize }],
          } as unknown as ResizeObserverEntry,
        ],
        {} as ResizeObserver,
      );
    const moves = vi.fn();
    blocks.addListener(moves);

    // The first guess is 2 × 92 = 184, so 150 moves the blocks, and the unmeasured two take the
    // mean, 150.
    measured(0, 150);
    expect(moves).toHaveBeenCalledTimes(1);
    expect(blocks.heights()).toEqual([150, 150, 150]);

    // Block 1 was already placed at 150, so its height is stored without a notification.
    measured(1, 150);
    expect(moves).toHaveBeenCalledTimes(1);
    expect(blocks.heights()).toEqual([150, 150, 150]);

    measured(2, 180);
    expect(moves).toHaveBeenCalledTimes(2);
    expect(blocks.heights()).toEqual([150, 150, 180]);

    // A refreshed list forgets the heights; a block of the old one reports in vain, and those
    // drawn for the new one are measured as before.
    blocks.drawnBlocks(1, 3);
    // With no heights left, the guess is the first estimate again, not the old mean of 160.
    const guess = blocks.heights()[0]!;
    measured(2, 120);
    expect(moves).toHaveBeenCalledTimes(2);
    expect(blocks.heights()).toEqual([guess, guess, guess]);
    // A new element is stamped with refresh 1, so the same report of 120 now counts.
    drawn[2] = element(2);
    measured(2, 120);
    expect(moves).toHaveBeenCalledTimes(3);
    expect(blocks.heights()).toEqual([120, 120, 120]);
  });
});
