import type { Locator } from 'playwright-core';

import { HomeTabPage } from './home_page';

/** The slot game: the machine, its start and stop buttons and the result dialog. */
export class PachinkoPage extends HomeTabPage {
  get machine(): Locator {
    return this.testId('pachinko.machine');
  }

  get start(): Locator {
    return this.testId('pachinko.buttons.start');
  }

  stop(reel: number): Locator {
    return this.testId(`pachinko.buttons.stop.${reel}`);
  }

  get dialog(): Locator {
    return this.testId('pachinko.dialog');
  }

  /** The names on the pay line, left to right. */
  async payLine(): Promise<(string | null)[]> {
    return Promise.all(
      [0, 1, 2].map((reel) =>
        this.testId(`pachinko.machine.reel.${reel}.row.1`).getAttribute('aria-label'),
      ),
    );
  }

  /** Waits until the machine's pictures have been decoded. */
  async waitForPictures(timeout = 20000): Promise<void> {
    await this.testId('pachinko.page')
      .locator('[data-testid="kv.image.placeholder"]')
      .first()
      .waitFor({ state: 'detached', timeout });
  }

  /**
   * Watches the reels for `steps` changes of the first reel's pay line and tells how many times a
   * reel showed a picture's loading placeholder meanwhile (checked on every change of the DOM).
   */
  async placeholdersWhileSpinning(steps: number): Promise<number> {
    return this.machine.evaluate(
      (machine, wanted) =>
        new Promise<number>((resolve) => {
          const payLine = () =>
            machine
              .querySelector('[data-testid="pachinko.machine.reel.0.row.1"]')
              ?.getAttribute('aria-label');
          const placeholders = () =>
            machine.querySelectorAll(
              '[data-testid^="pachinko.machine.reel."] [data-testid="kv.image.placeholder"]',
            ).length;
          let last = payLine();
          let changes = 0;
          let seen = 0;
          const observer = new MutationObserver(() => {
            seen += placeholders();
            const now = payLine();
            if (now === last) return;
            last = now;
            changes += 1;
            if (changes >= wanted) {
              observer.disconnect();
              resolve(seen);
            }
          });
          observer.observe(machine, { subtree: true, childList: true, attributes: true });
        }),
      steps,
    );
  }

  async overlayGone(): Promise<void> {
    await this.testId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });
  }
}
