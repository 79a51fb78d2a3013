import { press } from '../harness/act';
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

  /** Starts the app signed in and opens the roulette as a member does: the home tab's drawer. */
  async openFromDrawer(accessToken: string): Promise<void> {
    await this.restartWith({ onboardingDone: true, accessToken });
    await this.waitForRoute('/main');
    await press(this.testId('home.app_bar.menu'));
    await press(this.testId('drawer.point.roulette'));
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

  /** Waits until the wheel is drawn and its first reads are done, so GO can be pressed. */
  async wheelReady(): Promise<void> {
    await this.wheel.waitFor({ timeout: 20000 });
    await this.overlayGone();
  }

  /** Presses GO on a day already played: the server's refusal shows and no prize. */
  async goIsRefusedForToday(): Promise<void> {
    await this.wheelReady();
    await press(this.go);
    await this.text('오늘은 이미 출석체크 하셨어요.\n내일 다시 만나요!!').waitFor({
      timeout: 20000,
    });
    if ((await this.prize.count()) !== 0) throw new Error('a prize shows on a day already played');
  }

  /**
   * Waits until the first slot's name is drawn in the display face, then gives its computed
   * family and the status of that face in `document.fonts`.
   */
  async slotNameFaceOnceLoaded(): Promise<{ family: string; face: string | undefined }> {
    const name = this.testId('roulette.slot.0').locator(':scope > div').first();
    await this.page.waitForFunction(
      (el) => getComputedStyle(el!).fontFamily.replace(/"/g, '') === 'BMJUA',
      await name.elementHandle({ timeout: 20000 }),
      { timeout: 20000 },
    );
    return name.evaluate((el) => {
      const family = getComputedStyle(el).fontFamily.replace(/"/g, '');
      let face: string | undefined;
      document.fonts.forEach((f) => {
        if (f.family.replace(/"/g, '') === family) face = f.status;
      });
      return { family, face };
    });
  }

  /** The board's rotation in turns (counter-clockwise positive), read from its transform. */
  async boardTurns(): Promise<number> {
    return this.testId('roulette.board').evaluate((el) => {
      const { a, b } = new DOMMatrix(getComputedStyle(el).transform);
      return -Math.atan2(b, a) / (2 * Math.PI);
    });
  }
}
