/*
 * Follows the new goods page from the home's link through its paged list to a notice, and through
 * a failed first load to a retry. Both tests enter as a guest by way of the main page, then
 * compare the page numbers the server received with the rows drawn. The request log is what shows
 * that no page was asked for twice or skipped.
 */
import { setupE2E } from '../harness/e2e';
import { NavigationPage } from '../pages/navigation_page';
import { press } from '../harness/act';

const e2e = setupE2E();
const GOODS_NOTICES = 'GET /app/mbr/notice/v1/goods';

describe('the new goods page', () => {
  it('opens from the home\'s "새로 입고 된 상품 더보기", lists the notices with their badges, pages 45 in three requests and opens one', async () => {
    await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
    const page = await e2e.open('/');
    const app = new NavigationPage(page);
    await app.restartWith({ onboardingDone: true });
    await app.waitForRoute('/main');
    await press(app.testId('home.md_pick.more').getByText('새로 입고 된 상품 더보기'));
    await app.waitForTopRoute('/new_goods_page');
    await app.waitForText('상품 업데이트');
    await app.waitForText('💡신규 업데이트 된 상품들을 미리 알아보세요!');
    // Counts the rows at this moment without waiting, so it is called only after something else
    // has waited for them.
    const rows = () =>
      page.evaluate(() => document.querySelectorAll('[data-testid="new_goods.row"]').length);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="new_goods.row"]').length === 20,
    );
    await app.testId('new_goods.badge').filter({ hasText: '중요' }).first().waitFor();
    await app.testId('new_goods.badge').filter({ hasText: '이벤트' }).first().waitFor();
    // Each arrival at the end of the list asks for the next page, until all 45 are there.
    for (const expected of [40, 45]) {
      await app.scrollUntil('new_goods.scroll', '[data-testid="new_goods.row"]', expected);
      expect(await rows()).toBe(expected);
    }
    // Moves 200 px off the end and back, making one more arrival at the end with all 45 rows
    // loaded. The log below must still hold three requests.
    await app.testId('new_goods.scroll').evaluate((element) => {
      element.scrollTop = element.scrollHeight - element.clientHeight - 200;
      element.scrollTop = element.scrollHeight;
    });
    const sent = await e2e.control.requests({ operation: GOODS_NOTICES });
    expect(sent.map((r) => String(r.query.page))).toEqual(['1', '2', '3']);
    await app.saveScreenshot('new_goods.png');
    await press(app.testId('new_goods.row').first());
    await app.waitForTopRoute('/notice_detail');
  });

  it('a failed first page tells the member and offers "다시 시도", which lists the notices', async () => {
    await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
    const page = await e2e.open('/');
    const app = new NavigationPage(page);
    await app.restartWith({ onboardingDone: true });
    await app.waitForRoute('/main');
    // Set after the main page is up and before the tap. With times at 1 only the first list
    // request fails, so the retry gets the normal answer.
    await e2e.control.scenario({ operation: GOODS_NOTICES, status: 500, times: 1 });
    await press(app.testId('home.md_pick.more').getByText('새로 입고 된 상품 더보기'));
    await app.waitForTopRoute('/new_goods_page');
    // The standard error dialog first; behind it the page says its list did not come.
    const dialog = app.testId('kv.dialog.entry');
    await dialog.waitFor();
    await press(dialog.getByText('확인', { exact: true }));
    await dialog.waitFor({ state: 'detached' });
    await app.waitForText('불러오지 못했습니다.');
    // A failed load must not be told as an empty list.
    expect(await page.getByText('신규 업데이트 상품이 없습니다.').count()).toBe(0);
    await app.saveScreenshot('new_goods_failed.png');
    await press(app.testId('new_goods.failed.retry'));
    // nth counts from zero, so this waits for the twentieth row: a complete first page.
    await app.testId('new_goods.row').nth(19).waitFor();
    expect(await app.testId('new_goods.failed').count()).toBe(0);
    const sent = await e2e.control.requests({ operation: GOODS_NOTICES });
    // The retry asks for page 1 again; going on to 2 would lose the first 20 notices.
    expect(sent.map((r) => String(r.query.page))).toEqual(['1', '1']);
  });
});
