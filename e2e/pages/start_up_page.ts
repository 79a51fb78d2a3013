import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

const SCREENS = path.resolve(__dirname, '..', '.out', 'screens');

/** Where a start without stored values goes by itself. */
const FIRST_START_ROUTES = new Set(['/intro', '/on_boarding_page']);

/** The app's start-up as the browser build shows it: intro page, then a route or a dialog. */
export class StartUpPage {
  constructor(readonly page: Page) {}

  /**
   * Device-store and secure-storage values as the app keeps them, then a fresh start on the same
   * address. A start without stored values walks by itself to the intro and onboarding pages;
   * those addresses are the app's own, not the test's, so the fresh start opens "/" from there
   * (a reload would ask for the onboarding page by its address).
   */
  async restartWith(options: { onboardingDone?: boolean; accessToken?: string }): Promise<void> {
    await this.storeStartValues(options);
    const address = new URL(this.page.url());
    if (FIRST_START_ROUTES.has(address.pathname)) {
      await this.page.goto(new URL('/', address).toString());
    } else {
      await this.page.reload();
    }
  }

  /** Writes the device-store and secure-storage values of a start, in place of all others. */
  async storeStartValues(options: {
    onboardingDone?: boolean;
    accessToken?: string;
  }): Promise<void> {
    await this.page.evaluate(({ onboardingDone, accessToken }) => {
      window.localStorage.clear();
      window.sessionStorage.clear();
      if (onboardingDone) window.localStorage.setItem('ON_BOARDING', 'true');
      if (accessToken) {
        window.sessionStorage.setItem(
          'kv_secure:CREDENTIALS',
          JSON.stringify({
            accessToken,
            refreshToken: null,
            idToken: null,
            tokenEndpoint: null,
            scopes: [],
            expiration: null,
          }),
        );
      }
    }, options);
  }

  /** The tab goes to the background and comes back, as the browser reports it. */
  async leaveAndReturn(): Promise<void> {
    for (const state of ['hidden', 'visible']) {
      await this.page.evaluate((visibility) => {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => visibility,
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    }
  }

  async waitForRoute(route: string, timeout = 20000): Promise<void> {
    await this.page.waitForURL((url) => url.pathname === route, { timeout });
  }

  async waitForText(text: string, timeout = 20000): Promise<void> {
    await this.page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
  }

  /** Saves a picture of the screen as e2e/.out/screens/NAME once the loading overlay is gone. */
  async saveScreenshot(name: string): Promise<void> {
    fs.mkdirSync(SCREENS, { recursive: true });
    await this.page.getByTestId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });
    await this.page.screenshot({ path: path.join(SCREENS, name) });
  }
}
