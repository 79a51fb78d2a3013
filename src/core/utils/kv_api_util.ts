import { when } from 'mobx';

import { ApiException, NO_RESPONSE_CODE } from '@/server/api_exception';
import { appExit as platformAppExit } from '@/platform/app_exit';
import type { AppExit } from '@/platform/app_exit_types';
import { KVContext } from '../context/kv_context';
import { logger } from '../kv_logger';
import { kvLoadingOverlay } from '../shell/kv_loading_overlay';
import { KVShell } from '../shell/kv_shell_ports';

export const COMMUNICATION_FAILURE_MESSAGE = '서버와 통신이 원활하지 않습니다.';
export const MAINTENANCE_DEFAULT_MESSAGE = '죄송합니다.\n서비스 점검 중입니다.';
export const MAINTENANCE_STATUS = -10000;
export const HIDE_DELAY_MS = 500;

export interface KVCallOptions {
  /** True: no loading overlay for this call. */
  hideIndicator?: boolean;
  /** Receives the error instead of the standard handling. */
  onError?: (error: unknown) => void;
}

type Future<T> = Promise<T> | (() => Promise<T>);

export interface KVSpendOptions<T = unknown> {
  /**
   * The route key of the page the action was pressed on. An outcome that comes, or is lost,
   * after that page has gone is told once on the page the member is on instead: the success as
   * a toast (`doneText`), a lost answer with `tellUnknown`.
   */
  owner: string | undefined;
  /**
   * Tells the member that the outcome is unknown: the unknown-outcome dialog with the way to
   * where the result shows, belonging to the page given (the action's own, or the page the
   * member is on once the action's page has gone).
   */
  tellUnknown: (owner: string | undefined) => void;
  /**
   * The success as a short text, toasted when the answer arrives after the action's page has
   * gone (the page's own result dialog went with it); nothing is told without one.
   */
  doneText?: (value: T) => string | undefined;
  /**
   * Reloads what the action changes (cash, points, goods, boxes …); awaited after a lost answer
   * before the member is told and the call settles. Its own failure is logged and ignored, and
   * the calls it starts show no standard error dialog (`quietly`): the member is about to be
   * told by the unknown-outcome dialog, and a dialog under it would outlive it.
   */
  reload?: () => unknown;
  /**
   * Tells the member after a lost answer while the action's page is still open, in place of
   * `tellUnknown` (a page that ends in a way of its own).
   */
  onLost?: (error: unknown) => void;
  /** Receives an error the server answered, instead of the standard handling. */
  onError?: (error: unknown) => void;
}

function start<T>(future: Future<T>): Promise<T> {
  try {
    return typeof future === 'function' ? future() : future;
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The server's error body of an `ApiException`, decoded (a body sent as a JSON text twice too). */
export function decodeErrorBody(error: unknown): Record<string, unknown> | undefined {
  if (!(error instanceof ApiException) || typeof error.message !== 'string') return undefined;
  try {
    let decoded: unknown = JSON.parse(error.message);
    if (typeof decoded === 'string') decoded = JSON.parse(decoded);
    if (decoded && typeof decoded === 'object' && !Array.isArray(decoded)) {
      return decoded as Record<string, unknown>;
    }
  } catch {
    // not JSON
  }
  return undefined;
}

const isInt = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

/** The maintenance body of an error, when it is one. */
export function maintenanceBody(error: unknown): Record<string, unknown> | undefined {
  if (!(error instanceof ApiException)) return undefined;
  try {
    const decoded: unknown = JSON.parse(error.message);
    if (
      decoded &&
      typeof decoded === 'object' &&
      (decoded as Record<string, unknown>).status === MAINTENANCE_STATUS
    ) {
      return decoded as Record<string, unknown>;
    }
  } catch {
    // not JSON: not maintenance
  }
  return undefined;
}

/** The server's maintenance text, or the default one when it is absent or blank. */
export function maintenanceMessage(body: Record<string, unknown>): string {
  const message = body.message;
  return typeof message === 'string' && message.trim().length > 0
    ? message
    : MAINTENANCE_DEFAULT_MESSAGE;
}

/**
 * Whether a failed call's answer never came (no connection, a time-out, the connection dropped
 * on the way back) or came but could not be read (a body that is not JSON, a record that does
 * not decode, an error page of something in front of the server without the service's error
 * body). The server may have acted all the same: for an action that spends, the outcome is
 * unknown, not a failure. An error the server answered with its error body, and a request
 * refused before it was sent, are known failures.
 */
export function isAnswerLost(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  if (error.code === NO_RESPONSE_CODE) return true;
  // A server error (5xx) without the service's body; no status above 599 is a server error.
  // The decoder's own 500 (a 2xx answer that is not the record) is one of these: its text is
  // no JSON, while a 500 the server sent carries its error body.
  return error.code >= 500 && error.code < 600 && !isInt(decodeErrorBody(error)?.status);
}

function callerName(depth: number): string {
  const line = new Error().stack?.split('\n')[depth];
  if (!line) return '';
  const afterBlank = line.slice(line.indexOf(' ') + 1).replace(/^[^A-Za-z0-9]*/, '');
  const name = afterBlank.replace(/^at\s+/, '');
  return name.split(' ')[0] ?? '';
}

/**
 * The wrapper through which screens send server calls: the loading overlay, the standard error
 * dialog, the maintenance exit, or the caller's own error handler.
 *
 * The overlay stays up while any call that showed it is still running, so that a member cannot
 * tap through a purchase or an unboxing when an unrelated call ends first; it hides 500 ms after
 * the last of them ends.
 */
export class KVApiUtil {
  static isMaintenanceDialogOpen = false;
  static appExit: AppExit = platformAppExit;
  private static runningCalls = 0;
  /** Above 0 while `quietly` runs its start. */
  private static quietDepth = 0;
  /** Texts of the standard error dialogs open now. */
  private static readonly openErrorMessages = new Set<string>();

  static call<T>(
    future: Future<T>,
    onSuccess: (value: T) => void,
    options: KVCallOptions = {},
  ): void {
    void KVApiUtil.callInternal(future, options, onSuccess, KVApiUtil.quietDepth > 0);
  }

  /**
   * `call` as a promise, for callers that must know the outcome (a paging controller's fetch):
   * the overlay and the standard failure handling (or `onError`) as `call`, then the promise
   * settles with the value or rejects with the error.
   *
   *   new KVPagingController((page) => KVApiUtil.request(() => api.list(page)).then(toPage));
   */
  static request<T>(future: Future<T>, options: KVCallOptions = {}): Promise<T> {
    const quiet = KVApiUtil.quietDepth > 0;
    return new Promise<T>((resolve, reject) => {
      KVApiUtil.call(future, resolve, {
        ...options,
        onError: (error) => {
          try {
            if (options.onError) options.onError(error);
            else KVApiUtil.standardFailure(error, quiet);
          } finally {
            reject(error);
          }
        },
      });
    });
  }

  /**
   * `request` for an action that spends (an order, a conversion, an entry, a play, an opening).
   * An error the server answered gets the standard handling (or `onError`). A lost answer
   * (`isAnswerLost`) is no failure: the outcome is unknown, so `reload` runs first, then, once
   * the overlay has gone, `onLost` or `tellUnknown` tells the member. The promise rejects with
   * the error only after all that, so a button kept busy until then cannot be pressed again on
   * a screen that still shows what was already spent.
   *
   * An outcome whose page (`owner`) has gone meanwhile (the member went back under the overlay)
   * is told once on the page the member is on: a value with `doneText` as a toast, a lost answer
   * with `tellUnknown` for that page. Nothing is told to a member who has signed out since. The
   * promise settles as it would otherwise; the caller shows its own result only while its page
   * is open (`isPageOpen`).
   */
  static spend<T>(future: Future<T>, options: KVSpendOptions<T>): Promise<T> {
    const generation = KVContext.signInGeneration;
    const gone = () =>
      options.owner !== undefined && !KVApiUtil.isPageOpen(options.owner)
        ? { sameMember: generation === KVContext.signInGeneration }
        : undefined;
    return new Promise<T>((resolve, reject) => {
      KVApiUtil.call(
        future,
        (value) => {
          const away = gone();
          if (away?.sameMember) KVApiUtil.toastOnceOverlayGone(options.doneText?.(value));
          resolve(value);
        },
        {
          onError: (error) => {
            if (!isAnswerLost(error)) {
              try {
                if (options.onError) options.onError(error);
                else void KVApiUtil.openDialog(error);
              } finally {
                reject(error);
              }
              return;
            }
            void KVApiUtil.settleLost(error, options, gone).finally(() => reject(error));
          },
        },
      );
    });
  }

  private static async settleLost<T>(
    error: unknown,
    options: KVSpendOptions<T>,
    gone: () => { sameMember: boolean } | undefined,
  ): Promise<void> {
    try {
      await KVApiUtil.quietly(() => options.reload?.());
    } catch (reloadError) {
      logger.e('reload after a lost answer failed', reloadError);
    }
    await KVApiUtil.whenOverlayGone();
    try {
      const away = gone();
      if (away) {
        if (away.sameMember) options.tellUnknown(KVShell.navigation.currentRouteKey());
      } else if (options.onLost) options.onLost(error);
      else options.tellUnknown(options.owner);
    } catch (handlerError) {
      logger.e('lost-answer handler failed', handlerError);
    }
  }

  private static toastOnceOverlayGone(text: string | undefined): void {
    if (!text) return;
    void KVApiUtil.whenOverlayGone().then(() => KVShell.dialogs.showToast(text));
  }

  /** Whether the page of that route key is still open (on the navigation stack). */
  static isPageOpen(owner: string): boolean {
    return KVShell.navigation.isOpen(owner);
  }

  /**
   * Runs `start`; the calls it starts at once (before its first pause) show no standard error
   * dialog when they fail, except the maintenance dialog: a reload whose member is told by a
   * dialog of its own, such as the unknown-outcome dialog.
   */
  static quietly<R>(start: () => R): R {
    KVApiUtil.quietDepth += 1;
    try {
      return start();
    } finally {
      KVApiUtil.quietDepth -= 1;
    }
  }

  /**
   * Resolves once the loading overlay is not shown (at once when it is not): a dialog opened
   * before would have the overlay's spinner drawn over its text until the overlay hides.
   */
  static whenOverlayGone(): Promise<void> {
    return when(() => !kvLoadingOverlay.visible);
  }

  /** The call's value, or undefined after a failure (which `onError` received; no dialog). */
  static async callAwait<T>(
    future: Future<T>,
    onError: (error: unknown) => void,
    hideIndicator = false,
  ): Promise<T | undefined> {
    const counted = !hideIndicator;
    if (counted) KVApiUtil.beginCall();
    logger.d(`Api await Called - ${callerName(2)}`);
    let result: T | undefined;
    try {
      result = await start(future);
    } catch (error) {
      try {
        onError(error);
      } catch (handlerError) {
        KVApiUtil.endCall(counted);
        throw handlerError;
      }
      result = undefined;
    }
    KVApiUtil.endCall(counted);
    return result;
  }

  private static async callInternal<T>(
    future: Future<T>,
    options: KVCallOptions,
    onSuccess: (value: T) => void,
    quiet: boolean,
  ): Promise<void> {
    const counted = options.hideIndicator !== true;
    if (counted) KVApiUtil.beginCall();
    logger.d(`Api Called - ${callerName(4)}`);
    try {
      const value = await start(future);
      onSuccess(value);
    } catch (error) {
      try {
        KVApiUtil.callLog(
          error,
          options.onError ?? (quiet ? (e) => KVApiUtil.standardFailure(e, true) : undefined),
        );
      } catch (handlerError) {
        logger.e('Api error handler failed', handlerError);
      }
    } finally {
      KVApiUtil.endCall(counted);
    }
  }

  static callLog(error: unknown, onError?: (error: unknown) => void): void {
    if (error instanceof ApiException) logger.e(error.message);
    else if (typeof error === 'string') logger.e(error);
    else if (error === undefined || error === null) logger.e('error is null!');
    else logger.e(error);
    if (onError) onError(error);
    else void KVApiUtil.openDialog(error);
  }

  /** The standard dialog of a failure; of a quiet call only the maintenance dialog. */
  private static standardFailure(error: unknown, quiet: boolean): void {
    if (quiet && !maintenanceBody(error)) {
      logger.w(`no dialog for a quiet call: ${KVApiUtil.message(error)}`);
      return;
    }
    void KVApiUtil.openDialog(error);
  }

  static showLoading(): void {
    try {
      kvLoadingOverlay.show();
    } catch (error) {
      console.log(error);
    }
  }

  static hideLoading(): void {
    try {
      setTimeout(() => {
        if (KVApiUtil.runningCalls === 0) kvLoadingOverlay.hide();
      }, HIDE_DELAY_MS);
    } catch (error) {
      console.log(error);
    }
  }

  /**
   * The standard failure handling: the maintenance dialog or the error dialog. Calls sent side by
   * side that fail alike (a server that stopped answering) show one dialog, not one each: a text
   * that is already open is not shown again until that dialog has closed.
   */
  static async openDialog(error: unknown): Promise<void> {
    const maintenance = maintenanceBody(error);
    if (!maintenance) {
      const text = KVApiUtil.message(error);
      if (KVApiUtil.openErrorMessages.has(text)) return;
      KVApiUtil.openErrorMessages.add(text);
      try {
        await KVShell.dialogs.showErrorDialog(text);
      } finally {
        KVApiUtil.openErrorMessages.delete(text);
      }
      return;
    }
    const message = maintenanceMessage(maintenance);
    if (KVApiUtil.isMaintenanceDialogOpen) return;
    KVApiUtil.isMaintenanceDialogOpen = true;
    try {
      await KVShell.dialogs.showMaintenanceDialog(message, () => KVApiUtil.appExit.exit(0));
    } finally {
      KVApiUtil.isMaintenanceDialogOpen = false;
    }
  }

  /** The text of the standard error dialog for an error. */
  static message(error: unknown): string {
    if (!(error instanceof ApiException) || typeof error.message !== 'string') {
      return COMMUNICATION_FAILURE_MESSAGE;
    }
    if (error.message.length === 0 || error.code === NO_RESPONSE_CODE) {
      return COMMUNICATION_FAILURE_MESSAGE;
    }
    if (error.message === '""') {
      logger.e(`err message null ${error.code}`);
      return COMMUNICATION_FAILURE_MESSAGE;
    }
    const body = decodeErrorBody(error);
    if (!body || !isInt(body.status)) return COMMUNICATION_FAILURE_MESSAGE;
    if (body.status >= -1099 && body.status <= -1) return COMMUNICATION_FAILURE_MESSAGE;
    return typeof body.message === 'string' ? body.message : COMMUNICATION_FAILURE_MESSAGE;
  }

  /** Calls still running that showed the overlay. */
  static get pendingCalls(): number {
    return KVApiUtil.runningCalls;
  }

  static resetForTests(): void {
    KVApiUtil.runningCalls = 0;
    KVApiUtil.quietDepth = 0;
    KVApiUtil.isMaintenanceDialogOpen = false;
    KVApiUtil.openErrorMessages.clear();
    KVApiUtil.appExit = platformAppExit;
    kvLoadingOverlay.hide();
  }

  private static beginCall(): void {
    KVApiUtil.runningCalls += 1;
    KVApiUtil.showLoading();
  }

  private static endCall(counted: boolean): void {
    if (counted) KVApiUtil.runningCalls = Math.max(0, KVApiUtil.runningCalls - 1);
    KVApiUtil.hideLoading();
  }
}
