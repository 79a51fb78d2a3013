/*
 * Takes members through purchases, a notice and a gift order, then uses the browser's own reload,
 * back and forward and checks the route stack, the address and what is on screen. The helpers
 * chain: a box detail leads to its order page, that to the card payment, and from there a test
 * either pays or leaves. The first group expects a page to be rebuilt from its address; the second
 * expects back on a result dialog to land on a route that depends on the outcome. The tests share
 * one harness object for seeds, recorded requests and page errors.
 */
import { setupE2E } from '../harness/e2e';
import { MEMBER_CLAIMS, openAsMember } from '../harness/member';
import { press } from '../harness/act';
import { addAddresses, minsuPrimaryAddress } from '../harness/seeds';
import { dialogSays } from '../pages/dialogs';
import { DevKitPage } from '../pages/dev_kit_page';
import { GiftPage } from '../pages/gift_page';
import { type NavigationPage } from '../pages/navigation_page';
import { NoticeBoardPage } from '../pages/notice_page';
import { CASH_BOX_ORDER, OrderPage, READY_BOX_ORDER } from '../pages/order_page';
import { PaymentScreen } from '../pages/payment_page';

const e2e = setupE2E();

/**
 * The path is a template, so requests for different boxes fall under this one key; which box was
 * asked for has to be read from the path of each request.
 */
const BOX = 'GET /app/mbr/randombox/v2/box/{boxId}';
const BOX_DONE = '랜덤박스 구입이 완료되었습니다.\n보관함을 확인해주세요.';

/** kivora01 on the main page, then the tile of 티타늄 박스 on the home tab. */
async function boxDetail(): Promise<OrderPage> {
  const app = await openAsMember(e2e, (page) => new OrderPage(page));
  await press(app.testId('home.box_grid.tile_2'));
  // The box name is awaited here so that callers can read the address and the options straight
  // away.
  await app.waitForBox('티타늄 박스');
  return app;
}

/** "구매하기" on the box detail, until the order page has its coupons. */
async function toOrder(app: OrderPage): Promise<void> {
  // The filter keeps the press off a hidden element that carries the same test id.
  await press(app.testId('random_box_detail.purchase').filter({ visible: true }));
  await app.waitForTitle('주문/결제');
  // The coupon text is awaited before the overlay because "detached" is also met when the overlay
  // has not appeared yet; on its own, that wait could pass too early.
  await app.couponText().waitFor({ timeout: 20000 });
  await app.testId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });
}

/** The card tile and the consent, then "결제하기" up to the stand-in payment page's buttons. */
async function toCardPayment(app: OrderPage): Promise<void> {
  await press(app.method('CREDIT'));
  await app.tick();
  await app.pay();
  // Nothing is pressed in the frame here. The caller decides whether to pay or to leave, and that
  // choice is what separates the outcomes tested below.
  await app.frameButton('결제하기').waitFor({ timeout: 20000 });
}

/**
 * The result dialog of a payment is up, and the member presses once what they see has settled:
 * the address is the order page's again (the browser has stepped back from the payment page),
 * and the loading overlay of the reloads (which swallows the back key) has gone for good.
 */
async function resultUp(app: NavigationPage, title: string, orderPath: string): Promise<void> {
  await dialogSays(app.page, title);
  // Only the path is compared, so an order page with a query such as ?id=2001&count=1 matches as
  // well.
  await app.page.waitForURL((url) => url.pathname === orderPath);
  const overlay = app.testId('loading.overlay');
  // One detached overlay is not enough, as a second reload may raise it again. Six frames after it
  // goes it is counted anew: a count of 1 starts another round, 0 ends the loop. Every round has
  // its own 20 second limit.
  do {
    await overlay.waitFor({ state: 'detached', timeout: 20000 });
    await app.frames(6);
  } while ((await overlay.count()) > 0);
}

/** The payment page left by its app bar's back: the outcome is unknown. */
async function leavePayment(app: OrderPage, title = '결제 결과 확인 필요'): Promise<void> {
  await press(app.testId('pay_popup.page.app_bar.back'));
  // Box orders and delivery fee orders both show their result on this path, so both can use this
  // helper. The gift order has a path of its own and calls resultUp directly.
  await resultUp(app, title, '/random_box_order_page');
}

describe("a page comes back after the browser's reload, back and forward", () => {
  it('reload on the box detail: the box on screen comes back, also after a switch to another', async () => {
    const app = await boxDetail();
    expect(app.shownAddress()).toBe('/random_box_detail_page?id=2');
    await app.browserReload();
    await app.waitForBox('티타늄 박스');
    // The name alone does not show that the rest of the page is back, so the strip is awaited
    // before prices are read.
    await app.stripItems().first().waitFor();
    expect(await app.option('price').innerText()).toBe('19,900원');
    expect(await app.devStack()).toEqual(['/main', '/random_box_detail_page']);
    // One request belongs to the first opening and one to the reload. Equal paths show that the
    // reload asked for the same box again.
    const asked = await e2e.waitForRequests(BOX, 2);
    expect(asked.map((request) => request.path)).toEqual([
      '/app/mbr/randombox/v2/box/2',
      '/app/mbr/randombox/v2/box/2',
    ]);

    await press(app.otherTile('골드 박스'));
    await app.waitForBox('골드 박스');
    // The reload starts from the address, so id=3 has to be there first; reloading sooner could
    // bring back box 2.
    await app.page.waitForURL(/\/random_box_detail_page\?id=3$/);
    await app.browserReload();
    await app.waitForBox('골드 박스');
    expect(await app.option('price').innerText()).toBe('39,900원');
    // Still two routes: switching to another tile changes the box in place and adds no second
    // detail page.
    expect(await app.devStack()).toEqual(['/main', '/random_box_detail_page']);
    expect(e2e.pageErrors).toEqual([]);
  });

  it('back then forward on a notice detail: the same notice again', async () => {
    const app = await openAsMember(e2e, (page) => new NoticeBoardPage(page));
    await app.openPath('/notice');
    await press(app.row(31));
    const text = app.detailText('[점검] 12월 24일 새벽 정기 점검 안내');
    await text.waitFor({ state: 'visible', timeout: 20000 });
    expect(app.shownAddress()).toBe('/notice_detail?id=31');

    await app.browserBack();
    await app.waitForTopRoute('/notice');
    // The list has to be back on screen before going forward, so that the two history steps do not
    // overlap.
    await app.row(31).waitFor({ state: 'visible', timeout: 20000 });
    await app.browserForward();
    await app.waitForTopRoute('/notice_detail');
    await text.waitFor({ state: 'visible', timeout: 20000 });
    // The trailing space belongs to the expected title, as toBe compares the text exactly.
    expect(await app.detailTitle()).toBe('공지사항 ');
    expect(await app.devStack()).toEqual(['/main', '/notice', '/notice_detail']);
    expect(e2e.pageErrors).toEqual([]);
  });

  it('reload on the order page: back on the detail of its box, with nothing to pay', async () => {
    const app = await boxDetail();
    // The quantity starts at one, so this makes it six, the number the order page has to show
    // before the reload.
    await press(app.page.getByText('+5개', { exact: true }));
    await toOrder(app);
    await app.see('수량 : 6개');
    await app.browserReload();
    await app.waitForBox('티타늄 박스');
    await app.stripItems().first().waitFor();
    expect(await app.devStack()).toEqual(['/main', '/random_box_detail_page']);
    expect(app.shownAddress()).toBe('/random_box_detail_page?id=2');
    expect(await app.testId('order.bottom.pay').count()).toBe(0);
    // "구매하기" leads to the order of this box again.
    await toOrder(app);
    // 19,900원 is the price of a single box, so the quantity of six from before the reload is not
    // carried over.
    await app.see('상품 금액 : 19,900원');
    // Both kinds of order request are joined into one list, so either of them would make it
    // non-empty. Opening the order page twice must not place an order by itself.
    expect([
      ...(await e2e.control.requests({ operation: READY_BOX_ORDER })),
      ...(await e2e.control.requests({ operation: CASH_BOX_ORDER })),
    ]).toEqual([]);
  });

  it('"닫기" after a payment, then back: the box detail with its box', async () => {
    const app = await boxDetail();
    await toOrder(app);
    await toCardPayment(app);
    await press(app.frameButton('결제하기'));
    await dialogSays(app.page, BOX_DONE);
    await app.dialogButton('닫기');
    await app.waitForTopRoute('/main');
    await app.testId('inventory.page').waitFor({ state: 'visible', timeout: 20000 });

    await app.browserBack();
    await app.waitForBox('티타늄 박스');
    await app.stripItems().first().waitFor();
    // The order page is missing from the expected stack: once the payment is done, back has to
    // pass over it.
    expect(await app.devStack()).toEqual(['/main', '/random_box_detail_page']);
    expect(e2e.pageErrors).toEqual([]);
  });
});

describe("the browser's back on an order's result goes where the back key goes", () => {
  it('"결제 완료": the inventory, as its button', async () => {
    const app = await boxDetail();
    await toOrder(app);
    await toCardPayment(app);
    await press(app.frameButton('결제하기'));
    await resultUp(app, '결제 완료', '/random_box_order_page');
    await app.browserBack();
    await app.waitForTopRoute('/main');
    await app.testId('inventory.page').waitFor({ state: 'visible', timeout: 20000 });
    expect(await app.devStack()).toEqual(['/main']);
    // count() does not wait, so the dialog must already be gone when the main route is on top.
    expect(await app.testId('kv.dialog.entry').count()).toBe(0);
  });

  it('"결제 결과 확인 필요" of a box: the purchase history', async () => {
    const app = await boxDetail();
    await toOrder(app);
    await toCardPayment(app);
    await leavePayment(app);
    // The dialog's text names the purchase history, the same place the browser's back is expected
    // to open.
    await dialogSays(app.page, '다시 결제하기 전에\n구매 내역을 꼭 확인해주세요.');

    await app.browserBack();
    await app.waitForTopRoute('/purchase_history_page');
    expect(await app.devStack()).toEqual(['/main', '/purchase_history_page']);
    expect(await app.testId('kv.dialog.entry').count()).toBe(0);
  });

  it('"결제 결과 확인 필요" of a delivery fee: the delivery list', async () => {
    // The id and the name follow the spread and so replace those of the default member, while the
    // remaining claims are kept.
    const kivora03 = { ...MEMBER_CLAIMS, id: 4, name: '최민수' };
    // The address and the empty event list are seeded before the app is opened, so its first calls
    // already find them.
    await addAddresses(e2e.control, minsuPrimaryAddress());
    await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
    const page = await e2e.open('/');
    const kit = new DevKitPage(page);
    const app = new OrderPage(page);
    await kit.openSignedIn(await e2e.control.issueToken(kivora03));
    await press(kit.page.getByTestId('kit.product_order'));
    await app.waitForTitle('배송신청/주문');
    await app.see('서울특별시 마포구 월드컵북로 396');
    await app.testId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });
    await press(app.method('CREDIT'));
    // toCardPayment does not fit here, since it also ticks a consent; this order is paid as soon
    // as the method is chosen.
    await app.pay();
    await app.frameButton('결제하기').waitFor({ timeout: 20000 });
    await leavePayment(app);
    await dialogSays(app.page, '다시 결제하기 전에\n배송 내역을 꼭 확인해주세요.');

    await app.browserBack();
    await app.waitForTopRoute('/shipping_list_page');
    expect(await app.devStack()).toEqual(['/main', '/shipping_list_page']);
  });

  // The columns are the test's title, the action on the payment page, the dialog's title and the
  // route stack after back. The last route of the stack is also the one awaited on top.
  it.each([
    ['"결제 완료": the home tab', 'pay', '결제 완료', ['/main']],
    [
      '"결제 결과 확인 필요": the purchase history',
      'leave',
      '결제 결과 확인 필요',
      ['/main', '/gift_history_page'],
    ],
  ])("the gift order's %s", async (_, how, title, stack) => {
    const gift = await openAsMember(e2e, (page) => new GiftPage(page));
    const pay = new PaymentScreen(gift.page);
    // The callback runs inside the page, so the route hook is looked up on the browser's global
    // object and not in the test process.
    await gift.page.evaluate(() =>
      globalThis.__kvDevRoutes?.open('/gift_goods_page', { arguments: ['상품권', 'CAFE'] }),
    );
    await press(gift.voucher(2001));
    await gift.testId('gift_detail.description').waitFor({ state: 'visible', timeout: 20000 });
    await gift.overlayGone();
    await press(gift.testId('gift_detail.buy'));
    await gift.waitForTopRoute('/gift_order_page');
    expect(gift.shownAddress()).toBe('/gift_order_page?id=2001&count=1');
    await gift.testId('gift_order.amounts').waitFor({ timeout: 20000 });
    await gift.overlayGone();
    // The fraud warning of a first visit.
    await press(gift.testId('kv.dialog.entry').last().getByText('확인', { exact: true }));
    await press(gift.testId('gift_order.method.CREDIT'));
    // The consents are ticked one by one through their ids, and all three come before the pay
    // button.
    for (const id of ['precautions', 'stranger_fraud', 'confirm']) {
      await press(gift.testId(`gift_order.terms.${id}`));
    }
    await press(gift.testId('gift_order.pay'));
    // The two rows of the table part here: the first presses the button in the payment frame, the
    // second leaves by the app bar and gets the unknown outcome.
    if (how === 'pay') await press(pay.frameButton('결제하기'));
    else await press(gift.testId('pay_gift.page.app_bar.back'));
    await resultUp(gift, title, '/gift_order_page');

    await gift.browserBack();
    await gift.waitForTopRoute(stack[stack.length - 1]);
    expect(await gift.devStack()).toEqual(stack);
    // The stack ['/main'] would be the same with the inventory showing, so a tile of the home tab
    // proves which tab is open.
    if (how === 'pay') await gift.testId('home.box_grid.tile_2').waitFor({ state: 'visible' });
  });
});
