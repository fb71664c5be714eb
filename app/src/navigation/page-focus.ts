/** Where the focus goes when a page is shown: its own choice, its title, or the page itself. */
const targets = '[data-page-focus], .app-bar__title, h1';

/** How long a page whose code is still loading may take to draw its title. */
const maxFrames = 120;

/**
 * Moves the focus into `page` once it has drawn a target, unless the focus is in it already (a
 * field the page focused itself). A page still loading its code is waited for, a frame at a
 * time; one that draws no target gets the focus itself. The target is made focusable by script
 * only, so it never joins the Tab order. Returns the function that stops waiting.
 */
export function focusPage(page: HTMLElement): () => void {
  let frame = 0;
  let frames = 0;
  const attempt = () => {
    if (!page.isConnected) return;
    const active = document.activeElement;
    if (active !== page && page.contains(active)) return;
    const target = page.querySelector<HTMLElement>(targets);
    if (!target && frames < maxFrames) {
      frames += 1;
      frame = requestAnimationFrame(attempt);
      return;
    }
    const chosen = target ?? page;
    if (!chosen.hasAttribute('tabindex')) chosen.tabIndex = -1;
    chosen.focus({ preventScroll: true });
  };
  attempt();
  return () => cancelAnimationFrame(frame);
}
