// Phones run one bundle: nothing is fetched on first use.
export function installScriptLoader(): void {}

/** Nothing to fetch ahead on phones: false, and `start` is not called. */
export function warmScript(_start: () => Promise<unknown>): boolean {
  return false;
}
