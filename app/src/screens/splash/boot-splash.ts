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
    const startTime = source.get(name)?.startTime;
    if (startTime !== null && startTime !== undefined) animation.startTime = startTime;
  }
}

/**
 * Painted at rest: the page is neither hidden nor moving, its content element has rendered (its
 * children restart their animations when it does), and the logo image is settled.
 */
function isShowing(splash: HTMLElement): boolean {
  if (splash.closest('.ion-page-invisible, .ion-page-hidden, ion-content:not(.hydrated)')) {
    return false;
  }
  const page = splash.closest('ion-nav > .ion-page');
  if (page && page.getAnimations().some((a) => a.playState === 'running')) return false;
  const logo = splash.querySelector('img');
  return !logo || logo.complete;
}
