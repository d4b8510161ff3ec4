import { Animated } from 'react-native';

import { QUIET_FOCUS, watchFocusInput } from '@ui/focusRing';

/**
 * Focus is shown on every control a keyboard reaches. Drawn inside the control,
 * so no parent that clips its children hides it; the blue keeps at least 3:1
 * against the app's darkest and lightest surfaces. Not where the app moved focus
 * after a tap or before any input.
 */
const FOCUS_RING_CSS = `
:focus-visible:not([${QUIET_FOCUS}]) {
  outline: 3px solid #4c8df6 !important;
  outline-offset: -3px !important;
}
[${QUIET_FOCUS}]:focus-visible {
  outline: none !important;
}
`;

const NATIVE_DRIVER_NOTICE = 'Animated: `useNativeDriver` is not supported';

let prepared = false;

/** Once per page: the focus ring, and no start-up notice about the native driver. */
export function prepareWebPage(): void {
  if (prepared || typeof document === 'undefined') return;
  prepared = true;

  const style = document.createElement('style');
  style.setAttribute('data-brisquet', 'focus-ring');
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
  watchFocusInput();

  // Browsers have no native animation driver, and the library components ask for it;
  // their animations run in JavaScript, as wanted. The warning about that fallback is
  // printed once: let it pass here, unseen, so the console keeps to real problems.
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(NATIVE_DRIVER_NOTICE)) return;
    warn(...args);
  };
  try {
    Animated.timing(new Animated.Value(0), {
      toValue: 1,
      duration: 0,
      useNativeDriver: true,
    }).start();
  } finally {
    console.warn = warn;
  }
}

// The page's covers wait at most this long for the app's to be decoded.
const COVERS_WAIT_MS = 3000;

/**
 * The page draws the dashboard's bar and covers itself while the script loads (index.html).
 * Once the app has drawn its own in the same place the bar goes; the covers go once the
 * app's are decoded too, so no tile shows empty in between. `now`: both go at once (the
 * app failed, and the page's copy would hide the way out).
 */
export function removeFirstFrame({ now = false }: { now?: boolean } = {}): void {
  document.getElementById('first-frame')?.remove();
  const covers = document.getElementById('first-covers');
  if (!covers) return;
  if (now) {
    covers.remove();
    return;
  }
  const since = performance.now();
  const check = () => {
    const drawn = [
      ...document.querySelectorAll<HTMLImageElement>('[data-testid^="dashboard-cell-"] img'),
    ];
    if (performance.now() - since > COVERS_WAIT_MS) covers.remove();
    else if (drawn.length === 0 || !drawn.every((img) => img.complete))
      requestAnimationFrame(check);
    // Loaded is not yet decoded: the next frame could still show an empty tile.
    else
      void Promise.all(drawn.map((img) => img.decode().catch(() => undefined))).then(() =>
        requestAnimationFrame(() => covers.remove()),
      );
  };
  requestAnimationFrame(check);
}
