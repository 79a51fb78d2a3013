// Device: the host app's native module registers its side of the channel itself (an app built
// for the stores adds that module; this build has none). Browser twin: native_host.web.ts.
import type { NativeHost } from './native_host_types';

export const nativeHost: NativeHost = {
  attach: () => () => undefined,
};
