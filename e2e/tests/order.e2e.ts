import { setupE2E } from '../harness/e2e';
import { dialogSays } from '../pages/dialogs';
import { MEMBER_CLAIMS, openAsMember } from '../harness/member';
import { addAddresses, minsuPrimaryAddress } from '../harness/seeds';
import { DevKitPage } from '../pages/dev_kit_page';
import { CASH_BOX_ORDER, OrderPage, READY_BOX_ORDER } from '../pages/order_page';
import { press, pressRepeatedly } from '../harness/act';

const e2e = setupE2E();

interface Member {
  id: number;
  cash: number;
}
interface MemberBox {
  memberId: number;
  status: string;
}
interface Order {
  kvOrderId: number;
  status: string;
}

const STAT = 'GET /app/mbr/randombox/v2/stat';
const BOX_DONE = '랜덤박스 구입이 완료되었습니다.\n보관함을 확인해주세요.';

async function cashOf(memberId: number): Promise<number> {
  const members = await e2e.control.collection<Member[]>('members');
  return members.find((m) => m.id === memberId)!.cash;
}

async function boxesOf(memberId: number): Promise<number> {
  const boxes = await e2e.control.collection<MemberBox[]>('member_boxes');
  return boxes.filter((b) => b.memberId === memberId && b.status === 'BOX').length;
}

async function lastOrderStatus(): Promise<string> {
  const orders = await e2e.control.collection<Order[]>('box_orders');
  return orders[orders.length - 1].status;
}

interface HeldCoupon {
  memberId: number;
  memberCouponId: number;
}

/**
 * The box detail of 티타늄 박스 on top, signed in as kivora01 holding one coupon for it, the
 * welcome coupon "신규 가입 3,000원 할인" (minimum 9,900원).
 */
async function boxDetail(): Promise<OrderPage> {
  const coupons = await e2e.control.collection<HeldCoupon[]>('member_coupons');
  await e2e.control.seed(
    'member_coupons',
    coupons.filter((c) => c.memberId !== 1 || c.memberCouponId === 12001),
  );
  const app = await openAsMember(e2e, (page) => new OrderPage(page));
  await app.openByPush(e2e.control, 'random_box_detail_page', '2');
  await app.waitForBox('티타늄 박스');
  return app;
}

/** "구매하기" on the box detail, until the order page has its coupons. */
async function toOrder(app: OrderPage): Promise<void> {
  await press(app.testId('random_box_detail.purchase').filter({ visible: true }));
  await app.waitForTitle('주문/결제');
  await app.couponText().waitFor({ timeout: 20000 });
  await app.testId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });
}

async function boxOrder(): Promise<OrderPage> {
  const app = await boxDetail();
  await toOrder(app);
  return app;
}

/** Pays with the method and the consent on the stand-in page, up to its buttons. */
async function toPaymentPage(app: OrderPage, method = 'CREDIT'): Promise<void> {
  await press(app.method(method));
  await app.tick();
  await app.pay();
  await app.frameButton('결제하기').waitFor({ timeout: 20000 });
}

describe('the box order', () => {
  it('opens from the box detail, then pays with cash alone and lands on the inventory tab', async () => {
    const app = await boxOrder();
    await app.see('상품 정보 ');
    await app.see('상품 금액 : 19,900원');
    await app.see('수량 : 1개');
    expect(await app.couponText().innerText()).toBe('신규 가입 3,000원 할인 - 3,000원');
    await app.see('보유 캐시 : 50,000C');
    for (const method of [
      'CREDIT',
      'NAVER',
      'KAKAO',
      'PAYCO',
      'SSG',
      'LPAY',
      'NAVER_POINT',
      'TELEDIT',
    ]) {
      await app.method(method).waitFor();
    }
    await app.see('결제 안내');
    await app.saveScreenshot('order_box.png');

    const boxes = await boxesOf(1);
    await press(app.id('coupon.remove'));
    expect(await app.couponText().innerText()).toBe('사용 가능한 쿠폰이 1장 있어요');
    await press(app.id('cash.use_all'));
    await app.page.waitForFunction(
      () =>
        (
          document.querySelector(
            '[data-testid="order.cash.field"] input, input[data-testid="order.cash.field"]',
          ) as HTMLInputElement | null
        )?.value === '19900',
    );
    expect(await app.id('bottom.amount').innerText()).toBe('0원');
    await app.tick();
    await e2e.control.takeEvents('native-call');
    await app.pay();
    await dialogSays(app.page, '결제 완료');
    await dialogSays(app.page, BOX_DONE);
    const reported = app.nativeCallSent();
    await app.dialogButton('닫기');
    await reported;
    await app.waitForTopRoute('/main');
    await app.testId('inventory.page').waitFor();
    await app
      .testId('main.bottom_bar.badge')
      .filter({ hasText: String(boxes + 1) })
      .waitFor();
    const calls = await e2e.control.takeEvents('native-call');
    expect(calls.map((c) => c.payload)).toContainEqual({
      channel: 'com.kivora/app',
      method: 'PurchaseKakao',
      args: { userId: 'kivora01' },
    });
    expect(await cashOf(1)).toBe(30100);
    expect(e2e.pageErrors).toEqual([]);
  });

  it('keeps the coupon on a card payment, then tells a failed and a cancelled page', async () => {
    const app = await boxOrder();
    await toPaymentPage(app);
    await app.frame.getByText('결제 금액 16,900원').waitFor();
    await press(app.frameButton('결제하기'));
    await dialogSays(app.page, BOX_DONE);
    await app.dialogButton('닫기');
    await app.waitForTopRoute('/main');

    await app.openByPush(e2e.control, 'random_box_detail_page', '2');
    await app.waitForBox('티타늄 박스');
    await toOrder(app);
    expect(await app.couponText().innerText()).toBe('사용 가능한 쿠폰이 없어요');

    await toPaymentPage(app);
    await press(app.frameButton('결제 실패'));
    await dialogSays(app.page, '오류로 인해 결제가 취소되었습니다.');
    await app.dialogButton('확인');
    await app.waitForTopRoute('/random_box_order_page');
    // The busy flag is cleared: the next press is checked and placed at once.
    await app.pay();
    await press(app.frameButton('결제 취소'), { timeout: 20000 });
    await dialogSays(app.page, '결제가 취소되었습니다.');
    await app.dialogButton('확인');
    await app.waitForTopRoute('/random_box_order_page');
    expect(await lastOrderStatus()).toBe('CANCEL');
  });

  it("a payment page sent on to the app's own address is emptied and fails the payment", async () => {
    const app = await boxOrder();
    await toPaymentPage(app);
    // Stands for a server page that sends its frame to an address of the app: scripts and the
    // same origin would let that page reach the app's window and lift the frame's sandbox.
    const ownAddress = new URL('/metadata.json', app.page.url()).toString();
    await app.frame.locator('body').evaluate((_body, url) => {
      window.location.href = url;
    }, ownAddress);
    await dialogSays(app.page, '오류로 인해 결제가 취소되었습니다.');
    await app.waitForTopRoute('/random_box_order_page');
    expect(app.page.frames().map((frame) => frame.url())).not.toContain(ownAddress);
    await app.dialogButton('확인');
    expect(await lastOrderStatus()).toBe('PAY_READY');
  });

  it('a page closed without a final page: the outcome is unknown, the way leads to the history', async () => {
    const app = await boxOrder();
    const boxes = await boxesOf(1);
    await toPaymentPage(app);
    await press(app.frameButton('결제 후 닫기'));
    await app.frame.getByText('결제가 완료되었습니다. 앱으로 돌아가세요.').waitFor();
    await press(app.testId('pay_popup.page.app_bar.back'));
    await dialogSays(app.page, '결제 결과 확인 필요');
    await dialogSays(app.page, '다시 결제하기 전에\n구매 내역을 꼭 확인해주세요.');
    expect(await app.dialog().innerText()).not.toContain('결제가 취소되었습니다.');
    await app.dialogButton('구매 내역 확인');
    await app.waitForTopRoute('/purchase_history_page');
    expect(await app.devStack()).toEqual(['/main', '/purchase_history_page']);
    // Under it, the main page on the inventory tab, whose badge counts the box the server settled.
    await app.testId('inventory.page').waitFor({ state: 'attached' });
    await app
      .testId('main.bottom_bar.badge')
      .filter({ hasText: String(boxes + 1) })
      .waitFor({ state: 'attached' });

    // Straight back from a payment page: the same dialog, and the order stays unpaid.
    await app.openByPush(e2e.control, 'random_box_detail_page', '2');
    await app.waitForBox('티타늄 박스');
    await toOrder(app);
    await toPaymentPage(app);
    await press(app.testId('pay_popup.page.app_bar.back'));
    await dialogSays(app.page, '결제 결과 확인 필요');
    expect(await lastOrderStatus()).toBe('PAY_READY');
    // The back key leads to the history as the button does (once the reloads' overlay is gone).
    await app.testId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });
    await app.page.keyboard.press('Escape');
    await app.waitForTopRoute('/purchase_history_page');
    expect(await app.devStack()).toEqual(['/main', '/purchase_history_page']);
  });

  it('a cash order whose answer is lost: one charge, the unknown outcome, the reloads, no second order', async () => {
    const app = await boxOrder();
    const boxes = await boxesOf(1);
    const ordersBefore = (await e2e.control.collection<Order[]>('box_orders')).length;
    await press(app.id('coupon.remove'));
    await press(app.id('cash.use_all'));
    await app.page.waitForFunction(
      () => document.querySelector('[data-testid="order.bottom.amount"]')?.textContent === '0원',
    );
    await app.tick();
    // The server takes the order (19,900 C and a box), then the connection drops before its answer.
    await e2e.control.scenario({ operation: CASH_BOX_ORDER, dropAnswer: true, times: 1 });
    await e2e.control.clearRequests();
    await app.pay();

    await dialogSays(app.page, '결제 결과 확인 필요');
    await dialogSays(app.page, '다시 결제하기 전에\n구매 내역을 꼭 확인해주세요.');
    // Shown once the reloads have ended and the overlay has gone, never under its spinner.
    expect(await app.testId('loading.overlay').count()).toBe(0);
    expect(await app.dialog().innerText()).not.toContain('서버와 통신이 원활하지 않습니다.');
    await app.saveScreenshot('order_lost_answer.png');
    // Behind the dialog the page already shows the cash the order spent.
    expect(await app.root().innerText()).toContain('보유 캐시 : 30,100C');
    const reloads = (await e2e.control.requests()).map((r) => r.operation);
    expect(reloads).toEqual(
      expect.arrayContaining([
        'GET /app/mbr/cash/v1/available',
        'GET /app/mbr/member/v1/me',
        'GET /app/mbr/randombox/v2/stat',
      ]),
    );

    // The back key leads to the history as the button does; the order page is gone with it.
    await app.page.keyboard.press('Escape');
    await app.waitForTopRoute('/purchase_history_page');
    expect(await app.devStack()).toEqual(['/main', '/purchase_history_page']);
    await app
      .testId('main.bottom_bar.badge')
      .filter({ hasText: String(boxes + 1) })
      .waitFor({ state: 'attached' });
    expect((await e2e.control.requests({ operation: CASH_BOX_ORDER })).length).toBe(1);
    expect((await e2e.control.collection<Order[]>('box_orders')).length).toBe(ordersBefore + 1);
    expect(await cashOf(1)).toBe(30100);
    expect(e2e.pageErrors).toEqual([]);
  });

  /** The whole price in cash, the consent ticked: the next press of "결제하기" orders with cash. */
  async function cashOrderReady(): Promise<OrderPage> {
    const app = await boxOrder();
    await press(app.id('coupon.remove'));
    await press(app.id('cash.use_all'));
    await app.page.waitForFunction(
      () => document.querySelector('[data-testid="order.bottom.amount"]')?.textContent === '0원',
    );
    await app.tick();
    return app;
  }

  /** "결제하기", then the browser's back under the loading overlay while the order is on its way. */
  async function payAndLeave(app: OrderPage): Promise<void> {
    await e2e.control.clearRequests();
    await app.pay();
    await e2e.waitForRequests(CASH_BOX_ORDER);
    await app.testId('loading.overlay').waitFor({ timeout: 20000 });
    await app.page.goBack();
    await app.waitForTopRoute('/random_box_detail_page');
  }

  it('an order that succeeds after the member left its page is told there once, as a toast', async () => {
    const app = await cashOrderReady();
    const boxes = await boxesOf(1);
    // The server answers four seconds late: time for the member to go back.
    await e2e.control.scenario({ operation: CASH_BOX_ORDER, delayMs: 4000, times: 1 });
    await payAndLeave(app);

    const toast = app.testId('kv.toast');
    await toast.getByText(BOX_DONE).waitFor({ timeout: 20000 });
    // Told on the box detail, where the member is: no result dialog of the closed page, and no
    // move to the inventory that its "닫기" would have made.
    expect(await app.testId('kv.dialog.entry').count()).toBe(0);
    expect(await app.devStack()).toEqual(['/main', '/random_box_detail_page']);
    await toast.waitFor({ state: 'detached', timeout: 20000 });
    expect(await app.testId('kv.dialog.entry').count()).toBe(0);
    expect((await e2e.control.requests({ operation: CASH_BOX_ORDER })).length).toBe(1);
    expect(await boxesOf(1)).toBe(boxes + 1);
    expect(await cashOf(1)).toBe(30100);
  });

  it("an order whose answer is lost after the member left its page: the unknown outcome on the page they are on, and no reload's dialog under it", async () => {
    const app = await cashOrderReady();
    // The server takes the order late, then the connection drops before its answer; the box
    // count's reload fails as well.
    await e2e.control.scenario({
      operation: CASH_BOX_ORDER,
      delayMs: 4000,
      dropAnswer: true,
      times: 1,
    });
    await e2e.control.scenario({
      operation: STAT,
      status: 502,
      body: '<html>Bad gateway</html>',
      times: 1,
    });
    await payAndLeave(app);

    await dialogSays(app.page, '결제 결과 확인 필요');
    await dialogSays(app.page, '다시 결제하기 전에\n구매 내역을 꼭 확인해주세요.');
    expect(await app.testId('loading.overlay').count()).toBe(0);
    // One dialog, on the box detail: not "서버와 통신이 원활하지 않습니다." of the failed reload.
    expect(await app.testId('kv.dialog.entry').count()).toBe(1);
    expect(await app.devStack()).toEqual(['/main', '/random_box_detail_page']);
    expect((await e2e.control.requests({ operation: STAT }))[0]?.status).toBe(502);

    await app.dialogButton('구매 내역 확인');
    await app.waitForTopRoute('/purchase_history_page');
    expect(await app.devStack()).toEqual(['/main', '/purchase_history_page']);
    // Nothing left over the history.
    expect(await app.testId('kv.dialog.entry').count()).toBe(0);
    expect(await app.page.getByText('서버와 통신이 원활하지 않습니다.').count()).toBe(0);
    expect((await e2e.control.requests({ operation: CASH_BOX_ORDER })).length).toBe(1);
    expect(await cashOf(1)).toBe(30100);
  });

  it('two boxes: no phone tile; the rules of the check; three quick presses place one order', async () => {
    const app = await boxDetail();
    await press(app.option('plus'));
    expect(await app.count()).toBe(2);
    await toOrder(app);
    await app.see('* 2개 이상 구매시 휴대폰결제는 불가합니다.');
    expect(await app.method('TELEDIT').count()).toBe(0);

    await app.tick();
    await app.pay();
    await dialogSays(app.page, '결제 수단을 선택해주세요.');
    await app.dialogButton('확인');
    await app.tick();
    await press(app.method('NAVER'));
    await app.pay();
    await dialogSays(app.page, '결제 진행에 동의 후, 서비스 이용이 가능합니다.');
    await app.dialogButton('확인');

    await app.tick();
    await e2e.control.clearRequests();
    await pressRepeatedly(app.id('bottom.pay'), 3);
    await app.testId('pay_inapp.page').waitFor({ timeout: 20000 });
    await press(app.frameButton('결제하기'), { timeout: 20000 });
    await dialogSays(app.page, BOX_DONE);
    const placed = await e2e.control.requests({ operation: READY_BOX_ORDER });
    const cash = await e2e.control.requests({ operation: CASH_BOX_ORDER });
    expect([placed.length, cash.length]).toEqual([1, 0]);
  });
});

describe('the coupon road', () => {
  /** The order page of one box for kivora01, holding every coupon of the fixtures. */
  async function orderOf(app: OrderPage, boxId: string, name: string): Promise<void> {
    await app.openByPush(e2e.control, 'random_box_detail_page', boxId);
    await app.waitForBox(name);
    await toOrder(app);
  }

  /** By card up to the stand-in page: the amount it asks, once the check let the order through. */
  async function askedByPage(app: OrderPage): Promise<string> {
    await toPaymentPage(app);
    return app.frame.locator('#amount').innerText();
  }

  it('agrees end to end: the proposed coupon is usable, and the page asks what the order shows', async () => {
    const app = await openAsMember(e2e, (page) => new OrderPage(page));

    // 티타늄 박스 (19,900원): "연말 15% 할인" asks 29,000원 at least; the welcome coupon saves 3,000.
    await orderOf(app, '2', '티타늄 박스');
    expect(await app.couponText().innerText()).toBe('신규 가입 3,000원 할인 - 3,000원');
    expect(await app.id('bottom.amount').innerText()).toBe('16,900원');
    expect(await askedByPage(app)).toBe('결제 금액 16,900원');
    await press(app.frameButton('결제하기'));
    await dialogSays(app.page, BOX_DONE);
    await app.dialogButton('닫기');
    await app.waitForTopRoute('/main');

    // The welcome coupon is spent: "연말 15% 할인" is not proposed, and the order goes through.
    await orderOf(app, '2', '티타늄 박스');
    expect(await app.couponText().innerText()).toBe('사용 가능한 쿠폰이 없어요');
    expect(await askedByPage(app)).toBe('결제 금액 19,900원');
    await press(app.frameButton('결제 취소'));
    await dialogSays(app.page, '결제가 취소되었습니다.');
    await app.dialogButton('확인');
    await app.waitForTopRoute('/random_box_order_page');
    await press(app.page.getByTestId('order.app_bar.back').filter({ visible: true }));
    await app.waitForTopRoute('/random_box_detail_page');

    // 골드 박스 on sale at 35,900원: 15 % saves 5,385 and leaves 30,515, above its minimum.
    await orderOf(app, '3', '골드 박스');
    expect(await app.couponText().innerText()).toBe('연말 15% 할인 - 15%');
    expect(await app.id('bottom.amount').innerText()).toBe('30,515원');
    expect(await askedByPage(app)).toBe('결제 금액 30,515원');
    await press(app.frameButton('결제하기'));
    await dialogSays(app.page, BOX_DONE);
    const coupons =
      await e2e.control.collection<{ memberCouponId: number; memberCouponStatus: string }[]>(
        'member_coupons',
      );
    const used = coupons
      .filter((c) => c.memberCouponStatus === 'USED')
      .map((c) => c.memberCouponId);
    expect(used.sort()).toEqual([12001, 12051]);
    expect(e2e.pageErrors).toEqual([]);
  });
});

describe('the delivery-fee order', () => {
  const kivora03 = { id: 4, name: '최민수', scope: MEMBER_CLAIMS.scope, dType: 'Member' };

  async function feeOrder(kit: DevKitPage, app: OrderPage): Promise<void> {
    await press(kit.page.getByTestId('kit.product_order'));
    await app.waitForTitle('배송신청/주문');
    await app.couponText().waitFor({ timeout: 20000 });
    await app.testId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });
  }

  it('from the kit: the goods, the bundle, the totals; refused without a primary address, then sent', async () => {
    await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
    const page = await e2e.open('/');
    const kit = new DevKitPage(page);
    const app = new OrderPage(page);
    await kit.openSignedIn(await e2e.control.issueToken(kivora03));
    await feeOrder(kit, app);

    await app.see('💡 당첨 상품의 색상은 랜덤으로 배송됩니다.');
    await app.see('상품 정보 (5)');
    expect(await app.id('goods.row').count()).toBe(3);
    await app.see('2개 더보기');
    await press(app.id('goods.more'));
    await app.see('접어두기');
    expect(await app.id('goods.row').count()).toBe(5);
    expect(await app.id('goods.bundle').innerText()).toMatch(/묶음 배송비 \(4개\)\s*6,000원/);
    expect(await app.id('goods.single').innerText()).toMatch(/배송비 \(1개\)\s*3,500원/);
    expect(await app.id('totals.delivery').innerText()).toMatch(/총 배송비\s*9,500 원/);
    await app.see('주소지 목록/변경');
    await app.see('등록된 주소지가 없습니다.');
    expect(await app.id('bottom.consent').count()).toBe(0);
    await app.saveScreenshot('order_fee.png');
    await app.id('totals').scrollIntoViewIfNeeded();
    await app.saveScreenshot('order_fee_totals.png');

    await press(app.id('cash.use_all'));
    await app.pay();
    await dialogSays(app.page, '기본 주소지를 등록해주세요!');
    await app.dialogButton('확인');

    await addAddresses(e2e.control, minsuPrimaryAddress());
    await press(app.page.getByTestId('order.app_bar.back').filter({ visible: true }));
    await feeOrder(kit, app);
    await app.see('서울특별시 마포구 월드컵북로 396');
    await press(app.id('cash.use_all'));
    await app.pay();
    await dialogSays(app.page, '상품 배송 요청이 완료되었습니다.\n배송 내역을 확인해주세요.');
    expect(await cashOf(4)).toBe(30000 - 9500);
  });
});
