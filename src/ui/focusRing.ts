// Browsers decide on their own whether focus that a script moves shows the ring
// (`:focus-visible`): Chromium draws it before any input and after a tap on a control
// that takes no focus. Focus the app moves itself (into a layer, back to its opener)
// carries a mark that hides the ring unless the last input was a key; the next key
// press takes the mark away, so a keyboard user sees where focus is.

/** Hides the focus ring of the element that carries it (see the page's focus-ring style). */
export const QUIET_FOCUS = 'data-quiet-focus';

let lastInputWasKey = false;
let watching = false;
// The elements that carry the mark, so a key press need not search the page for them.
const quiet = new Set<HTMLElement>();

function unquiet(el: HTMLElement): void {
  el.removeAttribute(QUIET_FOCUS);
  quiet.delete(el);
}

function watchInput(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener(
    'keydown',
    () => {
      lastInputWasKey = true;
      if (quiet.size > 0) for (const el of [...quiet]) unquiet(el);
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
    unquiet(el);
  } else {
    el.setAttribute(QUIET_FOCUS, '');
    quiet.add(el);
    el.addEventListener('blur', () => unquiet(el), { once: true });
  }
  el.focus({ preventScroll: true });
}
