import type { Request, Route } from 'playwright-core';

import { NavigationPage } from './navigation_page';

/** The home tab: the banners, the coupon strip, the box grid, the MD picks, the drawer. */
export class HomeTabPage extends NavigationPage {
  home() {
    return this.testId('home.page');
  }

  grid() {
    return this.testId('home.box_grid');
  }

  /** The grid's tiles in the order drawn. */
  tiles() {
    return this.grid().locator('[data-testid^="home.box_grid.tile_"]');
  }

  tile(boxId: number) {
    return this.testId(`home.box_grid.tile_${boxId}`);
  }

  async waitForGrid(timeout = 20000): Promise<void> {
    await this.grid().waitFor({ state: 'visible', timeout });
  }

  pillText(): Promise<string> {
    return this.testId('home.main_banner.current').innerText();
  }

  couponLine(): Promise<string> {
    return this.testId('home.coupon_banner.line').innerText();
  }

  couponTitle(): Promise<string> {
    return this.testId('home.coupon_banner.title').innerText();
  }

  slotButton() {
    return this.testId('home.slot.button');
  }

  /** The names of the grid's boxes, in the order drawn (each tile's picture carries it). */
  async tileNames(): Promise<(string | null)[]> {
    return this.tiles().evaluateAll((tiles) =>
      tiles.map((tile) => tile.querySelector('[role="img"]')?.getAttribute('aria-label') ?? null),
    );
  }

  /** Waits until the tiles' pictures have been decoded (no placeholder left in the grid). */
  async waitForPictures(timeout = 20000): Promise<void> {
    await this.grid()
      .locator('[data-testid="kv.image.placeholder"]')
      .first()
      .waitFor({ state: 'detached', timeout });
  }

  /** Everything has arrived and settled: no loader, no fading placeholder, no loading overlay. */
  async waitUntilSettled(timeout = 20000): Promise<void> {
    await this.waitForPictures(timeout);
    for (const id of [
      'home.main_banner.loader',
      'home.coupon_banner.loader',
      'home.box_grid.loader',
      'loading.overlay',
    ]) {
      await this.testId(id).first().waitFor({ state: 'detached', timeout });
    }
  }

  /** Holds every picture request until `release` is called. */
  async holdPictures(): Promise<{ release(): Promise<void>; held(): number }> {
    const waiting: Route[] = [];
    let released = false;
    await this.page.context().route(
      (url) => /\/(cdn|media)\//.test(url.pathname) || /\.(png|gif|jpe?g)$/.test(url.pathname),
      async (route) => {
        if (released) await route.continue();
        else waiting.push(route);
      },
    );
    return {
      held: () => waiting.length,
      release: async () => {
        released = true;
        await Promise.all(waiting.splice(0).map((route) => route.continue()));
      },
    };
  }

  /** Picture requests the page made, with their answers. */
  watchPictures(): { urls: string[]; failed: string[] } {
    const seen = { urls: [] as string[], failed: [] as string[] };
    this.page.on('requestfinished', (request: Request) => {
      if (request.resourceType() === 'image') seen.urls.push(request.url());
    });
    this.page.on('requestfailed', (request: Request) => {
      if (request.resourceType() === 'image') seen.failed.push(request.url());
    });
    return seen;
  }
}
