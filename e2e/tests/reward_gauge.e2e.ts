/*
 * Drives a browser through the reward gauge in the inventory tab and in the reward tab of the
 * benefit page, for members and for guests. A test first seeds the gauge and its sections on the
 * local server through `e2e.control` and then opens the app, so that the app's first read finds
 * the seeded values. `RewardGaugePage` finds the widgets and waits for routes, and the server's
 * record of requests shows what the app asked for. The expected percentages follow from the seeded
 * numbers, with 10000 as a full gauge.
 */
import { setupE2E } from '../harness/e2e';
import { openAsMember, openAsMemberWithRemote } from '../harness/member';
import { GAUGE_HISTORY, RewardGaugePage } from '../pages/reward_gauge_page';
import { press } from '../harness/act';

const e2e = setupE2E();

/**
 * The last step's `gauge` is the full bar: 3000 of 10000 puts the first marker at 30% and the
 * second at 100%. Changing these numbers changes the percentages, the rewards line and the
 * remaining line expected below.
 */
const SECTIONS = [
  { cashAmount: 1000, gauge: 3000, rewardType: 'CASH', stepId: 1 },
  { cashAmount: 0, gauge: 10000, rewardType: 'BOX', stepId: 2 },
];
const REVIEW_COUNT = '/app/mbr/randombox/v1/ab-comments/me/empty';
/** A picture the local server answers for the full CDN addresses of the browser tests. */
const HEADER_URL = 'https://cdn.kivora.example/randombox/about_kv_0.png';

/** 25 gains, one a day back from 20 December 2026 (the server lists the newest first). */
function history(count: number) {
  // `Date.UTC` carries days past the end of November over: for i = 24 the day is 50 November,
  // which is 20 December, with (24 % 5) + 1 = 5%. The start is fixed at 26 November, so another
  // count ends on another day. 03:00 UTC is noon in Seoul, the same calendar day in both.
  return Array.from({ length: count }, (_, i) => ({
    percent: `${(i % 5) + 1}%`,
    regDate: new Date(Date.UTC(2026, 10, 26 + i, 3, 0, 0)).toISOString(),
  }));
}

const member = () => openAsMember(e2e, (page) => new RewardGaugePage(page));

/**
 * Reaches the reward tab by a push, without a chip press, for a member and a guest alike. The app
 * must already be running; both waits end before the caller reads the tab.
 */
async function openRewardTab(app: RewardGaugePage): Promise<void> {
  await app.openByPush(e2e.control, 'REWARD_INFO', '');
  await app.waitForTopRoute('/benefit_page');
  await app.waitForRewardTabInView();
}

describe('the inventory tab', () => {
  it("shows a member's cash, gauge, shortcuts, boxes, goods and notice; its links open their pages", async () => {
    await RewardGaugePage.seedGauge(e2e.control, { gauge: 2500 }, SECTIONS);
    const app = await member();
    // The wait is set up before the press and awaited after it. Set up later, it could miss a
    // response that had already come back.
    const counted = app.page.waitForResponse((r) => r.url().includes(REVIEW_COUNT));
    await press(app.tab('보관함'));
    await app.testId('inventory.page').waitFor();
    const reviews = Number(await (await counted).text());
    // Guards the badge check below: with a count of 0 there might be no badge to compare. A body
    // that is not a number gives NaN and fails here too.
    expect(reviews).toBeGreaterThan(0);

    await app.see('나의 캐시');
    const members = await e2e.control.collection<{ loginId: string; cash: number }[]>('members');
    // The amount is taken from the server's data, not written out, so it follows the seed. Without
    // the member the text becomes "NaNC", which the page is not expected to show, and the wait
    // below runs into its timeout.
    const cash = members.find((m) => m.loginId === 'kivora01')?.cash ?? NaN;
    await app.page.waitForFunction(
      (text) =>
        document.querySelector('[data-testid="inventory.cash.amount"]')?.textContent === text,
      `${cash.toLocaleString('en-US')}C`,
    );
    // 2500 of 10000 fills a quarter of the bar. That is below the first step at 30%, so both
    // markers are still grey.
    expect(await app.gauge('bar.percent').innerText()).toBe('25%');
    await app.waitForBarShare(0.25);
    expect(await app.markerColours()).toEqual(['grey', 'grey']);
    expect(await app.gauge('title').innerText()).toBe('A/B 확정 랜덤박스');
    expect(await app.gauge('rewards').innerText()).toMatch(
      /30%\s*1,000C 지급\s*100%\s*A\/B 확정 랜덤박스 지급/,
    );
    // The inventory tab leaves out the remaining line, which the benefit page shows to a member
    // with the same gauge.
    expect(await app.gauge('remain').count()).toBe(0);
    expect(await app.testId('inventory.shortcut.reviews.badge').innerText()).toBe(String(reviews));
    expect(await app.testId('inventory.shortcut.shipping.badge').count()).toBe(0);
    await app.testId('inventory.boxes.item.0').waitFor();
    await app.testId('inventory.goods.item.0').waitFor();
    await app.testId('inventory.notice').waitFor();
    await app.saveScreenshot('inventory_tab.png');

    // At a width of 350 the title shrinks to its short form. The wait polls because the new layout
    // comes some time after the resize; the width then goes back to 390 for the steps that follow.
    await app.page.setViewportSize({ width: 350, height: 844 });
    await app.page.waitForFunction(
      () =>
        document.querySelector('[data-testid="reward_gauge.title"]')?.textContent === '확정 게이지',
    );
    await app.page.setViewportSize({ width: 390, height: 844 });

    for (const [target, route] of [
      ['inventory.cash.history', '/cash_history_page'],
      ['inventory.shortcut.shipping', '/shipping_list_page'],
      ['inventory.shortcut.record', '/unboxed_record_page'],
      ['inventory.shortcut.reviews', '/ab_review_page'],
    ] as const) {
      // Each round must end on "/main" again, since the next shortcut is pressed from the
      // inventory tab. The filter leaves out hidden elements with the same test id.
      await press(app.testId(target).filter({ visible: true }));
      await app.waitForTopRoute(route);
      await app.page.goBack();
      await app.waitForTopRoute('/main');
    }
    await press(app.gauge('detail'));
    await app.waitForTopRoute('/benefit_page');
    await app.waitForRewardTabInView();
    expect(await app.chipIsSelected(2)).toBe(true);
    expect(e2e.pageErrors).toEqual([]);
  });
});

describe("the benefits page's reward tab", () => {
  it("pages a member's 25 gains ten at a time under the network header and the remaining line", async () => {
    await RewardGaugePage.seedGauge(e2e.control, { gauge: 2500, history: history(25) }, SECTIONS);
    // Both keys get the same address, so the network header appears whichever of the two the app
    // reads.
    const app = await openAsMemberWithRemote(e2e, (page) => new RewardGaugePage(page), {
      REWARD_INFO_IMAGE: HEADER_URL,
      REWARD_INFO_IMAGE_DEV: HEADER_URL,
    });
    await openRewardTab(app);
    expect(await app.devStack()).toEqual(['/main', '/benefit_page']);
    await app.testId('reward_info.header.network').filter({ visible: true }).waitFor();
    expect(await app.testId('reward_info.header.asset').count()).toBe(0);
    // 2500 of 10000 is 25%, which leaves 100 - 25 = 75% to the last step.
    expect(await app.gauge('remain').innerText()).toBe(
      '💡 게이지 75% 더 채우면 확정 랜덤박스 획득!',
    );
    expect(await app.gauge('detail').count()).toBe(0);
    await app.testId('reward_info.notice').filter({ visible: true }).waitFor();
    await app.see('확정 랜덤박스 유의사항');

    // Rows count from 0, so row 9 is the tenth. Waiting for it first keeps the count below from
    // being read while the list is still filling.
    await app.testId('reward_info.history.row.9').waitFor();
    expect(await app.historyRows().count()).toBe(10);
    // The newest gain first, as "yy.MM.dd".
    expect(await app.textOf('reward_info.history.row.0')).toMatch(
      /26\.12\.20\s*캐시전환 적립\s*5%/,
    );
    await app.saveScreenshot('reward_info_tab.png');

    // A locator is looked up anew at each use, so this one serves for both presses even if the
    // list is drawn again between them.
    const more = app.testId('reward_info.history.more').filter({ visible: true });
    await press(more);
    await app.testId('reward_info.history.row.19').waitFor();
    await press(more);
    await app.testId('reward_info.history.row.24').waitFor();
    // The 25 rows come as 10, 10 and 5. After the last row there is nothing more to load, and the
    // button leaves the page.
    await more.waitFor({ state: 'detached' });
    expect(await app.historyRows().count()).toBe(25);
    const sent = await e2e.control.requests({ operation: GAUGE_HISTORY });
    // One request per page, in order: a repeated or skipped page would show here even if the rows
    // looked right. `String` makes the comparison independent of the type the query value is
    // recorded in.
    expect(sent.map((r) => String(r.query.page))).toEqual(['1', '2', '3']);
    expect(e2e.pageErrors).toEqual([]);
  });

  it('a member without gains sees the shipped header and "적립 내역이 없습니다." without "더보기"', async () => {
    await RewardGaugePage.seedGauge(e2e.control, { gauge: 700 }, SECTIONS);
    const app = await member();
    await openRewardTab(app);
    await app.testId('reward_info.header.asset').filter({ visible: true }).waitFor();
    await app.see('적립 내역이 없습니다.');
    // 700 of 10000 is 7%, and the expected text carries two decimals here, unlike the "25%" of the
    // inventory test.
    expect(await app.gauge('bar.percent').innerText()).toBe('7.00%');
    expect(await app.testId('reward_info.history.more').count()).toBe(0);
  });

  it('a guest sees header, invitation, grey markers and notice but no history; the invitation signs in', async () => {
    await RewardGaugePage.seedGauge(e2e.control, { gauge: 2500 }, SECTIONS);
    // An empty event list keeps an event pop-up from covering the main page.
    await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
    const app = new RewardGaugePage(await e2e.open('/'));
    await app.restartWith({ onboardingDone: true });
    await app.waitForRoute('/main');
    await openRewardTab(app);
    await app.testId('reward_info.header.asset').filter({ visible: true }).waitFor();
    await app.testId('reward_info.notice').filter({ visible: true }).waitFor();
    await app.gauge('marker.1').waitFor();
    expect(await app.markerColours()).toEqual(['grey', 'grey']);
    // The seeded gauge stands at 2500, yet a guest reads 0%: the bar must not show a member's
    // value to someone who is not signed in.
    expect(await app.gauge('bar.percent').innerText()).toBe('0%');
    expect(await app.gauge('remain').count()).toBe(0);
    expect(await app.testId('reward_info.history').count()).toBe(0);
    await app.saveScreenshot('reward_info_guest.png');
    await press(
      app.page.getByText('로그인 바로 가기 >', { exact: true }).filter({ visible: true }),
    );
    await app.waitForTopRoute('/login');
  });
});

describe('"/benefit_page" opened by its address', () => {
  it("shows a guest the reward tab's gauge without a member: grey markers at 0 % and the sign-in invitation", async () => {
    await RewardGaugePage.seedGauge(e2e.control, { gauge: 2500 }, SECTIONS);
    await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
    const app = new RewardGaugePage(await e2e.open('/'));
    await app.restartWith({ onboardingDone: true });
    await app.waitForRoute('/main');
    await app.openPath('/benefit_page');
    await app.waitForTopRoute('/benefit_page');
    // Opened by its address, the page starts on the first chip, whereas the push lands on the
    // reward tab. Hence the press on chip 2 before the gauge is read.
    expect(await app.chipIsSelected(0)).toBe(true);
    await press(app.chip(2));
    await app.waitForRewardTabInView();
    expect(await app.chipIsSelected(2)).toBe(true);
    await app.gauge('marker.1').waitFor();
    expect(await app.markerColours()).toEqual(['grey', 'grey']);
    expect(await app.gauge('bar.percent').innerText()).toBe('0%');
    expect(await app.gauge('remain').count()).toBe(0);
    expect(await app.testId('reward_info.history').count()).toBe(0);
    await app.page
      .getByText('로그인 바로 가기 >', { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    await app.saveScreenshot('benefit_reward_guest_by_address.png');
    // The guest's gauge asks the server for nothing of a member.
    expect(await e2e.control.requests({ operation: GAUGE_HISTORY })).toEqual([]);
    expect(e2e.pageErrors).toEqual([]);
  });
});
