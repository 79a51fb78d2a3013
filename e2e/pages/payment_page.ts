import type { FrameLocator, Locator, Page } from 'playwright-core';

import { DevKitPage } from './dev_kit_page';
import { press } from '../harness/act';

/** The payment pages, driven from the kit page's payment tester (a development build). */
export class PaymentScreen {
  readonly kit: DevKitPage;

  constructor(readonly page: Page) {
    this.kit = new DevKitPage(page);
  }

  testId(id: string): Locator {
    return this.page.locator(`[data-testid="${id}"]`);
  }

  /** Prepares an order of `kind` and opens its payment page for `method` from the kit. */
  async pay(kind: 'OrderRandomBox' | 'OrderGoodsDeliveryFee', method: string): Promise<void> {
    await press(this.testId(`kit.pay.kind.${kind}`));
    await press(this.testId(`kit.pay.method.${method}`));
    await press(this.testId('kit.pay.run'));
  }

  /** The payment page on top: the pop-up web view page or the in-app one. */
  root(kind: 'popup' | 'inapp' | 'plain'): Locator {
    return this.testId(`pay_${kind}.page`);
  }

  get notice(): Locator {
    return this.testId('pay.notice');
  }

  /** The stand-in payment page inside the web view's frame. */
  get frame(): FrameLocator {
    return this.page.frameLocator('iframe[title="server page"]');
  }

  frameButton(label: string): Locator {
    return this.frame.getByRole('button', { name: label, exact: true });
  }

  /** The `KVPayResult` text the tester shows once the page closed. */
  get result(): Locator {
    return this.testId('kit.pay.result');
  }

  async waitForResult(text: string): Promise<void> {
    await this.page.waitForFunction(
      (expected) =>
        document.querySelector('[data-testid="kit.pay.result"]')?.textContent === expected,
      text,
      { timeout: 20000 },
    );
  }

  /** Resolves once the control surface has recorded a call of the app to its native side. */
  nativeCallSent(): Promise<unknown> {
    return this.page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' &&
        new URL(response.url()).pathname === '/__control/events',
      { timeout: 15000 },
    );
  }
}

export const payResultText = (type: string) =>
  `KVPayResult[resultType=KVPayResultType.${type}, msg=null, ]`;
