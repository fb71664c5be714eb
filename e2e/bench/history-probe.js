// Runs in the page before its own scripts (plain JavaScript, so that no build step adds helpers to
// it). Records every long task, so that the history bench can take those of each phase.
(() => {
  const probe = { longTasks: [] };
  window.__historyBench = probe;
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
})();
