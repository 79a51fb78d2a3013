/*
 * Exchanges kept goods for cash from the inventory's goods tab and checks the result both on the
 * screen and on the server. Each test seeds goods through openWith, which signs the member in and
 * waits for the first card, then presses its way through the exchange sheet to a done or failure
 * dialog. Seeds go in before the app opens, so its first read finds them; failures are set up only
 * once the sheet is open, so they hit the conversion and the reload after it. The tests with a
 * lost answer also read the server's request log, which they clear just before confirming.
 */
import fs from 'node:fs';
import path from 'node:path';

import { setupE2E } from '../harness/e2e';
import { openAsMember } from '../harness/member';
import { keptGoods } from '../harness/seeds';
import { dialogSays } from '../pages/dialogs';
import { InventoryPage } from '../pages/inventory_page';
import { press } from '../harness/act';

const e2e = setupE2E();
/**
 * Resolved from this folder rather than the working directory, so the pictures land in
 * e2e/.out/screens wherever the run is started.
 */
const SHOTS = path.resolve(__dirname, '..', '.out', 'screens');
/**
 * Scenarios and request filters name an operation by its method and path template; the path with
 * the real id is in a logged request's path.
 */
const EXCHANGE = 'POST /app/mbr/randombox/v3/trans/{memberUnboxingGoodsId}';
const GOODS = 'GET /app/mbr/randombox/v1/inventory/goods';

async function screenshot(app: InventoryPage, name: string): Promise<void> {
  fs.mkdirSync(SHOTS, { recursive: true });
  // A picture taken while the loading overlay is up would show the overlay, so this waits for it
  // to leave the page and fails after 20 seconds.
  await app.page.getByTestId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });
  await app.page.screenshot({ path: path.join(SHOTS, name) });
}

/** Seeds the member's kept goods, opens the inventory signed in and shows its goods tab. */
async function openWith(goods: ReturnType<typeof keptGoods>[]): Promise<InventoryPage> {
  await e2e.control.seed('member_goods', goods);
  const app = await openAsMember(e2e, (page) => new InventoryPage(page));
  await press(app.tab('보관함'));
  // Only the first card is awaited, so an empty list would time out here, and a test that needs a
  // second card waits for it itself.
  await app.tabGoods(0).waitFor({ timeout: 20000 });
  return app;
}

describe('goods to cash', () => {
  it('a D goods of the RUBY box is exchanged for 70 % of 9,900 and leaves the section', async () => {
    // Goods 104 is D of the RUBY box (9,900 won, 70 %).
    const app = await openWith([keptGoods(995001, 1, 104)]);
    await press(app.testId('inventory.goods.item.0.exchange'));
    await app.waitForText('캐시 전환 안내');
    expect(await app.testId('exchange.sheet.price').innerText()).toBe('박스가 : 9,900원');
    expect(await app.testId('exchange.sheet.rate').innerText()).toBe('박스가 70%');
    // 9,900 × 70 / 100 = 6,930. The same amount must appear in the question, in the done message
    // and in the balance.
    expect(await app.testId('exchange.sheet.amount').innerText()).toBe('6,930 C');
    expect(await app.testId('exchange.sheet.question').innerText()).toBe(
      '해당 상품을 6,930C 로 전환하시겠습니까?',
    );
    await press(app.testId('exchange.sheet.rules'));
    await app
      .testId('exchange.sheet.notes')
      .getByText(/캐시 전환 안내/)
      .waitFor();
    await screenshot(app, 'exchange_sheet.png');
    await press(app.testId('exchange.sheet.confirm'));

    await app.waitForText('캐시 전환 완료');
    await app.waitForText('상품이 6,930캐시로 전환되었습니다.');
    // The opening balance is 50,000, so the balance after is 50,000 + 6,930 = 56,930.
    expect(await app.testId('exchange.done.before').innerText()).toBe('50,000C');
    expect(await app.testId('exchange.done.after').innerText()).toBe('56,930C');
    await app
      .testId('exchange.done.gauge')
      .getByText(/\+5% 적립!/)
      .waitFor();
    await screenshot(app, 'exchange_done.png');
    await press(app.dialogButton('확인'));
    // The only seeded goods was converted, so the section must now show its empty text.
    await app.waitForText('보관중인 상품이 없습니다');
  });

  it('an exchange whose answer is lost: one conversion, the converted goods gone after the reload, and the way to the cash history', async () => {
    // Two D goods of the RUBY box; the newer one is the first card.
    const app = await openWith([
      keptGoods(995011, 1, 104, '2026-12-21T03:00:00.000Z'),
      keptGoods(995012, 1, 104, '2026-12-20T03:00:00.000Z'),
    ]);
    // openWith waited for the first card alone. Without this wait, the later check that the second
    // card is gone could pass because it had never been drawn.
    await app.tabGoods(1).waitFor();
    await press(app.testId('inventory.goods.item.0.exchange'));
    await app.waitForText('캐시 전환 안내');
    // The server converts the goods, then the connection drops before its answer.
    await e2e.control.scenario({ operation: EXCHANGE, dropAnswer: true, times: 1 });
    // Clearing the log here leaves only the calls that follow the confirm press, which the checks
    // on the sent requests below rely on.
    await e2e.control.clearRequests();
    await press(app.testId('exchange.sheet.confirm'));

    await dialogSays(app.page, '캐시 전환 결과 확인 필요');
    await dialogSays(app.page, '다시 전환하기 전에\n캐시 내역을 꼭 확인해주세요.');
    // By the time the member is told, the inventory was read again: one card is left.
    expect(await app.testId('loading.overlay').count()).toBe(0);
    // count() reads the page at once without waiting, so this holds at the moment the dialog is
    // up, not some time later.
    expect(await app.tabGoods(1).count()).toBe(0);
    await app.tabGoods(0).waitFor();
    expect(await app.testId('inventory.goods.count').innerText()).toContain('1');
    // The app never got an answer, so it must not claim success, even though the server did
    // convert the goods.
    expect(await app.page.getByText('캐시 전환 완료').count()).toBe(0);
    await press(app.dialogButton('캐시 내역 확인'));
    await app.waitForRoute('/cash_history_page');

    const sent = await e2e.control.requests();
    const exchanges = sent.filter((r) => r.operation === EXCHANGE);
    // One entry means the conversion was not sent again, and its id is that of the newer goods,
    // the first card.
    expect(exchanges.map((r) => r.path)).toEqual(['/app/mbr/randombox/v3/trans/995011']);
    // arrayContaining ignores order and further calls: it asks only that the balance and the goods
    // were both read after the confirm.
    expect(sent.map((r) => r.operation)).toEqual(
      expect.arrayContaining([
        'GET /app/mbr/cash/v1/available',
        'GET /app/mbr/randombox/v1/inventory/goods',
      ]),
    );
    const kept =
      await e2e.control.collection<{ memberUnboxingId: number; status: string }[]>('member_goods');
    expect(kept.filter((g) => g.status === 'KEPT').map((g) => g.memberUnboxingId)).toEqual([
      995012,
    ]);
    // One conversion gives 50,000 + 6,930 = 56,930; a second one would have made it 63,860.
    expect(await InventoryPage.memberCash(e2e.control)).toBe(56930);
  });

  it('an exchange whose answer is lost while the inventory cannot be read: the card cannot be pressed until a later try has read it', async () => {
    const app = await openWith([
      keptGoods(995021, 1, 104, '2026-12-21T03:00:00.000Z'),
      keptGoods(995022, 1, 104, '2026-12-20T03:00:00.000Z'),
    ]);
    await app.tabGoods(1).waitFor();
    await press(app.testId('inventory.goods.item.0.exchange'));
    await app.waitForText('캐시 전환 안내');
    // The conversion's answer is lost, and the goods' first reload fails too.
    await e2e.control.scenario({ operation: EXCHANGE, dropAnswer: true, times: 1 });
    // Set only after the inventory has loaded, since it would otherwise spoil the opening read. It
    // applies once, so the next read of the goods gets a real answer.
    await e2e.control.scenario({
      operation: GOODS,
      status: 502,
      body: '<html>Bad gateway</html>',
      times: 1,
    });
    await e2e.control.clearRequests();
    await press(app.testId('exchange.sheet.confirm'));

    await dialogSays(app.page, '캐시 전환 결과 확인 필요');
    // The first try failed: the stale card still shows, its actions off.
    const first = app.testId('inventory.goods.item.0.exchange');
    expect(await first.getAttribute('aria-disabled')).toBe('true');
    // One dialog: no "서버와 통신이 원활하지 않습니다." of the failed reload under it.
    expect(await app.testId('kv.dialog.entry').count()).toBe(1);
    // A second later the goods are read again: the converted card is gone, the other one live.
    await e2e.waitForRequests(GOODS, 2);
    await app.tabGoods(1).waitFor({ state: 'detached', timeout: 20000 });
    // Index 0 now belongs to the remaining goods. This polls inside the page until its button is
    // no longer marked disabled; a button without the attribute counts as live.
    await app.page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="inventory.goods.item.0.exchange"]')
          ?.getAttribute('aria-disabled') !== 'true',
    );
    // The retry repeats the reading of the goods, not the conversion.
    expect((await e2e.control.requests({ operation: EXCHANGE })).length).toBe(1);
  });

  it('an A goods asks "A/B 캐시전환 알림" first and shows no gauge line; "캐시 내역" opens the history', async () => {
    // Goods 101 is A of the RUBY box (279,000 won).
    const app = await openWith([keptGoods(995002, 1, 101)]);
    await press(app.testId('inventory.goods.item.0.exchange'));
    await app.waitForText('A/B 캐시전환 알림');
    await press(app.dialogButton('확인'));
    await app.waitForText('캐시 전환 안내');
    // The rate here is taken from the goods' price, not the box price as for D: 100 % of 279,000
    // is 279,000.
    expect(await app.testId('exchange.sheet.rate').innerText()).toBe('상품가 100%');
    await press(app.testId('exchange.sheet.confirm'));
    await app.waitForText('상품이 279,000캐시로 전환되었습니다.');
    expect(await app.testId('exchange.done.gauge').count()).toBe(0);
    await press(app.dialogButton('캐시 내역'));
    await app.waitForRoute('/cash_history_page');
  });

  it('passing a section of the gauge pays its cash with confetti', async () => {
    // The gauge starts at 2300, so that this one exchange carries it past a section.
    await e2e.control.seed('member_gauges', [{ memberId: 1, gauge: 2300, history: [] }]);
    const app = await openWith([keptGoods(995003, 1, 104)]);
    await press(app.testId('inventory.goods.item.0.exchange'));
    await press(app.testId('exchange.sheet.confirm'));
    await app.waitForText('확정 보상 캐시 지급');
    await app.testId('confetti.layer').waitFor({ timeout: 20000 });
  });

  it('filling the gauge pays the guaranteed box, which shows under "나의 박스"', async () => {
    // With no boxes to begin with, the box found at the end can only be the one the gauge paid.
    await e2e.control.seed('member_boxes', []);
    await e2e.control.seed('member_gauges', [{ memberId: 1, gauge: 9800, history: [] }]);
    const app = await openWith([keptGoods(995004, 1, 104)]);
    await app.testId('inventory.boxes.empty').waitFor();
    await press(app.testId('inventory.goods.item.0.exchange'));
    await press(app.testId('exchange.sheet.confirm'));
    await app.waitForText('확정 보상 박스 지급');
    await app.testId('confetti.layer').waitFor({ timeout: 20000 });
    // The search is limited to the box section, so a box name shown elsewhere, such as in the
    // dialog, cannot satisfy it.
    await app.boxSection().getByText('리워드 박스', { exact: true }).waitFor();
  });
});
