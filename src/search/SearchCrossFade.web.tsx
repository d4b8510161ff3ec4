import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { SearchResults, type NoSearch } from './holders';
import { CROSS_FADE_MS, entryOrder, ResultView } from './ResultView';
import type { SearchCrossFadeProps } from './SearchCrossFade';
import { useSearchMounted } from './searchMount';
import type { PageConfig } from '@core/types';

// In the browser a keystroke must fit in a frame. So nothing here is drawn again by React
// while the user types: the results' views are made once, and each new state shows, hides
// and orders them on the page directly. The fade is a CSS transition, run by the browser
// without a React commit per frame.
//
// Ordering the entries' elements by hand is safe because React never places them again:
// it draws the same keyed list, in the same order, for as long as the view is mounted, so
// it never moves or inserts among them, and it removes them only with their list.

const element = (view: View | null) => view as unknown as HTMLElement | null;

/** Shows or hides an element, touching its style only when that changes. */
function show(el: HTMLElement | null, shown: boolean) {
  const display = shown ? '' : 'none';
  if (el && el.style.display !== display) el.style.display = display;
}

/**
 * Puts `ordered` into that order among their parent's children, moving as few as it can:
 * those in the longest run already in order stay where they are.
 */
function putInOrder(ordered: readonly HTMLElement[]) {
  const parent = ordered[0]?.parentElement;
  if (!parent) return;
  const children = [...parent.children];
  const at = ordered.map((el) => children.indexOf(el));
  // The longest increasing run of positions (patience sorting), as indices into `ordered`.
  const tails: number[] = [];
  const before = new Array<number>(at.length).fill(-1);
  at.forEach((position, i) => {
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (at[tails[mid]] < position) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0) before[i] = tails[lo - 1];
    tails[lo] = i;
  });
  const stay = new Set<number>();
  for (let i = tails.at(-1) ?? -1; i >= 0; i = before[i]) stay.add(i);
  // From the last one back, each element that moves goes just before its successor.
  for (let i = ordered.length - 1; i >= 0; i--) {
    if (stay.has(i)) continue;
    parent.insertBefore(ordered[i], ordered[i + 1] ?? null);
  }
}

/** Cross-fades between the page content and the page's search results. */
export function SearchCrossFade({
  results,
  layout,
  headerOverlap = 0,
  children,
}: SearchCrossFadeProps) {
  // Every page a search can list: their entries are made once and shown as they match.
  const [candidates] = useState(() => results.searchable());
  const content = useRef<View>(null);
  const layer = useRef<View>(null);
  const listBox = useRef<View>(null);
  const noMatches = useRef<View>(null);
  const [entries] = useState(() => new Map<PageConfig, HTMLElement>());
  // The results are made after the first screen, or by the first search before then.
  const [searched, setSearched] = useState(false);
  const mounted = useSearchMounted(searched);

  const entryRef = useCallback(
    (page: PageConfig, view: View | null) => {
      const el = element(view);
      if (el) entries.set(page, el);
      else entries.delete(page);
    },
    [entries],
  );

  useLayoutEffect(() => {
    if (!mounted) {
      const wanted = (state: NoSearch | SearchResults) => {
        if (state instanceof SearchResults) setSearched(true);
      };
      wanted(results.state);
      return results.subscribe(wanted);
    }
    let showing = false;
    let settle: ReturnType<typeof setTimeout> | undefined;
    let guard: number | undefined;
    const page = () => element(content.current);
    /** Shows these entries, in this order, and "No matches found" when there are none. */
    const list = (pages: readonly PageConfig[]) => {
      const listed = new Set(pages);
      putInOrder(entryOrder(pages, candidates).flatMap((p) => entries.get(p) ?? []));
      for (const [p, el] of entries) show(el, listed.has(p));
      show(element(listBox.current), pages.length > 0);
      show(element(noMatches.current), pages.length === 0);
    };
    // Between searches the hidden list holds every entry in the catalogue's order, as a
    // search's first keystroke usually lists them: it then only has to show the list.
    const rest = () => list(candidates);
    const crossFade = (searching: boolean) => {
      const over = element(layer.current);
      if (over) {
        over.style.opacity = searching ? '1' : '';
        over.style.visibility = searching ? 'visible' : '';
        over.style.transitionDelay = searching ? '0s' : '';
        over.style.pointerEvents = searching ? 'auto' : 'none';
      }
      const under = page();
      if (under) under.style.opacity = searching ? '0' : '';
      // The results cover the content at once; keeping keyboard and readers out of it can
      // wait until the frame that shows them is drawn.
      if (guard !== undefined) cancelAnimationFrame(guard);
      guard = undefined;
      if (searching) {
        guard = requestAnimationFrame(() => {
          guard = undefined;
          setTimeout(() => showing && hideContent(true), 0);
        });
      } else hideContent(false);
    };
    const hideContent = (hidden: boolean) => {
      const under = page();
      if (!under) return;
      under.toggleAttribute('inert', hidden);
      if (hidden) under.setAttribute('aria-hidden', 'true');
      else under.removeAttribute('aria-hidden');
    };
    const apply = (state: NoSearch | SearchResults) => {
      const searching = state instanceof SearchResults;
      clearTimeout(settle);
      // Fading out, the list keeps the last results; then it is made ready for the next.
      if (searching) list(state.pages);
      else if (showing) settle = setTimeout(rest, CROSS_FADE_MS);
      else rest();
      if (searching !== showing) {
        showing = searching;
        crossFade(searching);
      }
    };
    apply(results.state);
    const stop = results.subscribe(apply);
    return () => {
      stop();
      clearTimeout(settle);
      if (guard !== undefined) cancelAnimationFrame(guard);
    };
  }, [results, candidates, entries, mounted]);

  return (
    <View style={styles.fill}>
      {/* The content stays mounted under the results, so its scroll offset survives. */}
      <View ref={content} testID="search-page-content" style={styles.content}>
        {children}
      </View>
      {/* Kept mounted, hidden, between searches: a search's first keystroke only shows it. */}
      <View ref={layer} testID="search-results" style={styles.layer}>
        {mounted && (
          <ResultView
            entries={candidates}
            listed={null}
            noMatches={null}
            layout={layout}
            headerOverlap={headerOverlap}
            entryRef={entryRef}
            listRef={listBox}
            noMatchesRef={noMatches}
          />
        )}
      </View>
    </View>
  );
}

// Web-only style properties, which React Native's types do not list. The results are
// visible from the first moment of fading in and to the last of fading out.
const contentFade = {
  transitionProperty: 'opacity',
  transitionDuration: `${CROSS_FADE_MS}ms`,
  transitionTimingFunction: 'ease-in-out',
} as ViewStyle;
const resultsFade = {
  opacity: 0,
  visibility: 'hidden',
  transitionProperty: 'opacity, visibility',
  transitionDuration: `${CROSS_FADE_MS}ms, 0s`,
  transitionDelay: `0s, ${CROSS_FADE_MS}ms`,
  transitionTimingFunction: 'ease-in-out',
} as ViewStyle;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, ...contentFade },
  layer: { ...StyleSheet.absoluteFill, ...resultsFade },
});
