import type { Locator } from 'playwright-core';

import { NavigationPage } from './navigation_page';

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

  /** Scrolls the shop's column to its end, as the member's finger would. */
  async scrollShopToEnd(): Promise<void> {
    await this.testId('gift_goods.scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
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
