import type { Locator } from 'playwright-core';

import { NavigationPage } from './navigation_page';

/** The point page, the points-to-expire page, the point chip and the point banners. */
export class PointPage extends NavigationPage {
  /** The loading overlay of the call wrapper has gone. */
  async overlayGone(): Promise<void> {
    await this.testId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });
  }

  root(): Locator {
    return this.testId('point.page');
  }

  pointTab(index: 0 | 1 | 2): Locator {
    return this.testId(`point.tab.${index}`);
  }

  /** The visible list of a tab. */
  list(index: 0 | 1 | 2): Locator {
    return this.testId(`point.list.${index}`);
  }

  rowCount(index: 0 | 1 | 2): Promise<number> {
    return this.page.locator(`[data-testid^="point.list.${index}.row."]`).count();
  }

  /**
   * Scrolls a tab's list to its end, from a little above it, so that a list already standing at
   * its end is scrolled again.
   */
  async scrollListToEnd(index: 0 | 1 | 2): Promise<void> {
    for (const to of ['up', 'end'] as const) {
      await this.list(index)
        .locator('div')
        .evaluateAll((nodes, where) => {
          const scroller = nodes.find((n) => n.scrollHeight > n.clientHeight + 1);
          if (!scroller) return;
          scroller.scrollTop =
            where === 'end'
              ? scroller.scrollHeight
              : Math.max(0, scroller.scrollHeight - scroller.clientHeight - 200);
        }, to);
      await this.frames(2);
    }
  }

  expire(): Locator {
    return this.testId('point_to_expire.page');
  }

  expireRowCount(): Promise<number> {
    return this.page.locator('[data-testid^="point_to_expire.row."]').count();
  }

  slider(): Locator {
    return this.testId('point_banner.slider');
  }

  banner(id: number): Locator {
    return this.testId(`point_banner.item.${id}`);
  }
}
