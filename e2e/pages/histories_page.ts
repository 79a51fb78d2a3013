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

  /** Waits for `count` rows of a list (the order detail's rows are its boxes). */
  async waitForRows(screen: Screen | 'purchase_detail', count: number): Promise<void> {
    const prefix = screen === 'purchase_detail' ? 'purchase_detail.box_' : `${screen}.row_`;
    await this.page.waitForFunction(
      ([start, n]) => document.querySelectorAll(`[data-testid^="${start}"]`).length === n,
      [prefix, count] as const,
      { timeout: 20000 },
    );
  }
}
