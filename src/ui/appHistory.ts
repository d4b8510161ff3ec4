// On phones the platform's back (BackHandler, the native stack) steps through the app's
// pages and layers by itself; only the browser's history needs the help of appHistory.web.

/** What the app's Back needs of the navigator of the page it leaves. */
export interface BackNavigation {
  goBack(): void;
  getState(): { readonly index: number } | undefined;
}

/**
 * Once, before the navigator reads the address (web: entries for the pages `beneath`
 * gives for it, bottom first).
 */
export function startAppHistory(_beneath: (path: string) => readonly string[]): void {}

/** The app's own Back: the page beneath, one page at a time. */
export function goBackInApp(navigation: BackNavigation): void {
  navigation.goBack();
}

/** A layer over the page (web: the browser's back closes it while `open`). */
export function useBackLayer(_open: boolean, _close: () => void): void {}
