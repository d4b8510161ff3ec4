/** Runs `task` when the browser has a moment to spare (at most 2 s on). */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => task(), { timeout: 2000 });
  else setTimeout(task, 0);
}

/**
 * Runs `task` once the first screen has been drawn (in the frame after the one that showed
 * it) and the app has a moment to spare, so that fetching what comes next holds nothing up.
 */
export function afterFirstScreen(task: () => void): void {
  requestAnimationFrame(() => setTimeout(() => whenIdle(task), 0));
}

/**
 * In the browser: resolves once the page has loaded (the first screen's pictures with it)
 * and the browser has a moment to spare.
 */
export function afterPageLoad(): Promise<void> {
  return new Promise((done) => {
    const idle = () => whenIdle(done);
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}
