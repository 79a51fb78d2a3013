/*
 * Follows the benefits page through its three chips: events, premium and reward info. Every test
 * begins in start(), which puts a guest or a signed-in member on the main page, and then arrives
 * by a different way: the home banner, a box's page, a path or a push message. The page's state is
 * read from the selected chip, the visible rows and the width of the premium bar.
 */
import { setupE2E } from '../harness/e2e';
import { EVENT_PAGES, InfoPages } from '../pages/info_pages';
import { press, pressUnchecked } from '../harness/act';

const e2e = setupE2E();

/** The app as a guest, or signed in as the member of `id`, on the main page. */
async function start(member?: { id: number; name: string }): Promise<InfoPages> {
  // Empties the event pop-up's data before the app opens, so that no pop-up lies over the main
  // page. The rows of the events tab are not affected: 23 of them are still expected.
  await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
  // A token issued by the server stands in for the sign-in screens; a guest gets undefined.
  const accessToken = member
    ? await e2e.control.issueToken({ ...member, scope: ['read', 'KIVORA'], dType: 'Member' })
    : undefined;
  const app = new InfoPages(await e2e.open('/'));
  await app.restartWith({ onboardingDone: true, accessToken });
  await app.waitForRoute('/main');
  return app;
}

describe('the benefits page, events tab', () => {
  it('opens from the home banner on "이벤트", greys closed events and pages the 23 in three requests', async () => {
    const app = await start();
    await press(app.testId('home.main_banner.all').getByText('전체보기'));
    await app.waitForTopRoute('/benefit_page');
    await app.see('이벤트/혜택');
    // Chips count from 0: events, premium, reward info.
    expect(await app.chipIsSelected(0)).toBe(true);
    expect(await app.chipIsSelected(1)).toBe(false);
    await app.testId('benefit.events.row.31').waitFor();
    await app.see('첫 구매 990원 이벤트');
    await app.saveScreenshot('benefit_events.png');

    // A closed event is drawn at 40 % and a tap on it leads nowhere.
    const closed = app.testId('benefit.events.row.27');
    expect(await closed.evaluate((row) => getComputedStyle(row).opacity)).toBe('0.4');
    // Pressed without the reach check: the row is dimmed on purpose and the press must lead nowhere.
    await pressUnchecked(closed);
    // Gives a wrongly started navigation two frames to show itself before the stack is read;
    // without them the check could pass too early.
    await app.frames(2);
    expect((await app.devStack()).at(-1)).toBe('/benefit_page');

    await app.scrollUntil('benefit.events.list', '[data-testid^="benefit.events.row."]', 23);
    await app.frames(2);
    const sent = await e2e.control.requests({ operation: EVENT_PAGES });
    // The full order of pages is compared, so a page asked for twice or a fourth request would
    // fail here.
    expect(sent.map((r) => String(r.query.page))).toEqual(['1', '2', '3']);
    expect(await app.eventRows().count()).toBe(23);

    // An open event without a route of its own opens its cash banner page.
    await app.testId('benefit.events.list').evaluate((list) => {
      list.scrollTop = 0;
    });
    // Row 31 was visible before any scrolling, so the list is first set back to its top.
    await press(app.testId('benefit.events.row.31'));
    await app.waitForTopRoute('/cash_banner_detail_page');
    expect(e2e.pageErrors).toEqual([]);
  });
});

describe('the benefits page, premium tab', () => {
  it('"프리미엄 혜택 보기 >" shows the member at 125,000 a quarter bar and the notice', async () => {
    const app = await start({ id: 201, name: '한결' });
    await app.openByPush(e2e.control, 'random_box_detail_page', '2');
    await app.waitForBox('티타늄 박스');
    await press(app.testId('random_box_detail.premium'));
    await app.waitForTopRoute('/benefit_page');
    await app.see('프리미엄 달성률');
    expect(await app.chipIsSelected(1)).toBe(true);
    await app.see('125,000원');
    await app.see('500,000원');
    // 125,000 of 500,000 is a quarter. The second argument allows a difference below 0.005, which
    // leaves room for pixel rounding.
    expect(await app.premiumBarShare()).toBeCloseTo(0.25, 2);
    // Keeps to the visible match: a hidden element with the same id would make the locator
    // ambiguous, and Playwright refuses to wait on two.
    await app.testId('premium_info.lock.closed').filter({ visible: true }).waitFor();
    await app.testId('premium_info.notice.html').filter({ visible: true }).waitFor();
    await app.see('프리미엄 회원 안내');
    await app.saveScreenshot('benefit_premium.png');
    expect(e2e.pageErrors).toEqual([]);
  });

  it('the premium member sees the open lock and a full bar', async () => {
    const app = await start({ id: 202, name: '한프리' });
    // The premium content also has a route of its own; this test sees it there, without the chips.
    await app.openPath('/premium_info_page');
    await app.waitForTopRoute('/premium_info_page');
    await app.testId('premium_info.lock.open').waitFor();
    expect(await app.premiumBarShare()).toBeCloseTo(1, 2);
  });

  it('a guest sees the dashed sign-in box, which opens the sign-in page', async () => {
    const app = await start();
    await app.openPath('/benefit_page');
    await app.waitForTopRoute('/benefit_page');
    // The guest's page is opened without naming a tab, so the premium chip is pressed first.
    await press(app.chip(1));
    await app.see('로그인하고 프리미엄 조건을 달성해보세요!');
    await app.see('0원');
    await press(app.testId('premium_info.sign_in').filter({ visible: true }));
    await app.waitForTopRoute('/login');
  });

  it('a push to "REWARD_INFO" opens the third chip, dark', async () => {
    const app = await start();
    await app.openByPush(e2e.control, 'REWARD_INFO', '');
    // The push target has no page of its own: it leads to the benefits page with the third chip
    // chosen.
    await app.waitForTopRoute('/benefit_page');
    await app.testId('reward_info').filter({ visible: true }).waitFor();
    expect(await app.chipIsSelected(2)).toBe(true);
    expect(await app.chipIsSelected(0)).toBe(false);
  });
});
