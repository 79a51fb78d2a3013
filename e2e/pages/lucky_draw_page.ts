import type { Locator, Page } from 'playwright-core';

import { DevKitPage } from './dev_kit_page';
import { press } from '../harness/act';

const SCOPE = ':is([data-testid="lucky_draw.page"], [data-testid="exchange_coupon.page"])';

/** The lucky-draw detail page with its result dialog, and the mobile-voucher page. */
export class LuckyDrawPage {
  readonly kit: DevKitPage;

  constructor(readonly page: Page) {
    this.kit = new DevKitPage(page);
  }

  /** Signs in, opens the kit page and follows one of its lucky-draw or voucher entries. */
  async openFromKit(
    accessToken: string,
    entry: 'lucky_lottery' | 'lucky_instant' | 'exchange_coupon',
  ): Promise<void> {
    await this.kit.openSignedIn(accessToken);
    await press(this.testId(`dev_kit.link.${entry}`));
    const root = entry === 'exchange_coupon' ? 'exchange_coupon.page' : 'lucky_draw.page';
    await this.testId(root).waitFor({ state: 'visible', timeout: 20000 });
    await this.overlayGone();
  }

  testId(id: string): Locator {
    return this.page.getByTestId(id);
  }

  text(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  async overlayGone(): Promise<void> {
    await this.testId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });
  }

  /** The element of `id` on the open lucky-draw or voucher page (the kit page stays below it). */
  onPage(id: string): Locator {
    return this.page.locator(`${SCOPE} [data-testid="${id}"]`);
  }

  async textOf(id: string): Promise<string> {
    return this.onPage(id).innerText();
  }

  /** Waits until the element's text on the open page satisfies the pattern. */
  async untilText(id: string, pattern: RegExp): Promise<string> {
    await this.page.waitForFunction(
      ({ selector, source }) =>
        new RegExp(source).test(document.querySelector(selector)?.textContent ?? ''),
      { selector: `${SCOPE} [data-testid="${id}"]`, source: pattern.source },
      { timeout: 20000 },
    );
    return this.textOf(id);
  }

  get resultDialog(): Locator {
    return this.testId('lucky_draw.result');
  }

  /** The computed opacity of an element. */
  async opacity(id: string): Promise<number> {
    return Number(await this.testId(id).evaluate((el) => getComputedStyle(el).opacity));
  }

  /** Rubs the scratch card with the mouse in rows `step` apart, over the top `share` of it. */
  async rub(share: number, step = 20): Promise<void> {
    const box = await this.testId('lucky_draw.result.card').boundingBox();
    if (!box) throw new Error('no scratch card');
    const { mouse } = this.page;
    await mouse.move(box.x + 2, box.y + 2);
    await mouse.down();
    for (let y = 2; y < box.height * share; y += step) {
      await mouse.move(box.x + 2, box.y + y, { steps: 2 });
      await mouse.move(box.x + box.width - 2, box.y + y, { steps: 8 });
    }
    await mouse.up();
  }
}
