/** Told when the app's navigation container is ready, so crash reports can follow page changes. */
export interface NavigationObserver {
  containerReady(container: unknown): void;
}

let current: NavigationObserver = { containerReady: () => {} };

export function navigationObserver(): NavigationObserver {
  return current;
}

export function setNavigationObserver(observer: NavigationObserver): void {
  current = observer;
}
