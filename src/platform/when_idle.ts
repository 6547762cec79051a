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

/** What counts as the person using the screen: a quiet while is one without any of these. */
const inputs = ['pointerdown', 'keydown', 'touchstart', 'wheel', 'scroll'] as const;

/**
 * Runs `task` once, when the person has left the screen alone for `quietMs`, or when the returned function
 * is called (the first tap has been handled), whichever comes first. Work that can wait (code fetched
 * ahead of need) then never competes with a first tap that is still to be answered.
 */
export function whenSettled(task: () => void, quietMs = 1000, page: EventTarget = window): () => void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const restart = () => {
    clearTimeout(timer);
    timer = setTimeout(run, quietMs);
  };
  function run() {
    if (done) return;
    done = true;
    clearTimeout(timer);
    for (const type of inputs) page.removeEventListener(type, restart, true);
    task();
  }
  for (const type of inputs) page.addEventListener(type, restart, { capture: true, passive: true });
  restart();
  return run;
}
