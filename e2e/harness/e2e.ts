import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { DevControl } from '@devserver/control/control_client';
import type { LoggedRequest } from '@devserver/state';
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
  /**
   * The errors the pages of the current test reported: uncaught exceptions, unhandled
   * rejections and every error that reached the app's own error zone. Any of them fails the test
   * unless the test expects it (`expectPageError`).
   */
  pageErrors: string[];
  /**
   * Declares an error the current test provokes on purpose (a server failure the app hands to
   * its error zone, say): reported errors that match do not fail the test.
   */
  expectPageError(pattern: RegExp): void;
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

/** Name under which the pages hand the errors they see to the test. */
const ERROR_BINDING = '__kvE2EReportError';

/**
 * Runs in every frame before the app: reports unhandled rejections and uncaught errors, which the
 * app's error zone swallows (and so keeps from the browser's own report), and every error the
 * zone records (the browser build keeps them on `__kvMonitoringErrors`).
 */
function reportPageErrors(binding: string): void {
  const holder = globalThis as unknown as Record<string, unknown>;
  const report = (text: string) => {
    const send = holder[binding];
    if (typeof send === 'function') void (send as (t: string) => Promise<void>)(text);
  };
  const describe = (value: unknown): string => {
    if (value instanceof Error) return `${value.name}: ${value.message}`;
    return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  };
  globalThis.addEventListener('unhandledrejection', (event) =>
    report(`unhandled rejection: ${describe(event.reason)}`),
  );
  globalThis.addEventListener('error', (event) =>
    report(`uncaught error: ${describe(event.error ?? event.message)}`),
  );
  const zone: { name: string; code?: number; message: string }[] = [];
  Object.defineProperty(zone, 'push', {
    value: (...items: typeof zone) => {
      for (const item of items) {
        const code = item.code === undefined ? '' : ` ${item.code}`;
        report(`reached the app's error zone: ${item.name}${code}: ${item.message}`);
      }
      return Array.prototype.push.apply(zone, items);
    },
  });
  holder.__kvMonitoringErrors = zone;
}

/** Watches a test's browser context for the errors its pages report. */
async function watchErrors(context: BrowserContext, errors: string[]): Promise<void> {
  await context.exposeBinding(ERROR_BINDING, (_source, text: string) => {
    errors.push(text);
  });
  await context.addInitScript(reportPageErrors, ERROR_BINDING);
  context.on('weberror', (error) => errors.push(`page error: ${error.error().message}`));
  context.on('console', (message) => {
    if (message.type() === 'error' && /^Uncaught\b/.test(message.text())) {
      errors.push(`console: ${message.text()}`);
    }
  });
}

/**
 * Call once at the top of a test file: connects to the shared browser, resets the local
 * server before each test and closes the test's pages after it. A test whose pages reported an
 * error it did not expect fails after its last step.
 */
export function setupE2E(): E2E {
  const urls = readHarnessEnv();
  const control = new DevControl(urls.apiUrl);
  const pageErrors: string[] = [];
  const expectedErrors: RegExp[] = [];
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
    expectedErrors.length = 0;
    await control.reset();
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
    const unexpected = pageErrors.filter(
      (error) => !expectedErrors.some((pattern) => pattern.test(error)),
    );
    if (unexpected.length > 0) {
      throw new Error(`The pages reported errors:\n${unexpected.join('\n')}`);
    }
  });

  return {
    urls,
    control,
    pageErrors,
    expectPageError(pattern) {
      expectedErrors.push(pattern);
    },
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
      await watchErrors(context, pageErrors);
      const page = await context.newPage();
      await page.goto(new URL(path, urls.webUrl).toString());
      return page;
    },
  };
}
