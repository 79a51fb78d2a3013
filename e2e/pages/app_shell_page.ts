import type { Page } from 'playwright-core';

/** The web build as a whole: the document and the React root it mounts into. */
export class AppShellPage {
  constructor(readonly page: Page) {}

  /** Waits until the app has drawn its first screen into the root element. */
  async waitUntilRendered(timeout = 20000): Promise<void> {
    await this.page.locator('#root [data-testid]').first().waitFor({ state: 'visible', timeout });
  }

  /** The name the browser shows for the app (tab title). */
  title(): Promise<string> {
    return this.page.title();
  }

  lang(): Promise<string | null> {
    return this.page.locator('html').getAttribute('lang');
  }
}
