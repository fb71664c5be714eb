// Runs in the page before its own scripts (plain JavaScript, so that no build step adds helpers to
// it). While armed, checks at each frame how much of the All list's view shows no entry although
// the list has entries there: the band that no drawn block covers yet.
(() => {
  // A line of text: thinner bands are not counted as missing entries.
  const minBand = 24;
  let seen = null;
  let running = false;

  const blankInView = () => {
    const content = document.querySelector('[data-testid="history-list-all"]');
    const blocks = content?.querySelector('.history-blocks');
    const scroller = content?.shadowRoot?.querySelector('.inner-scroll');
    if (!blocks || !scroller) return undefined;
    const view = scroller.getBoundingClientRect();
    const list = blocks.getBoundingClientRect();
    const top = Math.max(view.top, list.top);
    const bottom = Math.min(view.bottom, list.bottom);
    if (bottom <= top) return undefined;
    const drawn = Array.from(blocks.querySelectorAll('.history-block'), (block) =>
      block.getBoundingClientRect(),
    ).sort((a, b) => a.top - b.top);
    let covered = 0;
    let at = top;
    for (const rect of drawn) {
      if (rect.top >= bottom) break;
      const end = Math.min(bottom, rect.bottom);
      if (end > at) {
        covered += end - Math.max(at, rect.top);
        at = end;
      }
    }
    return bottom - top - covered;
  };

  const check = () => {
    if (!seen) {
      running = false;
      return;
    }
    const blank = blankInView();
    if (blank !== undefined) {
      seen.frames += 1;
      if (blank >= minBand) seen.blankFrames += 1;
      seen.largestBand = Math.max(seen.largestBand, blank);
    }
    requestAnimationFrame(check);
  };

  window.__historyBench = {
    start() {
      seen = { frames: 0, blankFrames: 0, largestBand: 0 };
      if (!running) {
        running = true;
        requestAnimationFrame(check);
      }
    },
    stop() {
      const result = seen;
      seen = null;
      return result;
    },
  };
})();
