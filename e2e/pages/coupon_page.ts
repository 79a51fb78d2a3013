import type { Locator } from 'playwright-core';

import { OrderPage } from './order_page';

/** The coupon page ("쿠폰"), opened by its address, from the order page or by a link. */
export class CouponPage extends OrderPage {
  screen(): Locator {
    return this.testId('coupon.page').filter({ visible: true });
  }

  coupon(id: string): Locator {
    return this.testId(`coupon.${id}`).filter({ visible: true });
  }

  card(id: number): Locator {
    return this.coupon(`card.${id}`);
  }

  badge(): Locator {
    return this.testId('coupon.tabs.badge');
  }
}
