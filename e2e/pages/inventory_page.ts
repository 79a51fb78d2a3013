import type { LoggedRequest } from '@devserver/state';
import type { DevControl } from '@devserver/control/control_client';
import { NavigationPage } from './navigation_page';
import { scrollUntilRequestSent } from './scroll_to_end';

export const INVENTORY_BOXES = 'GET /app/mbr/randombox/v1/inventory/box';
export const INVENTORY_GOODS = 'GET /app/mbr/randombox/v1/inventory/goods';
/** The member's counts (boxes, goods, today's free box), asked for as the main page opens. */
export const INVENTORY_COUNTS = 'GET /app/mbr/randombox/v2/stat';

/** The inventory tab's box section and the saved boxes page. */
export class InventoryPage extends NavigationPage {
  boxSection() {
    return this.testId('inventory.boxes');
  }

  boxCount() {
    return this.testId('inventory.boxes.count').innerText();
  }

  goodsCount() {
    return this.testId('inventory.goods.count').innerText();
  }

  /** "나의 캐시" as it reads. */
  cashAmount() {
    return this.testId('inventory.cash.amount').innerText();
  }

  /** The failure line with "다시 시도" that stands in a section whose load failed. */
  failureLine(section: 'boxes' | 'goods') {
    return this.testId(`inventory.${section}.failed`);
  }

  retryButton(section: 'boxes' | 'goods') {
    return this.failureLine(section).getByRole('button', { name: '다시 시도', exact: true });
  }

  tabBox(index: number) {
    return this.testId(`inventory.boxes.item.${index}`);
  }

  savedBox(index: number) {
    return this.testId(`saved_box.item.${index}`);
  }

  async visibleCount(prefix: 'inventory.boxes.item' | 'saved_box.item'): Promise<number> {
    return this.page
      .locator(
        `[data-testid^="${prefix}."]:not([data-testid$=".new"]):not([data-testid$=".retry"])`,
      )
      .count();
  }

  /** Scrolls the saved boxes page a little up, then to its very end, a frame at a time. */
  scrollSavedBoxesToEnd(): Promise<void> {
    return this.scrollToEnd('saved_box.scroll');
  }

  /** Scrolls the saved boxes page to its end until `reached` holds (see `scrollListUntil`). */
  scrollSavedBoxesUntil(reached: () => Promise<boolean>): Promise<void> {
    return this.scrollListUntil('saved_box.scroll', reached);
  }

  /**
   * Scrolls the saved boxes page to its end until the browser asks for the next boxes page (see
   * `scrollUntilRequestSent`).
   */
  scrollSavedBoxesUntilRequest(): Promise<void> {
    return scrollUntilRequestSent(this.page, INVENTORY_BOXES.replace(/^GET /, ''), () =>
      this.scrollSavedBoxesToEnd(),
    );
  }

  /**
   * Scrolls the list of the test id to its end until `reached` holds: a scroll that lands before
   * the list has laid out its last rows, or before the page has taken in a failed load, reaches
   * no end, so it scrolls again.
   */
  async scrollListUntil(scrollTestId: string, reached: () => Promise<boolean>): Promise<void> {
    for (let tries = 0; tries < 50; tries += 1) {
      await this.scrollToEnd(scrollTestId);
      if (await reached()) return;
      await new Promise((next) => setTimeout(next, 100));
    }
    throw new Error(`scrolling ${scrollTestId} never got there`);
  }

  scrollSavedGoodsToEnd(): Promise<void> {
    return this.scrollToEnd('saved_goods.scroll');
  }

  private async scrollToEnd(scrollTestId: string): Promise<void> {
    const scroll = this.testId(scrollTestId);
    for (const to of ['up', 'end'] as const) {
      await scroll.evaluate((element, where) => {
        element.scrollTop = where === 'end' ? element.scrollHeight : element.scrollTop - 200;
      }, to);
      await this.page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
    }
  }

  goodsSection() {
    return this.testId('inventory.goods');
  }

  tabGoods(index: number) {
    return this.testId(`inventory.goods.item.${index}`);
  }

  savedGoods(index: number) {
    return this.testId(`saved_goods.item.${index}`);
  }

  retrySheet() {
    return this.testId('retry.sheet');
  }

  /** A button of the dialog on top, by its label. */
  dialogButton(label: string) {
    return this.page.getByRole('button', { name: label, exact: true }).last();
  }

  static async memberCash(control: DevControl): Promise<number> {
    const members = await control.collection<{ loginId: string; cash: number }[]>('members');
    return members.find((m) => m.loginId === 'kivora01')?.cash ?? NaN;
  }

  /** The box-page requests the app sent, as [page, size]. */
  static async boxRequests(control: DevControl): Promise<[string, string][]> {
    const sent: LoggedRequest[] = await control.requests({ operation: INVENTORY_BOXES });
    return sent.map((r) => [String(r.query.page), String(r.query.size)]);
  }
}
