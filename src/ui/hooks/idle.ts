/**
 * Runs `run` when the browser is next idle, at the latest after `timeout` ms (after a short wait
 * where the browser has no idle callbacks). `run` is given how many milliseconds of this idle
 * period are left. Gives a function that cancels the run.
 */
export function whenIdle(run: (left: () => number) => void, timeout = 1500): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback((deadline) => run(() => deadline.timeRemaining()), { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(() => {
    const end = performance.now() + 10;
    run(() => Math.max(0, end - performance.now()));
  }, 200);
  return () => clearTimeout(id);
}
