import { useEffect, useState } from 'react';

let waiting: (() => void)[] | undefined;

/** Runs each queued callback in one task after the next frame has been drawn. */
function afterNextFrame(run: () => void): () => void {
  if (waiting === undefined) {
    const queue: (() => void)[] = [];
    waiting = queue;
    // A task posted in a frame's callback runs once that frame is on screen. Callers that come
    // after this frame has begun wait for a frame of their own.
    requestAnimationFrame(() => {
      if (waiting === queue) waiting = undefined;
      setTimeout(() => {
        for (const callback of queue) callback();
      });
    });
  }
  const queue = waiting;
  queue.push(run);
  return () => {
    const at = queue.indexOf(run);
    if (at >= 0) queue.splice(at, 1);
  };
}

/**
 * False until the frame that first shows the caller has been drawn, then true: for parts that are
 * not seen until touched (a refresher, a ripple), so that content comes on screen without them.
 * All callers of one frame turn true together, in one render.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextFrame(() => setDrawn(true)), []);
  return drawn;
}
