// A postal-code search for tests: answers each opening with the next queued pick (nothing when
// the queue is empty), or holds it until `settle` when `hold` is set.
import type { PostalPick, PostalSearch } from './postal_search_types';

export class FakePostalSearch implements PostalSearch {
  readonly picks: (PostalPick | undefined)[] = [];
  opened = 0;
  hold = false;
  private pending: ((pick: PostalPick | undefined) => void) | undefined;

  open(): Promise<PostalPick | undefined> {
    this.opened += 1;
    if (this.hold) {
      return new Promise((resolve) => {
        this.pending = resolve;
      });
    }
    return Promise.resolve(this.picks.shift());
  }

  /** Hands a held opening its pick. */
  settle(pick: PostalPick | undefined): void {
    this.pending?.(pick);
    this.pending = undefined;
  }
}
