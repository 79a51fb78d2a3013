import type { Locator } from 'playwright-core';

import type { DevControl } from '@devserver/control/control_client';
import { NavigationPage } from './navigation_page';
import { scrollToEnd } from './scroll_to_end';

/** The cash history page ("/cash_history_page") and the expiring cash page under it. */
export class CashHistoryScreen extends NavigationPage {
  get root(): Locator {
    return this.testId('cash_history.page');
  }

  get available(): Locator {
    return this.testId('cash_history.summary.available');
  }

  get expiring(): Locator {
    return this.testId('cash_history.summary.expiring.amount');
  }

  tab(label: string): Locator {
    return this.testId('cash_history.tabs').getByRole('tab', { name: label, exact: true });
  }

  /** Waits until the tab pages rest on page `index` (a tap scrolls them there smoothly). */
  async waitForPageAt(index: number): Promise<void> {
    await this.page.waitForFunction((i) => {
      const pages = document.querySelector('[data-testid="cash_history.pages"]');
      return pages !== null && pages.scrollLeft === i * pages.clientWidth;
    }, index);
  }

  /** The tab label while it is the selected one. */
  selectedTab(label: string): Locator {
    return this.testId('cash_history.tabs').locator('[role="tab"][aria-selected="true"]', {
      hasText: label,
    });
  }

  /** The list of a tab: "saved", "used" or "expired". */
  list(kind: 'saved' | 'used' | 'expired'): Locator {
    return this.testId(`cash_history.${kind}`);
  }

  rows(kind: 'saved' | 'used' | 'expired'): Locator {
    return this.testId(`cash_history.${kind}.row`);
  }

  dateHeaders(kind: 'saved' | 'used' | 'expired'): Locator {
    return this.testId(`cash_history.${kind}.date`);
  }

  /**
   * A swipe from right to left over the tab pages, one page on. Headless Chromium without a GPU
   * neither scrolls for synthetic touches nor for synthesized gestures, so the swipe is the
   * sideways wheel of a trackpad, as on a desktop browser; the pages snap and report the page
   * they came to rest on either way.
   */
  async swipeToNextTab(): Promise<void> {
    const box = await this.testId('cash_history.pages').boundingBox();
    if (!box) throw new Error('the tab pages are not on screen');
    await this.page.mouse.move(box.x + box.width * 0.8, box.y + 80);
    await this.page.mouse.wheel(Math.round(box.width * 0.8), 0);
  }

  /**
   * Scrolls the list to its end until it holds `count` rows (each page asked for on the way). A
   * scroll that lands before the list has laid out its last rows reaches no end, so it scrolls
   * again until the rows come.
   */
  async scrollUntilRows(kind: 'saved' | 'used' | 'expired', count: number): Promise<void> {
    const id = `cash_history.${kind}.row`;
    for (let tries = 0; tries < 30; tries += 1) {
      if ((await this.rows(kind).count()) >= count) return;
      await scrollToEnd(this.list(kind));
      await this.page
        .waitForFunction(
          ({ rowId, n }) => document.querySelectorAll(`[data-testid="${rowId}"]`).length >= n,
          { rowId: id, n: count },
          { timeout: 1000 },
        )
        .catch(() => undefined);
    }
    throw new Error(`the ${kind} list did not reach ${count} rows`);
  }

  /** Scrolls the list to its end until the local server has received `count` of `operation`. */
  async scrollUntilRequests(
    kind: 'saved' | 'used' | 'expired',
    control: DevControl,
    operation: string,
    count: number,
  ): Promise<void> {
    for (let tries = 0; tries < 50; tries += 1) {
      await scrollToEnd(this.list(kind));
      if ((await control.requests({ operation })).length >= count) return;
      await new Promise((next) => setTimeout(next, 100));
    }
    throw new Error(`the app never sent ${operation} ${count} times`);
  }

  /** Waits until no call holds the loading overlay. */
  async waitUntilIdle(): Promise<void> {
    await this.testId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });
  }

  get extinctionRoot(): Locator {
    return this.testId('cash_extinction_history.page');
  }

  get extinctionCount(): Locator {
    return this.testId('cash_extinction.count');
  }

  get extinctionRows(): Locator {
    return this.testId('cash_extinction.row');
  }
}
