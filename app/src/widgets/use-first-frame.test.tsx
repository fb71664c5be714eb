// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFirstFrameDrawn } from './use-first-frame';

// React's act expects this flag; without it React logs warnings through console.error, which the
// last test asserts is never called.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  // The hook's module keeps its waiting queue between tests, so each test has to run the frames it
  // requested: a request dropped here would leave later callers joining a queue that never runs.
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.push(callback);
    return frames.length;
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Runs the callbacks of the frame under way, but not yet the tasks they posted. */
function beginFrame() {
  act(() => {
    // The list is swapped out first, so a frame requested by one of these callbacks waits for the
    // next call.
    const due = frames;
    frames = [];
    for (const callback of due) callback(0);
  });
}

/** Runs the frame's callbacks, then the tasks they posted. */
function drawFrame() {
  beginFrame();
  act(() => vi.runAllTimers());
}

describe('useFirstFrameDrawn', () => {
  it('turns true only after the first frame is drawn, for all its callers in one render', () => {
    const seen: boolean[][] = [];
    function Part({ at }: { at: number }) {
      (seen[at] ??= []).push(useFirstFrameDrawn());
      return null;
    }
    const root = createRoot(document.createElement('div'));
    act(() =>
      root.render(
        <>
          <Part at={0} />
          <Part at={1} />
        </>,
      ),
    );
    expect(seen).toEqual([[false], [false]]);
    // Nothing before the frame, even once the tasks already queued have run.
    act(() => vi.runAllTimers());
    expect(seen).toEqual([[false], [false]]);
    // Both effects joined one queue, so two callers cost a single frame request.
    expect(frames).toHaveLength(1);
    drawFrame();
    expect(seen).toEqual([
      [false, true],
      [false, true],
    ]);
    act(() => root.unmount());
  });

  it('makes a caller that comes after the frame began wait for a frame of its own', () => {
    const seen: Record<string, boolean[]> = { early: [], late: [] };
    function Part({ name }: { name: string }) {
      seen[name]!.push(useFirstFrameDrawn());
      return null;
    }
    const early = createRoot(document.createElement('div'));
    act(() => early.render(<Part name="early" />));
    // The callback has detached the queue and posted its task, which has not run yet, so the late
    // caller opens a second queue with its own frame request.
    beginFrame();
    const late = createRoot(document.createElement('div'));
    act(() => late.render(<Part name="late" />));
    act(() => vi.runAllTimers());
    expect(seen).toEqual({ early: [false, true], late: [false] });
    drawFrame();
    expect(seen).toEqual({ early: [false, true], late: [false, true] });
    act(() => early.unmount());
    act(() => late.unmount());
  });

  it('does nothing for a caller gone before the frame, and starts afresh for the next', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const states: boolean[] = [];
    function Part() {
      states.push(useFirstFrameDrawn());
      return null;
    }
    const gone = createRoot(document.createElement('div'));
    act(() => gone.render(<Part />));
    // Unmounting takes the callback out of the queue but leaves the frame requested; drawing it
    // runs an empty queue and lets the next caller request a new frame.
    act(() => gone.unmount());
    drawFrame();
    expect(states).toEqual([false]);

    const next = createRoot(document.createElement('div'));
    act(() => next.render(<Part />));
    drawFrame();
    // Both roots push to the same array: the first false is from the unmounted caller, then false
    // and true from the next one.
    expect(states).toEqual([false, false, true]);
    act(() => next.unmount());
    expect(errors).not.toHaveBeenCalled();
  });
});
