/**
 * A named channel to the host app's native side (payment and identity pages, social sign-in).
 * The native side registers its handler with `setNativeHandler`; until it does (and always in the
 * browser) a call fails with a "no native side" error that callers treat like any failed call.
 */
export type KVMethodCallHandler = (method: string, args: unknown) => Promise<unknown>;

export class KVMethodChannel {
  private nativeHandler: KVMethodCallHandler | undefined;
  private appHandler: KVMethodCallHandler | undefined;

  constructor(readonly name: string) {}

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    if (!this.nativeHandler) {
      return Promise.reject(new Error(`No native side for ${method} on channel ${this.name}`));
    }
    return this.nativeHandler(method, args);
  }

  /** The app listens for calls coming from the native side. */
  setMethodCallHandler(handler: KVMethodCallHandler | undefined): void {
    this.appHandler = handler;
  }

  setNativeHandler(handler: KVMethodCallHandler | undefined): void {
    this.nativeHandler = handler;
  }

  /** The native side calls into the app. */
  deliver(method: string, args?: unknown): Promise<unknown> {
    return this.appHandler ? this.appHandler(method, args) : Promise.resolve(undefined);
  }
}
