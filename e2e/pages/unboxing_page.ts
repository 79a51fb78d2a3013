import { press } from '../harness/act';
import { InventoryPage } from './inventory_page';

/** The unboxing page, opened from the inventory tab's boxes. */
export class UnboxingPage extends InventoryPage {
  card(n: 1 | 2 | 3) {
    return this.testId(`unboxing.cards.${n}`);
  }

  openButton() {
    return this.testId('unboxing.open');
  }

  skipButton() {
    return this.testId('unboxing.skip');
  }

  back() {
    return this.testId('unboxing.app_bar.back');
  }

  titleText() {
    return this.testId('unboxing.title.text');
  }

  /**
   * From the main page: the inventory tab, its first box, then the unboxing page ready for a pick
   * (the cards drawn, the guide shown, the loading overlay gone).
   */
  async openFirstTabBox(timeout = 20000): Promise<void> {
    await press(this.tab('보관함'), { timeout });
    await press(this.tabBox(0), { timeout });
    await this.waitForRoute('/random_box_open_page', timeout);
    await this.waitForText('카테고리 선택', timeout);
    await this.testId('unboxing.notice').waitFor({ timeout });
    await this.page.getByTestId('loading.overlay').waitFor({ state: 'detached', timeout });
  }

  /** Puts the page on a fake clock that moves only by `runFor` (until `clock.resume()`). */
  async pauseClock(): Promise<void> {
    await this.page.clock.install();
    const now = await this.page.evaluate(() => Date.now());
    await this.page.clock.pauseAt(now + 50);
  }

  /** Moves the page's fake clock on, a frame at a time so that animations and answers land. */
  async runFor(ms: number): Promise<void> {
    const step = 100;
    for (let passed = 0; passed < ms; passed += step) {
      await this.page.clock.runFor(Math.min(step, ms - passed));
    }
  }
}
