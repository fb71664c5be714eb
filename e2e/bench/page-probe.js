// Runs in the page before its own scripts (kept as plain JavaScript so that no build step adds
// helpers to it). Records paints, long tasks, layout shifts and when the screen that follows the
// splash (login, or home with a stored session) is usable.
(() => {
  const probe = { longTasks: [], shifts: [] };
  window.__bench = probe;

  const watch = (type, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({
        type,
        buffered: true,
      });
    } catch {
      // Entry type not supported.
    }
  };
  watch('paint', (entry) => {
    if (entry.name === 'first-paint') probe.firstPaint = entry.startTime;
    if (entry.name === 'first-contentful-paint') probe.fcp = entry.startTime;
  });
  watch('longtask', (entry) =>
    probe.longTasks.push({ start: entry.startTime, duration: entry.duration }),
  );
  watch('layout-shift', (entry) => {
    if (!entry.hadRecentInput) probe.shifts.push({ start: entry.startTime, value: entry.value });
  });

  /** A tap at the centre of `element` reaches it. */
  const takesTap = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  };
  // Usable: the "Sign In" button of the top page is enabled, takes a tap at its centre, and its
  // page has finished animating in.
  const loginUsable = () => {
    const buttons = document.querySelectorAll(
      'ion-nav > .ion-page:not(.ion-page-hidden) ion-button',
    );
    for (const button of buttons) {
      if (button.textContent.trim() !== 'Sign In' || button.hasAttribute('disabled')) continue;
      if (!takesTap(button)) continue;
      const page = button.closest('ion-nav > .ion-page');
      if (page && page.getAnimations({ subtree: true }).some((a) => a.playState === 'running')) {
        continue;
      }
      return true;
    }
    return false;
  };
  // Home usable: its selected tab button takes a tap at its centre, and nothing of its page is
  // moving but what runs for ever (spinners).
  const homeUsable = () => {
    const shell = document.querySelector(
      'ion-nav > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible) .home-shell',
    );
    const page = shell?.closest('ion-nav > .ion-page');
    const tab = shell?.querySelector('ion-tab-bar ion-tab-button.tab-selected');
    if (!page || !tab || !takesTap(tab)) return false;
    return !page
      .getAnimations({ subtree: true })
      .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
  };
  const check = () => {
    if (probe.loginAttachedAt === undefined && document.querySelector('ion-nav ion-button')) {
      probe.loginAttachedAt = performance.now();
    }
    if (probe.homeAttachedAt === undefined && document.querySelector('ion-nav ion-tab-bar')) {
      probe.homeAttachedAt = performance.now();
    }
    if (loginUsable()) probe.loginInteractiveAt = performance.now();
    else if (homeUsable()) probe.homeInteractiveAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();
