/** The part of the browser's History that the mirror uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

interface Entry {
  veltara: number;
}

function depthOf(state: unknown): number | undefined {
  const depth = (state as Partial<Entry> | null)?.veltara;
  return typeof depth === 'number' ? depth : undefined;
}

/**
 * Keeps the browser's history in step with the page stack: one entry per page above the first,
 * and one below the first page, so that the browser's Back closes the top page and never leaves
 * the app. The stack tells it what changed; a Back of the browser reaches the stack through
 * `onBack` (the same path as Android's back button).
 */
export class HistoryMirror {
  /** Moves of our own that popstate will report and that must not count as the user's. */
  private ownMoves = 0;

  constructor(
    private readonly history: HistoryLike,
    /** What the app's depth is now (pages above the first). */
    private readonly appDepth: () => number,
    /** The user asked to go back once. */
    private readonly onBack: () => void,
  ) {}

  start(): void {
    // The first page's own entry; the one below it catches a Back at the first page.
    this.history.replaceState({ veltara: -1 } satisfies Entry, '');
    this.history.pushState({ veltara: this.appDepth() } satisfies Entry, '');
  }

  /** The stack grew by one page. */
  pushed(): void {
    this.history.pushState({ veltara: this.appDepth() } satisfies Entry, '');
  }

  /** The stack shrank (a pop, a swipe, a reset): the history goes back with it. */
  shrank(): void {
    const shown = depthOf(this.history.state) ?? 0;
    const depth = this.appDepth();
    if (shown <= depth) return;
    this.ownMoves += 1;
    this.history.go(depth - shown);
  }

  /** The browser moved to another entry (the popstate event). */
  readonly popped = (state: unknown): void => {
    if (this.ownMoves > 0) {
      this.ownMoves -= 1;
      return;
    }
    const shown = depthOf(state) ?? -1;
    if (shown < this.appDepth()) this.onBack();
    // A Back that a dialog took, one at the first page, or a Forward to a page that is gone:
    // the entry is set back to the page shown.
    const depth = this.appDepth();
    const now = depthOf(this.history.state) ?? -1;
    if (now < depth) this.history.pushState({ veltara: depth } satisfies Entry, '');
    else if (now > depth) this.history.replaceState({ veltara: depth } satisfies Entry, '');
  };
}
