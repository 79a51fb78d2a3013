/*
 * Drives the unboxing page in a real browser, from picking a card through the recording, the spin
 * and the reveal to where the win ends up. Each test seeds the dev server's state first, then
 * signs in and opens a box. The helpers build on one another: openBox stops the page's clock,
 * pickAndOpen starts the recording, and spin steps the clock to the reel's start. On the stopped
 * clock time passes only through runFor, so delays can be checked to a fraction of a second. A
 * test resumes the clock before it goes on to other pages, whose waits are in real time.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { LoggedRequest } from '@devserver/state';
import { setupE2E } from '../harness/e2e';
import { openAsMember, openAsMemberWithRemote } from '../harness/member';
import { heldBox, keptGoods } from '../harness/seeds';
import { OrderPage } from '../pages/order_page';
import { ShippingPage } from '../pages/shipping_page';
import { UnboxingPage } from '../pages/unboxing_page';
import { press, pressUnchecked } from '../harness/act';

const e2e = setupE2E();
const SHOTS = path.resolve(__dirname, '..', '.out', 'screens');
/**
 * Operations are named by method and path template, so the braces in GUIDE stay as they are and
 * are not filled in with values.
 */
const UNBOXING = 'POST /app/mbr/randombox/v2/unboxing';
const SAVED_BOXES = 'GET /app/mbr/randombox/v1/inventory/box';
const GUIDE = 'GET /app/mbr/service-guide/v1/{guideType}/{contentsType}';

async function shot(app: UnboxingPage, name: string): Promise<void> {
  // With recursive the call also makes missing parent folders and does not fail when the folder is
  // already there, so tests can call it in any order.
  fs.mkdirSync(SHOTS, { recursive: true });
  await app.page.screenshot({ path: path.join(SHOTS, name) });
}

/** Signed in, on the inventory tab, the box opened, the page's clock under the test's hand. */
async function openBox(remote?: Record<string, unknown>): Promise<UnboxingPage> {
  // Seeded before the sign-in, so that the box is already held when the inventory first loads.
  await e2e.control.seed('member_boxes', [heldBox()]);
  const make = (p: Page) => new UnboxingPage(p);
  const app = remote
    ? await openAsMemberWithRemote(e2e, make, remote)
    : await openAsMember(e2e, make);
  await app.openFirstTabBox();
  // Stopped only once the box's page is open: the sign-in and the loading before it need a running
  // clock. From here on a timer in the page fires only when a test calls runFor.
  await app.pauseClock();
  return app;
}

/** From the recording to the win on screen: 2 s, the answer, 1.5 s to the reel's start. */
async function spin(app: UnboxingPage): Promise<void> {
  // The steps cannot be joined into one runFor(3500). The answer comes over the network in real
  // time, which the page's clock does not govern, so the wait for the reel stands between them.
  // Otherwise the 1.5 s could be spent before the reel exists.
  await app.runFor(2000);
  await app.testId('unboxing.reel.current').waitFor();
  await app.runFor(1500);
  await app.skipButton().waitFor();
}

/**
 * The card comes first because the open button does nothing without one. The closing wait makes
 * sure that the recording has begun, so a runFor after this call counts from its start.
 */
async function pickAndOpen(app: UnboxingPage): Promise<void> {
  await press(app.card(1));
  await press(app.openButton());
  await app.waitForText('클레이튼 기록중...');
}

/** The next draw seeded (ten decoys, the win at the fourth), the box opened, picked and spinning. */
async function spinning(draw: Record<string, unknown>): Promise<UnboxingPage> {
  // The draw is spread last, so a test's own values win over these defaults. The index counts from
  // 0: 3 is the fourth card. It must be seeded before the box is opened, since the server answers
  // the unboxing with it.
  await e2e.control.seed('next_draw', { decoys: 10, selectedIndex: 3, ...draw });
  const app = await openBox();
  await pickAndOpen(app);
  await spin(app);
  return app;
}

describe('the unboxing page', () => {
  it('the first tap on a card that is drawn ready picks it, even while the guide still loads', async () => {
    await e2e.control.seed('member_boxes', [heldBox()]);
    const app = await openAsMember(e2e, (p) => new UnboxingPage(p));
    // The guide answers late, so its loading overlay is up when the cards first show.
    await e2e.control.scenario({ operation: GUIDE, delayMs: 1500, times: 1 });
    await press(app.tab('보관함'));
    await press(app.tabBox(0));
    await app.waitForRoute('/random_box_open_page');
    await app.card(1).waitFor();
    await shot(app, 'unboxing_cards_loading.png');
    // A person taps where the card is as soon as it looks ready: full strength and enabled.
    await app.page.waitForFunction(() => {
      const cards = document.querySelector('[data-testid="unboxing.cards"]');
      const first = document.querySelector('[data-testid="unboxing.cards.1"]');
      return (
        !!cards &&
        getComputedStyle(cards).opacity === '1' &&
        first?.getAttribute('aria-disabled') !== 'true'
      );
    });
    // A raw click at the card's centre, not a locator's click: the latter would wait until nothing
    // covers the card and so hide the very fault looked for. If the overlay swallowed this tap, no
    // card would be picked and the next wait would time out.
    const box = (await app.card(1).boundingBox())!;
    await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The pick is read off the neighbour: once card 1 is chosen, the wrapper of card 2 fades to
    // 0.2.
    await app.page.waitForFunction(
      () =>
        document.querySelector('[data-testid="unboxing.cards.2"]')?.parentElement?.style.opacity ===
        '0.2',
    );
    expect(await app.openButton().evaluate((node) => getComputedStyle(node).opacity)).toBe('1');
  });

  it('the road: pick, record, spin, reveal, the goods dialog, the inventory, the exchange and a delivery', async () => {
    // Goods 1302 is the GOLD box's C goods (89,000 won); the box pays 75 % of 39,900 as cash.
    await e2e.control.seed('next_draw', { ground: 'C', decoys: 10, selectedIndex: 3 });
    // One kept C goods of the RUBY box with a delivery fee of 3,000 won.
    await e2e.control.seed('member_goods', [keptGoods(995001, 1, 103)]);
    // Remote values are passed as strings, hence the JSON text. The same badge goes under both
    // keys below, so the test does not depend on which of them the app reads.
    const badge = JSON.stringify({
      contents: [{ value: 'LUXURY_MEN', badgeText: 'HOT', badgeColor: 'ff3b30', fontColor: '' }],
    });
    const app = await openBox({
      RANDOMBOX_CATEGORY_BADGE: badge,
      RANDOMBOX_CATEGORY_BADGE_DEV: badge,
    });
    expect(await app.testId('unboxing.cards').locator('[role="radio"]').count()).toBe(3);
    expect(await app.testId('unboxing.cards.1.badge').innerText()).toBe('HOT');
    expect(await app.testId('unboxing.cards.2.badge').count()).toBe(0);

    // Without a card the button is disabled and does nothing, pressed all the same.
    await pressUnchecked(app.openButton());
    // Longer than the 2 s of a recording, so an opening started by mistake would have had time to
    // show or to send its request.
    await app.runFor(2500);
    expect(await app.testId('unboxing.recording').count()).toBe(0);
    await shot(app, 'unboxing_pick.png');

    await pickAndOpen(app);
    // Brackets the 2 s of recording: at 1.9 s no request has gone out, and the next 100 ms bring
    // it to 2.0 s, where it is sent. Sending earlier would fail the check in between.
    await app.runFor(1900);
    expect(await e2e.control.requests({ operation: UNBOXING })).toHaveLength(0);
    await app.runFor(100);
    await app.testId('unboxing.reel.current').waitFor();
    const sent = await e2e.control.requests({ operation: UNBOXING });
    // Comparing the whole list also proves that the box was opened once, not twice. The category
    // is that of card 1, the one that carries the badge.
    expect(sent.map((r) => r.body)).toEqual([{ mainCategory: '명품(남)', memberBoxId: 70101 }]);
    await app.runFor(1500);
    await app.skipButton().waitFor();
    // From the reel's start the steps add up to 3.0 s here, 6.4 s with no reveal yet, 6.6 s with
    // it, 6.9 s with no dialog yet and 7.1 s with it. That holds the reveal near 6.5 s and the
    // dialog near 7.0 s.
    await app.runFor(3000);
    await shot(app, 'unboxing_reel.png');
    // The reveal 6.5 s after the reel's start and the dialog half a second later, give or take
    // the frame in which the reel lands.
    await app.runFor(3400);
    expect(await app.page.getByText('Congratulations!').count()).toBe(0);
    await app.runFor(200);
    await app.waitForText('Congratulations!');
    await app.runFor(300);
    expect(await app.page.getByText('축하드립니다!').count()).toBe(0);
    await app.runFor(200);
    await app.waitForText('축하드립니다!');
    expect(await app.testId('unboxing.result.title').innerText()).toBe('바비리스 헤어 드라이어');
    expect(await app.testId('unboxing.result.price').innerText()).toBe('89,000원');
    await app.dialogButton('후기 작성').waitFor();
    await shot(app, 'unboxing_result.png');

    // The timed part is over. The pages that follow load and animate by themselves, which they
    // could not do on a stopped clock.
    await app.page.clock.resume();
    await press(app.dialogButton('보관함 이동'));
    await app.waitForRoute('/main');
    await app.testId('inventory.boxes.empty').waitFor();
    // The win stands at index 0 and is marked new; the kept goods seeded above comes after it.
    await app.testId('inventory.goods.item.0.new').waitFor();
    expect(await app.testId('inventory.goods.item.0.title').innerText()).toContain('바비리스');

    await press(app.testId('inventory.goods.item.0.exchange'));
    await app.waitForText('캐시 전환 안내');
    // 75 % of 39,900 is 29,925, which takes the member's 50,000 to 79,925 in the dialog below.
    expect(await app.testId('exchange.sheet.amount').innerText()).toBe('29,925 C');
    await press(app.testId('exchange.sheet.confirm'));
    await app.waitForText('캐시 전환 완료');
    expect(await app.testId('exchange.done.before').innerText()).toBe('50,000C');
    expect(await app.testId('exchange.done.after').innerText()).toBe('79,925C');
    await press(app.dialogButton('확인'));
    // The wait is for the name to leave row 0, not for the row to go: the kept goods moves up and
    // takes the same index.
    await app
      .testId('inventory.goods.item.0.title')
      .getByText('바비리스')
      .waitFor({ state: 'detached' });
    // Read from the server, so the balance is known to be booked there and not just drawn on the
    // page.
    expect(await UnboxingPage.memberCash(e2e.control)).toBe(79925);
    // The tab's "나의 캐시" counts up to the new balance.
    await app.waitForText('나의 캐시');
    await app.page.waitForFunction(
      () =>
        document.querySelector('[data-testid="inventory.cash.amount"]')?.textContent === '79,925C',
    );

    // The kept goods is sent: its fee paid with cash on the order page.
    await press(app.testId('inventory.goods.item.0.delivery'));
    await app.waitForTopRoute('/shipping_order_page');
    await app.waitForText('배송 신청');
    const shipping = new ShippingPage(app.page);
    // The goods arrives already ticked, so the bar can be pressed at once: one item, and its fee
    // of 3,000 won.
    expect(await shipping.isTicked(shipping.groupRow(0))).toBe(true);
    expect(await shipping.totals()).toEqual(['1개', '3,000원']);
    await press(shipping.bar());
    const order = new OrderPage(app.page);
    await order.waitForTitle('배송신청/주문');
    await order.see('서울특별시 강남구 테헤란로 152');
    await order.testId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });
    // The 79,925 of cash left from the exchange covers the 3,000 won, so no other means of payment
    // is needed.
    await press(order.id('cash.use_all'));
    await order.pay();
    await order.dialog().getByText('결제 완료', { exact: true }).waitFor();
    await order
      .dialog()
      .getByText('상품 배송 요청이 완료되었습니다.\n배송 내역을 확인해주세요.')
      .waitFor();
    await order.dialogButton('닫기');
    await app.waitForRoute('/main');
    await app.testId('inventory.goods.empty').waitFor();
    const deliveries =
      await e2e.control.collection<{ memberUnboxingIds: number[]; status: string }[]>('deliveries');
    // Filtered by the kept goods' id, so deliveries of other goods do not matter; exactly one must
    // hold it.
    expect(deliveries.filter((d) => d.memberUnboxingIds.includes(995001))).toEqual([
      expect.objectContaining({ status: '배송 준비 중' }),
    ]);
    // Checked last, so it covers errors thrown in the page anywhere along the road.
    expect(e2e.pageErrors).toEqual([]);
  });

  it('back: pops while picking, stays while recording, asks while spinning; "나가기" returns to the saved boxes', async () => {
    await e2e.control.seed('next_draw', { ground: 'C', decoys: 10, selectedIndex: 3 });
    // Two boxes, so that the list still has a row after one of them is opened; the last wait of
    // this test needs one.
    await e2e.control.seed('member_boxes', [heldBox(), heldBox({ memberBoxId: 70102 })]);
    const app = await openAsMember(e2e, (page) => new UnboxingPage(page));
    await press(app.tab('보관함'));
    await press(app.testId('inventory.boxes.see_all'));
    await app.waitForRoute('/saved_box_page');
    await press(app.savedBox(0));
    await app.waitForRoute('/random_box_open_page');
    await press(app.back());
    await app.waitForRoute('/saved_box_page');

    await press(app.savedBox(0));
    await app.waitForRoute('/random_box_open_page');
    await app.testId('unboxing.notice').waitFor();
    // The overlay has to go while the clock still runs; after pauseClock, anything in the page
    // that waits on a timer would stand still.
    await app.page.getByTestId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });
    await app.pauseClock();
    await pickAndOpen(app);
    // The clock has not moved since the recording began, so this back surely falls within its 2 s.
    await press(app.back());
    await app.waitForText('블록체인에 기록 중입니다.\n잠시 후 나갈 수 있습니다.');
    await press(app.dialogButton('확인'));
    await spin(app);
    // The browser's back button asks too, and "취소" keeps the page.
    await app.page.goBack();
    await app.waitForText('언박싱 화면을 나가시겠습니까?');
    await press(app.dialogButton('취소'));
    await app.page.getByText('언박싱 화면을 나가시겠습니까?').waitFor({ state: 'detached' });
    expect(app.pathname()).toBe('/random_box_open_page');
    await press(app.back());
    await app.waitForText('언박싱 화면을 나가시겠습니까?');
    await app.waitForText('*현재 화면을 나가도 결과는 바뀌지 않습니다');
    await app.page.clock.resume();
    // The inventory tab under the list asks for its first six boxes with the same operation.
    const ofList = (r: LoggedRequest) => String(r.query.size) === '20';
    // Counted before the press, as the list has already loaded earlier in this test. With 2 such
    // requests so far, the wait below is for a third, and sent[2] is the reload.
    const before = (await e2e.control.requests({ operation: SAVED_BOXES })).filter(ofList).length;
    await press(app.dialogButton('나가기'));
    await app.waitForRoute('/saved_box_page');
    // The list reloads from page 1 without the opened box. The page still shows its old rows, so
    // the reload is waited for by its request.
    const sent = await e2e.waitForRequests(SAVED_BOXES, before + 1, undefined, ofList);
    expect(String(sent[before].query.page)).toBe('1');
    await app.page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="saved_box.item."]').length > 0,
    );
  });

  it('skip reveals at once and the dialog follows a second later; back in the foreground ends in the inventory', async () => {
    const app = await spinning({ ground: 'D' });
    await app.runFor(1000);
    await press(app.skipButton());
    await app.runFor(300);
    await app.waitForText('Congratulations!');
    // At 0.3 s after the skip the win shows without the dialog; by 1.3 s the dialog has to be
    // there, since it follows one second after the reveal.
    expect(await app.page.getByText('축하드립니다!').count()).toBe(0);
    await app.runFor(1000);
    await app.waitForText('축하드립니다!');
    await app.page.clock.resume();
    await app.leaveAndReturn();
    await app.waitForRoute('/main');
    await app.waitForText('비정상동작 알림');
    await app.testId('inventory.page').waitFor();
  });

  it('leaving the app with "축하드립니다!" open and coming back leaves only the notice over the inventory tab', async () => {
    const app = await spinning({ ground: 'D' });
    // Covers the reveal at 6.5 s and the dialog at 7.0 s, with 0.2 s to spare for the frame in
    // which the reel lands.
    await app.runFor(7200);
    await app.waitForText('축하드립니다!');
    await app.page.clock.resume();
    await app.leaveAndReturn();
    await app.waitForRoute('/main');
    await app.waitForText('비정상동작 알림');
    // The result dialog went with its page: its "후기 작성" must not replace the inventory tab.
    await app.page.getByText('축하드립니다!', { exact: true }).waitFor({ state: 'detached' });
    // One dialog in all: the notice. A result dialog left behind would make it two.
    expect(await app.testId('kv.dialog.entry').count()).toBe(1);
    await app.page.getByTestId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });
    await shot(app, 'unboxing_abnormal_stop.png');
    await press(app.dialogButton('확인'));
    await app.testId('kv.dialog.entry').waitFor({ state: 'detached' });
    await app.testId('inventory.page').waitFor();
    // The box's page must be off the stack, not just hidden under the main page, and the address
    // has to agree.
    expect(await app.devStack()).toEqual(['/main']);
    expect(app.pathname()).toBe('/main');
  });

  it("the browser's back with the result dialog open keeps the page without asking; the dialog still leads on", async () => {
    const app = await spinning({ ground: 'C' });
    await app.runFor(7200);
    await app.waitForText('축하드립니다!');
    await app.page.clock.resume();
    await app.page.goBack();
    // The refused back puts the address back; then the frames in which a question would show.
    await app.waitForRoute('/random_box_open_page');
    await app.frames(3);
    expect(await app.page.getByText('언박싱 화면을 나가시겠습니까?').count()).toBe(0);
    expect(await app.testId('kv.dialog.entry').count()).toBe(1);
    // Both pages are still on the stack: the back was refused, not carried out and then undone by
    // opening the page anew.
    expect(await app.devStack()).toEqual(['/main', '/random_box_open_page']);

    await press(app.dialogButton('보관함 이동'));
    await app.waitForRoute('/main');
    await app.testId('inventory.page').waitFor();
    expect(await app.testId('kv.dialog.entry').count()).toBe(0);
    expect(await app.devStack()).toEqual(['/main']);
  });

  it('a winning decoy priced otherwise ends on the inventory tab with the network notice', async () => {
    const app = await spinning({ ground: 'C', priceMismatch: true });
    // Stops short of the reveal at 6.5 s; the rest passes on the resumed clock, on which the app
    // then leaves for the inventory.
    await app.runFor(6100);
    await app.page.clock.resume();
    await app.waitForRoute('/main');
    await app.waitForText(
      '네트워크 통신 및 비정상 동작이 감지되어 보관함으로 이동하였습니다.\n* 언박싱 결과는 동일하며 블록체인 기록을 통하여 확인하실 수 있습니다.',
    );
    await app.testId('inventory.page').waitFor();
  });

  it('an A win glows red with confetti; "재도전" closes the page and offers the re-challenge', async () => {
    const app = await spinning({ ground: 'A' });
    await app.runFor(7200);
    await app.waitForText('축하드립니다!');
    await app.page.clock.resume();
    await app.testId('confetti.layer').waitFor();
    const glow = await app
      .testId('kv.dialog.v2')
      .locator('> div')
      .first()
      .evaluate((el) => getComputedStyle(el).boxShadow);
    // Only the colour is compared, as the computed shadow also holds its offsets and blur.
    expect(glow).toContain('rgba(255, 0, 0, 0.6)');
    await press(app.dialogButton('재도전'));
    await app.waitForRoute('/main');
    await app.waitForText('재도전 안내');
  });
});
