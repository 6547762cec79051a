/** Runs `task` when the browser is next idle (within `timeoutMs` at the latest). */
export function whenIdle(task: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: timeoutMs });
  else setTimeout(task, 200);
}

/**
 * Runs `task` once the browser has put its next frame on screen, so what the page shows now (a picture
 * that has just arrived) is painted before a long task starts. A hidden page draws no frames: there the
 * task runs after `timeoutMs`.
 */
export function afterNextPaint(task: () => void, timeoutMs = 100): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  setTimeout(run, timeoutMs);
}
