/*
 * Drives the winners tab and what it leads to: the paged lists of wins, the opening simulation and
 * the detail of a single win. Each test seeds what it needs and then calls started, which brings
 * up the app as a guest on the main page with calls to the outside being recorded. Paging is
 * checked through the requests the server has logged as well as through the tiles on screen. Links
 * that leave the app are checked against the recorded calls.
 */
import fs from 'node:fs';
import path from 'node:path';

import { setupE2E } from '../harness/e2e';
import { outsideCalls, recordOutsideCalls, waitForOutsideCall } from '../harness/outside_calls';
import { AB_WINS, CDE_WINS, SIMULATION, WinnersPage } from '../pages/winners_page';
import { press } from '../harness/act';

const e2e = setupE2E();
const SHOTS = path.resolve(__dirname, '..', '.out', 'screenshots');

async function screenshot(app: WinnersPage, name: string): Promise<void> {
  fs.mkdirSync(SHOTS, { recursive: true });
  // The overlay is waited out first, so that it does not cover the page in the picture.
  await app.page.getByTestId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });
  await app.page.screenshot({ path: path.join(SHOTS, name) });
}

/** The app on the main page as a guest; no event pop-up, only the other members' wins. */
async function started(width = 390): Promise<WinnersPage> {
  // Both seeds come before the page opens, so the app's first load already sees them.
  await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
  await e2e.control.seed('member_goods', []);
  const page = await e2e.open('/');
  // The size is set before the restart below, so the app lays itself out at this width from its
  // start instead of being resized later.
  if (width !== 390) await page.setViewportSize({ width, height: 844 });
  const app = new WinnersPage(page);
  // Set up ahead of the restart, so that the tests can later read which links the app has handed
  // over.
  await recordOutsideCalls(page);
  await app.restartWith({ onboardingDone: true });
  await app.waitForRoute('/main');
  return app;
}

/**
 * The page numbers in the order they were asked for, so at(-1) is the latest. The query holds
 * text, hence the Number.
 */
const pagesAsked = async (operation: string) =>
  (await e2e.control.requests({ operation })).map((r) => Number(r.query.page));

describe('the winners tab', () => {
  it('shows the showcase and the hall of fame, pages the 45 wins and refreshes on a pull', async () => {
    const app = await started();
    await press(app.tab('실시간 당첨'));
    await app.see('UNBOXING\nSHOWCASE');
    await app.see('배송 인증!');
    await app.see('블로그로 이동 >');
    // Ranks count from 1 and cards from 0: rank 3 sits on card_2. The card after it, card_3, has
    // to be without one.
    for (const rank of ['1', '2', '3']) {
      await app
        .testId(`winners.showcase.card_${Number(rank) - 1}.rank`)
        .getByText(rank)
        .waitFor();
    }
    expect(await app.testId('winners.showcase.card_3.rank').count()).toBe(0);
    await app.see('💡 당첨 상품을 터치해 블록체인 기록을 확인해보세요!');
    await app.see('💡 닉네임 배지는 지난주 랭킹 1~3위 회원에게 표시됩니다.');
    expect(await app.selectedSubTab()).toBe(0);
    // Index 19 is the twentieth tile, the last of a page of 20.
    await app.tile('ab', 19).waitFor();
    expect(await app.tileCount('ab')).toBe(20);
    await app.picturesShown('winners.showcase.card_0');
    await app.picturesShown('winners.ab.tile_0');
    await screenshot(app, 'winners_tab.png');
    expect(await app.testId('winners.to_top').count()).toBe(0);
    // Beside its badge a ranked name keeps the blank before "님".
    const suffix = app.page.locator(
      '[data-testid^="winners.ab.tile_"][data-testid$=".nickname.suffix"]',
    );
    expect(await suffix.count()).toBeGreaterThan(0);
    // Measures from the element before the suffix to the last character of the suffix. The node's
    // own box would not do, since it includes the blank; a range over the last character alone
    // leaves it out. Were the blank collapsed, the gap would be about 0.
    const gap = await suffix.first().evaluate((node) => {
      const text = node.firstChild as Text;
      const range = document.createRange();
      range.setStart(text, text.length - 1);
      range.setEnd(text, text.length);
      return (
        range.getBoundingClientRect().left -
        node.previousElementSibling!.getBoundingClientRect().right
      );
    });
    expect(gap).toBeGreaterThan(2);

    // Builds the condition for scrollToEndUntil: it is true once the tile of that index is in the
    // page.
    const shown = (index: number) => async () => (await app.tile('ab', index).count()) > 0;
    // The 45 wins come as 20, 20 and 5. Index 39 is the end of page 2, index 44 the end of page 3.
    await app.scrollToEndUntil(shown(39));
    await app.testId('winners.to_top').waitFor();
    await app.scrollToEndUntil(shown(44));
    // Two more scrolls at the very end would bring out a needless request for page 4, which the
    // check on the pages asked would then show.
    await app.scrollToEnd();
    await app.scrollToEnd();
    expect(await app.tileCount('ab')).toBe(45);
    const asked = await pagesAsked(AB_WINS);
    // Page 1 is left out, as it may be asked for more than once; pages 2 and 3 must each be asked
    // for once, in order.
    expect(asked.filter((p) => p > 1)).toEqual([2, 3]);

    // A pull at the top asks for page 1 again.
    await app.scrollToTop();
    await app.pull();
    // The earlier requests serve as the base, so this waits for one new request, the one of the
    // pull.
    await e2e.waitForRequests(AB_WINS, asked.length + 1);
    expect((await pagesAsked(AB_WINS)).at(-1)).toBe(1);
    await app.testId('winners.to_top').waitFor({ state: 'detached' });
    // Back from 45 to 20: the pull replaces the list and does not add to it.
    expect(await app.tileCount('ab')).toBe(20);

    // A pull while page 2 is still on its way: the late page 2 never lands in the new list.
    await e2e.control.scenario({ operation: AB_WINS, delayMs: 2500, times: 1 });
    // The wait is set up before the scroll that causes the request and awaited only after the
    // pull. Set up later, it could miss the answer.
    const lateAnswer = app.page.waitForResponse((r) => r.url().includes('/unboxing/ab?page=2'));
    // Counted from the same base: one more for the first pull, two with this page 2, and three
    // with the second pull further down.
    await app.scrollToEndUntil(
      async () => (await e2e.control.requests({ operation: AB_WINS })).length >= asked.length + 2,
    );
    await app.scrollToTop();
    await app.pull();
    await e2e.waitForRequests(AB_WINS, asked.length + 3);
    await lateAnswer;
    await app.tile('ab', 19).waitFor();
    // Checked after the late answer has arrived. Had it been added to the new list, there would be
    // 40 tiles.
    expect(await app.tileCount('ab')).toBe(20);
  });

  it('"상품 당첨" switches the header to the A winners and lists the C, D and E wins', async () => {
    const app = await started();
    await press(app.tab('실시간 당첨'));
    await press(app.subTab(1));
    await app.testId('winners.a_slider.slide_0').waitFor();
    await app.tile('cde', 9).waitFor();
    expect(await app.selectedSubTab()).toBe(1);
    // The showcase is gone from the page altogether, replaced by the slider of A winners.
    expect(await app.testId('winners.showcase').count()).toBe(0);
    expect((await pagesAsked(CDE_WINS)).at(-1)).toBe(1);
    await app.picturesShown('winners.a_slider.slide_0');
    await app.picturesShown('winners.cde.tile_0');
    await screenshot(app, 'winners_goods_wins.png');
  });

  it.each([
    [360, 2],
    [700, 3],
  ])('%d wide, the hall of fame has %d columns', async (width, columns) => {
    const app = await started(width);
    await press(app.tab('실시간 당첨'));
    // The tab's tap reloads the wins from page 1, which may replace the tiles at any moment: the
    // four tiles are measured together, in one pass of the page, once all four are laid out.
    const measured = await app.page.waitForFunction(() => {
      const tiles = [0, 1, 2, 3].map((i) =>
        document.querySelector(`[data-testid="winners.ab.tile_${i}"]`)?.getBoundingClientRect(),
      );
      // Returning null makes waitForFunction try again, so no result comes back until all four
      // tiles have a height.
      return tiles.every((box) => box && box.height > 0) ? tiles.map((box) => box!.top) : null;
    });
    const tops = (await measured.jsonValue()) as number[];
    // Tiles in one row share their top. At 700 wide the first three have the same top and the
    // fourth starts a new row, which gives 3; at 360 the rows are two and two, which gives 2.
    expect(tops.filter((y) => y === tops[0])).toHaveLength(columns);
  });

  it('tap on "블로그로 이동 >" opens the blog of delivery proofs', async () => {
    const app = await started();
    await press(app.tab('실시간 당첨'));
    await press(app.testId('winners.showcase.blog'));
    // The browser tab opens over the app, and the route closes once it has handed the link over.
    await waitForOutsideCall(app.page, 'opened');
    const [address] = (await outsideCalls(app.page)).opened;
    expect(address).toBe(`${e2e.urls.apiUrl}/web/blog`);
    // The local stand-in of the blog answers at that address.
    const blog = await fetch(address);
    // Fetched by the test itself, not by the browser, to show that the address leads to a page
    // that answers.
    expect([blog.status, (await blog.text()).includes('키보라 배송 인증')]).toEqual([200, true]);
  });
});

/** The B goods of each priced box, won 12 times in a seeded simulation of it. */
const B_GOODS: Record<number, number> = { 1: 102, 2: 107, 3: 112, 4: 117, 5: 122, 6: 127, 7: 132 };

describe('the opening simulation', () => {
  it('a push message with the target SIMULATION lands on "언박싱 체험" once; the next opening on "명예의 전당"', async () => {
    const app = await started();
    await app.openByPush(e2e.control, 'SIMULATION');
    await app.testId('simulation.start').waitFor({ timeout: 20000 });
    expect(await app.selectedSubTab()).toBe(2);
    // Leaving the tab and coming back shows that the push's target is used up: the tab opens on
    // its first sub-tab again, not on the simulation.
    await press(app.tab('랜덤박스'));
    await press(app.tab('실시간 당첨'));
    await app.tile('ab', 0).waitFor();
    expect(await app.selectedSubTab()).toBe(0);
  });

  it('runs 5,000 openings of the preselected box and leads to the box', async () => {
    // Every priced box gets an outcome, so the test holds whichever one is preselected. The keys
    // of B_GOODS come back from Object.entries as text, so the box's id is turned into a number
    // again.
    await e2e.control.seed(
      'simulation_outcomes',
      Object.entries(B_GOODS).map(([box, goods]) => ({
        randomBoxId: Number(box),
        goodsIdAndCountMap: { [String(goods)]: 12 },
      })),
    );
    const app = await started();
    await press(app.tab('실시간 당첨'));
    await press(app.subTab(2));
    await app.see('💡 어떤 상품에 당첨될지 언박싱 체험을 해보세요!');
    await app.see('5,000회');
    await app.testId('simulation.notice').waitFor();
    await press(app.testId('simulation.start'));
    await app.see('언박싱 체험 결과');
    await app.see('본 결과에서는 A/B등급에 해당하는 당첨 상품만 노출됩니다.');
    await app.see('[B등급 - 12회 당첨]');
    const [run] = await e2e.control.requests({ operation: SIMULATION });
    // The query arrives as text, so the count is compared with '5000', not with the number.
    expect(run.query.count).toBe('5000');
    // This button is absent while the tab stands at its top, so its showing means that the page
    // has scrolled down to the results.
    await app.testId('winners.to_top').waitFor();
    await app.picturesShown('simulation.grid');
    await screenshot(app, 'winners_simulation.png');
    const chip = await app.testId('simulation.buy').innerText();
    expect(chip).toMatch(/^.+ 박스 박스 구매 >$/);
    await press(app.testId('simulation.buy'));
    await app.waitForTopRoute('/random_box_detail_page');
  });
});

describe('the simulation brings its results into view', () => {
  // The preselected box (the newest, 리워드 박스) comes out with ten goods: a grid longer than the
  // screen, so that the scroll is not cut short by the end of the page.
  const seedTenGoods = () =>
    e2e.control.seed('simulation_outcomes', [
      {
        randomBoxId: 7,
        goodsIdAndCountMap: Object.fromEntries(
          Array.from({ length: 10 }, (_, i) => [String(100 + i), i + 1]),
        ),
      },
    ]);

  it.each([
    ['on the winners tab, below its pinned sub-tabs and above the bottom bar', 'tab'],
    ['on its own page, below the app bar', 'page'],
  ])('%s', async (_where, where) => {
    // Seeded before the app starts and well before the run, whose outcome it decides.
    await seedTenGoods();
    const app = await started();
    if (where === 'tab') {
      await press(app.tab('실시간 당첨'));
      await press(app.subTab(2));
    } else {
      await app.openPath('/random_box_simulation_page');
    }
    await app.see('5,000회');
    // Limited to the visible button, as a page that stays mounted underneath could hold one with
    // the same id.
    await press(app.testId('simulation.start').filter({ visible: true }));
    await app.see('언박싱 체험 결과');
    // A second after the results come the page scrolls by itself.
    const placed =
      where === 'tab'
        ? await app.gridPlacementAfterScroll('winners.scroll', {
            pinnedId: 'winners.tabs',
            coverId: 'main.bottom_bar',
          })
        : await app.gridPlacementAfterScroll('simulation.route.scroll');
    // The grid starts where the visible part of the page starts.
    expect(placed.gridTop).toBeGreaterThanOrEqual(placed.visibleTop - 1);
    // At least 100 pixels of the grid have to be in view, not just its upper edge.
    expect(placed.gridTop).toBeLessThan(placed.visibleBottom - 100);
    // At the end of the page the scroll would have been cut short, and the grid's position would
    // say nothing about where it was aimed.
    expect(placed.atEnd).toBe(false);
    // Together with the lower bound above, the grid's top may be off by one pixel at most, which
    // leaves room for rounding.
    expect(placed.gridTop).toBeLessThanOrEqual(placed.visibleTop + 1);
    await app.saveScreenshot(`simulation_results_${where}.png`);
  });
});

describe('a win', () => {
  it('opens "당첨 내역" with its links, the blockchain record and the re-challenges', async () => {
    const app = await started();
    await press(app.tab('실시간 당첨'));
    await press(app.testId('winners.showcase.card_0'));
    await app.waitForTopRoute('/winner_detail_page');
    await app.see('당첨 내역');
    await app.see('축하합니다!');
    await app.testId('winner_detail.nickname.rank1').waitFor();
    expect(await app.testId('winner_detail.box_price').innerText()).toBe('박스가 : 9,900원');
    expect(await app.testId('winner_detail.goods_price').innerText()).toBe('상품가 : 279,000원');
    await app.see('재도전 내역');
    // The first four re-challenges show, tiles 0 to 3; the fifth appears only after the button for
    // more is pressed, which then goes away itself.
    await app.testId('winner_detail.retries.tile_3').waitFor();
    expect(await app.testId('winner_detail.retries.tile_4').count()).toBe(0);
    await app.picturesShown('winner_detail.card');
    await screenshot(app, 'winner_detail.png');

    await press(app.testId('winner_detail.retries.more'));
    await app.testId('winner_detail.retries.tile_4').waitFor();
    expect(await app.testId('winner_detail.retries.more').count()).toBe(0);
    // Counted once the list is unfolded: a single re-challenge may be marked as the final one.
    expect(await app.page.getByText('최종 재도전 상품', { exact: true }).count()).toBe(1);

    await press(app.testId('winner_detail.copy'));
    await app.see('애플 에어팟 4\n상품명이 복사되었습니다.');

    await press(app.testId('winner_detail.retries.help'));
    await app.see('재도전 안내');
    // The rules' lines at 1.2 times their size.
    const rules = app.testId('retry.notice.rules').getByText(/\S/).first();
    await rules.waitFor();
    // 16 px of text times 1.2 gives the line height of 19.2 px.
    expect(
      await rules.evaluate((node) => [
        getComputedStyle(node).fontSize,
        getComputedStyle(node).lineHeight,
      ]),
    ).toEqual(['16px', '19.2px']);
    await screenshot(app, 'retry_notice.png');
    await press(app.button('확인'));

    await press(app.testId('winner_detail.blockchain'));
    await waitForOutsideCall(app.page, 'opened');
    // The whole list is compared, so the press must have opened this one link and nothing else.
    expect((await outsideCalls(app.page)).opened).toEqual([
      expect.stringMatching(/^https:\/\/scope\.klaytn\.com\/tx\/0x/),
    ]);

    await press(app.testId('winner_detail.detail'));
    await app.waitForTopRoute('/product_detail_page');
    await app.see('상품 상세정보');
    await app.page.goBack();
    await app.waitForTopRoute('/winner_detail_page');
    // Limited to the visible button, in case a page still mounted holds another with the same id.
    await press(app.testId('winner_detail.buy_box').filter({ visible: true }));
    await app.waitForTopRoute('/random_box_detail_page');
  });

  it('of a re-challenge has no blockchain button, and a plain http record opens nothing', async () => {
    // The record differs from a usual one in its scheme, http in place of https, and that alone
    // must keep it from being opened.
    await e2e.control.seed('blockchain_records', [
      { memberUnboxingId: 881001, url: 'http://scope.klaytn.com/tx/0x1' },
    ]);
    const app = await started();
    await press(app.tab('실시간 당첨'));
    // Tile 10 is a win from a re-challenge and has no button; tile 1, opened further down, has
    // one.
    await press(app.tile('ab', 10));
    await app.waitForTopRoute('/winner_detail_page');
    await app.see('축하합니다!');
    expect(await app.testId('winner_detail.blockchain').count()).toBe(0);
    await app.page.goBack();
    await press(app.tile('ab', 1));
    await app.waitForTopRoute('/winner_detail_page');
    await press(app.testId('winner_detail.blockchain').filter({ visible: true }));
    // An empty list proves something only after the answer has been dealt with. So the request is
    // waited for first, then the end of the loading, and only then are the opened links read.
    await e2e.waitForRequests('GET /app/mbr/randombox/v1/unboxing/blockchain/{memberUnboxingId}');
    await app.page.getByTestId('loading.overlay').waitFor({ state: 'detached' });
    expect((await outsideCalls(app.page)).opened).toEqual([]);
  });
});
