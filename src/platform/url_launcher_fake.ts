// A link opener for tests.
import type { UrlLauncher } from './url_launcher_types';

/**
 * `openable` only steers the answer of `canOpen`; `open` records the address even when it is
 * false.
 */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  openable = true;

  async canOpen(): Promise<boolean> {
    return this.openable;
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
