import { setupE2E } from '../harness/e2e';
import { GOODS_PAGES } from '../pages/box_detail_page';
import { InfoPages } from '../pages/info_pages';
import { press } from '../harness/act';

const e2e = setupE2E();
const CHANCES = 'GET /app/mbr/randombox/v1/probability/{boxId}';

interface Row {
  ground: string;
  percent: string;
}
const shown = (row: Row) => `${row.ground} 등급 ${row.percent}`;

describe('the probability page', () => {
  it('opens from "확률 확인" with that box\'s table and pages its 61 goods; another chip shows its own, late answers of the box before dropped', async () => {
    await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
    const page = await e2e.open('/');
    const app = new InfoPages(page);
    await app.restartWith({ onboardingDone: true });
    await app.waitForRoute('/main');
    await app.openByPush(e2e.control, 'random_box_detail_page', '2');
    await app.waitForBox('티타늄 박스');
    // The box page underneath asks for its own goods pages with the same query when the tap
    // scrolls it to its end; it is paged to its last goods first, so every goods request after the
    // tap is the probability page's.
    const before = (await e2e.control.requests({ operation: GOODS_PAGES })).length;
    await app.scrollUntilGoodsRequests(e2e.control, before + 2);
    await app.waitForGridTiles(61);
    await press(app.testId('random_box_detail.description.probability'));
    await app.waitForTopRoute('/probability_page');
    await app.see('당첨 확률 공개');
    await app.testId('probability.chart').waitFor();
    await app.see('티타늄 박스에서 나올 수 있는 상품 목록');
    const chartRows = async () =>
      (await app.testId('probability.chart.row').allInnerTexts()).map((t) =>
        t.replace(/\s+/g, ' ').trim(),
      );
    const tiles = () =>
      page.evaluate(
        () => document.querySelectorAll('[data-testid="probability.grid.tile"]').length,
      );
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="probability.grid.tile"]').length === 30,
    );
    const tables = await e2e.control.collection<Record<string, Row[]>>('box_probabilities');
    expect(await chartRows()).toEqual(tables['2'].map(shown));
    await app.saveScreenshot('probability.png');

    // The 61 goods of the grade come in three pages as the page is scrolled; the button back to
    // the top shows from page 2.
    expect(await app.testId('probability.to_top').count()).toBe(0);
    await app.scrollUntil('probability.scroll', '[data-testid="probability.grid.tile"]', 61);
    await app.frames(2);
    const boxLists = await e2e.control.requests({ operation: 'GET /app/mbr/randombox/v2/all-box' });
    const opened = boxLists.at(-1)?.seq ?? 0;
    const titanium = (await e2e.control.requests({ operation: GOODS_PAGES, since: opened })).filter(
      (r) => r.query.grade === 'TITANIUM',
    );
    expect(titanium.map((r) => String(r.query.page))).toEqual(['1', '2', '3']);
    expect(await tiles()).toBe(61);
    await app.testId('probability.to_top').waitFor();
    await press(app.testId('probability.to_top'));

    await press(app.testId('probability.chip').filter({ hasText: '골드 박스' }));
    await app.see('골드 박스에서 나올 수 있는 상품 목록');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="probability.grid.tile"]').length === 12,
    );
    expect(await tiles()).toBe(12);
    await page.waitForFunction(
      (want) =>
        Array.from(document.querySelectorAll('[data-testid="probability.chart.row"]'))
          .map((row) => (row as HTMLElement).innerText.replace(/\s+/g, ' '))
          .join('|') === want,
      tables['3'].map(shown).join('|'),
    );

    // The 다이아 chip is tapped while the 레드다이아 box's chances and goods are still on their
    // way: when they arrive late, the page keeps showing the 다이아 box.
    for (const operation of [CHANCES, GOODS_PAGES]) {
      await e2e.control.scenario({ operation, delayMs: 1500, times: 1 });
    }
    const late = page.waitForResponse((r) => r.url().includes('/probability/5'));
    await press(app.testId('probability.chip').filter({ hasText: '레드다이아 박스' }));
    await press(
      app
        .testId('probability.chip')
        .filter({ has: page.getByText('다이아 박스', { exact: true }) }),
    );
    await app.see('다이아 박스에서 나올 수 있는 상품 목록');
    await late;
    await app.frames(3);
    expect(await chartRows()).toEqual(tables['4'].map(shown));
    const titles = await app.testId('probability.grid.tile').allInnerTexts();
    expect(titles.every((t) => !t.includes('맥북'))).toBe(true);
    await press(app.testId('probability.grid.tile').first());
    await app.waitForTopRoute('/image_detail_page');
    expect(e2e.pageErrors).toEqual([]);
  });
});
