// A browser tab for tests: records the addresses; `fail` makes the next opening throw.
import type { BrowserTab } from './browser_tab_types';

export class FakeBrowserTab implements BrowserTab {
  readonly opened: string[] = [];
  fail = false;
  private closeTab: (() => void) | undefined;

  open(url: string): Promise<void> {
    if (this.fail) return Promise.reject(new Error('browser tab unavailable'));
    this.opened.push(url);
    return new Promise((resolve) => {
      this.closeTab = resolve;
    });
  }

  /** The member closes the tab. */
  close(): void {
    this.closeTab?.();
    this.closeTab = undefined;
  }
}
