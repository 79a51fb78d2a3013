// Test implementation: `change` delivers a set of kinds; `reachable` answers the check.
import type { ConnectionKind, ConnectivityService } from './connectivity_types';

export class FakeConnectivity implements ConnectivityService {
  reachable = true;
  private handlers: ((kinds: ConnectionKind[]) => void)[] = [];

  onChange(handler: (kinds: ConnectionKind[]) => void) {
    this.handlers.push(handler);
    return () => (this.handlers = this.handlers.filter((h) => h !== handler));
  }
  async hasInternetAccess() {
    return this.reachable;
  }
  change(kinds: ConnectionKind[]) {
    for (const h of this.handlers) h(kinds);
  }
}
