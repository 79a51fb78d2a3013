import { NavigationPage } from './navigation_page';

type Screen = 'purchase_history' | 'shipping_list';

/** The box purchase history and the delivery list. */
export class HistoriesPage extends NavigationPage {
  /** Opens a route as the app's own buttons do. */
  async open(route: '/purchase_history_page' | '/shipping_list_page'): Promise<void> {
    await this.devOpen(route);
    await this.waitForTopRoute(route);
  }

  text(value: string) {
    return this.page.getByText(value, { exact: true });
  }

  rows(screen: Screen) {
    return this.page.locator(`[data-testid^="${screen}.row_"]`);
  }

  /** Scrolls the page's scroll view to its very end (the list asks for its next page there). */
  async scrollToEnd(screen: Screen): Promise<void> {
    await this.testId(`${screen}.scroll`).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      element.dispatchEvent(new Event('scroll'));
    });
  }

  /**
   * Scrolls to the end until the list shows `count` rows: a scroll that lands before the list
   * has laid out its last rows reaches no end, so it scrolls again until the rows come.
   */
  async scrollUntilRows(screen: Screen, count: number): Promise<void> {
    for (let tries = 0; tries < 30; tries += 1) {
      await this.scrollToEnd(screen);
      const reached = await this.waitForRows(screen, count, 1000).then(
        () => true,
        () => false,
      );
      if (reached) return;
    }
    throw new Error(`${screen} did not reach ${count} rows`);
  }

  /** Waits for `count` rows of a list (the order detail's rows are its boxes). */
  async waitForRows(
    screen: Screen | 'purchase_detail',
    count: number,
    timeout = 20000,
  ): Promise<void> {
    const prefix = screen === 'purchase_detail' ? 'purchase_detail.box_' : `${screen}.row_`;
    await this.page.waitForFunction(
      ([start, n]) => document.querySelectorAll(`[data-testid^="${start}"]`).length === n,
      [prefix, count] as const,
      { timeout },
    );
  }
}
