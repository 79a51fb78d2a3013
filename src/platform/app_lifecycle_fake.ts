// Test implementation: `change` delivers a lifecycle state.
import type { AppLifecycleService, AppLifecycleState } from './app_lifecycle_types';

export class FakeAppLifecycle implements AppLifecycleService {
  private handlers: ((state: AppLifecycleState) => void)[] = [];
  onChange(handler: (state: AppLifecycleState) => void) {
    this.handlers.push(handler);
    // Filtering builds a new array, so a handler that unsubscribes during change does not disturb
    // the running loop. A function registered twice loses both entries.
    return () => (this.handlers = this.handlers.filter((h) => h !== handler));
  }
  change(state: AppLifecycleState) {
    for (const h of this.handlers) h(state);
  }
}
