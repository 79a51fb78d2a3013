import type { Locator } from 'playwright-core';

import type { DevControl } from '@devserver/control/control_client';
import { NavigationPage } from './navigation_page';
import { scrollToEnd } from './scroll_to_end';

export const VOUCHER_SEARCH = 'POST /app/mbr/gift-goods/v2';

/** The gift-voucher shop, the voucher detail, the purchase history and the order detail. */
export class GiftPage extends NavigationPage {
  /** The loading overlay of the call wrapper has gone (it takes the taps while it shows). */
  async overlayGone(): Promise<void> {
    await this.testId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });
  }

  text(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  // Shop -----------------------------------------------------------------------------------

  shop(): Locator {
    return this.testId('gift_goods.page');
  }

  subCategory(name: string): Locator {
    return this.testId(`gift_goods.strip.${name}`);
  }

  /** The border colour of a sub-category's box: black for the selected one. */
  subCategoryBorder(name: string): Promise<string> {
    return this.testId(`gift_goods.strip.${name}.box`).evaluate(
      (el) => getComputedStyle(el).borderTopColor,
    );
  }

  voucher(id: number): Locator {
    return this.testId(`gift_goods.grid.item.${id}`);
  }

  async voucherCount(): Promise<number> {
    return this.page.locator('[data-testid^="gift_goods.grid.item."]').count();
  }

  /**
   * Scrolls the shop's grid to its end until the local server has received `count` voucher
   * searches: a scroll that lands before the grid has laid out its last rows reaches no end.
   */
  async scrollShopUntilSearches(control: DevControl, count: number): Promise<void> {
    const scroll = this.testId('gift_goods.scroll');
    for (let tries = 0; tries < 50; tries += 1) {
      await scrollToEnd(scroll);
      if ((await control.requests({ operation: VOUCHER_SEARCH })).length >= count) return;
      await new Promise((next) => setTimeout(next, 100));
    }
    throw new Error(`the shop never sent voucher search ${count}`);
  }

  // Voucher detail ---------------------------------------------------------------------------

  count(): Locator {
    return this.testId('gift_detail.count');
  }

  /** Presses "+" and keeps it held until the count reads `until`. */
  async holdPlusUntil(until: string): Promise<void> {
    const box = await this.testId('gift_detail.count.plus').boundingBox();
    if (!box) throw new Error('"+" is not on screen');
    await this.overlayGone();
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    try {
      await this.page.waitForFunction(
        (text) => document.querySelector('[data-testid="gift_detail.count"]')?.textContent === text,
        until,
        { timeout: 10000 },
      );
    } finally {
      await this.page.mouse.up();
    }
  }

  // History ----------------------------------------------------------------------------------

  order(id: number): Locator {
    return this.testId(`gift_history.order.${id}`);
  }

  cancelControl(id: number): Locator {
    return this.testId(`gift_history.order.${id}.cancel`);
  }

  reasonField(): Locator {
    return this.testId('gift_history.cancel.reason');
  }

  // Order detail -----------------------------------------------------------------------------

  detailVoucher(index: number): Locator {
    return this.testId(`gift_history_detail.voucher.${index}`);
  }

  async detailVoucherCount(): Promise<number> {
    return this.page.locator('[data-testid^="gift_history_detail.voucher."]').count();
  }

  more(): Locator {
    return this.testId('gift_history_detail.more');
  }

  async backgroundColor(locator: Locator): Promise<string> {
    return locator.evaluate((el) => getComputedStyle(el).backgroundColor);
  }
}
