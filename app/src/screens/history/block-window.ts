import { ChangeNotifier } from '../../providers/change-notifier';

/**
 * Entries drawn together: the list draws and drops them by these blocks. Small, so that a frame
 * in which a block comes into the drawn window lays out and paints little (a block of five made
 * frames over 50 ms while a finger dragged the list at 4x throttling).
 */
export const blockSize = 2;
/** How far above and below the view blocks are drawn, in heights of the view. */
const drawnAround = 2;
/** A block's height before any was measured: cards of one line each. */
const firstEstimate = blockSize * 92;

/** The blocks, from `first` to `last`, that lie within `margin` of the view. */
export function blocksNear(
  heights: readonly number[],
  view: { top: number; height: number },
  margin: number,
): { first: number; last: number } {
  const top = view.top - margin;
  const bottom = view.top + view.height + margin;
  let first = -1;
  let last = -1;
  let at = 0;
  for (let index = 0; index < heights.length; index += 1) {
    const end = at + heights[index]!;
    if (end > top && at < bottom) {
      if (first < 0) first = index;
      last = index;
    }
    if (at >= bottom) break;
    at = end;
  }
  return { first, last };
}

/**
 * Which blocks of a long list are drawn: those in view and within two heights of the view on
 * each side. Every other block is a stand-in of the height it had when last drawn (or of a guess),
 * so that the list keeps its length and the place in it while holding a few hundred elements
 * however many entries it has. Blocks come in one per frame, nearest the middle of the view first:
 * a slow phone then lays out and paints a few cards a frame and keeps answering the finger, where
 * a whole page at once would hold it up. The block that holds the focus stays drawn.
 */
export class BlockWindow extends ChangeNotifier {
  private _generation = -1;
  private _heights = new Map<number, number>();
  /** `heights()` as last made; dropped when a height or the count changes. */
  private _heightList: number[] | null = null;
  private _drawn = new Set<number>();
  private _focused = -1;
  private _count = 0;
  private _scroller: HTMLElement | null = null;
  private _entries: HTMLElement | null = null;
  private _task = 0;
  private _sizes: ResizeObserver | null = null;
  /** The refresh each observed block was drawn for: a block of an older one reports in vain. */
  private readonly _observed = new WeakMap<Element, number>();

  /** Starts over for another refresh of the list's entries. */
  private _useGeneration(generation: number) {
    if (generation === this._generation) return;
    this._generation = generation;
    this._heights = new Map();
    this._heightList = null;
    this._drawn = new Set();
    this._focused = -1;
  }

  /** Which blocks are drawn for the `count` blocks of `generation`; asks for more if needed. */
  drawnBlocks(generation: number, count: number): ReadonlySet<number> {
    this._useGeneration(generation);
    if (count !== this._count) {
      this._count = count;
      this._heightList = null;
      this._schedule();
    }
    return this._drawn;
  }

  /** The height of each block: its own when last drawn, else the mean of those drawn. */
  heights(): readonly number[] {
    if (this._heightList) return this._heightList;
    let sum = 0;
    for (const height of this._heights.values()) sum += height;
    const estimate = this._heights.size === 0 ? firstEstimate : sum / this._heights.size;
    this._heightList = Array.from(
      { length: this._count },
      (_, index) => this._heights.get(index) ?? estimate,
    );
    return this._heightList;
  }

  /** Follows the scrolling of `scroller`, in which `entries` holds the blocks; yields the undoing. */
  attach(scroller: HTMLElement, entries: HTMLElement): () => void {
    this._scroller = scroller;
    this._entries = entries;
    scroller.addEventListener('scroll', this._schedule, { passive: true });
    entries.addEventListener('focusin', this._schedule);
    this._schedule();
    return () => {
      scroller.removeEventListener('scroll', this._schedule);
      entries.removeEventListener('focusin', this._schedule);
      clearTimeout(this._task);
      this._task = 0;
      this._scroller = null;
      this._entries = null;
    };
  }

  /** The ref of a drawn block's element, which holds its index in `data-block`. */
  readonly observe = (element: HTMLElement | null): (() => void) | undefined => {
    if (!element || typeof ResizeObserver !== 'function') return undefined;
    this._observed.set(element, this._generation);
    this._sizes ??= new ResizeObserver((changes) => {
      const placed = this.heights();
      let moved = false;
      for (const change of changes) {
        const target = change.target as HTMLElement;
        const size = change.borderBoxSize[0]?.blockSize ?? target.offsetHeight;
        const index = Number(target.dataset['block']);
        const current = this._observed.get(target) === this._generation;
        if (size > 0 && current && this._heights.get(index) !== size) {
          this._heights.set(index, size);
          // A block as tall as the place it was given moves nothing, nor the mean of the others.
          if (size !== placed[index]) moved = true;
        }
      }
      // The blocks after one that changed height move.
      if (moved) {
        this._heightList = null;
        this.notifyListeners();
      }
    });
    const sizes = this._sizes;
    sizes.observe(element);
    return () => sizes.unobserve(element);
  };

  // Its own task, not the frame's: what it draws is laid out and painted in the next frame,
  // which then does not also carry making it.
  private readonly _schedule = () => {
    if (this._task === 0) this._task = window.setTimeout(this._place);
  };

  private readonly _place = () => {
    this._task = 0;
    const scroller = this._scroller;
    const entries = this._entries;
    if (!scroller || !entries) return;
    const heights = this.heights();
    const view = {
      top: scroller.scrollTop - entries.offsetTop,
      height: scroller.clientHeight,
    };
    const { first, last } = blocksNear(heights, view, drawnAround * view.height);
    const focus = document.activeElement?.closest<HTMLElement>('[data-block]');
    const focused = focus && entries.contains(focus) ? Number(focus.dataset['block']) : -1;
    const near = (index: number) => index >= first && index <= last;

    let changed = focused !== this._focused;
    this._focused = focused;
    const drawn = new Set<number>();
    for (const index of this._drawn) {
      if (near(index) || index === focused) drawn.add(index);
      else changed = true;
    }
    // The missing block nearest the middle of the view.
    const middle = blocksNear(heights, { top: view.top + view.height / 2, height: 0 }, 0).first;
    let next = -1;
    for (let index = first; index >= 0 && index <= last; index += 1) {
      if (drawn.has(index)) continue;
      if (next < 0 || Math.abs(index - middle) < Math.abs(next - middle)) next = index;
    }
    if (next >= 0) {
      drawn.add(next);
      changed = true;
      // The next one after the frame that lays this one out.
      requestAnimationFrame(this._schedule);
    }
    if (!changed) return;
    this._drawn = drawn;
    this.notifyListeners();
  };
}
