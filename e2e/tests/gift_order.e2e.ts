/*
 * Takes a voucher from its detail page through the order form and the payment frame to the order
 * history. `detail` and `toOrder` lead up to the form, then a button in the payment frame decides
 * how the payment ends. The first visit to the form raises a fraud warning, which has to be closed
 * before anything else is pressed. The tests check the dialogs, the routes left on the stack, the
 * number of requests, and that one amount holds from the form to the stored order.
 */
import { setupE2E } from '../harness/e2e';
import { outsideCalls, recordOutsideCalls, waitForOutsideCall } from '../harness/outside_calls';
import { dialogSays } from '../pages/dialogs';
import { GiftPage } from '../pages/gift_page';
import { PaymentScreen } from '../pages/payment_page';
import { press, pressRepeatedly } from '../harness/act';

const e2e = setupE2E();

const READY = 'POST /app/mbr/gift-goods/v1/order/ready';
const NO_EVENTS = { events: { items: [], total: 0 } };
/**
 * The keys also form the parameter type of `detail`, so a member added here can be passed to it at
 * once.
 */
const MEMBERS = {
  kivora01: { id: 1, name: '김지훈' },
  kivora02: { id: 2, name: '이서연' },
} as const;

/** The voucher detail of 2001 from the shop opened over the main screen, as the member. */
async function detail(member: keyof typeof MEMBERS = 'kivora01'): Promise<GiftPage> {
  await e2e.control.seed('model_event', NO_EVENTS);
  const gift = new GiftPage(await e2e.open('/'));
  // Recording starts before the restart, so that a page handed to a new tab later on is in the
  // list.
  await recordOutsideCalls(gift.page);
  const accessToken = await e2e.control.issueToken({
    ...MEMBERS[member],
    scope: ['read', 'KIVORA'],
    dType: 'Member',
  });
  await gift.restartWith({ onboardingDone: true, accessToken });
  await gift.waitForRoute('/main');
  // Opens the shop with its arguments on top of `/main`. Without the hook `?.` does nothing, and
  // the wait below is what fails.
  await gift.page.evaluate(() =>
    globalThis.__kvDevRoutes?.open('/gift_goods_page', { arguments: ['상품권', 'CAFE'] }),
  );
  await gift.shop().waitFor({ state: 'visible', timeout: 20000 });
  await press(gift.voucher(2001));
  await gift.testId('gift_detail.description').waitFor({ state: 'visible', timeout: 20000 });
  return gift;
}

/**
 * Expects the voucher detail on top. Overlays are waited out on both sides of the move, since one
 * left over could take the press here or the caller's next one.
 */
async function toOrder(gift: GiftPage): Promise<void> {
  await gift.overlayGone();
  await press(gift.testId('gift_detail.buy'));
  await gift.waitForTopRoute('/gift_order_page');
  await gift.testId('gift_order.amounts').waitFor({ timeout: 20000 });
  await gift.overlayGone();
}

async function pressInDialog(gift: GiftPage, label: string): Promise<void> {
  // `last()` picks the newest dialog when several are stacked. The exact match matters because a
  // title such as "결제 결과 확인 필요" contains the label "확인" too.
  await press(gift.testId('kv.dialog.entry').last().getByText(label, { exact: true }));
}

/** The card tile and the three consents, then "결제하기" up to the stand-in's buttons. */
async function payByCard(gift: GiftPage, pay: PaymentScreen): Promise<void> {
  // Needs the warning to be closed already. It stops before an outcome is chosen, so the caller
  // can let the payment succeed, fail or be cancelled.
  await press(gift.testId('gift_order.method.CREDIT'));
  for (const id of ['precautions', 'stranger_fraud', 'confirm']) {
    await press(gift.testId(`gift_order.terms.${id}`));
  }
  await press(gift.testId('gift_order.pay'));
  await pay.frameButton('결제하기').waitFor({ timeout: 20000 });
}

describe('the gift-voucher order', () => {
  it('warns once, checks the method, pays by card and lands on the history', async () => {
    const gift = await detail();
    const pay = new PaymentScreen(gift.page);
    // One press takes the count from 1 to 2, which the order page has to show as 2개.
    await press(gift.testId('gift_detail.count.plus'));
    await toOrder(gift);
    await dialogSays(gift.page, '보이스 피싱/금융사기 주의 안내');
    await pressInDialog(gift, '확인');
    expect(await gift.testId('gift_order.amounts.count').innerText()).toMatch(/주문 수량\s*2개/);
    // Pressed on purpose before a method is chosen: the form has to ask for one and stay open.
    await press(gift.testId('gift_order.pay'));
    await dialogSays(gift.page, '결제 수단을 선택해주세요.');
    await pressInDialog(gift, '확인');
    await press(gift.testId('gift_order.method.CREDIT'));
    for (const id of ['precautions', 'stranger_fraud', 'confirm']) {
      await press(gift.testId(`gift_order.terms.${id}`));
    }
    // Going through the consents can leave the form scrolled down; the screenshot is to show it
    // from the top.
    await gift.testId('gift_order.scroll').evaluate((el) => {
      el.scrollTop = 0;
    });
    await gift.saveScreenshot('gift_order.png');

    await e2e.control.clearRequests();
    // Two quick presses must open one payment. The log was cleared just before, so the single
    // request counted below belongs to this pair.
    await pressRepeatedly(gift.testId('gift_order.pay'), 2);
    await gift.testId('pay_gift.page').waitFor({ timeout: 20000 });
    await press(pay.frameButton('결제하기'), { timeout: 20000 });
    await dialogSays(gift.page, '상품권 구매 요청이 완료되었습니다.\n구매 내역을 확인해주세요.');
    expect(await e2e.control.requests({ operation: READY })).toHaveLength(1);
    await pressInDialog(gift, '닫기');
    await gift.waitForTopRoute('/gift_history_page');
    // The shop, the voucher and the order form are gone from the stack, so going back from the
    // history leads to the main screen and not into a paid order.
    expect(await gift.devStack()).toEqual(['/main', '/gift_history_page']);

    // A new opening does not warn again.
    await gift.page.evaluate(() =>
      globalThis.__kvDevRoutes?.open('/gift_goods_page', { arguments: ['상품권', 'CAFE'] }),
    );
    // The filter passes over a hidden match. Two matches would make the wait fail as ambiguous.
    await gift.shop().filter({ visible: true }).waitFor({ timeout: 20000 });
    await press(gift.voucher(2001).filter({ visible: true }));
    await toOrder(gift);
    // `toOrder` has already waited for the amounts and for overlays to go, so a warning would be
    // on screen by now.
    expect(await gift.testId('kv.dialog.entry').count()).toBe(0);
  });

  it('a failed, a cancelled and an unknown payment: honest dialogs, the choices kept', async () => {
    const gift = await detail();
    const pay = new PaymentScreen(gift.page);
    await toOrder(gift);
    await pressInDialog(gift, '확인');
    await payByCard(gift, pay);
    await press(pay.frameButton('결제 실패'));
    await dialogSays(gift.page, '결제에 실패했습니다.');
    // The message has to be plain text; a double quote would show up if raw JSON were put into it.
    expect(await gift.testId('kv.dialog.entry').last().innerText()).not.toContain('"');
    await pressInDialog(gift, '확인');

    // Neither the method nor the consents are chosen again. The frame opens only because the form
    // kept them, as a missing method would bring up a dialog instead.
    await press(gift.testId('gift_order.pay'));
    await press(pay.frameButton('결제 취소'), { timeout: 20000 });
    await dialogSays(gift.page, '결제를 취소했습니다.');
    await pressInDialog(gift, '확인');

    await press(gift.testId('gift_order.pay'));
    await press(pay.frameButton('결제 후 닫기'), { timeout: 20000 });
    await pay.frame.getByText('결제가 완료되었습니다. 앱으로 돌아가세요.').waitFor();
    // The payment went through inside the frame, but leaving by the back button means the app
    // never received the result. It may claim neither success nor failure, so it sends the member
    // to the history to look.
    await press(gift.testId('pay_gift.page.app_bar.back'));
    await dialogSays(gift.page, '결제 결과 확인 필요');
    await pressInDialog(gift, '구매 내역 확인');
    await gift.waitForTopRoute('/gift_history_page');
    expect(await gift.devStack()).toEqual(['/main', '/gift_history_page']);
  });

  it('agrees end to end: the fee and the amount shown are what the page asks and the order keeps', async () => {
    const gift = await detail();
    const pay = new PaymentScreen(gift.page);
    await press(gift.testId('gift_detail.count.plus'));
    await toOrder(gift);
    await pressInDialog(gift, '확인');
    // Two vouchers of 4,700원 by PAYCO, whose fee is 3 % (141원) a voucher.
    await press(gift.testId('gift_order.method.PAYCO'));
    expect(await gift.testId('gift_order.amounts.goods').innerText()).toMatch(
      /총 상품 금액\s*9,400원/,
    );
    // 2 × 141원 = 282원, and with the goods 9,400원 + 282원 = 9,682원, the amount followed from here
    // on.
    expect(await gift.testId('gift_order.amounts.fee').innerText()).toMatch(/결제 수수료\s*282원/);
    expect(await gift.testId('gift_order.amounts.pay').innerText()).toMatch(
      /최종 결제 금액\s*9,682원/,
    );
    for (const id of ['precautions', 'stranger_fraud', 'confirm']) {
      await press(gift.testId(`gift_order.terms.${id}`));
    }
    await press(gift.testId('gift_order.pay'));
    await pay.frameButton('결제하기').waitFor({ timeout: 20000 });
    // Read inside the payment frame, so it is the sum the payment page was given and not the one
    // the form computed for itself.
    expect(await pay.frame.locator('#amount').innerText()).toBe('결제 금액 9,682원');
    await press(pay.frameButton('결제하기'));
    await dialogSays(gift.page, '상품권 구매 요청이 완료되었습니다.\n구매 내역을 확인해주세요.');
    await pressInDialog(gift, '닫기');
    await gift.waitForTopRoute('/gift_history_page');

    const orders =
      await e2e.control.collection<{ kvOrderId: number; kind: string }[]>('box_orders');
    // The collection holds other kinds of orders too. Exactly one gift order means that `paid[0]`
    // is the one just made and can be opened by its id.
    const paid = orders.filter((o) => o.kind === 'GIFT').map((o) => o.kvOrderId);
    expect(paid).toHaveLength(1);
    await press(gift.order(paid[0]));
    const payment = gift.testId('gift_history_detail.payment');
    await payment.waitFor({ state: 'visible', timeout: 20000 });
    await gift.text('9,682원').first().waitFor({ state: 'visible' });
    expect(await gift.testId('gift_history_detail.page').innerText()).toMatch(
      /총 결제 금액\s*9,682원/,
    );
    // The same sum again, now under the label for PAYCO, so the method chosen on the form was
    // stored with the order.
    expect(await payment.innerText()).toMatch(/페이코 포인트\s*9,682원/);
  });

  it('the unverified member cannot change the phone; "+보기" opens the term page', async () => {
    const gift = await detail('kivora02');
    await toOrder(gift);
    await pressInDialog(gift, '확인');
    const phone = gift.testId('gift_order.recipient.phone');
    expect(await phone.isEditable()).toBe(false);
    await press(gift.testId('gift_order.terms.precautions.view'));
    // The browser build hands the term page to a new tab; the in-app page behind it closes at once.
    await waitForOutsideCall(gift.page, 'opened');
    // One call, carrying the name of the term whose link was pressed; a second tab would make the
    // list longer and fail the check.
    expect((await outsideCalls(gift.page)).opened).toEqual([
      expect.stringContaining('MEMBER_PURCHASE_PRECAUTIONS_GIFT'),
    ]);
    // The order form is on top again, so reading a term does not cost the member the order.
    await gift.waitForTopRoute('/gift_order_page');
  });
});
