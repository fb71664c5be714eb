/** The mark that index.html's inline script sets in the frame that first paints its splash. */
const paintMark = 'boot-splash-painted';

/**
 * The copy in index.html fades in by a veil of the background that clears (its `splash-veil`),
 * which looks the same as the React splash's fade of the group itself.
 */
const counterparts: Readonly<Record<string, string>> = { 'splash-fade': 'splash-veil' };

/** When index.html's splash first reached the screen (performance.now() time), if known. */
export function bootSplashPaintedAt(): number | undefined {
  return performance.getEntriesByName(paintMark, 'mark')[0]?.startTime;
}

/**
 * What is left of a wait of `waitMs` that began when index.html first painted the splash (the
 * user has seen one splash since then); all of it when that moment is unknown.
 */
export function remainingWait(
  waitMs: number,
  paintedAt = bootSplashPaintedAt(),
  now = performance.now(),
): number {
  return paintedAt === undefined ? waitMs : Math.max(0, paintedAt + waitMs - now);
}

/**
 * index.html paints a copy of the splash before any script runs. The React splash aligns its
 * animations with that copy and removes it once it is itself on screen, so nothing jumps.
 */
export function takeOverBootSplash(splash: HTMLElement): () => void {
  const boot = document.getElementById('boot-splash');
  if (!boot) return () => undefined;
  let frame = 0;
  const check = () => {
    if (isShowing(splash)) {
      alignAnimations(boot, splash);
      boot.remove();
    } else {
      frame = requestAnimationFrame(check);
    }
  };
  check();
  return () => {
    cancelAnimationFrame(frame);
    boot.remove();
  };
}

function animationsByName(root: HTMLElement): Map<string, Animation> {
  const byName = new Map<string, Animation>();
  for (const animation of root.getAnimations({ subtree: true })) {
    if (animation instanceof CSSAnimation) byName.set(animation.animationName, animation);
  }
  return byName;
}

function alignAnimations(from: HTMLElement, to: HTMLElement): void {
  const source = animationsByName(from);
  for (const [name, animation] of animationsByName(to)) {
    const startTime = source.get(counterparts[name] ?? name)?.startTime;
    if (startTime !== null && startTime !== undefined) animation.startTime = startTime;
  }
}

/**
 * Painted at rest: the page is neither hidden nor moving, and its content element has rendered
 * (its children restart their animations when it does).
 */
function isShowing(splash: HTMLElement): boolean {
  if (splash.closest('.ion-page-invisible, .ion-page-hidden, ion-content:not(.hydrated)')) {
    return false;
  }
  const page = splash.closest('ion-nav > .ion-page');
  return !page || !page.getAnimations().some((a) => a.playState === 'running');
}
