/** How long after the last scroll step the cards take the pointer again. */
export const hoverPauseMs = 150;

/** The class that `pauseHoverWhileScrolling` gives the shield while the list scrolls. */
export const shieldUpClass = 'history-shield--up';

/**
 * Raises `shield`, a clear sheet over the cards in view, while `scroller` scrolls, and lowers it
 * once the scrolling has rested for `hoverPauseMs`. A mouse resting over a list that scrolls
 * under it is otherwise over a new card at every frame, and each change of card is a hit test and
 * a round of hover events that the frame carries: a slow phone's frame then runs over its budget.
 * Only the shield's own style changes, not the cards'. It is as tall as the view below its place
 * (`--shield-size`), so that it never makes a short list scroll. Yields the undoing.
 */
export function pauseHoverWhileScrolling(scroller: HTMLElement, shield: HTMLElement): () => void {
  const sizes =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver(() => {
          const parent = shield.parentElement;
          const above = parent ? parseFloat(getComputedStyle(parent).paddingTop) || 0 : 0;
          const size = Math.max(0, scroller.clientHeight - above);
          shield.style.setProperty('--shield-size', `${size}px`);
        })
      : undefined;
  sizes?.observe(scroller);
  let timer = 0;
  const lower = () => {
    timer = 0;
    shield.classList.remove(shieldUpClass);
  };
  const onScroll = () => {
    if (timer === 0) shield.classList.add(shieldUpClass);
    else clearTimeout(timer);
    timer = window.setTimeout(lower, hoverPauseMs);
  };
  scroller.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    sizes?.disconnect();
    scroller.removeEventListener('scroll', onScroll);
    clearTimeout(timer);
    lower();
  };
}
