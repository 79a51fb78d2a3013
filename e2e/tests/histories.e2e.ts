/*
 * Follows a member through the purchase history, a box order's detail and payment, and the
 * delivery pages, including cancelling boxes and deliveries. The builders make rows with running
 * ids and hourly dates, and a test seeds them before open signs in and goes to a route, so the
 * first page loaded already shows them. From there the tests scroll or press as a member would.
 * The server's request log then shows which list pages were asked for and exactly what a
 * cancellation sent.
 */
import { setupE2E } from '../harness/e2e';
import { openAsMember } from '../harness/member';
import { outsideCalls, recordOutsideCalls, waitForOutsideCall } from '../harness/outside_calls';
import { HistoriesPage } from '../pages/histories_page';
import { fill, press } from '../harness/act';

const e2e = setupE2E();
const PURCHASES = 'GET /app/mbr/randombox/v1/box/purchase-history';
const DELIVERIES = 'GET /app/mbr/randombox/v1/delivery';

// Orders an hour apart, newest first, from 14:00 on 2026.12.20 (Seoul): 15 of them on that day,
// 24 on the 19th and the rest on the 18th.
const at = (i: number) => new Date(Date.UTC(2026, 11, 20, 5, 0) - i * 60 * 60 * 1000).toISOString();

/**
 * Dates come from at(i), i hours before 05:00 UTC, which is 14:00 in Seoul; the month 11 there is
 * December. The order at index free is of box 8 and costs nothing, the others are of box 2 at
 * 19,900. Without free no index matches, so every order is a paid one.
 */
function boxOrders(count: number, free?: number) {
  return Array.from({ length: count }, (_, i) => ({
    kvOrderId: 31000 + i,
    memberId: 1,
    kind: 'BOX',
    status: 'PAY_COMPLETE',
    payMethod: 'CASH',
    request: { boxId: i === free ? 8 : 2, count: 1 + (i % 3), payMethod: 'CASH' },
    totalPrice: i === free ? 0 : 19900,
    usedCash: i === free ? 0 : 19900,
    couponDiscount: 0,
    regDate: at(i),
  }));
}

/**
 * Each row has two ids: orderId from 41000, which the list's test ids use, and kvOrderId from
 * 32000, which the order number and the cancel calls use. Mixing them up would look for rows or
 * paths that do not exist.
 */
function deliveries(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    orderId: 41000 + i,
    kvOrderId: 32000 + i,
    memberId: 1,
    memberUnboxingIds: [880003],
    memberAddressId: 501,
    orderMessage: '문 앞에 놓아주세요',
    status: '배송 준비 중',
    totalFee: 3000,
    usedCash: 3000,
    regDate: at(i),
  }));
}

async function open(route: '/purchase_history_page' | '/shipping_list_page') {
  // Signing in comes first; the route is then opened within the running app.
  const app = await openAsMember(e2e, (page) => new HistoriesPage(page));
  await app.open(route);
  return app;
}

describe('box purchase history', () => {
  it('loads 45 purchases in three requests, with the way to the top from the second page', async () => {
    // Index 1 is the free order, so its row is purchase_history.row_31001.
    await e2e.control.seed('box_orders', boxOrders(45, 1));
    const app = await open('/purchase_history_page');
    await app.waitForRows('purchase_history', 20);
    expect(await app.testId('purchase_history.to_top').count()).toBe(0);
    // The first 20 rows hold the 15 orders of the 20th and 5 of the 19th, hence two date headings.
    expect(await app.testId('purchase_history.date').allTextContents()).toEqual([
      '2026.12.20',
      '2026.12.19',
    ]);
    await app.page.screenshot({ path: 'e2e/.out/purchase_history.png' });
    // The free box has no "주문상세" but opens its detail all the same.
    const free = app.testId('purchase_history.row_31001');
    expect(await free.getByText('주문상세', { exact: true }).count()).toBe(0);
    expect(await app.testId('purchase_history.row_31000').getByText('주문상세').count()).toBe(1);

    await app.scrollUntilRows('purchase_history', 40);
    await app.testId('purchase_history.to_top').waitFor();
    await app.scrollUntilRows('purchase_history', 45);
    // The third page brings only 5 rows, since 45 = 20 + 20 + 5. Scrolling to the very end must
    // not ask for a fourth, which the list of pages below confirms.
    await app.scrollToEnd('purchase_history');
    const pages = (await e2e.control.requests({ operation: PURCHASES })).map((r) => r.query.page);
    expect(pages).toEqual(['1', '2', '3']);
    // All 45 rows span three days: 15 + 24 + 6.
    expect(await app.testId('purchase_history.date').count()).toBe(3);

    // The list stands at its end and the free order is the second row, so it is brought back to
    // the top before the row is pressed. The locator looks its element up again at each use, so it
    // still works after the scrolling.
    await press(app.testId('purchase_history.to_top'));
    await press(free);
    await app.waitForTopRoute('/purchase_history_detail_page');
  });

  it('shows "구매 내역이 없습니다" for a member without purchases', async () => {
    await e2e.control.seed('box_orders', []);
    const app = await open('/purchase_history_page');
    await app.testId('purchase_history.empty').waitFor({ timeout: 20000 });
    expect(await app.testId('purchase_history.empty').textContent()).toBe('구매 내역이 없습니다');
  });
});

/** One order of twelve boxes: the second may not be refunded, the third is opened. */
function twelveBoxes() {
  // The ids run from 70300 to 70311 and share order 31000. Index 1 is 70301, the protected box,
  // and index 2 is 70302, the opened one; 70300 stays free to be cancelled.
  return Array.from({ length: 12 }, (_, i) => ({
    memberBoxId: 70300 + i,
    memberId: 1,
    boxId: 2,
    status: i === 2 ? 'UNBOXED' : 'BOX',
    orderId: 31000,
    purchaseDateTime: at(0),
    premium: false,
    rePick: i === 1,
    ground: null,
  }));
}

describe('box order detail', () => {
  it('pages its boxes by five, refuses a protected box and cancels an unopened one with a reason', async () => {
    const [order] = boxOrders(1);
    // boxOrders gives its first order a count of 1, so the count is raised to 12 to agree with the
    // twelve boxes. The inner spread keeps the other fields of the request.
    await e2e.control.seed('box_orders', [{ ...order, request: { ...order.request, count: 12 } }]);
    await e2e.control.seed('member_boxes', twelveBoxes());
    const app = await open('/purchase_history_page');
    await press(app.testId('purchase_history.row_31000'));
    await app.waitForTopRoute('/purchase_history_detail_page');
    await app.waitForRows('purchase_detail', 5);
    await press(app.testId('purchase_detail.more'));
    await app.waitForRows('purchase_detail', 10);
    await press(app.testId('purchase_detail.more'));
    await app.waitForRows('purchase_detail', 12);
    // The twelve boxes come as 5, 10, then 12, and with none left the button for more must be
    // gone.
    expect(await app.testId('purchase_detail.more').count()).toBe(0);
    expect(await app.testId('purchase_detail.badge_70302').textContent()).toBe('언박싱 완료');
    await app.page.screenshot({ path: 'e2e/.out/purchase_detail.png' });

    // Box 70301 is unopened but has rePick set, and that alone must bring up the refusal.
    await press(app.testId('purchase_detail.badge_70301'));
    await app.text('환불 요청할 수 없는 상품입니다. (이벤트 등)').waitFor();
    // The dialog has to be closed first, since press refuses a button that something covers.
    await press(app.text('확인'));

    await press(app.testId('purchase_detail.badge_70300'));
    await app.testId('purchase_detail.cancel').waitFor();
    // The first request is made without a reason on purpose: it must bring up the prompt, not a
    // call to the server.
    await press(app.testId('purchase_detail.cancel.request'));
    await app.text('구매 취소 사유를 선택해주세요.').waitFor();
    await press(app.text('확인'));
    await press(app.testId('purchase_detail.cancel.reason'));
    await press(app.testId('purchase_detail.cancel.reason.MISTAKE'));
    await app.page.screenshot({ path: 'e2e/.out/purchase_cancel.png' });
    await press(app.testId('purchase_detail.cancel.request'));
    await app.text('알림').waitFor();
    // The confirmation repeats the chosen reason, and only its own button sends the request.
    await app.text('[취소사유]\n실수로 구매했어요').waitFor();
    await press(app.text('취소 요청'));
    await app.text('구매 취소 요청이 완료되었습니다.').waitFor({ timeout: 20000 });
    const [cancel] = await e2e.control.requests({
      operation: 'POST /app/mbr/randombox/v1/box/cancel',
    });
    // The server gets the reason as the text shown to the member, not the MISTAKE key of the
    // option.
    expect(cancel.body).toEqual({
      memberBoxId: 70300,
      orderId: 31000,
      reason: '실수로 구매했어요',
    });
    await press(app.text('확인'));
    // The badge has to change on the page already open, without loading it again by hand.
    expect(await app.testId('purchase_detail.badge_70300').textContent()).toBe('취소 대기 중');
  });
});

describe('the payment of an order', () => {
  /** The order detail of a row of the purchase history: its payment block's lines. */
  async function paymentOf(app: HistoriesPage, kvOrderId: number): Promise<string> {
    // This starts from the purchase history and leaves the app on the detail page, so a caller
    // must go back before asking for another order.
    await press(app.testId(`purchase_history.row_${kvOrderId}`));
    await app.waitForTopRoute('/purchase_history_detail_page');
    const payment = app.testId('purchase_detail.payment');
    await payment.getByText('결제 상세', { exact: true }).waitFor({ timeout: 20000 });
    // innerText keeps the line breaks as drawn, which is why the patterns below put \s+ between a
    // label and its value.
    return payment.innerText();
  }

  it("shows what kivora01's card paid for 골드 박스, and each part of a card order with cash and a coupon", async () => {
    // The orders already there are read first and seeded again along with the new one, because the
    // test also needs order 30002.
    const orders = await e2e.control.collection<Record<string, unknown>[]>('box_orders');
    // 다이아 박스 at 69,900원: 3,000원 off by the welcome coupon, 10,000 cash, 56,900원 by card.
    await e2e.control.seed('box_orders', [
      ...orders,
      {
        kvOrderId: 30005,
        memberId: 1,
        kind: 'BOX',
        status: 'PAY_COMPLETE',
        payMethod: 'CREDIT',
        request: { boxId: 4, count: 1, payMethod: 'CREDIT', useCash: 10000, memberCouponId: 12001 },
        totalPrice: 69900,
        usedCash: 10000,
        couponDiscount: 3000,
        regDate: '2026-12-21T01:00:00.000Z',
        card: { cardName: 'KB국민카드', cardNo: '9409-12**-****-3310' },
      },
    ]);
    // The new order gets a matching box: its orderId 30005 and boxId 4 tie it to the order above.
    const boxes = await e2e.control.collection<Record<string, unknown>[]>('member_boxes');
    await e2e.control.seed('member_boxes', [
      ...boxes,
      {
        memberBoxId: 70100,
        memberId: 1,
        boxId: 4,
        status: 'BOX',
        orderId: 30005,
        purchaseDateTime: '2026-12-21T01:00:00.000Z',
        premium: false,
        rePick: false,
        ground: null,
      },
    ]);
    const app = await open('/purchase_history_page');
    // Three orders were there already, and the added one makes four.
    await app.waitForRows('purchase_history', 4);

    const card = await paymentOf(app, 30002);
    expect(card).toMatch(/체크\/신용카드\s+35,900 원\s+신한카드 5107-37\*\*-\*\*\*\*-4821/);
    // An order paid wholly by card must show what the card paid, not zero.
    expect(card).not.toContain('체크/신용카드\n0 원');
    await app.saveScreenshot('purchase_detail_card.png');

    await app.page.goBack();
    await app.waitForTopRoute('/purchase_history_page');
    const mixed = await paymentOf(app, 30005);
    // The pattern fixes the order of the lines as well: cash, card amount, card name and number,
    // then the coupon with its name. The parts add up to the price: 10,000 + 56,900 + 3,000 =
    // 69,900.
    expect(mixed).toMatch(
      /캐시 사용 금액\s+10,000 캐시\s+체크\/신용카드\s+56,900 원\s+KB국민카드 9409-12\*\*-\*\*\*\*-3310\s+쿠폰 사용\s+3,000 원\s+신규 가입 3,000원 할인/,
    );
    await app.saveScreenshot('purchase_detail_card_cash_coupon.png');
  });
});

describe('delivery list', () => {
  it('shows the band and 20, 40, then 45 deliveries; a row opens its detail', async () => {
    await e2e.control.seed('deliveries', deliveries(45));
    const app = await open('/shipping_list_page');
    await app.waitForRows('shipping_list', 20);
    await app.testId('shipping_list.band').getByText('상품 3개당 배송비 단 돈 3,000원!').waitFor();
    await app.page.screenshot({ path: 'e2e/.out/shipping_list.png' });
    await app.scrollUntilRows('shipping_list', 40);
    // 45 deliveries load as 20, 20 and 5, and going on to the end must not ask for a page 4.
    await app.scrollUntilRows('shipping_list', 45);
    await app.scrollToEnd('shipping_list');
    const pages = (await e2e.control.requests({ operation: DELIVERIES })).map((r) => r.query.page);
    expect(pages).toEqual(['1', '2', '3']);
    const dates = await app.testId('shipping_list.date').allTextContents();
    // One heading for each day, although the days hold 15, 24 and 6 deliveries.
    expect(dates).toEqual(['2026.12.20 배송 신청', '2026.12.19 배송 신청', '2026.12.18 배송 신청']);

    await press(app.testId('shipping_list.detail_41000'));
    await app.waitForTopRoute('/shipping_detail_page');
  });

  it('a detail shows the order, goods, payment and address, and a cancellation reaches the list', async () => {
    // The courier and parcel number are added to the one row, because the builder leaves them out.
    await e2e.control.seed('deliveries', [
      { ...deliveries(1)[0], deliveryCompany: 'CJ대한통운', deliveryNumber: '5510223399' },
    ]);
    const app = await open('/shipping_list_page');
    // The image opens the detail too, not just the detail button pressed in the test above.
    await press(app.testId('shipping_list.image_41000'));
    await app.waitForTopRoute('/shipping_detail_page');
    await app.testId('shipping_detail.address').waitFor({ timeout: 20000 });
    // The order number is built from kvOrderId 32000, not from the row's orderId 41000.
    expect(await app.testId('shipping_detail.order').textContent()).toContain(
      '주문번호 : ORD32000',
    );
    await app.text('배송 상품 1개').waitFor();
    await app.text('CJ대한통운 5510223399').waitFor();
    await app.testId('shipping_detail.payment').getByText('0원', { exact: true }).waitFor();
    await app.page.screenshot({ path: 'e2e/.out/shipping_detail.png' });

    await press(app.testId('shipping_detail.cancel_button'));
    // Pressed with no reason chosen, this must only ask for one.
    await press(app.testId('shipping_detail.cancel.request'));
    await app.text('배송 취소 사유를 선택해주세요.').waitFor();
    await press(app.text('확인'));
    await press(app.testId('shipping_detail.cancel.reason'));
    await press(app.testId('shipping_detail.cancel.reason.DIRECT'));
    // Two spaces count as nothing typed, so this request must be refused as well, with the other
    // message.
    await fill(app.testId('shipping_detail.cancel.direct'), '  ');
    await press(app.testId('shipping_detail.cancel.request'));
    await app.text('배송 취소 사유를 입력해주세요.').waitFor();
    await press(app.text('확인'));
    await fill(app.testId('shipping_detail.cancel.direct'), ' 주소가 바뀌었어요 ');
    await press(app.testId('shipping_detail.cancel.request'));
    await app.text('배송 주문을 취소하시겠습니까?').waitFor();
    await press(app.text('확인'));
    await app.text('배송 취소 신청 완료').waitFor({ timeout: 20000 });
    const [put] = await e2e.control.requests({
      operation: 'PUT /app/mbr/randombox/v2/delivery/{orderId}',
    });
    // The spaces around the typed reason are sent as they are, although a reason of spaces alone
    // is refused. The path carries kvOrderId, while the rows go by orderId.
    expect([put.path, put.body]).toEqual([
      '/app/mbr/randombox/v2/delivery/32000',
      { reason: ' 주소가 바뀌었어요 ' },
    ]);
    await press(app.text('확인'));
    // A delivery can be asked to cancel once, so the button must leave the page that is still
    // open.
    expect(await app.testId('shipping_detail.cancel_button').count()).toBe(0);
    await press(app.testId('shipping_detail.page.app_bar.back'));
    await app.waitForTopRoute('/shipping_list_page');
    // Going back must show the new status in the list too, not the row as it was first loaded.
    expect(await app.testId('shipping_list.status_41000').textContent()).toBe('배송 취소 요청됨');
  });

  it("kivora01's 롯데택배 parcel links the courier's tracking page, here the local stand-in", async () => {
    // The tracking address is a remote value: the local console points it at the stand-in.
    const tracking = `${e2e.urls.apiUrl}/mobile/reservation/tracking/linkView?InvNo=`;
    // The third argument installs the recorder while the page is being opened, so it is in place
    // before the link is pressed and the address can be read back.
    const app = await openAsMember(
      e2e,
      (page) => new HistoriesPage(page),
      (opened) => recordOutsideCalls(opened.page),
    );
    await app.open('/shipping_list_page');
    await press(app.testId('shipping_list.detail_40012'));
    await app.waitForTopRoute('/shipping_detail_page');
    const link = app.testId('shipping_detail.tracking_0');
    await link.getByText('롯데택배 312345678901', { exact: true }).waitFor({ timeout: 20000 });
    // This courier's parcel is a link, so no copy button may stand beside it.
    expect(await link.getByText('복사', { exact: true }).count()).toBe(0);
    await press(link.getByText('롯데택배 312345678901', { exact: true }));
    await waitForOutsideCall(app.page, 'opened');
    const [opened] = (await outsideCalls(app.page)).opened;
    // The address is the configured prefix with the parcel number put straight after InvNo=.
    expect(opened).toBe(`${tracking}312345678901`);
    // The recorded address is then really opened in a page of its own, to show that it leads to
    // this parcel's steps.
    const courier = await e2e.open(opened);
    await courier.getByText('운송장번호 312345678901', { exact: true }).waitFor();
    for (const step of ['상품접수', '상품 이동중', '배송 출발']) {
      await courier.getByText(step, { exact: true }).waitFor();
    }
  });

  it('"/shipping_payment_detail_page" by name shows its status, cancels without a body and its home icon lands on the inventory', async () => {
    await e2e.control.seed('deliveries', deliveries(1));
    const app = await open('/shipping_list_page');
    await app.waitForRows('shipping_list', 1);
    // The page is opened by name through the app's development hook, with the arguments a caller
    // would pass. If the hook is absent, the optional call does nothing and the wait for the route
    // below fails.
    await app.page.evaluate(() =>
      globalThis.__kvDevRoutes?.open('/shipping_payment_detail_page', {
        arguments: {
          orderId: 41000,
          kvOrderId: 32000,
          status: '배송 준비 중',
          totalPaymentPrice: 3000,
        },
      }),
    );
    await app.waitForTopRoute('/shipping_payment_detail_page');
    await app.text('배송 신청 상태').waitFor();
    await app.testId('shipping_payment_detail.cancel').waitFor({ timeout: 20000 });
    expect(await app.testId('shipping_payment_detail.status').textContent()).toBe('배송 준비 중');
    await app.page.screenshot({ path: 'e2e/.out/shipping_payment_detail.png' });
    await press(app.testId('shipping_payment_detail.cancel'));
    await app.text('배송 주문을 취소하시겠습니까?').waitFor();
    await press(app.text('확인'));
    await app.text('배송 취소 신청 완료').waitFor({ timeout: 20000 });
    const [put] = await e2e.control.requests({
      operation: 'PUT /app/mbr/randombox/v1/delivery/{orderId}',
    });
    // This page cancels through v1 of the operation, while the other detail uses v2 with a reason.
    // An absent body may come back as undefined, so it is turned into null to compare.
    expect([put.path, put.body ?? null]).toEqual(['/app/mbr/randombox/v1/delivery/32000', null]);
    await press(app.text('확인'));
    expect(await app.testId('shipping_payment_detail.status').textContent()).toBe(
      '배송 취소 요청됨',
    );
    expect(await app.testId('shipping_payment_detail.cancel').count()).toBe(0);
    await press(app.testId('shipping_payment_detail.home'));
    await app.waitForTopRoute('/main');
    // The home icon must clear the stack down to /main; with a detail page left beneath, going
    // back would return to the cancelled delivery.
    expect(await app.devStack()).toEqual(['/main']);
    await app.waitUntilOnTop('inventory.boxes', true);
  });

  it('shows the band and "배송조회 건이 없습니다" for a member without deliveries', async () => {
    await e2e.control.seed('deliveries', []);
    const app = await open('/shipping_list_page');
    await app.testId('shipping_list.empty').waitFor({ timeout: 20000 });
    // Once the empty text is shown the page has settled, so counting the band without a wait is
    // enough.
    expect(await app.testId('shipping_list.band').count()).toBe(1);
  });
});
