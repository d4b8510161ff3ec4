import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import { Platform, View, type ViewProps } from 'react-native';

import { moveFocus } from './focusRing';

// A modal layer (drawer, dialog) keeps keyboard and screen reader inside itself. On web the
// rest of the document goes inert while it is open; on phones every `ModalBeneath` view
// that does not hold the layer is hidden from accessibility services.

const holds = new WeakMap<Element, number>();

/**
 * Makes `el` inert until the returned release is called. Holds are counted, so two
 * owners (a covered page and an open drawer, say) never undo each other.
 */
export function holdInert(el: Element): () => void {
  const count = holds.get(el) ?? (el.hasAttribute('inert') ? 1 : 0);
  holds.set(el, count + 1);
  el.setAttribute('inert', '');
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (holds.get(el) ?? 1) - 1;
    holds.set(el, left);
    if (left <= 0) el.removeAttribute('inert');
  };
}

/** Everything beside the path from `node` up to the body: what lies outside the layer. */
function outside(node: Element): Element[] {
  const found: Element[] = [];
  for (let at: Element = node; at.parentElement && at !== document.body; at = at.parentElement) {
    for (const sibling of Array.from(at.parentElement.children)) {
      if (sibling !== at && !['SCRIPT', 'STYLE', 'LINK', 'META'].includes(sibling.tagName)) {
        found.push(sibling);
      }
    }
  }
  return found;
}

const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function firstFocusable(node: HTMLElement): HTMLElement | null {
  for (const el of Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE))) {
    if (!el.closest('[inert]') && !el.hasAttribute('disabled') && el.getClientRects().length > 0) {
      return el;
    }
  }
  return null;
}

/** Takes focus into `node` on web: its first control, or the layer itself. */
function focusInside(node: HTMLElement) {
  if (node.contains(document.activeElement)) return;
  const target = firstFocusable(node);
  if (target) return moveFocus(target);
  if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  moveFocus(node);
}

// The layers open now, each with the `ModalBeneath` views it sits inside.
let layerIds = 0;
const layers = new Map<number, readonly number[]>();
const listeners = new Set<() => void>();
let snapshot: ReadonlyMap<number, readonly number[]> = new Map();

function publish() {
  snapshot = new Map(layers);
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const BeneathContext = createContext<readonly number[]>([]);

/**
 * While `open`, the layer drawn in the view given to the returned ref holds focus: on web
 * the rest of the document is inert and focus moves into the layer; on phones views
 * beneath it are hidden from screen readers. On closing, focus goes back to the control
 * that had it when the layer opened.
 */
export function useModalFocus(
  open: boolean,
  /** The layer around the view, when it holds more (a scrim that closes it on a tap). */
  layerSelector?: string,
): (view: View | null) => void {
  const within = useContext(BeneathContext);
  const [id] = useState(() => ++layerIds);
  // Dialogs draw their content a frame or two after they are asked open.
  const [view, setView] = useState<View | null>(null);

  useEffect(() => {
    if (!open) return;
    layers.set(id, within);
    publish();
    return () => {
      layers.delete(id);
      publish();
    };
  }, [open, id, within]);

  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const start = view as unknown as HTMLElement | null;
    const node = (layerSelector ? start?.closest<HTMLElement>(layerSelector) : null) ?? start;
    if (!start || !node?.parentElement) return;
    const opener = document.activeElement as HTMLElement | null;
    const releases = outside(node).map(holdInert);
    focusInside(start);
    return () => {
      for (const release of releases) release();
      // Only when focus was left inside the layer (or dropped with it) does it go back.
      const now = document.activeElement;
      const lost = !now || now === document.body || node.contains(now);
      if (lost && opener?.isConnected && opener !== document.body && !opener.closest('[inert]')) {
        moveFocus(opener);
      }
    };
  }, [open, view, layerSelector]);

  return setView;
}

/** True while a layer is open that this view is not part of. */
function useCoveredByLayer(own: number): boolean {
  const open = useSyncExternalStore(subscribe, () => snapshot);
  for (const within of open.values()) if (!within.includes(own)) return true;
  return false;
}

let beneathIds = 0;

export interface ModalBeneathProps extends ViewProps {
  ref?: Ref<View>;
  /** Hidden for reasons of its owner as well (a page covered by another, say). */
  hidden?: boolean;
  children?: ReactNode;
}

/**
 * A view that screen readers skip while a drawer or dialog it does not hold is open.
 * Layers drawn inside it (through a portal host within it, say) leave it readable.
 */
export function ModalBeneath({ ref, hidden = false, children, ...props }: ModalBeneathProps) {
  const parents = useContext(BeneathContext);
  const [own] = useState(() => ++beneathIds);
  const [chain] = useState(() => [...parents, own]);
  // On web the layer makes the rest of the document inert instead.
  const covered = (useCoveredByLayer(own) && Platform.OS !== 'web') || hidden;
  return (
    <BeneathContext.Provider value={chain}>
      <View
        ref={ref}
        {...props}
        importantForAccessibility={
          covered ? 'no-hide-descendants' : props.importantForAccessibility
        }
        accessibilityElementsHidden={covered || props.accessibilityElementsHidden}
      >
        {children}
      </View>
    </BeneathContext.Provider>
  );
}
