/*
 * Converts kept C to E goods into cash in one batch and checks what the page ticks, sums and
 * sends. Each test seeds its number of goods before signing in and reaches the page through the
 * inventory tab. The amounts follow from one price, 13,930 C for each goods, and from a limit of
 * ten ticks at a time. The server's request log shows which pages were loaded and which goods were
 * sent for conversion.
 */
import fs from 'node:fs';
import path from 'node:path';

import { setupE2E } from '../harness/e2e';
import { openAsMember } from '../harness/member';
import { InventoryPage } from '../pages/inventory_page';
import { press } from '../harness/act';

const e2e = setupE2E();
const SHOTS = path.resolve(__dirname, '..', '.out', 'screens');
const CDE_PAGE = 'GET /app/mbr/randombox/v1/inventory/goods/cde';

/**
 * `count` kept C to E goods of the TITANIUM box (19,900 won, 70 %: 13,930 C each), the first
 * one the newest.
 */
const cdeGoods = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    memberUnboxingId: 996001 + i,
    memberId: 1,
    memberBoxId: null,
    boxId: 2,
    goodsId: 1207 + i,
    cash: false,
    cashAmount: null,
    status: 'KEPT',
    comment: null,
    unboxingDateTime: new Date(Date.parse('2026-12-20T03:00:00Z') - i * 60_000).toISOString(),
    keepDueDate: '2027-02-01T14:59:59.000Z',
    rePick: false,
  }));

/**
 * The goods are seeded before the sign-in so that the first list the app loads already holds them.
 * Zero is allowed and leaves the member without goods.
 */
async function openBatch(held: number): Promise<InventoryPage> {
  await e2e.control.seed('member_goods', cdeGoods(held));
  const app = await openAsMember(e2e, (page) => new InventoryPage(page));
  await press(app.tab('보관함'));
  await press(app.testId('inventory.goods.batch'));
  await app.waitForRoute('/multi_item_cash_conversion_page');
  await app.waitForText('CDE 일괄 캐시 전환');
  return app;
}

/**
 * Reads the ticks against the limit, not against the goods held: 25 goods read "10/10", and the
 * number held stands in its own "total" field.
 */
const selected = (app: InventoryPage) => app.testId('multi_cash.count_bar.selected').innerText();

describe('the batch exchange of C to E goods', () => {
  it('with 7 goods every one is ticked and the bar shows their sum', async () => {
    const app = await openBatch(7);
    await app.testId('multi_cash.list.item.6').waitFor();
    expect(await selected(app)).toBe('7/10');
    expect(await app.testId('multi_cash.count_bar.total').innerText()).toBe('7');
    // 7 × 13,930 = 97,510.
    await app.testId('multi_cash.bar.cash').getByText('97,510 C').waitFor();
    await app
      .testId('multi_cash.notice')
      .getByText(/CDE 일괄 캐시 전환 안내/)
      .waitFor();
    fs.mkdirSync(SHOTS, { recursive: true });
    await app.page.getByTestId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });
    await app.page.screenshot({ path: path.join(SHOTS, 'batch_cash_page.png') });

    // Unticking every row takes the bar away; one tick brings it back with that goods alone.
    for (let i = 0; i < 7; i += 1) await press(app.testId(`multi_cash.list.item.${i}`));
    // The bar is taken out of the document when nothing is ticked, not just hidden.
    await app.testId('multi_cash.bar').waitFor({ state: 'detached' });
    expect(await selected(app)).toBe('0/10');
    await press(app.testId('multi_cash.list.item.2'));
    await app.testId('multi_cash.bar.cash').getByText('13,930 C').waitFor();
  });

  it('with 25 goods ten are ticked, page 2 loads at the end, and the batch converts them', async () => {
    const app = await openBatch(25);
    // Rows count from 0, so this is the twentieth; row 24, waited for below, is the last of the
    // 25.
    await app.testId('multi_cash.list.item.19').waitFor();
    expect(await selected(app)).toBe('10/10');
    // Rows 0 to 9 are ticked on arrival, so row 10 would be the eleventh: the press brings up the
    // limit dialog.
    await press(app.testId('multi_cash.list.item.10'));
    await app.waitForText('최대 10개 까지 일괄 캐시 전환이 가능합니다.');
    await press(app.dialogButton('확인'));

    // Stops on the server's count of page requests rather than on a scroll distance, so the height
    // of the rows does not matter.
    await app.scrollListUntil(
      'multi_cash.scroll',
      async () => (await e2e.control.requests({ operation: CDE_PAGE })).length >= 2,
    );
    await app.testId('multi_cash.list.item.24').waitFor();
    const pages = (await e2e.control.requests({ operation: CDE_PAGE })).map((r) => r.query.page);
    // An exact list: page 1 was not loaded twice, and no third page was asked for after the 25
    // goods were in.
    expect(pages).toEqual(['1', '2']);

    await press(app.testId('multi_cash.bar'));
    await app.waitForText('일괄 캐시 전환 알림');
    expect(await app.testId('multi_cash.confirm.count').innerText()).toBe('총 10개 상품 선택');
    // 10 × 13,930 = 139,300.
    expect(await app.testId('multi_cash.confirm.sentence').innerText()).toBe(
      '위 상품이 총 139,300캐시로 전환 됩니다.',
    );
    await press(app.dialogButton('전환하기'));
    await app.waitForText('139,300캐시로 일괄 전환되었습니다.');
    expect(await app.testId('exchange.done.before').innerText()).toBe('50,000C');
    // The 50,000 C held before plus the 139,300 C converted.
    expect(await app.testId('exchange.done.after').innerText()).toBe('189,300C');
    const sent = await e2e.control.requests({ operation: 'POST /app/mbr/randombox/v1/trans/all' });
    expect(sent).toHaveLength(1);
    // cdeGoods numbers its ids from the start, so cdeGoods(10) has the same ids as the first ten
    // of the 25 seeded: 996001 to 996010. The order is compared too.
    expect((sent[0].body as { memberUnboxingGoodsIds: number[] }).memberUnboxingGoodsIds).toEqual(
      cdeGoods(10).map((g) => g.memberUnboxingId),
    );
    await press(app.dialogButton('확인'));

    // Page 1 again: the 15 left, the first ten of them ticked.
    await app.testId('multi_cash.count_bar.total').getByText('15').waitFor();
    // The ticks are filled up again from the remaining goods, so another batch could follow at
    // once.
    expect(await selected(app)).toBe('10/10');
  });

  it('without goods it says so, reads 0/10 and has no bar', async () => {
    const app = await openBatch(0);
    await app.waitForText('보유한 CDE상품이 없습니다.');
    expect(await selected(app)).toBe('0/10');
    expect(await app.testId('multi_cash.count_bar.total').innerText()).toBe('0');
    // count() does not wait; the empty-list text above has already shown that the page is drawn.
    expect(await app.testId('multi_cash.bar').count()).toBe(0);
  });
});
