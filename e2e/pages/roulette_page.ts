import type { Locator } from 'playwright-core';

import { NavigationPage } from './navigation_page';

/** The attendance roulette: the wheel, GO, the consent gate and the prize dialog. */
export class RoulettePage extends NavigationPage {
  /** Starts the app (signed in with `accessToken`, or as a guest) and opens the roulette. */
  async openAs(accessToken: string | undefined): Promise<void> {
    await this.restartWith({ onboardingDone: true, accessToken });
    await this.waitForRoute('/main');
    await this.openPath('/roulette_page');
    await this.testId('roulette.page').waitFor({ state: 'visible', timeout: 20000 });
  }

  get wheel(): Locator {
    return this.testId('roulette.wheel');
  }

  get go(): Locator {
    return this.testId('roulette.go');
  }

  get prize(): Locator {
    return this.testId('roulette.prize');
  }

  text(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  async overlayGone(): Promise<void> {
    await this.testId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });
  }

  /** The board's rotation in turns (counter-clockwise positive), read from its transform. */
  async boardTurns(): Promise<number> {
    return this.testId('roulette.board').evaluate((el) => {
      const { a, b } = new DOMMatrix(getComputedStyle(el).transform);
      return -Math.atan2(b, a) / (2 * Math.PI);
    });
  }
}
