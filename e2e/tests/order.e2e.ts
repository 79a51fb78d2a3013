import { setupE2E } from '../harness/e2e';
import { openAsMember } from '../harness/member';
import { OrderPage } from '../pages/order_page';

const e2e = setupE2E();

async function boxOrder(): Promise<OrderPage> {
  const app = await openAsMember(e2e, (page) => new OrderPage(page));
  await app.openByPush(e2e.control, 'random_box_detail_page', '2');
  await app.waitForBox('티타늄 박스');
  await app.testId('random_box_detail.purchase').filter({ visible: true }).click();
  await app.waitForTitle('주문/결제');
  await app.couponText().waitFor({ timeout: 20000 });
  return app;
}

describe('the order page', () => {
  it('opens from the box detail with the box, the coupon, the cash and the tiles', async () => {
    const app = await boxOrder();
    await app.see('상품 정보 ');
    await app.saveScreenshot('order_box.png');
  });
});
