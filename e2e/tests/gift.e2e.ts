/*
 * Covers gift vouchers from the shop and the voucher detail to the order history and the detail of
 * an order. Shop tests enter through a link on the kit page, history tests open a route by its
 * path after a restart with a token. Both ways seed an empty event list before the browser opens.
 * Assertions combine what is drawn with the request log, which shows how often the page asked and
 * with what values.
 */
import { setupE2E } from '../harness/e2e';
import { DevKitPage } from '../pages/dev_kit_page';
import { GiftPage, VOUCHER_SEARCH } from '../pages/gift_page';
import { fill, press } from '../harness/act';

const e2e = setupE2E();

const memberToken = () =>
  e2e.control.issueToken({ id: 1, name: '김지훈', scope: ['read', 'KIVORA'], dType: 'Member' });

const NO_EVENTS = { events: { items: [], total: 0 } };

/** The shop opened from the kit page's entry with [title, "CAFE", "배스킨라빈스"] or without the name. */
async function openShop(entry: 'gift_shop' | 'gift_shop_sub'): Promise<GiftPage> {
  await e2e.control.seed('model_event', NO_EVENTS);
  const page = await e2e.open('/');
  const kit = new DevKitPage(page);
  await kit.openSignedIn(await memberToken());
  await press(page.getByTestId(`dev_kit.link.${entry}`));
  const gift = new GiftPage(page);
  await gift.shop().waitFor({ state: 'visible', timeout: 20000 });
  return gift;
}

/** A signed-in member on a route opened by its path. */
async function openSignedIn(path: string): Promise<GiftPage> {
  await e2e.control.seed('model_event', NO_EVENTS);
  const gift = new GiftPage(await e2e.open('/'));
  // The token goes in with the restart, so the app comes up signed in before the route is opened.
  // A page opened as a guest would show the sign-in prompt instead.
  await gift.restartWith({ onboardingDone: true, accessToken: await memberToken() });
  await gift.waitForRoute('/main');
  await gift.openPath(path);
  return gift;
}

describe('gift-voucher shop', () => {
  it('selects the named sub-category, switches, pages at the end and opens a voucher', async () => {
    const gift = await openShop('gift_shop_sub');
    const shop = gift.shop();
    await shop
      .getByText('파인트 아이스크림', { exact: true })
      .waitFor({ state: 'visible', timeout: 20000 });
    await shop.getByText('9,800원', { exact: true }).waitFor({ state: 'visible' });
    // A black border marks the chosen sub-category. The second check makes sure that the colour
    // really tells the two apart.
    expect(await gift.subCategoryBorder('배스킨라빈스')).toBe('rgb(0, 0, 0)');
    expect(await gift.subCategoryBorder('스타벅스')).not.toBe('rgb(0, 0, 0)');
    expect(await gift.voucherCount()).toBe(3);

    await press(gift.subCategory('스타벅스'));
    await shop
      .getByText('카페 아메리카노 T', { exact: true })
      .waitFor({ state: 'visible', timeout: 20000 });
    // Waits for the full first page of 20 vouchers, so that the scroll below starts from a settled
    // grid.
    await gift.page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="gift_goods.grid.item."]').length === 20,
    );
    // The ice cream belonged to the sub-category shown before; switching has to replace the grid,
    // not add to it.
    expect(await shop.getByText('파인트 아이스크림', { exact: true }).count()).toBe(0);

    // Clears away the searches for first pages, which leaves only what the scrolling sets off.
    await e2e.control.clearRequests();
    await gift.scrollShopUntilSearches(e2e.control, 1);
    await gift.page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="gift_goods.grid.item."]').length === 25,
    );
    const searches = await e2e.control.requests({ operation: VOUCHER_SEARCH });
    // Exactly one search, for page 2: it brings the 5 vouchers that take the grid from 20 to 25,
    // and reaching the end must not ask for the same page twice.
    expect(searches.map((s) => (s.body as { page: number }).page)).toEqual([2]);

    await press(gift.voucher(2001));
    await gift.testId('gift_detail.name').waitFor({ state: 'visible', timeout: 20000 });
    expect(await gift.testId('gift_detail.name').innerText()).toBe('카페 아메리카노 T');
    expect(e2e.pageErrors).toEqual([]);
  });
});

describe('voucher detail', () => {
  it('shows fees, delivery and total; holding "+" stops at 10; "구매하기" hands [id, 10] on', async () => {
    const gift = await openShop('gift_shop');
    await press(gift.voucher(2001));
    await gift.testId('gift_detail.description').waitFor({ state: 'visible', timeout: 20000 });
    const detail = gift.testId('gift_detail.page');
    // `first()` is needed because a text may stand in more than one place on the page, and waiting
    // on several matches would fail.
    for (const text of ['결제대행수수료', '문자발송', '상품 설명', '4,700원']) {
      await detail.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
    }
    expect(await detail.getByText('총 금액', { exact: false }).first().innerText()).toBe(
      '총 금액 (결제대행수수료 미포함)',
    );
    expect(await gift.testId('gift_detail.fee.0').innerText()).toMatch(
      /신용\/체크카드\s*3%\s*2\.50%/,
    );

    await gift.holdPlusUntil('10');
    expect(await gift.count().innerText()).toBe('10');
    // 10 × 4,700원 = 47,000원. No fee is added, in line with the label checked above.
    expect(await gift.testId('gift_detail.total').innerText()).toBe('47,000원');

    await press(gift.testId('gift_detail.buy'));
    await gift.waitForRoute('/gift_order_page');
    await gift.testId('gift_order.amounts.count').waitFor({ timeout: 20000 });
    // The order page has no count of its own to start from; it must show the 10 chosen on the
    // detail page.
    expect(await gift.testId('gift_order.amounts.count').innerText()).toMatch(/주문 수량\s*10개/);
  });
});

describe('gift order history', () => {
  it('groups orders by day and takes a cancellation request with a valid reason', async () => {
    const gift = await openSignedIn('/gift_history_page');
    await gift.text('구매 내역').waitFor({ state: 'visible', timeout: 20000 });
    await gift.text('2026.12.21 구매').waitFor({ state: 'visible', timeout: 20000 });
    // The earlier day appears once, as a heading for its whole group and not again for each order.
    expect(await gift.text('2026.12.20 구매').count()).toBe(1);

    await press(gift.cancelControl(30110));
    await gift.text("'카페 아메리카노 T'\n구매를 취소하시겠습니까?").waitFor({ state: 'visible' });
    // With its spaces and full stop this reason is 13 characters long, 2 short of the 15 required,
    // so confirming it brings up the refusal.
    await fill(gift.reasonField(), '번호를 잘못 입력했어요.');
    await press(gift.button('확인'));
    await gift.text('취소 사유는 15자 이상 등록 가능합니다.').waitFor({ state: 'visible' });

    // The dialog opens again with the text typed before.
    await press(gift.cancelControl(30110));
    expect(await gift.reasonField().inputValue()).toBe('번호를 잘못 입력했어요.');
    // Now 24 characters, which passes the limit.
    await fill(gift.reasonField(), '번호를 잘못 입력했어요. 취소 부탁드립니다.');
    await press(gift.button('확인'));
    await gift.text('취소 신청이 완료되었습니다.').waitFor({ state: 'visible', timeout: 20000 });
    await press(gift.button('확인'));

    // The control of the same order has turned into a grey status pill. Pressing it again only
    // explains that the request is being looked into.
    const pill = gift.cancelControl(30110);
    await pill.getByText('취소 처리 중', { exact: true }).waitFor({ state: 'visible' });
    expect(await gift.backgroundColor(pill)).toBe('rgb(189, 189, 189)');
    await press(pill);
    await gift.text('취소 요청 건을 확인 중에 있습니다.').waitFor({ state: 'visible' });

    const cancels = await e2e.control.requests({
      operation: 'PUT /app/mbr/gift-goods/v1/cancel/{orderId}',
    });
    // One request in all: neither the short reason nor the press on the pill reached the server.
    expect(cancels.map((c) => c.query)).toEqual([
      { reason: '번호를 잘못 입력했어요. 취소 부탁드립니다.' },
    ]);
  });

  it('gives a guest the sign-in prompt', async () => {
    await e2e.control.seed('model_event', NO_EVENTS);
    const gift = new GiftPage(await e2e.open('/'));
    await gift.restartWith({ onboardingDone: true });
    await gift.waitForRoute('/main');
    await gift.openPath('/gift_history_page');
    await gift.prompt().waitFor({ state: 'visible', timeout: 20000 });
  });
});

describe('gift order detail', () => {
  it('shows vouchers with their send state three at a time, the count and the card payment', async () => {
    const gift = await openSignedIn('/gift_history_page');
    await press(gift.order(30110));
    await gift.text('상세보기').waitFor({ state: 'visible', timeout: 20000 });
    // Vouchers are numbered from 0, so index 2 is the last of the first three. Once it is visible,
    // the whole batch is there to be counted.
    await gift.detailVoucher(2).waitFor({ state: 'visible', timeout: 20000 });
    expect(await gift.detailVoucher(0).innerText()).toContain('10:21 발권함');

    const shown = [await gift.detailVoucherCount()];
    // Seven vouchers in steps of three give 3, 6 and then 7, the last step bringing just one.
    // `expected - 1` is the index of the last voucher in each batch, 5 and then 6.
    for (const expected of [6, 7]) {
      await press(gift.more());
      await gift.detailVoucher(expected - 1).waitFor({ state: 'visible' });
      shown.push(await gift.detailVoucherCount());
    }
    expect(shown).toEqual([3, 6, 7]);
    // With nothing left to show, the button has to leave the page altogether.
    await gift.more().waitFor({ state: 'detached' });
    // The seventh voucher has not been sent yet, while the first one above carries the time it was
    // issued.
    expect(await gift.detailVoucher(6).textContent()).toContain(' 발권전');
    await gift.text('7개').waitFor({ state: 'visible' });
    await gift.text('결제 상세').waitFor({ state: 'visible' });
  });

  // `%i` takes the order id and `%s` the title; the third value appears only in the body. The two
  // orders stand for different endings, one that cannot be cancelled and one that was refunded.
  it.each([
    [30104, '취소 불가 사유', '이미 사용된 상품권이 포함되어 있어 취소할 수 없습니다.'],
    [30105, '최종 환불 금액', '체크/신용카드'],
  ])('order %i shows "%s"', async (id, title, text) => {
    const gift = await openSignedIn('/gift_history_page');
    await press(gift.order(id));
    await gift.text(title).waitFor({ state: 'visible', timeout: 20000 });
    await gift.text(text).waitFor({ state: 'visible' });
  });
});
