import { makeObservable, observable, runInAction } from 'mobx';

/**
 * Base of the permanent controllers: plain listeners plus an observable `revision` that
 * `observer` components read, so `notifyListeners()` rebuilds the views that listen. A change
 * made without notifying (for instance `setMe(member, false)`) does not rebuild them.
 */
export class KVController {
  revision = 0;
  private readonly listeners = new Set<() => void>();

  constructor() {
    makeObservable(this, { revision: observable });
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    runInAction(() => {
      this.revision += 1;
    });
    for (const listener of [...this.listeners]) listener();
  }
}
