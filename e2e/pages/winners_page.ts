import type { DevControl } from '@devserver/control/control_client';

import { NavigationPage } from './navigation_page';

export const AB_WINS = 'GET /app/mbr/randombox/v1/unboxing/ab';
export const CDE_WINS = 'GET /app/mbr/randombox/v1/unboxing/cde';
export const SIMULATION = 'GET /app/mbr/randombox/v1/simulation';

/** The winners tab (header strips, sub-tabs, grids, simulation) and the win detail page. */
export class WinnersPage extends NavigationPage {
  async openByPush(control: DevControl, target: string, parameter = ''): Promise<void> {
    await control.pushEvent('push_opened', {
      data: { moveTo: target, moveParam: parameter },
      notification: { title: '키보라', body: '당첨 소식을 확인해 보세요' },
    });
  }

  /** Waits for a text on the screen on top (pages below it stay in the document, hidden). */
  async see(text: string, timeout = 20000): Promise<void> {
    await this.page
      .getByText(text, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout });
  }

  /** Waits until the pictures inside a part have been decoded (no placeholder left). */
  async picturesShown(id: string, timeout = 20000): Promise<void> {
    await this.testId(id)
      .locator('[data-testid="kv.image.placeholder"]')
      .first()
      .waitFor({ state: 'detached', timeout });
  }

  scroll() {
    return this.testId('winners.scroll');
  }

  subTab(index: number) {
    return this.testId(`winners.tabs.tab_${index}`);
  }

  /** Whether a sub-tab's label is drawn as the selected one. */
  async selectedSubTab(): Promise<number> {
    for (const index of [0, 1, 2]) {
      if ((await this.subTab(index).getAttribute('aria-selected')) === 'true') return index;
    }
    return -1;
  }

  /** How many tiles the grid draws. */
  tileCount(kind: 'ab' | 'cde'): Promise<number> {
    return this.page
      .locator(`[data-testid^="winners.${kind}.tile_"]`)
      .evaluateAll(
        (tiles, k) =>
          tiles.filter((t) =>
            new RegExp(`^winners\\.${k}\\.tile_\\d+$`).test(t.dataset.testid ?? ''),
          ).length,
        kind,
      );
  }

  tile(kind: 'ab' | 'cde', index: number) {
    return this.testId(`winners.${kind}.tile_${index}`);
  }

  /** Scrolls the winners tab to the end of what is loaded, as a wheel would. */
  async scrollToEnd(): Promise<void> {
    const box = (await this.scroll().boundingBox())!;
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(0, 100000);
    // The wheel scrolls smoothly: wait until it has come to rest (unchanged over 100 ms).
    const scroll = await this.scroll().elementHandle();
    await this.page.waitForFunction(
      (el) => {
        const seen = window as unknown as { __kvLastTop?: number };
        const resting = seen.__kvLastTop === el.scrollTop;
        seen.__kvLastTop = el.scrollTop;
        return resting;
      },
      scroll,
      { polling: 100 },
    );
  }

  /**
   * Scrolls the winners tab to its end until `reached` holds: a scroll that comes to rest before
   * the list has measured its last tiles reaches no end and asks for nothing, so it is made
   * again, from a little above the end so that each move is a scroll.
   */
  async scrollToEndUntil(reached: () => Promise<boolean>): Promise<void> {
    for (let tries = 0; tries < 20; tries += 1) {
      if (await reached()) return;
      await this.scroll().evaluate((element) => {
        element.scrollTop = Math.max(0, element.scrollHeight - element.clientHeight - 300);
      });
      await this.scrollToEnd();
      for (let waited = 0; waited < 10; waited += 1) {
        if (await reached()) return;
        await new Promise((next) => setTimeout(next, 100));
      }
    }
    throw new Error('the winners tab never reached what the test waits for');
  }

  async scrollToTop(): Promise<void> {
    const scroll = await this.scroll().elementHandle();
    await scroll!.evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }));
    await this.page.waitForFunction((el) => el.scrollTop === 0, scroll);
  }

  /**
   * A mouse drag down from the top of the tab: the browser build's pull-to-refresh. It starts on
   * the showcase's title, not on a picture, which the browser would drag as an image instead.
   */
  async pull(): Promise<void> {
    const box = (await this.testId('winners.showcase.title').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let step = 1; step <= 6; step++) await this.page.mouse.move(x, y + step * 25);
    await this.page.mouse.up();
  }

  /**
   * Once a scroll view (by its test id) has moved from where it stands now and come to rest
   * (unchanged over 200 ms): where the simulation's results grid starts against the part of it
   * the member sees, below what is pinned at its top (`pinnedId`) and above what covers its
   * bottom (`coverId`).
   */
  async gridPlacementAfterScroll(
    scrollId: string,
    options: { pinnedId?: string; coverId?: string } = {},
  ): Promise<{ gridTop: number; visibleTop: number; visibleBottom: number; atEnd: boolean }> {
    const scroll = this.testId(scrollId).filter({ visible: true });
    await scroll.evaluate(
      (element) =>
        new Promise<void>((resolve) => {
          const start = element.scrollTop;
          let last = start;
          let still = 0;
          const timer = setInterval(() => {
            const top = element.scrollTop;
            still = top !== start && top === last ? still + 1 : 0;
            last = top;
            if (still >= 4) {
              clearInterval(timer);
              resolve();
            }
          }, 50);
        }),
    );
    return scroll.evaluate((element, ids) => {
      const rect = (id: string | undefined) =>
        id ? document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect() : undefined;
      const box = element.getBoundingClientRect();
      const grid = element.querySelector('[data-testid="simulation.grid"]')!;
      return {
        gridTop: grid.getBoundingClientRect().top,
        visibleTop: rect(ids.pinnedId)?.bottom ?? box.top,
        visibleBottom: Math.min(box.bottom, rect(ids.coverId)?.top ?? Infinity, innerHeight),
        atEnd: element.scrollTop >= element.scrollHeight - element.clientHeight - 1,
      };
    }, options);
  }
}
