import type { KVLoadState, KVLoadStatus, KVLoadTicket } from './kv_load_state';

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

/**
 * `future` with its failure recorded on `state` for `ticket` and passed on, for a call wrapper
 * that takes a promise and handles its failure itself (`KVApiUtil.call`).
 *
 *   const ticket = this.couponsLoad.start();
 *   this.deps.call(noteLoadFailure(this.couponsLoad, ticket, api.coupons()), (answer) => …);
 */
export function noteLoadFailure<T>(
  state: KVLoadState,
  ticket: KVLoadTicket,
  future: Promise<T>,
): Promise<T> {
  return future.catch((error: unknown) => {
    state.failed(ticket, error);
    throw error;
  });
}
