import type { Locator, Page } from 'playwright-core';
import { press } from '../harness/act';

/** The developer kit page ("/dev_kit") of a development build. */
export class DevKitPage {
  constructor(readonly page: Page) {}

  /** Signs a member in as the stored credentials do, starts the app and opens the kit page. */
  async openSignedIn(
    accessToken: string,
    options: { beforeStart?: () => Promise<unknown> } = {},
  ): Promise<void> {
    await this.page.evaluate((token) => {
      window.localStorage.clear();
      window.sessionStorage.clear();
      window.localStorage.setItem('ON_BOARDING', 'true');
      window.sessionStorage.setItem(
        'kv_secure:CREDENTIALS',
        JSON.stringify({
          accessToken: token,
          refreshToken: null,
          idToken: null,
          tokenEndpoint: null,
          scopes: [],
          expiration: null,
        }),
      );
    }, accessToken);
    await options.beforeStart?.();
    // The start-up from the app's root, whichever page the first start-up had reached.
    await this.page.goto(new URL('/', this.page.url()).toString());
    await this.page.waitForURL((url) => url.pathname === '/main', { timeout: 20000 });
    // In-app navigation keeps the signed-in session that the start-up loaded.
    await this.page.evaluate(() => {
      window.history.pushState({}, '', '/dev_kit');
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await this.root.waitFor({ state: 'visible', timeout: 20000 });
    await this.closeWhatTheMainPageOpened();
  }

  /**
   * The main page may have opened its event pop-up or a notice on the way: close what shows over
   * the kit page. The main page stays under the kit page, and its own pop-up with it, unseen.
   */
  async closeWhatTheMainPageOpened(): Promise<void> {
    await this.page.getByTestId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });
    const shown = this.page.getByTestId('kv.dialog.host').filter({ visible: true });
    for (let i = 0; i < 5 && (await shown.count()) > 0; i++) {
      await this.page.keyboard.press('Escape');
      await this.page.waitForTimeout(200);
    }
    await shown.first().waitFor({ state: 'detached', timeout: 5000 });
  }

  get root(): Locator {
    return this.page.getByTestId('dev_kit.page');
  }

  get addImage(): Locator {
    return this.page.getByTestId('kv.uploader.add').first();
  }

  /** The uploader's "count / max". */
  get imageCount(): Locator {
    return this.page.getByTestId('kv.uploader.count').first();
  }

  /** Records the parts of every multipart form the page sends (a browser hides blob bodies). */
  async recordFormParts(): Promise<void> {
    await this.page.addInitScript(() => {
      const seen: [string, string][][] = [];
      (window as unknown as { __kvFormParts: typeof seen }).__kvFormParts = seen;
      const note = (body: unknown) => {
        if (body instanceof FormData) {
          const entries = (
            body as unknown as { entries(): Iterable<[string, string | File]> }
          ).entries();
          seen.push([...entries].map(([k, v]) => [k, typeof v === 'string' ? v : v.name]));
        }
      };
      const send = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.send = function (body?: Document | XMLHttpRequestBodyInit | null) {
        note(body);
        return send.call(this, body);
      };
      const fetch = window.fetch;
      window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
        note(init?.body);
        return fetch.call(this, input as RequestInfo, init);
      };
    });
  }

  formParts(): Promise<[string, string][][]> {
    return this.page.evaluate(
      () => (window as unknown as { __kvFormParts?: [string, string][][] }).__kvFormParts ?? [],
    );
  }

  /** A text on screen (the main page under the kit page keeps its own, unseen). */
  text(value: string): Locator {
    return this.page.getByText(value, { exact: true }).filter({ visible: true }).first();
  }

  /** "+" → "사진첩" → the browser's file chooser with a small PNG. */
  async attachPicture(name: string, png: Buffer): Promise<void> {
    await press(this.addImage);
    await this.text('이미지 첨부').waitFor({ state: 'visible' });
    const chooser = this.page.waitForEvent('filechooser');
    await press(this.text('사진첩'));
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
  }
}
