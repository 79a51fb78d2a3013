// "/danal-pay-gift": a gift-voucher payment on the server-page web view. Its final page posts a
// JSON text {"type", "message"} on the one channel "onInitPage"; the page closes with it.
import { action, makeObservable, observable } from 'mobx';

import { reportUncaught } from '@/core/kv_error_zone';
import { logger } from '@/core/kv_logger';
import type { KVPayReq } from '@/core/models/pay_req';
import { KVPayResult, KVPayResultType } from '@/core/models/pay_result';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVScheduler, type KVScheduling, type KVTimerScope } from '@/core/utils/kv_scheduler';
import { KVPayPageAddress } from '@/core/utils/pay_page_address';

import { KVPayPageSession, LOADED_DELAY_MS, payHeaders } from './danal_pay_logic';

const TYPES: Readonly<Record<string, KVPayResultType>> = {
  SuccessPage: KVPayResultType.SUCCESS,
  ErrorPage: KVPayResultType.ERROR,
  CancelPage: KVPayResultType.CANCEL,
};

/**
 * The gift page's final message as a result: an empty message, or a type that is none of the
 * three page names, is NONE (the outcome is unknown, never a cancellation); `msg` keeps the JSON
 * text of "message". A text that is not a JSON object gives no result (undefined).
 */
export function _convertResultType(text: string): KVPayResult | undefined {
  if (text === '') return new KVPayResult(KVPayResultType.NONE);
  logger.i(`gift final page: ${text}`);
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    reportUncaught(error);
    return undefined;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    reportUncaught(new Error('gift final page: not a JSON object'));
    return undefined;
  }
  const { type, message } = decoded as { type?: unknown; message?: unknown };
  const resultType = (typeof type === 'string' && TYPES[type]) || KVPayResultType.NONE;
  const msg = message === undefined || message === null ? undefined : JSON.stringify(message);
  return new KVPayResult(resultType, msg);
}

/** The text a result's message shows: its decoded value ("한도 초과", never "\"한도 초과\""). */
export function payResultMessage(result: KVPayResult): string | undefined {
  if (result.msg === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(result.msg);
    if (typeof value === 'string') return value === '' ? undefined : value;
    return value === null ? undefined : String(result.msg);
  } catch {
    return result.msg;
  }
}

/** Puts "https://" in front of an address without a scheme. */
export function withScheme(url: string): string {
  return url.startsWith('http') ? url : `https://${url}`;
}

export class DanalPayGiftLogic {
  loaded = false;
  readonly initUrl: string;
  readonly headers: Record<string, string>;
  readonly session: KVPayPageSession;
  private readonly timers: KVTimerScope;

  constructor(
    readonly request: KVPayReq,
    close: (result: KVPayResult | undefined) => void,
    scheduler: KVScheduling = KVScheduler.shared,
  ) {
    this.initUrl = withScheme(KVPayPageAddress.gift(request));
    this.headers = payHeaders();
    this.session = new KVPayPageSession(close);
    this.timers = scheduler.scope();
    makeObservable(this, { loaded: observable, setLoaded: action });
  }

  readonly channels = {
    onInitPage: (text: string) => this._onInitPage(text),
  };

  setLoaded(loaded: boolean): void {
    this.loaded = loaded;
  }

  onLoadStart(): void {
    KVApiUtil.showLoading();
  }

  /** A finished page: the overlay goes, and 500 ms later the moving-to-payment notice. */
  onPageFinished(): void {
    KVApiUtil.hideLoading();
    this.timers.after(LOADED_DELAY_MS, () => {
      if (!this.session.closed) this.setLoaded(true);
    });
  }

  onProgress(percent: number): void {
    logger.d(`progress: ${percent}%`);
  }

  /** The final page's message closes the page with its result; one that cannot be read does not. */
  _onInitPage(text: string): boolean {
    if (this.session.closed) return true;
    const result = _convertResultType(text);
    if (!result) return false;
    return this.session.close(result);
  }

  dispose(): void {
    this.session.stop();
    this.timers.cancelAll();
    KVApiUtil.hideLoading();
  }
}
