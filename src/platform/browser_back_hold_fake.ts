// Test twin of browser_back_hold.ts: records what holds the browser's back button and how each
// hold ends; a release settles when the test lets the browser's history move.
import type { BrowserBackHandle, BrowserBackHold } from './browser_back_hold_types';

export class FakeBrowserBackHandle implements BrowserBackHandle {
  state: 'held' | 'releasing' | 'released' | 'ended' = 'held';
  private settle: (() => void) | undefined;
  private given: Promise<void> | undefined;

  release(): Promise<void> {
    this.given ??= new Promise<void>((resolve) => {
      this.state = 'releasing';
      this.settle = () => {
        this.state = 'released';
        resolve();
      };
    });
    return this.given;
  }

  end(): void {
    if (this.state === 'held') this.state = 'ended';
  }

  /** The browser has taken the held entry back: the release settles. */
  historyMoved(): void {
    this.settle?.();
  }
}

export class FakeBrowserBackHold implements BrowserBackHold {
  readonly handles: FakeBrowserBackHandle[] = [];

  hold(): FakeBrowserBackHandle {
    const handle = new FakeBrowserBackHandle();
    this.handles.push(handle);
    return handle;
  }
}
