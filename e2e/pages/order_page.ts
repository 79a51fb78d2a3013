import type { FrameLocator, Locator } from 'playwright-core';

import { BoxDetailPage } from './box_detail_page';
import { PaymentScreen } from './payment_page';
import { press } from '../harness/act';

export const CASH_BOX_ORDER = 'POST /app/mbr/order-cash/v1/randombox';
export const READY_BOX_ORDER = 'POST /app/mbr/randombox/v1/box/ready-pay';

/** The order page ("주문/결제", "배송신청/주문"), opened from the box detail or the kit page. */
export class OrderPage extends BoxDetailPage {
  root(): Locator {
    return this.testId('order').filter({ visible: true });
  }

  id(id: string): Locator {
    return this.testId(`order.${id}`).filter({ visible: true });
  }

  async waitForTitle(title: '주문/결제' | '배송신청/주문'): Promise<void> {
    await this.testId('order.app_bar')
      .getByRole('heading')
      .filter({ hasText: title, visible: true })
      .waitFor({ timeout: 20000 });
  }

  /** The coupon row's text once the applicable coupons have come. */
  couponText(): Locator {
    return this.id('coupon.text');
  }

  async tick(): Promise<void> {
    await press(this.id('bottom.consent'));
  }

  async pay(): Promise<void> {
    await press(this.id('bottom.pay'));
  }

  method(payMethod: string): Locator {
    return this.id(`method.${payMethod}`);
  }

  /** The text of the dialog on top. */
  dialog(): Locator {
    return this.testId('kv.dialog.entry').last();
  }

  async dialogButton(label: string): Promise<void> {
    await press(this.dialog().getByText(label, { exact: true }));
  }

  /** The payment pages the order opens, with their stand-in page. */
  get payment(): PaymentScreen {
    return new PaymentScreen(this.page);
  }

  get frame(): FrameLocator {
    return this.payment.frame;
  }

  frameButton(label: string): Locator {
    return this.payment.frameButton(label);
  }

  nativeCallSent(): Promise<unknown> {
    return this.payment.nativeCallSent();
  }
}
