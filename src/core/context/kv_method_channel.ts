import { logger } from '../kv_logger';

/**
 * A named channel to the host app's native side (payment and identity pages, social sign-in).
 * The native side registers its handler with `setNativeHandler`; until it does (and always in the
 * browser) a call fails with a "no native side" error that callers treat like any failed call.
 *
 * Calls from the native side go to every subscribed listener that knows the method, and to the
 * shell's own handler (`setMethodCallHandler`) when one is set. A page subscribes while it is
 * open and unsubscribes when it closes, so a call that arrives later reaches nobody:
 *
 *   const unsubscribe = KVContext.appChannel.subscribe({
 *     onPayAppReturn: (args) => log(args),
 *     webJsChannel: (args) => page.onWebJsChannel(args),
 *   });
 *   // page closes:
 *   unsubscribe();
 */
export type KVMethodCallHandler = (method: string, args: unknown) => Promise<unknown>;

/** The methods one listener answers, by name. */
export type KVMethodListener = Readonly<Record<string, (args: unknown) => unknown>>;

export class KVMethodChannel {
  private nativeHandler: KVMethodCallHandler | undefined;
  private appHandler: KVMethodCallHandler | undefined;
  private readonly listeners = new Set<KVMethodListener>();

  constructor(readonly name: string) {}

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    if (!this.nativeHandler) {
      return Promise.reject(new Error(`No native side for ${method} on channel ${this.name}`));
    }
    return this.nativeHandler(method, args);
  }

  /** The shell's own handler of calls from the native side. */
  setMethodCallHandler(handler: KVMethodCallHandler | undefined): void {
    this.appHandler = handler;
  }

  /** Adds a listener of calls from the native side; returns its removal. */
  subscribe(listener: KVMethodListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  setNativeHandler(handler: KVMethodCallHandler | undefined): void {
    this.nativeHandler = handler;
  }

  /** The native side calls into the app. */
  deliver(method: string, args?: unknown): Promise<unknown> {
    const known = [...this.listeners].filter((listener) =>
      Object.prototype.hasOwnProperty.call(listener, method),
    );
    if (known.length === 0 && !this.appHandler) {
      logger.w(`${this.name}: no listener for "${method}"`);
      return Promise.resolve(undefined);
    }
    let first: unknown;
    known.forEach((listener, i) => {
      try {
        const value = listener[method](args);
        if (i === 0) first = value;
      } catch (error) {
        logger.e(`${this.name}: "${method}" failed`, error);
      }
    });
    if (this.appHandler) return this.appHandler(method, args);
    return Promise.resolve(first);
  }
}
