import { setupE2E } from '../harness/e2e';
import { BoxDetailPage } from '../pages/box_detail_page';

const e2e = setupE2E();

describe('the probability page', () => {
  it('opens from "확률 확인" on the box it came from, and a chip shows another box', async () => {
    await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
    const page = await e2e.open('/');
    const app = new BoxDetailPage(page);
    await app.restartWith({ onboardingDone: true });
    await app.waitForRoute('/main');
    await app.openByPush(e2e.control, 'random_box_detail_page', '2');
    await app.waitForBox('티타늄 박스');
    await app.testId('random_box_detail.description.probability').click();
    await app.waitForTopRoute('/probability_page');
    await app.see('당첨 확률 공개');
    await app.testId('probability.chart').waitFor();
    await app.see('티타늄 박스에서 나올 수 있는 상품 목록');
    const tiles = () =>
      page.evaluate(
        () => document.querySelectorAll('[data-testid="probability.grid.tile"]').length,
      );
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="probability.grid.tile"]').length === 30,
    );
    await app.testId('probability.chip').filter({ hasText: '골드 박스' }).click();
    await app.see('골드 박스에서 나올 수 있는 상품 목록');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="probability.grid.tile"]').length === 12,
    );
    expect(await tiles()).toBe(12);
    await app.saveScreenshot('probability.png');
    expect(e2e.pageErrors).toEqual([]);
  });
});
