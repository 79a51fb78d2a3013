import type { Locator } from 'playwright-core';

import { NavigationPage } from './navigation_page';

/** The first start's pager "/on_boarding_page": the intro, then the demo unboxing. */
export class OnBoardingScreens extends NavigationPage {
  next(): Locator {
    return this.testId('on_boarding.next');
  }

  skip(): Locator {
    return this.testId('on_boarding.skip');
  }

  startButton(): Locator {
    return this.testId('on_boarding.start.button');
  }

  bubble(): Locator {
    return this.testId('on_boarding.start.bubble');
  }

  tile(n: 1 | 2 | 3): Locator {
    return this.testId(`on_boarding.demo.tiles.${n}`);
  }

  unbox(): Locator {
    return this.testId('on_boarding.demo.unbox');
  }

  /** The reel's card in the middle. */
  currentCard(): Locator {
    return this.testId('on_boarding.demo.reel.current');
  }

  /** A button of the dialog on top, by its label. */
  dialogButton(label: string): Locator {
    return this.page.getByRole('button', { name: label, exact: true }).last();
  }

  /** The browser's stand-in for the back key. */
  async pressBack(): Promise<void> {
    await this.page.keyboard.press('Escape');
  }

  onBoardingStored(): Promise<string | null> {
    return this.page.evaluate(() => window.localStorage.getItem('ON_BOARDING'));
  }

  /** Puts the page on a fake clock that moves only by `runFor`. */
  async pauseClock(): Promise<void> {
    await this.page.clock.install();
    await this.page.clock.pauseAt(Date.now() + 1000);
  }

  /** Moves the fake clock on a frame's worth at a time so that animations and answers land. */
  async runFor(ms: number): Promise<void> {
    const step = 100;
    for (let passed = 0; passed < ms; passed += step) {
      await this.page.clock.runFor(Math.min(step, ms - passed));
    }
  }
}
