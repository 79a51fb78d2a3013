import { press } from '../harness/act';
import { setupE2E } from '../harness/e2e';
import { openAsMember } from '../harness/member';
import { heldBox, keptGoods } from '../harness/seeds';
import { dialogSays } from '../pages/dialogs';
import { HomeTabPage } from '../pages/home_page';
import {
  INVENTORY_BOXES,
  INVENTORY_COUNTS,
  INVENTORY_GOODS,
  InventoryPage,
} from '../pages/inventory_page';

const e2e = setupE2E();

/** Waits until every call the app has sent so far has had its answer. */
async function everyCallAnswered(): Promise<void> {
  const deadline = Date.now() + 20000;
  while ((await e2e.control.requests()).some((request) => request.status === null)) {
    if (Date.now() > deadline) throw new Error('a call of the start is still unanswered');
    await new Promise((next) => setTimeout(next, 50));
  }
}

/** The member's data that never came is told, not drawn as an empty inventory. */
describe('the inventory tab while every call fails', () => {
  it('shows the failure lines and "-" for the cash, never "no boxes"; "다시 시도" loads the boxes', async () => {
    // The cash reload hands its failure to the app's error zone.
    e2e.expectPageError(/error zone: ApiException/);
    await e2e.control.seed(
      'member_boxes',
      Array.from({ length: 7 }, (_, i) => heldBox({ memberBoxId: 70101 + i })),
    );
    await e2e.control.seed(
      'member_goods',
      [995001, 995002, 995003].map((id) => keptGoods(id, 1, 104)),
    );
    const app = await openAsMember(e2e, (page) => new InventoryPage(page));
    // The home tab of the start has come, with the member's counts; from here on the server
    // answers nothing.
    await new HomeTabPage(app.page).waitUntilSettled();
    await e2e.waitForRequests(INVENTORY_COUNTS, 1, 20000, (r) => r.status === 200);
    await everyCallAnswered();
    await e2e.control.scenario({ operation: '*', dropConnection: true });

    await press(app.tab('보관함'));
    await app.failureLine('boxes').waitFor({ state: 'visible', timeout: 20000 });
    await app.failureLine('goods').waitFor({ state: 'visible', timeout: 20000 });
    await dialogSays(app.page, '서버와 통신이 원활하지 않습니다.');
    await app.testId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });
    await app.page.waitForFunction(
      () => document.querySelector('[data-testid="inventory.cash.amount"]')?.textContent === '-',
      undefined,
      { timeout: 20000 },
    );
    expect(await app.cashAmount()).toBe('-');
    // The counts that came before stay; the lists that failed are not empty.
    expect([await app.boxCount(), await app.goodsCount()]).toEqual(['7', '3']);
    for (const empty of ['보관중인 박스가 없습니다', '보관중인 상품이 없습니다', '0C']) {
      expect(await app.page.getByText(empty, { exact: true }).count()).toBe(0);
    }
    // One dialog for every failed call, closed with one press.
    expect(await app.testId('kv.dialog.entry').count()).toBe(1);
    await press(app.testId('kv.dialog.entry').getByText('확인', { exact: true }));
    await app.testId('kv.dialog.entry').waitFor({ state: 'detached' });
    await app.saveScreenshot('inventory_server_gone.png');

    // The server is back: one press, one request, and the boxes are drawn.
    await e2e.control.clearScenarios();
    await e2e.control.clearRequests();
    await press(app.retryButton('boxes'));
    await app.tabBox(5).waitFor({ state: 'visible', timeout: 20000 });
    expect(await app.visibleCount('inventory.boxes.item')).toBe(6);
    expect(await app.failureLine('boxes').count()).toBe(0);
    expect(await InventoryPage.boxRequests(e2e.control)).toEqual([['1', '6']]);
    // The goods section keeps its own failure line until its own retry.
    expect(await app.failureLine('goods').isVisible()).toBe(true);
    expect(await e2e.control.requests({ operation: INVENTORY_GOODS })).toHaveLength(0);
    await press(app.retryButton('goods'));
    await app.tabGoods(0).waitFor({ state: 'visible', timeout: 20000 });
    expect(await app.goodsCount()).toBe('3');
    expect(await e2e.control.requests({ operation: INVENTORY_BOXES })).toHaveLength(1);
  });
});
