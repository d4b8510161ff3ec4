import { findPages, searchablePages } from './findPages';
import { StateHolder } from '@core/stateHolder';
import type { CatalogueEntry, PageConfig } from '@core/types';

/** What can take keyboard focus: the search field's input. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/** The search field's focus, made once per overlay and carried by every bar state. */
export class FocusHandle {
  private target: Focusable | null = null;

  attach(target: Focusable | null): void {
    this.target = target;
  }

  focus(): void {
    this.target?.focus();
  }

  blur(): void {
    this.target?.blur();
  }
}

abstract class SearchBarState {
  /**
   * Counts the requests handled so far: every request gives a new state,
   * also when the overlay was already open or closed.
   */
  constructor(
    readonly focus: FocusHandle,
    readonly request: number,
  ) {}
}

export class SearchClosed extends SearchBarState {
  readonly open = false;
}

export class SearchOpen extends SearchBarState {
  readonly open = true;
}

export type SearchBarRequest = 'OpenSearch' | 'CloseSearch';

/** Whether a page's search overlay is open. */
export class SearchBarHolder extends StateHolder<SearchClosed | SearchOpen> {
  private readonly queue: SearchBarRequest[] = [];
  private handling = false;
  private handled = 0;

  constructor(focus: FocusHandle = new FocusHandle()) {
    super(new SearchClosed(focus, 0));
  }

  /** Handles requests one at a time, in the order they arrive. */
  add(request: SearchBarRequest): void {
    this.queue.push(request);
    if (this.handling) return;
    this.handling = true;
    try {
      for (let next = this.queue.shift(); next; next = this.queue.shift()) {
        const focus = this.state.focus;
        const n = ++this.handled;
        this.emit(next === 'OpenSearch' ? new SearchOpen(focus, n) : new SearchClosed(focus, n));
      }
    } finally {
      this.handling = false;
    }
  }

  openSearch(): void {
    this.add('OpenSearch');
  }

  closeSearch(): void {
    this.add('CloseSearch');
  }
}

export class NoSearch {
  readonly pages: readonly PageConfig[] = [];
}

export class SearchResults {
  /**
   * The listed routes, in order. As the first field it is what a comparison of two
   * results reads first: a new list is told from the last at once, without comparing its
   * pages field by field.
   */
  readonly routes: string;
  readonly pages: readonly PageConfig[];

  constructor(pages: readonly PageConfig[]) {
    this.routes = pages.map((page) => page.route).join(' ');
    this.pages = pages;
  }
}

/** The results of one page's search; each query replaces them. */
export class SearchResultsHolder extends StateHolder<NoSearch | SearchResults> {
  constructor(private readonly catalogue: () => readonly CatalogueEntry[]) {
    super(new NoSearch());
  }

  /** Every page a search can list, in catalogue order. */
  searchable(): readonly PageConfig[] {
    return searchablePages(this.catalogue());
  }

  /** The search handler: an empty text ends the search. */
  search(text: string): void {
    this.emit(text === '' ? new NoSearch() : new SearchResults(findPages(text, this.catalogue())));
  }
}
