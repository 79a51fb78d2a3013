import { makeAutoObservable } from 'mobx';

/**
 * What a section drawn from the member's data needs to know of its load besides the data itself.
 * A failed load is never drawn as an empty account: until something has loaded, a section whose
 * last load failed shows the failure line with "다시 시도" (`LoadFailureIndicator`) instead of its
 * empty text, and a figure shows "-" instead of 0 (`figureText` of kv_load_failure.ts, apart so
 * that the start, whose controllers hold load states, does not carry what only pages draw). Once
 * something has loaded, a failure keeps it.
 */
export interface KVLoadStatus {
  /** A load is on its way (the retry button is busy meanwhile). */
  readonly isLoading: boolean;
  /** The last load failed and nothing has been loaded since the state began (or was reset). */
  readonly isFailed: boolean;
}

/** The ticket of one load: only the latest load's ticket settles the state. */
export type KVLoadTicket = number;

/**
 * The load state of one non-paged piece of the member's data (a balance, a count, a short list),
 * shared by the view models and controllers that hold such data; paged lists have the same
 * status on `KVPagingController`.
 *
 *   await this.cashLoad.run(() => api.cash(), (amount) => {
 *     if (!stillWanted()) return false; // dropped: nothing changes
 *     this.cash = amount;
 *     return true;
 *   });
 *
 * or, where the answer arrives through a callback, with the ticket of `start` settled by
 * `loaded`, `failed` or `dropped`.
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
    // The error is kept as it is (an instance, not a plain object to observe deeply).
    makeAutoObservable(this);
  }

  get isFailed(): boolean {
    return !this.hasLoaded && this.error !== undefined;
  }

  /**
   * Sends one load and settles the state by its outcome: `apply` takes the answer and says
   * whether it used it (false: dropped, nothing changes). A failure is kept, not thrown; the
   * promise tells whether the answer was used.
   */
  async run<T>(send: () => Promise<T>, apply: (value: T) => boolean): Promise<boolean> {
    const ticket = this.start();
    try {
      const value = await send();
      const used = apply(value);
      if (used) this.loaded(ticket);
      else this.dropped(ticket);
      return used;
    } catch (error) {
      this.failed(ticket, error);
      return false;
    }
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
    this.error = error ?? 'failed';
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
