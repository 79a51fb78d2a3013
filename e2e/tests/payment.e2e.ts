/*
 * Drives the payment page in a browser through three openings, the pop-up, the in-app web view and
 * the plain page, and checks what comes back to the kit screen. Each test starts from openTester,
 * presses something in the payment frame or the app bar, and waits for the result text. The tests
 * on orders then read box_orders, so the screen and the stored status are both checked. The
 * hand-over tests read the native-call events instead, which are taken only after the call is
 * known to be sent.
 */
import { setupE2E } from '../harness/e2e';
import { PaymentScreen, payResultText } from '../pages/payment_page';
import { press } from '../harness/act';

const e2e = setupE2E();

interface Order {
  kvOrderId: number;
  status: string;
  payMethod?: string;
}

async function openTester(): Promise<PaymentScreen> {
  await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
  const token = await e2e.control.issueToken({
    id: 1,
    name: '김지훈',
    scope: ['read', 'KIVORA'],
    dType: 'Member',
  });
  const screen = new PaymentScreen(await e2e.open('/'));
  await screen.kit.openSignedIn(token);
  await screen.testId('kit.pay').scrollIntoViewIfNeeded();
  return screen;
}

/**
 * Relies on new orders being added at the end of the collection. With no order at all this gives
 * undefined, and reading `.status` from it fails the test.
 */
const lastOrder = async () => {
  const orders = await e2e.control.collection<Order[]>('box_orders');
  return orders[orders.length - 1];
};

describe('box payment page (native pop-up contract)', () => {
  it('CREDIT: the notice, then the stand-in; "결제하기" returns SUCCESS and the order is paid', async () => {
    const screen = await openTester();
    await screen.pay('OrderRandomBox', 'CREDIT');
    await screen.root('popup').waitFor({ state: 'visible', timeout: 20000 });
    await screen.page.getByText('결제 페이지', { exact: true }).waitFor();
    // The notice has to be seen before the frame's button is waited for: it is temporary, and two
    // steps further on the test expects it to be detached.
    await screen.notice.getByText('결제페이지로 이동중입니다.').waitFor();
    await screen.frameButton('결제하기').waitFor({ timeout: 20000 });
    await screen.notice.waitFor({ state: 'detached' });
    await screen.testId('loading.overlay').waitFor({ state: 'detached' });
    await screen.page.screenshot({ path: 'e2e/.out/payment_page.png' });

    await press(screen.frameButton('결제하기'));
    await screen.waitForResult(payResultText('SUCCESS'));
    // The status is read once, without retrying, so the wait for the result text has to come
    // first.
    expect((await lastOrder()).status).toBe('PAY_COMPLETE');
    expect(e2e.pageErrors).toEqual([]);
  });

  // Each row holds the button, the returned type and the stored status. The last two can differ: a
  // failed payment returns ERROR while its order ends as ERROR_CANCEL.
  it.each([
    ['결제 실패', 'ERROR', 'ERROR_CANCEL'],
    ['결제 취소', 'CANCEL', 'CANCEL'],
  ])('"%s" returns %s', async (button, type, status) => {
    const screen = await openTester();
    await screen.pay('OrderRandomBox', 'TELEDIT');
    await press(screen.frameButton(button), { timeout: 20000 });
    await screen.waitForResult(payResultText(type));
    expect((await lastOrder()).status).toBe(status);
  });

  it('the app bar back returns NONE: the outcome is unknown, the order is left as it is', async () => {
    const screen = await openTester();
    await screen.pay('OrderGoodsDeliveryFee', 'CREDIT');
    // With the frame's button present, NONE comes from leaving a loaded payment page, not from
    // going back before it opened.
    await screen.frameButton('결제하기').waitFor({ timeout: 20000 });
    await press(screen.testId('pay_popup.page.app_bar.back'));
    await screen.waitForResult(payResultText('NONE'));
    expect((await lastOrder()).status).toBe('PAY_READY');
  });

  it('hands "kakaopay://" over with the address alone; a final page posted by the app\'s own window is ignored', async () => {
    const screen = await openTester();
    await screen.pay('OrderRandomBox', 'CREDIT');
    await screen.frameButton('결제하기').waitFor({ timeout: 20000 });
    // Set up before the press so that a call sent at once is not missed, and awaited before
    // takeEvents so that the list is not read too early.
    const sent = screen.nativeCallSent();
    await press(screen.frame.locator('#link-kakaopay'));
    await sent;
    const calls = await e2e.control.takeEvents('native-call');
    expect(calls.map((c) => c.payload)).toEqual([
      {
        channel: 'com.kivora/app',
        method: 'callIntent',
        args: { url: 'kakaopay://pay?orderId=local' },
      },
    ]);
    // `evaluate` runs in the app's own window, so the message does not come from the payment
    // frame.
    await screen.page.evaluate(() =>
      window.postMessage({ name: 'onInitPage', message: 'SuccessPage' }, '*'),
    );
    // The button must still be there and the result must be CANCEL, which shows that the posted
    // SuccessPage ended nothing.
    await press(screen.frameButton('결제 취소'));
    await screen.waitForResult(payResultText('CANCEL'));
  });
});

describe('box payment page (in-app web view)', () => {
  it('NAVER: the logo notice; "kakaopay://" goes to the native side with its source, "javascript:" nowhere', async () => {
    const screen = await openTester();
    await screen.pay('OrderRandomBox', 'NAVER');
    await screen.root('inapp').waitFor({ state: 'visible', timeout: 20000 });
    await screen.testId('pay.notice.logo.logo_kivora_b.png').waitFor();
    await screen.frameButton('결제하기').waitFor({ timeout: 20000 });

    // Pressed first, so the list of exactly one call below also shows that this link reached no
    // native method.
    await press(screen.frame.locator('#link-javascript'));
    const sent = screen.nativeCallSent();
    await press(screen.frame.locator('#link-kakaopay'));
    await sent;
    const calls = await e2e.control.takeEvents('native-call');
    expect(calls.map((c) => c.payload)).toEqual([
      {
        channel: 'com.kivora/app',
        method: 'callIntent',
        args: { url: 'kakaopay://pay?orderId=local', source: 'KV_APP_WEBVIEW' },
      },
    ]);
    // The frame stays on its page.
    await press(screen.frameButton('결제하기'));
    await screen.waitForResult(payResultText('SUCCESS'));
  });
});

describe('plain payment page', () => {
  it('opens without a header, so the local server answers its 401 page as it comes', async () => {
    const screen = await openTester();
    await press(screen.testId('kit.pay.plain'));
    await screen.root('plain').waitFor({ state: 'visible', timeout: 20000 });
    await screen.frame.getByText('인증 정보가 유효하지 않습니다.').waitFor({ timeout: 20000 });
    await press(screen.testId('pay_plain.page.app_bar.back'));
    await screen.waitForResult(payResultText('NONE'));
  });
});
