import type { Locator, Page } from 'playwright-core';

/** The app's root view as the browser build shows it before any screen is pushed. */
export class AppShellPage {
  constructor(readonly page: Page) {}

  get appName(): Locator {
    return this.page.getByText('키보라', { exact: true }).first();
  }

  async waitUntilShown(): Promise<void> {
    await this.appName.waitFor({ state: 'visible', timeout: 20000 });
  }
}
