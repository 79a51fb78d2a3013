// Jest: a native side for a `KVMethodChannel` that records every call the app makes.
//
//   const host = FakeNativeHost.attach(KVContext.appChannel);
//   … press a link …
//   expect(host.calls).toEqual([{ method: 'callIntent', args: { url: 'ispmobile://…' } }]);
//   await host.emit('webJsChannel', { name: 'onInitPage', message: 'SuccessPage' });
//   host.detach();
import type { KVMethodChannel } from '../context/kv_method_channel';

export interface FakeNativeCall {
  method: string;
  args: unknown;
}

export class FakeNativeHost {
  readonly calls: FakeNativeCall[] = [];
  /** What the native side answers; a rejected promise makes the call fail. */
  answer: (method: string, args: unknown) => Promise<unknown> = () => Promise.resolve(undefined);

  private constructor(private readonly channel: KVMethodChannel) {}

  static attach(channel: KVMethodChannel): FakeNativeHost {
    const host = new FakeNativeHost(channel);
    channel.setNativeHandler((method, args) => {
      host.calls.push({ method, args });
      return host.answer(method, args);
    });
    return host;
  }

  /** Makes every later call fail with `error`. */
  failWith(error: unknown): void {
    this.answer = () => Promise.reject(error);
  }

  /** The native side calls into the app, as the host app would. */
  emit(method: string, args?: unknown): Promise<unknown> {
    return this.channel.deliver(method, args);
  }

  /** The channel has no native side again. */
  detach(): void {
    this.channel.setNativeHandler(undefined);
  }
}
