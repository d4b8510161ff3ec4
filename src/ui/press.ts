import type { GestureResponderEvent } from 'react-native';

/**
 * The second (or later) click of a double click, as the browser counts them:
 * quick clicks at one spot, on whatever page lies there.
 */
function isRepeatClick(event: GestureResponderEvent | undefined): boolean {
  const detail = (event?.nativeEvent as { detail?: unknown } | undefined)?.detail;
  return typeof detail === 'number' && detail > 1;
}

let openedByLastPress: string | null = null;

// Mouse presses anywhere in the page, counted as the browser dispatches them (web only).
// A press's button goes down before any handler of its click runs, whenever that is.
let presses = 0;
let lastClickCount = 0;
let openingPress = -1;
let counting = false;

function countPresses(): void {
  if (counting || typeof window === 'undefined' || !window.addEventListener) return;
  counting = true;
  window.addEventListener(
    'mousedown',
    (e) => {
      presses++;
      // The click count of the click this press makes.
      lastClickCount = e.detail;
    },
    true,
  );
}

/**
 * Whether a press on page `here` may open page `opens`. The repeat of a double
 * click that lands on the page the first click opened opens nothing: one double
 * click, one page. A quick click after going back is no such repeat.
 */
export function pressOpens(
  event: GestureResponderEvent | undefined,
  here: string | null,
  opens: string,
): boolean {
  countPresses();
  if (here !== null && here === openedByLastPress && isRepeatClick(event)) return false;
  openedByLastPress = opens;
  openingPress = presses;
  return true;
}

/**
 * Whether the latest press is the repeat of the double click whose first click opened
 * page `here`: it landed on the new page, and must not act there (a tap that opened the
 * viewer never toggles its overlay). For gestures that see no click events of their own.
 */
export function clickRepeatsOpening(here: string): boolean {
  return here === openedByLastPress && presses === openingPress + 1 && lastClickCount > 1;
}
