import type { FrameLocator } from 'playwright-core';

import { NavigationPage } from './navigation_page';

/** The pages that show a server page in the app's web view: social sign-in, identity check. */
export class ServerPagesPage extends NavigationPage {
  /**
   * Opens a route as the app's own code does, through the development-only hook (the browser
   * address refuses these routes); string parameters come from the path's query.
   */
  async openInApp(path: string, options: { landsThere?: boolean } = {}): Promise<void> {
    const url = new URL(path, 'http://app.invalid');
    const parameters = Object.fromEntries(url.searchParams.entries());
    await this.page.evaluate(({ name, request }) => globalThis.__kvDevRoutes?.open(name, request), {
      name: url.pathname,
      request: Object.keys(parameters).length > 0 ? { parameters } : {},
    });
    if (options.landsThere ?? true) await this.waitForRoute(url.pathname);
  }

  /** A button of the dialog on screen. */
  dialogButton(label: string) {
    return this.page
      .getByTestId('kv.dialog.host')
      .getByRole('button', { name: label, exact: true });
  }

  /** The server page inside the web view's frame. */
  frame(): FrameLocator {
    return this.page.frameLocator('iframe[title="server page"]');
  }

  frameButton(label: string) {
    return this.frame().getByRole('button', { name: label, exact: true });
  }

  appBarBack(screen: 'social_web' | 'uas') {
    return this.testId(`${screen}.page.app_bar.back`);
  }

  /** Waits until the loading overlay is gone. */
  async overlayGone(): Promise<void> {
    await this.page.getByTestId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });
  }

  /**
   * Resolves once the app's window has received a message from `origin` (the app's own
   * listener, registered earlier, has seen it by then), followed by two frames of drawing.
   */
  async afterMessageFrom(origin: string, act: () => Promise<void>): Promise<void> {
    const received = this.page.evaluate(
      (from) =>
        new Promise<void>((resolve) => {
          const listener = (event: MessageEvent) => {
            if (event.origin !== from) return;
            window.removeEventListener('message', listener);
            requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
          };
          window.addEventListener('message', listener);
        }),
      origin,
    );
    await act();
    await received;
  }

  /** Posts `envelope` from the app's own window, as a forged page in the same tab could. */
  async postFromAppWindow(envelope: unknown): Promise<void> {
    await this.page.evaluate(
      (data) =>
        new Promise<void>((resolve) => {
          const listener = () => {
            window.removeEventListener('message', listener);
            requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
          };
          window.addEventListener('message', listener);
          window.postMessage(data, '*');
        }),
      envelope,
    );
  }
}
