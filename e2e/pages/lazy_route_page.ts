import type { Route } from 'playwright-core';

import { NavigationPage } from './navigation_page';

/** A route whose page is loaded when first opened: its chunk request, loading and failure states. */
export class LazyRoutePage extends NavigationPage {
  /** Takes every request for the chunk named `chunk` ("kit_page") into `hold` until released. */
  async holdChunk(chunk: string, hold: (route: Route) => void): Promise<void> {
    await this.page.route(new RegExp(`/_expo/static/js/web/${chunk}-[0-9a-f]+\\.js$`), hold);
  }

  async releaseChunk(chunk: string): Promise<void> {
    await this.page.unroute(new RegExp(`/_expo/static/js/web/${chunk}-[0-9a-f]+\\.js$`));
  }

  /** Opens a route in the running app, as a link inside it would (the start-up's session stays). */
  async openInApp(path: string): Promise<void> {
    await this.page.evaluate((target) => {
      window.history.pushState({}, '', target);
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, path);
  }

  loading() {
    return this.testId('lazy.page.loading');
  }

  failureDialog() {
    return this.testId('kv.dialog.v2');
  }
}
