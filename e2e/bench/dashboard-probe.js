// Runs in the page before its own scripts (plain JavaScript, so that no build step adds helpers to
// it). Armed by the tap on "Sign In": records when the home shell and then the filled dashboard
// were first drawn. window.__dashboardExpect holds how many investments the dashboard must show.
(() => {
  const probe = { longTasks: [] };
  window.__dashboardBench = probe;

  try {
    new PerformanceObserver((list) =>
      list
        .getEntries()
        .forEach((entry) =>
          probe.longTasks.push({ start: entry.startTime, duration: entry.duration }),
        ),
    ).observe({ type: 'longtask', buffered: true });
  } catch {
    // Entry type not supported.
  }

  // A page that the navigator has attached but not yet begun to move in is invisible.
  const shown = '.home-shell:not(.ion-page-invisible):not(.ion-page-hidden)';
  const shellShown = () => document.querySelector(`${shown} ion-tab-bar`) !== null;
  const dashboardFilled = () => {
    const tab = document.querySelector(`${shown} [data-testid="dashboard-tab"]`);
    if (!tab || tab.querySelector('[data-testid="dashboard-loading"]')) return false;
    const recent = tab.querySelector('[data-testid="dashboard-recent-transactions"]');
    return (
      tab.querySelectorAll('[data-testid="dashboard-investment"]').length >=
        (window.__dashboardExpect ?? 1) &&
      recent !== null &&
      recent.querySelector('[data-testid="transaction-tile"]') !== null &&
      tab.querySelector('[data-testid="dashboard-balance"]') !== null
    );
  };

  // Checked at the start of each frame; a message posted then is handled once that frame has been
  // rendered, so its time is when the content was first drawn.
  const afterThisFrame = (record) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => record(performance.now());
    channel.port2.postMessage(null);
  };
  const check = () => {
    if (probe.shellSeenAt === undefined && shellShown()) {
      probe.shellSeenAt = performance.now();
      afterThisFrame((at) => (probe.shellDrawnAt = at));
    }
    if (dashboardFilled()) {
      const tab = document.querySelector('[data-testid="dashboard-tab"]');
      probe.seen = {
        balance: tab.querySelector('[data-testid="dashboard-balance"]').textContent,
        investments: tab.querySelectorAll('[data-testid="dashboard-investment"]').length,
        tiles: tab.querySelectorAll('[data-testid="transaction-tile"]').length,
        showMore: tab.querySelector('[data-testid="dashboard-show-more"]') !== null,
      };
      afterThisFrame((at) => (probe.dashboardDrawnAt = at));
      return;
    }
    requestAnimationFrame(check);
  };

  document.addEventListener(
    'click',
    (event) => {
      if (probe.tapAt !== undefined) return;
      const button = event.target instanceof Element ? event.target.closest('ion-button') : null;
      if (!button || button.textContent.trim() !== 'Sign In') return;
      probe.tapAt = event.timeStamp;
      requestAnimationFrame(check);
    },
    true,
  );
})();
