// Test implementation: counts the holds still in force and those given back.
import type { BrowserBackHandle, BrowserBackHold } from './browser_back_hold_types';

export class FakeBrowserBackHold implements BrowserBackHold {
  holding = 0;
  released = 0;

  hold(): BrowserBackHandle {
    this.holding += 1;
    let done = false;
    const finish = (released: boolean) => {
      if (done) return;
      done = true;
      this.holding -= 1;
      if (released) this.released += 1;
    };
    return {
      release: () => {
        finish(true);
        return Promise.resolve();
      },
      end: () => finish(false),
    };
  }
}
