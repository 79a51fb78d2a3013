import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { DevControl } from '../../devserver/src/control/control_client';
import type { LoggedRequest } from '../../devserver/src/state';
import { readHarnessEnv, type HarnessUrls } from './harness_env';

/** The phone the tests run on: 390 × 844, Korean, Seoul time. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'ko-KR',
  timezoneId: 'Asia/Seoul',
};

/** The host of the full picture addresses in the fixtures. */
export const EXAMPLE_CDN = 'https://cdn.kivora.example';

export interface E2E {
  urls: HarnessUrls;
  /** The local server's control surface (reset before every test). */
  control: DevControl;
  /** Uncaught errors of the pages opened in the current test. */
  pageErrors: string[];
  /** Opens the web build at `path` in a fresh phone-sized browser context. */
  open(path?: string): Promise<Page>;
  /**
   * Waits until the local server has logged `count` requests of the operation ("METHOD
   * /template"), and returns them: the event to wait for before checking that something did
   * not happen. With `where`, only the requests it accepts count (and are returned), e.g. one
   * page's requests apart from another page's of the same operation.
   */
  waitForRequests(
    operation: string,
    count?: number,
    timeoutMs?: number,
    where?: (request: LoggedRequest) => boolean,
  ): Promise<LoggedRequest[]>;
}

/**
 * Call once at the top of a test file: connects to the shared browser, resets the local
 * server before each test and closes the test's pages after it.
 */
export function setupE2E(): E2E {
  const urls = readHarnessEnv();
  const control = new DevControl(urls.apiUrl);
  const pageErrors: string[] = [];
  const contexts: BrowserContext[] = [];
  let browser: Browser | undefined;

  beforeAll(async () => {
    browser = await chromium.connect(urls.browserWsEndpoint);
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    pageErrors.length = 0;
    await control.reset();
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });

  return {
    urls,
    control,
    pageErrors,
    async waitForRequests(operation, count = 1, timeoutMs = 20000, where = () => true) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const found = (await control.requests({ operation })).filter(where);
        if (found.length >= count) return found;
        if (Date.now() > deadline) {
          throw new Error(`${operation} was requested ${found.length} times, not ${count}`);
        }
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    async open(path = '/') {
      if (!browser) throw new Error('setupE2E() must be called at the top level of the test file');
      const context = await browser.newContext(PHONE);
      contexts.push(context);
      // Fixtures name some pictures by full address on the service's example CDN host; the
      // local server draws those paths too.
      await context.route(`${EXAMPLE_CDN}/**`, async (route) => {
        const { pathname } = new URL(route.request().url());
        await route.fulfill({
          response: await route.fetch({ url: `${urls.apiUrl}/cdn${pathname}` }),
        });
      });
      const page = await context.newPage();
      page.on('pageerror', (error) => pageErrors.push(error.message));
      await page.goto(new URL(path, urls.webUrl).toString());
      return page;
    },
  };
}
