import type { DevControl } from '@devserver/control/control_client';
import { NavigationPage } from './navigation_page';

export const GOODS_PAGES = 'GET /app/mbr/randombox/v1/goods/all';
export const FIRST_DISCOUNT = 'GET /app/mbr/randombox/v1/first-discount';
export const CHECK_UAS = 'GET /app/mbr/member/v1/check-uas';

/** The box detail page and the product detail page it leads to. */
export class BoxDetailPage extends NavigationPage {
  /** Opens a box the way a push message does: its target and parameter go through moveTo. */
  async openByPush(control: DevControl, target: string, parameter: string): Promise<void> {
    await control.pushEvent('push_opened', {
      data: { moveTo: target, moveParam: parameter },
      notification: { title: '키보라', body: '박스를 확인해 보세요' },
    });
  }

  screen() {
    return this.testId('random_box_detail');
  }

  /** Waits for a text on the screen on top (pages below it stay in the document, hidden). */
  async see(text: string, timeout = 20000): Promise<void> {
    await this.page
      .getByText(text, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'visible', timeout });
  }

  /** The title of the box page on top (a page below it stays in the document, hidden). */
  title() {
    return this.testId('random_box_detail.app_bar').getByRole('heading').filter({ visible: true });
  }

  async waitForBox(name: string): Promise<void> {
    await this.title()
      .filter({ hasText: `${name} BOX` })
      .waitFor({ timeout: 20000 });
  }

  option(id: string) {
    return this.testId(`random_box_detail.options.${id}`).filter({ visible: true });
  }

  async count(): Promise<number> {
    return Number((await this.option('count').innerText()).replace(/,/g, ''));
  }

  gridTiles() {
    return this.testId('random_box_detail.grid.tile');
  }

  stripItems() {
    return this.testId('random_box_detail.strip.item');
  }

  /** A tile of "다른 박스 구매", by the box's name (the name of its picture). */
  otherTile(name: string) {
    return this.testId('random_box_detail.others.tile').filter({
      has: this.page.getByRole('img', { name, exact: true }),
    });
  }

  /**
   * Scrolls the page to its very end, once, and lets two frames pass so the scroll event is
   * handled. Standing at the end already, it first steps back a little, so that the move to the
   * end is a scroll again.
   */
  async scrollToEnd(): Promise<void> {
    const scroll = this.testId('random_box_detail.scroll').filter({ visible: true });
    const atEnd = await scroll.evaluate(
      (element) => element.scrollTop >= element.scrollHeight - element.clientHeight - 1,
    );
    const moves = atEnd ? (['up', 'end'] as const) : (['end'] as const);
    for (const where of moves) {
      await scroll.evaluate((element, to) => {
        element.scrollTop = to === 'end' ? element.scrollHeight : element.scrollTop - 300;
      }, where);
      await this.frames(2);
    }
  }

  /**
   * Scrolls to the end until the app has sent its `count`th goods request: after a failed page
   * the app asks again only once it has taken the failure in, which the test cannot see.
   */
  async scrollUntilGoodsRequests(control: DevControl, count: number): Promise<void> {
    for (let tries = 0; tries < 50; tries += 1) {
      await this.scrollToEnd();
      if ((await control.requests({ operation: GOODS_PAGES })).length >= count) return;
      await new Promise((next) => setTimeout(next, 100));
    }
    throw new Error(`the app never sent goods request ${count}`);
  }

  scrollTop(): Promise<number> {
    return this.testId('random_box_detail.scroll').evaluate((element) => element.scrollTop);
  }

  /** Waits until the grid shows exactly `count` goods tiles (or at least that many). */
  async waitForGridTiles(count: number, options: { atLeast?: boolean } = {}): Promise<void> {
    await this.page.waitForFunction(
      ({ n, atLeast }) => {
        const shown = document.querySelectorAll('[data-testid="random_box_detail.grid.tile"]');
        return atLeast ? shown.length >= n : shown.length === n;
      },
      { n: count, atLeast: options.atLeast ?? false },
      { timeout: 20000 },
    );
  }

  /** The goods pages the app asked for, as [grade, page]. */
  static async goodsPages(control: DevControl): Promise<[string, string][]> {
    const sent = await control.requests({ operation: GOODS_PAGES });
    return sent.map((r) => [String(r.query.grade), String(r.query.page)]);
  }

  /** Waits until the server has answered `count` requests of the operation (all when absent). */
  static async answered(control: DevControl, operation: string, count?: number): Promise<void> {
    for (let tries = 0; tries < 200; tries += 1) {
      const sent = await control.requests({ operation });
      const done = sent.filter((r) => r.status !== null).length;
      if (count === undefined ? done === sent.length : done >= count) return;
      await new Promise((next) => setTimeout(next, 50));
    }
    throw new Error(`${operation} stayed unanswered`);
  }

  /** Waits until every goods request the server received has been answered. */
  static goodsAnswered(control: DevControl): Promise<void> {
    return BoxDetailPage.answered(control, GOODS_PAGES);
  }
}
