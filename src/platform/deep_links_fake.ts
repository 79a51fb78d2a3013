// Test implementation: `deliver` hands link data to the listener; `initError` fails the start.
import type { DeepLinkService, LinkData } from './deep_links_types';

export class FakeDeepLinks implements DeepLinkService {
  initError: Error | undefined;
  private handlers: ((data: LinkData) => void)[] = [];

  async init() {
    if (this.initError) throw this.initError;
  }
  listen(handler: (data: LinkData) => void) {
    this.handlers.push(handler);
    return () => (this.handlers = this.handlers.filter((h) => h !== handler));
  }
  deliver(data: LinkData) {
    for (const h of this.handlers) h(data);
  }
}
