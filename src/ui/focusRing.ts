// Browsers decide on their own whether focus that a script moves shows the ring
// (`:focus-visible`): Chromium draws it before any input and after a tap on a control
// that takes no focus. Focus the app moves itself (into a layer, back to its opener)
// carries a mark that hides the ring unless the last input was a key; the next key
// press takes the mark away, so a keyboard user sees where focus is.

/** Hides the focus ring of the element that carries it (see the page's focus-ring style). */
export const QUIET_FOCUS = 'data-quiet-focus';

let lastInputWasKey = false;
let watching = false;

function watchInput(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener(
    'keydown',
    () => {
      lastInputWasKey = true;
      for (const el of Array.from(document.querySelectorAll(`[${QUIET_FOCUS}]`))) {
        el.removeAttribute(QUIET_FOCUS);
      }
    },
    true,
  );
  const pointer = () => {
    lastInputWasKey = false;
  };
  for (const type of ['pointerdown', 'mousedown', 'touchstart']) {
    document.addEventListener(type, pointer, { capture: true, passive: true });
  }
}

/** Starts telling key presses from pointer input; call once the page is up. */
export function watchFocusInput(): void {
  watchInput();
}

/** Moves focus to `el` for the app: with the ring only when the last input was a key. */
export function moveFocus(el: HTMLElement): void {
  watchInput();
  if (lastInputWasKey) {
    el.removeAttribute(QUIET_FOCUS);
  } else {
    el.setAttribute(QUIET_FOCUS, '');
    el.addEventListener('blur', () => el.removeAttribute(QUIET_FOCUS), { once: true });
  }
  el.focus({ preventScroll: true });
}
