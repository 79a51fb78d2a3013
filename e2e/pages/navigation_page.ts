import { StartUpPage } from './start_up_page';

export const SIGN_IN_PROMPT = '로그인이 필요한 서비스 입니다.\n로그인 페이지로 이동할까요?';
/** Test ids of the pages' roots, by route. */
const BUILT_PAGES: Record<string, string> = {
  '/main': 'main.page',
  '/notice': 'notice.page',
  '/notice_detail': 'notice_detail.page',
  '/faq': 'faq.page',
  '/faq_detail': 'faq_detail.page',
  '/qna': 'qna.page',
  '/qna_detail': 'qna_detail.page',
  '/qna_regist': 'qna_regist.page',
  '/_web_view': 'web_view.page',
  '/random_box_inventory_page': 'inventory.page',
  '/saved_box_page': 'saved_box.page',
  '/saved_product_page': 'saved_goods.page',
  '/privacy_history_page': 'privacy_history.page',
  '/gift_goods_page': 'gift_goods.page',
  '/gift_detail_page': 'gift_detail.page',
  '/gift_history_page': 'gift_history.page',
  '/gift_history_detail_page': 'gift_history_detail.page',
  '/cash_history_page': 'cash_history.page',
  '/cash_extinction_history_page': 'cash_extinction_history.page',
  '/coupon_list_page': 'coupon.page',
  '/point': 'point.page',
  '/fortune_telling_page': 'fortune',
  '/point_to_expire_page': 'point_to_expire.page',
  '/random_box_detail_page': 'random_box_detail',
  '/product_detail_page': 'product_detail',
  '/probability_page': 'probability',
  '/raffle_list_page': 'raffle_list.page',
  '/raffle_detail_page': 'raffle_detail.page',
  '/raffle_join_page': 'raffle_join.page',
  '/raffle_history_page': 'raffle_history.page',
  '/new_goods_page': 'new_goods',
  '/winner_list_page': 'winners.route',
  '/winner_detail_page': 'winner_detail',
  '/random_box_simulation_page': 'simulation.route',
  '/random_box_order_page': 'order',
  '/invitation': 'invitation.page',
  '/random_box_open_page': 'unboxing.page',
  '/multi_item_cash_conversion_page': 'multi_cash.page',
  '/shipping_order_page': 'shipping_order.page',
  '/address_list_page': 'address_list.page',
  '/add_product_page': 'add_product.page',
  '/image_detail_page': 'image_detail.page',
  '/attendance_box_open_page': 'attendance.page',
  '/lucky_draw_detail_page': 'lucky_draw.page',
  '/exchange_coupon_page': 'exchange_coupon.page',
  '/roulette_page': 'roulette.page',
  '/pachinko_page': 'pachinko.page',
  '/rank_info_page': 'rank_info.page',
};

export const TAB_LABELS = ['랜덤박스', '실시간 당첨', '랭킹전', '보관함', '마이페이지'];

/** The routes as the browser build shows them: paths, the main page, its bottom bar. */
export class NavigationPage extends StartUpPage {
  pathname(): string {
    return new URL(this.page.url()).pathname;
  }

  /** The address bar as the member reads it: the path and its query. */
  shownAddress(): string {
    const url = new URL(this.page.url());
    return decodeURIComponent(url.pathname + url.search);
  }

  /** The browser's reload button: the app starts again on the address it shows. */
  async browserReload(): Promise<void> {
    await this.page.reload();
  }

  /** The browser's back button. */
  async browserBack(): Promise<void> {
    await this.page.goBack();
  }

  /** The browser's forward button. */
  async browserForward(): Promise<void> {
    await this.page.goForward();
  }

  /** Opens a route by its path, in the same tab (the stored sign-in stays). */
  async openPath(path: string): Promise<void> {
    await this.page.goto(new URL(path, this.page.url()).toString());
  }

  /** The route table of the running build, through its development-only hook. */
  devRouteNames(): Promise<string[]> {
    return this.page.evaluate(() => globalThis.__kvDevRoutes?.names() ?? []);
  }

  /** The route names on the navigation stack, bottom first. */
  devStack(): Promise<string[]> {
    return this.page.evaluate(() => globalThis.__kvDevRoutes?.stack() ?? []);
  }

  /** Waits until the route is the top of the navigation stack. */
  async waitForTopRoute(name: string, timeout = 20000): Promise<void> {
    await this.page.waitForFunction(
      (route) => globalThis.__kvDevRoutes?.stack().at(-1) === route,
      name,
      { timeout },
    );
  }

  /** Opens a route as the app's own code does (for pages the address refuses). */
  async devOpen(name: string): Promise<void> {
    await this.page.evaluate((route) => globalThis.__kvDevRoutes?.open(route), name);
  }

  /**
   * Waits until the element of the test id is, or is not, what a tap at its centre would reach:
   * a page pushed over it covers it even while it stays in the document.
   */
  async waitUntilOnTop(id: string, onTop: boolean, timeout = 20000): Promise<void> {
    await this.page.waitForFunction(
      ([testId, wanted]) => {
        const element = document.querySelector(`[data-testid="${testId}"]`);
        const box = element?.getBoundingClientRect();
        let reached = false;
        if (element && box && box.width > 0 && box.height > 0) {
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          reached = hit !== null && element.contains(hit);
        }
        return reached === wanted;
      },
      [id, onTop] as const,
      { timeout },
    );
  }

  /**
   * Resolves once the browser has received the `count`-th answer of requests whose path ends
   * with `path` from now on (register before the action that sends them), and the app has drawn
   * a frame after it.
   */
  answers(path: string, count = 1): Promise<void> {
    let seen = 0;
    const done = this.page.waitForResponse(
      (response) => new URL(response.url()).pathname.endsWith(path) && ++seen === count,
      { timeout: 20000 },
    );
    return done.then(async (response) => {
      await response.finished();
      await this.page.evaluate(
        () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
      );
    });
  }

  /** Lets `count` frames pass, so that what arrived has been drawn. */
  async frames(count: number): Promise<void> {
    await this.page.evaluate(
      (n) =>
        new Promise((done) => {
          let left = n;
          const tick = () => (--left > 0 ? requestAnimationFrame(tick) : done(undefined));
          requestAnimationFrame(tick);
        }),
      count,
    );
  }

  /**
   * Scrolls a list (by its test id) to its end until it holds `count` rows of the selector,
   * stepping back first when it already stands there, so that every move is a scroll: a scroll
   * that lands before the list has measured its last rows reaches no end and asks for nothing.
   */
  async scrollUntil(listId: string, rows: string, count: number): Promise<void> {
    const list = this.testId(listId).filter({ visible: true });
    for (let tries = 0; tries < 20; tries += 1) {
      const shown = await this.page.locator(rows).count();
      if (shown >= count) return;
      await list.evaluate((element) => {
        element.scrollTop = Math.max(0, element.scrollHeight - element.clientHeight - 200);
      });
      await this.frames(2);
      await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await this.page
        .waitForFunction(
          ([selector, n]) => document.querySelectorAll(selector as string).length >= (n as number),
          [rows, count] as const,
          { timeout: 1000 },
        )
        .catch(() => undefined);
    }
    throw new Error(`${listId} did not reach ${count} rows`);
  }

  testId(id: string) {
    return this.page.locator(`[data-testid="${id}"]`);
  }

  /** The root of the page a route draws. */
  routeScreen(route: string) {
    const id = BUILT_PAGES[route];
    if (!id) throw new Error(`no page test id listed for ${route}`);
    return this.testId(id);
  }

  tab(label: string) {
    return this.testId('main.bottom_bar').getByText(label, { exact: true });
  }

  async visibleTabLabels(): Promise<string[]> {
    const labels: string[] = [];
    for (const label of TAB_LABELS) {
      if (await this.tab(label).isVisible()) labels.push(label);
    }
    return labels;
  }

  badgeText(): Promise<string> {
    return this.testId('main.bottom_bar.badge').innerText();
  }

  prompt() {
    return this.page.getByText(SIGN_IN_PROMPT, { exact: true });
  }

  button(label: string) {
    return this.page.getByRole('button', { name: label, exact: true });
  }

  storedValue(key: string): Promise<string | null> {
    return this.page.evaluate((k) => window.localStorage.getItem(k), key);
  }
}
