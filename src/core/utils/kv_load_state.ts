import { action, computed, makeObservable, observable, observableRef } from 'mobx';

/**
 * What a section drawn from the member's data needs to know of its load besides the data itself.
 * A failed load is never drawn as an empty account: until something has loaded, a section whose
 * last load failed shows the failure line with "다시 시도" (`LoadFailureIndicator`) instead of its
 * empty text, and a figure shows "-" instead of 0. Once something has loaded, a failure keeps it.
 */
export interface KVLoadStatus {
  /** A load is on its way (the retry button is busy meanwhile). */
  readonly isLoading: boolean;
  /** The last load failed and nothing has been loaded since the state began (or was reset). */
  readonly isFailed: boolean;
}

/** A figure that never loaded. */
export const NOT_LOADED_FIGURE = '-';

/**
 * The text of a figure drawn from the member's data: "-" when its load failed before any value
 * arrived, else `format` of the value (0 while the first load is on its way, as before).
 *
 *   figureText(cash.cashLoad, cash.availableCash, (n) => `${KVStringUtils.displayCommaSeperator(n)}C`)
 */
export function figureText(
  status: KVLoadStatus | undefined,
  value: number | null | undefined,
  format: (value: number) => string,
): string {
  // A failed status means nothing has loaded: a value held is only the default 0.
  if (status?.isFailed) return NOT_LOADED_FIGURE;
  return format(value ?? 0);
}

/** The ticket of one load: only the latest load's ticket settles the state. */
export type KVLoadTicket = number;

/**
 * The load state of one non-paged piece of the member's data (a balance, a count, a short list),
 * shared by the view models and controllers that hold such data; paged lists have the same
 * status on `KVPagingController`.
 *
 *   const ticket = this.cashLoad.start();
 *   api.cash().then(
 *     (amount) => { if (stillWanted()) { this.cash = amount; this.cashLoad.loaded(ticket); }
 *                   else this.cashLoad.dropped(ticket); },
 *     (error) => this.cashLoad.failed(ticket, error));
 *
 * Starting a load supersedes the one before (its outcome no longer changes the state); `reset`
 * forgets everything (a sign-out), so the next member starts from "not loaded".
 */
export class KVLoadState implements KVLoadStatus {
  isLoading = false;
  /** Something was loaded since the state began or was reset. */
  hasLoaded = false;
  /** The error of the last load, when it failed; kept while a retry is on its way. */
  error: unknown = undefined;

  private ticket = 0;

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      hasLoaded: observable,
      error: observableRef,
      isFailed: computed,
      start: action,
      loaded: action,
      failed: action,
      dropped: action,
      reset: action,
    });
  }

  get isFailed(): boolean {
    return !this.hasLoaded && this.error !== undefined;
  }

  /** A load goes out; earlier loads can no longer settle the state. */
  start(): KVLoadTicket {
    this.ticket += 1;
    this.isLoading = true;
    return this.ticket;
  }

  /** The load's answer is in place. */
  loaded(ticket: KVLoadTicket): void {
    if (ticket !== this.ticket) return;
    this.isLoading = false;
    this.hasLoaded = true;
    this.error = undefined;
  }

  /** The load failed: what was loaded before stays; with nothing loaded the section has failed. */
  failed(ticket: KVLoadTicket, error: unknown): void {
    if (ticket !== this.ticket) return;
    this.isLoading = false;
    this.error = error ?? new Error('load failed');
  }

  /**
   * `future` with its failure recorded for `ticket` and passed on, for a call wrapper that takes
   * a promise and handles its failure itself (`KVApiUtil.call`).
   */
  noteFailure<T>(ticket: KVLoadTicket, future: Promise<T>): Promise<T> {
    return future.catch((error: unknown) => {
      this.failed(ticket, error);
      throw error;
    });
  }

  /** The answer came but was not used (the screen that asked has gone): nothing changes. */
  dropped(ticket: KVLoadTicket): void {
    if (ticket !== this.ticket) return;
    this.isLoading = false;
  }

  /** Forgets what was loaded and any load on its way (the member signed out). */
  reset(): void {
    this.ticket += 1;
    this.isLoading = false;
    this.hasLoaded = false;
    this.error = undefined;
  }
}
