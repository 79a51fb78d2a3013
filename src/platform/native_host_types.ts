import type { KVMethodChannel } from '../core/context/kv_method_channel';

/**
 * The host app's native side of a method channel ("com.kivora/app"): it answers the app's calls
 * ("callIntent", "PurchaseKakao") and calls into the app ("onPayAppReturn", "webJsChannel").
 * Device: native_host.ts; browser: native_host.web.ts; Jest: `FakeNativeHost`
 * (core/test_support/kv_method_channel_fake.ts).
 */
export interface NativeHost {
  /** Connects the native side to `channel`; returns the disconnection. */
  attach(channel: KVMethodChannel): () => void;
}
