/**
 * Runs `task` once the first screen has been drawn (in the frame after the one that showed
 * it) and the app has a moment to spare, so that fetching what comes next holds nothing up.
 */
export function afterFirstScreen(task: () => void): void {
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
    else setTimeout(task, 0);
  };
  requestAnimationFrame(() => setTimeout(whenIdle, 0));
}

/**
 * In the browser: resolves once the page has loaded (the first screen's pictures with it)
 * and the browser has a moment to spare.
 */
export function afterPageLoad(): Promise<void> {
  return new Promise((done) => {
    const idle = () => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(() => done(), { timeout: 2000 });
      } else setTimeout(done, 0);
    };
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}
