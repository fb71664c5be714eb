/*
 * Runs `HistoryMirror` against an in-memory history and a bare depth counter in place of the page
 * stack. App moves change the counter and then tell the mirror; browser moves go through the
 * fake's `go`, which reports to `mirror.popped` at once, so no test has to wait. After `start` the
 * entries hold -1 and 0 with the cursor on 1, so in step means index = depth + 1.
 */
import { describe, expect, it } from 'vitest';
import { HistoryMirror, type HistoryLike } from './history-mirror';

/** A browser history of entries with a cursor; `go` reports its move like popstate does. */
function fakeHistory() {
  const entries: unknown[] = [null];
  let index = 0;
  let onPop: (state: unknown) => void = () => undefined;
  const history: HistoryLike & { back(): void; forward(): void } = {
    get state() {
      return entries[index];
    },
    pushState(data) {
      // Drops the entries ahead of the cursor first, as a browser does when a page is pushed after
      // a Back.
      entries.splice(index + 1, entries.length, data);
      index += 1;
    },
    replaceState(data) {
      entries[index] = data;
    },
    go(delta) {
      index = Math.min(entries.length - 1, Math.max(0, index + delta));
      onPop(entries[index]);
    },
    back() {
      this.go(-1);
    },
    forward() {
      this.go(1);
    },
  };
  return {
    history,
    listen: (listener: (state: unknown) => void) => (onPop = listener),
    length: () => entries.length,
    index: () => index,
  };
}

function setup() {
  const fake = fakeHistory();
  let depth = 0;
  let backs = 0;
  /** What the app does with a Back: pops a page, unless a dialog takes it. */
  let dialogOpen = false;
  const mirror = new HistoryMirror(
    fake.history,
    () => depth,
    () => {
      // Counted before the dialog check, so a press that a dialog takes still shows in `backs`.
      backs += 1;
      if (dialogOpen || depth === 0) return;
      depth -= 1;
      mirror.shrank();
    },
  );
  fake.listen(mirror.popped);
  mirror.start();
  return {
    fake,
    mirror,
    // The depth changes first because the mirror reads it inside the call and stores it in the new
    // entry.
    push: () => ((depth += 1), mirror.pushed()),
    popByApp: () => ((depth -= 1), mirror.shrank()),
    reset: () => ((depth = 0), mirror.shrank()),
    depth: () => depth,
    backs: () => backs,
    openDialog: (open: boolean) => (dialogOpen = open),
  };
}

describe('HistoryMirror', () => {
  it('keeps one entry per page and turns a browser Back into one back press', () => {
    const app = setup();
    app.push();
    app.push();
    expect(app.fake.index()).toBe(3);
    app.fake.history.back();
    // The cursor lands on state 1 under depth 2, so one press is made. The pop brings the depth to
    // 1, which `shrank` finds already shown, and it moves no further.
    expect([app.backs(), app.depth(), app.fake.index()]).toEqual([1, 1, 2]);
  });

  it('goes back with the app when the app pops or resets, without counting a press', () => {
    const app = setup();
    app.push();
    app.push();
    app.push();
    app.popByApp();
    expect([app.backs(), app.fake.index()]).toEqual([0, 3]);
    app.reset();
    // From state 2 to depth 0 is a single `go(-2)`, counted as one own move however many pages it
    // skips.
    expect([app.backs(), app.depth(), app.fake.index()]).toEqual([0, 0, 1]);
  });

  it('never leaves the app at the first page, and keeps the entry when a dialog takes the Back', () => {
    const app = setup();
    app.fake.history.back();
    expect([app.backs(), app.depth(), app.fake.index()]).toEqual([1, 0, 1]);
    app.push();
    app.openDialog(true);
    app.fake.history.back();
    expect([app.backs(), app.depth(), app.fake.index()]).toEqual([2, 1, 2]);
    app.openDialog(false);
    app.fake.history.back();
    expect([app.depth(), app.fake.index()]).toEqual([0, 1]);
    // A Forward to the page that is gone shows nothing new and changes no depth.
    app.fake.history.forward();
    // The cursor stays on the forward entry, whose state 1 is rewritten to 0 to match the depth;
    // that is why the index is 2 here.
    expect([app.depth(), app.fake.index()]).toEqual([0, 2]);
    expect(app.fake.history.state).toEqual({ veltara: 0 });
  });
});
