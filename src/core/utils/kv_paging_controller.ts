import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { KVPagingState } from '@/ui/widgets/paged_child';

import type { KVLoadStatus } from './kv_load_state';

/** One answer of a paged operation: the page's items and the server's total, when it sent one. */
export interface KVPageAnswer<T> {
  items: readonly T[];
  total?: number | null;
  /**
   * The fetcher's own verdict on whether this was the last page, for lists whose end is not
   * "holds `total` items" (it wins over the total and the empty-page rule).
   */
  isLast?: boolean;
}

export interface KVPagingOptions<T = unknown> {
  /**
   * How an answer without `total` is read: 'end' (default) takes it as the last page;
   * 'short-page' keeps paging while a page comes back full (`pageSize` items).
   */
  withoutTotal?: 'end' | 'short-page';
  pageSize?: number;
  /**
   * Called with each page's items when they are applied, inside the same action (an answer that
   * a restart dropped never reaches it): for what a screen derives from one page only, such as
   * a strip of the first page's goods. (Declared as a method so that a controller of some item
   * type still passes where a controller of `unknown` is asked for.)
   */
  onPage?(page: number, items: readonly T[]): void;
}

/**
 * The one paging helper of the app's lists.
 *
 * - Pages are numbered from 1; page 1 replaces the list, later pages append.
 * - The page number advances only when its answer arrives; a failed page is asked for again by
 *   the next `loadNext` (the loading flag is cleared on failure, the error kept for the view).
 * - One request in flight: `loadNext` while a page loads does nothing.
 * - The list is complete once it holds `total` items, or on an empty page.
 * - Every request carries a token: `refresh`, `reset` and `dispose` drop the answers still in
 *   flight, so an answer for a list the member has left never lands.
 * - A failed first page is not an empty list: `isFailed` holds until a page arrives, and the
 *   list shows the failure line with "다시 시도" (which asks for page 1 again) instead of its
 *   empty text. A failed later page keeps what was shown.
 *
 *     const paging = new KVPagingController((page) => api.list(page, 20).then((r) =>
 *       ({ items: r.contents ?? [], total: r.total })));
 *     paging.refresh();                    // first page
 *     <KVPagedList state={paging} onLoadMore={() => paging.loadNext()} ... />
 */
export class KVPagingController<T> implements KVPagingState<T>, KVLoadStatus {
  /** The items so far; null until the first page has arrived. */
  items: readonly T[] | null = null;
  /** The last page that arrived (0: none yet). */
  page = 0;
  total: number | undefined = undefined;
  isLastPage = false;
  isLoading = false;
  error: unknown = undefined;

  private token = 0;
  private disposed = false;

  constructor(
    private readonly fetchPage: (page: number) => Promise<KVPageAnswer<T>>,
    private readonly options: KVPagingOptions<T> = {},
  ) {
    makeObservable<this, 'apply' | 'fail' | 'restart'>(this, {
      items: observableRef,
      page: observable,
      total: observable,
      isLastPage: observable,
      isLoading: observable,
      error: observableRef,
      isEmpty: computed,
      isFailed: computed,
      pageAsked: computed,
      isAwaitingPage: computed,
      reset: action,
      restart: action,
      updateItem: action,
      removeWhere: action,
      apply: action,
      fail: action,
    });
  }

  /** True once `dispose` ran: answers are dropped and no request is sent any more. */
  get isDisposed(): boolean {
    return this.disposed;
  }

  /** True once the first page came back with nothing in it. */
  get isEmpty(): boolean {
    return this.items !== null && this.items.length === 0 && this.isLastPage;
  }

  /**
   * True while nothing has arrived and the last request failed (also while its retry is on its
   * way, so the failure line does not blink away and back).
   */
  get isFailed(): boolean {
    return this.items === null && this.error !== undefined;
  }

  /** The page last asked for: raised as its request goes out, back when it fails (at least 1). */
  get pageAsked(): number {
    return this.isLoading ? this.page + 1 : Math.max(1, this.page);
  }

  /** True until the first page has come (so nothing pages before it) and while a page loads. */
  get isAwaitingPage(): boolean {
    return this.isLoading || (this.items === null && this.error === undefined);
  }

  /** Forgets the list and any answer in flight; the next `loadNext` asks for page 1. */
  reset(): void {
    this.token += 1;
    this.items = null;
    this.page = 0;
    this.total = undefined;
    this.isLastPage = false;
    this.isLoading = false;
    this.error = undefined;
  }

  /**
   * Starts again from page 1 (answers of earlier requests are dropped). With `keepItems` the
   * list stays on screen until page 1 replaces it, so a reload does not flash an empty list.
   */
  refresh(options: { keepItems?: boolean } = {}): Promise<boolean> {
    if (options.keepItems) this.restart();
    else this.reset();
    return this.loadNext();
  }

  /** Drops the answers in flight and starts the page count over, keeping the items shown. */
  private restart(): void {
    this.token += 1;
    this.page = 0;
    this.isLastPage = false;
    this.isLoading = false;
    // With nothing shown, a failed first page stays told until the new page 1 answers.
    if (this.items !== null) this.error = undefined;
  }

  /**
   * Asks for the next page unless one is loading, the list is complete or it was disposed.
   * Resolves with true once its answer is in the list; false when nothing was asked, the request
   * failed or its answer was dropped.
   */
  loadNext(): Promise<boolean> {
    if (this.disposed || this.isLoading || this.isLastPage) return Promise.resolve(false);
    const token = this.token;
    const page = this.page + 1;
    runInAction(() => {
      this.isLoading = true;
    });
    return this.fetchPage(page).then(
      (answer) => {
        if (token !== this.token || this.disposed) return false;
        this.apply(page, answer);
        return true;
      },
      (error: unknown) => {
        if (token === this.token && !this.disposed) this.fail(error);
        return false;
      },
    );
  }

  /**
   * Changes the first item that `test` picks (the win a member just reviewed, wherever paging
   * has put it): `update` returns the new item, or the same one changed in place. The list is
   * replaced so that its views draw again. Returns whether an item was found.
   */
  updateItem(test: (item: T) => boolean, update: (item: T) => T): boolean {
    const items = this.items;
    const index = items?.findIndex(test) ?? -1;
    if (!items || index < 0) return false;
    const next = [...items];
    next[index] = update(items[index]);
    this.items = next;
    return true;
  }

  /**
   * Takes the items that `test` picks out of the list (a goods exchanged or re-challenged), by
   * what they are rather than where they were drawn. `total` and the page count stay as the
   * server last said. Returns how many were removed.
   */
  removeWhere(test: (item: T) => boolean): number {
    const items = this.items;
    if (!items) return 0;
    const kept = items.filter((item) => !test(item));
    if (kept.length !== items.length) this.items = kept;
    return items.length - kept.length;
  }

  /** Drops every answer still in flight and refuses new requests (the page closed). */
  dispose(): void {
    this.disposed = true;
    this.token += 1;
  }

  private apply(page: number, answer: KVPageAnswer<T>): void {
    const received = answer.items ?? [];
    const items = page === 1 || this.items === null ? [...received] : [...this.items, ...received];
    const total = typeof answer.total === 'number' ? answer.total : undefined;
    this.items = items;
    this.page = page;
    this.total = total;
    this.error = undefined;
    this.isLoading = false;
    if (typeof answer.isLast === 'boolean') this.isLastPage = answer.isLast;
    else if (received.length === 0) this.isLastPage = true;
    else if (total !== undefined) this.isLastPage = items.length >= total;
    else if (this.options.withoutTotal === 'short-page' && this.options.pageSize)
      this.isLastPage = received.length < this.options.pageSize;
    else this.isLastPage = true;
    this.options.onPage?.(page, received);
  }

  private fail(error: unknown): void {
    this.isLoading = false;
    this.error = error;
  }
}

/** What the end-of-scroll triggers read of a scroll event (React Native's `nativeEvent`). */
export interface KVScrollMetrics {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
}

const maxScrollExtent = (m: KVScrollMetrics) =>
  Math.max(0, m.contentSize.height - m.layoutMeasurement.height);

/** The trigger of screen-wide scroll views: the offset within `distance` (250) of the end. */
export function isNearScrollEnd(metrics: KVScrollMetrics, distance = 250): boolean {
  return metrics.contentOffset.y >= maxScrollExtent(metrics) - distance;
}

/** The trigger of lists that scroll by themselves: at the end, within 1 px for rounding. */
export function isAtScrollEnd(metrics: KVScrollMetrics): boolean {
  return metrics.contentOffset.y >= maxScrollExtent(metrics) - 1;
}
