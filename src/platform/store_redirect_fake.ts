// A store redirect for tests; `fail` makes it reject.
import type { StoreRedirectService, StoreTarget } from './store_redirect_types';

export class FakeStoreRedirect implements StoreRedirectService {
  readonly targets: StoreTarget[] = [];
  fail = false;

  async redirect(target: StoreTarget): Promise<void> {
    if (this.fail) throw new Error('store unavailable');
    this.targets.push(target);
  }
}
