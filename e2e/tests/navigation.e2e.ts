/*
 * Checks the app's navigation: the route table, browser history, the sign-in guard, the bottom
 * bar, the event pop-up and the web view's link check. Each test calls start, which sets up the
 * server data, restarts the app past the onboarding and returns once the main page is reached.
 * Anything the first load must see has to be seeded before that call, while scenarios and pushed
 * events that act on a running app may follow it. The route test walks every named route and
 * compares where it ends with landing.
 */
import { setupE2E } from '../harness/e2e';
import { NavigationPage, TAB_LABELS } from '../pages/navigation_page';
import { isRouteOpenableFromOutside } from '@/core/routes/outside_targets';
import { KV_DEV_KIT_ROUTE, KVRouteNames } from '@/core/routes/route_names';
import { press } from '../harness/act';

const e2e = setupE2E();

/**
 * An empty event list in the shape the server data uses; start seeds it by default.
 */
const NO_EVENTS = { events: { items: [], total: 0 } };

/**
 * With no options this is a guest without the pop-up. events leaves the server's own event data in
 * place, and member issues a token that is stored with the start values; without it accessToken
 * stays undefined.
 */
async function start(
  options: { member?: boolean; events?: boolean } = {},
): Promise<NavigationPage> {
  // No event pop-up over the main page unless asked for: most tests tap the bottom bar.
  if (!options.events) await e2e.control.seed('model_event', NO_EVENTS);
  const accessToken = options.member
    ? await e2e.control.issueToken({
        id: 1,
        name: '김지훈',
        scope: ['read', 'KIVORA'],
        dType: 'Member',
      })
    : undefined;
  const page = await e2e.open('/');
  const app = new NavigationPage(page);
  await app.restartWith({ onboardingDone: true, accessToken });
  await app.waitForRoute('/main');
  return app;
}

// The intro page leaves for the main page at once, and so do the social sign-in page opened
// without a provider and the payment pages opened without a request; every other route stays
// on its page, but for those the address alone cannot draw.
const LEAVE_AT_ONCE = new Set([
  '/intro',
  '/social_web_page',
  '/danal-pay',
  '/danal-pay-randombox',
  '/danal-pay-randombox-v2',
  '/danal-pay-gift',
]);
// Entered by its address alone, a page that draws nothing without its argument (an id, a
// record, a link) lands on the nearest page that draws without it.
const LANDS_WITHOUT_ARGUMENT: Readonly<Record<string, string>> = {
  '/terms_detail': '/main',
  '/notice_detail': '/notice',
  '/faq_detail': '/faq',
  '/qna_detail': '/qna',
  '/_web_view': '/main',
  '/random_box_detail_page': '/main',
  '/random_box_open_page': '/random_box_inventory_page',
  '/random_box_order_page': '/main',
  '/product_detail_page': '/main',
  '/shipping_detail_page': '/shipping_list_page',
  '/winner_detail_page': '/winner_list_page',
  '/purchase_history_detail_page': '/purchase_history_page',
  '/shipping_order_page': '/saved_product_page',
  '/shipping_payment_detail_page': '/shipping_list_page',
  '/image_detail_page': '/main',
  '/cash_banner_detail_page': '/main',
  '/lucky_draw_detail_page': '/main',
  '/exchange_coupon_page': '/main',
  '/raffle_join_page': '/raffle_list_page',
  '/rank_detail_page': '/rank_history_page',
  '/gift_detail_page': '/main',
  '/gift_order_page': '/main',
  '/gift_history_detail_page': '/gift_history_page',
};
/**
 * Gives the route a page should end on. Routes that leave at once go to /main however they were
 * opened. The argument table applies only to routes the address may open: /faq_detail gives /faq,
 * while /notice, absent from the table, gives itself. A route the address refuses is opened
 * through the hook and is expected to stay.
 */
const landing = (route: string) => {
  if (LEAVE_AT_ONCE.has(route)) return '/main';
  return isRouteOpenableFromOutside(route) ? (LANDS_WITHOUT_ARGUMENT[route] ?? route) : route;
};

const ROUTES: string[] = Object.values(KVRouteNames);
const chunks: string[][] = [];
// Cuts the routes into groups of 12 so that each test stays within its time limit: 83 routes make
// six full groups and a last one of 11.
for (let i = 0; i < ROUTES.length; i += 12) chunks.push(ROUTES.slice(i, i + 12));

describe('route table', () => {
  it('the build runs the 83 named routes and the kit page, no more and no fewer', async () => {
    const app = await start();
    // A fixed count, so adding or removing a named route fails here until this number and the test
    // title are changed with it.
    expect(ROUTES).toHaveLength(83);
    // toEqual on arrays also compares order, so both sides are sorted. Both sorts work on fresh
    // copies and leave ROUTES as it was.
    expect([...(await app.devRouteNames())].sort()).toEqual([...ROUTES, KV_DEV_KIT_ROUTE].sort());
  });

  // Each group is wrapped with its first route: that route fills the %s of the title, and the
  // group arrives as one argument instead of being spread over many.
  it.each(chunks.map((chunk) => [chunk[0], chunk]))(
    'a member opens every route (from %s): by its path, or through the hook when the address refuses it',
    async (_first, routes) => {
      // Signed in, since a guest would meet the sign-in prompt on the guarded routes instead of
      // the page.
      const app = await start({ member: true });
      for (const route of routes as string[]) {
        if (isRouteOpenableFromOutside(route)) {
          await app.openPath(route);
        } else {
          // Back to a main page that is really drawn before the hook is used, so the previous
          // route of the loop is not left underneath and cannot be mistaken for the new one.
          await app.openPath('/main');
          await app.waitForRoute('/main');
          await app.testId('main.page').waitFor({ state: 'visible', timeout: 20000 });
          await app.devOpen(route);
        }
        await app.waitForRoute(landing(route));
        await app.waitForTopRoute(landing(route));
      }
      // Checked once after the loop: an error raised by any route of the group fails the whole
      // group.
      expect(e2e.pageErrors).toEqual([]);
    },
    120000,
  );
});

describe('browser history', () => {
  it('the browser back button leaves a page for the main page under it', async () => {
    const app = await start();
    await app.openPath('/notice');
    // The notice page must be up before going back; otherwise the step back could run before there
    // is an entry to leave.
    await app.routeScreen('/notice').waitFor({ state: 'visible', timeout: 20000 });
    await app.page.goBack();
    await app.waitForRoute('/main');
    await app.tab('랜덤박스').waitFor({ state: 'visible', timeout: 20000 });
  });
});

describe('sign-in guard', () => {
  it('a guest asking for a guarded route gets the prompt; "확인" remembers the page and opens "/login"', async () => {
    const app = await start();
    await app.openPath('/cash_history_page');
    await app.prompt().waitFor({ state: 'visible', timeout: 20000 });
    // The prompt stands over the main page: the guarded route was never entered, so the address
    // did not change.
    expect(app.pathname()).toBe('/main');
    await app.button('닫기').waitFor({ state: 'visible' });
    await press(app.button('확인'));
    await app.waitForRoute('/login');
    // Stored values are JSON, so the expected string carries its own quotes. What is remembered is
    // the page under the prompt, /main, not the guarded route that was asked for.
    expect(await app.storedValue('LAST_ROUTE')).toBe(JSON.stringify('/main'));
  });

  it('"닫기" only closes the prompt', async () => {
    const app = await start();
    await app.openPath('/point');
    await app.prompt().waitFor({ state: 'visible', timeout: 20000 });
    await press(app.button('닫기'));
    await app.prompt().waitFor({ state: 'hidden' });
    expect(app.pathname()).toBe('/main');
    // Null shows that closing writes nothing; only "확인" stores a route to return to.
    expect(await app.storedValue('LAST_ROUTE')).toBeNull();
  });

  it('a guest tapping "보관함" gets the prompt and stays on the home tab', async () => {
    const app = await start();
    await press(app.tab('보관함'));
    await app.prompt().waitFor({ state: 'visible', timeout: 20000 });
    expect(app.pathname()).toBe('/main');
  });
});

describe('main page', () => {
  it('shows the five tabs while the ranking is open', async () => {
    const app = await start();
    await app.tab('랭킹전').waitFor({ state: 'visible', timeout: 20000 });
    expect(await app.visibleTabLabels()).toEqual(TAB_LABELS);
  });

  it('shows four tabs while the ranking is closed', async () => {
    // Seeded before start, so the bar is built from the closed state.
    await e2e.control.seed('ranking_open', false);
    const app = await start();
    // The last tab is awaited first because visibleTabLabels is read once; the equality then
    // checks the order as well as the absence of "랭킹전".
    await app.tab('마이페이지').waitFor({ state: 'visible', timeout: 20000 });
    expect(await app.visibleTabLabels()).toEqual([
      '랜덤박스',
      '실시간 당첨',
      '보관함',
      '마이페이지',
    ]);
  });

  it("shows a member's unopened boxes on the inventory badge with a thousands separator", async () => {
    // Replaces the server's answer for the box count: 1204 needs a separator and must come out as
    // "1,204".
    await e2e.control.scenario({
      operation: 'GET /app/mbr/randombox/v2/stat',
      status: 200,
      body: { boxCount: 1204, goodsCount: 3, canReceiveFreeBox: false },
    });
    const app = await start({ member: true });
    await app.leaveAndReturn();
    await app.testId('main.bottom_bar.badge').waitFor({ state: 'visible', timeout: 20000 });
    expect(await app.badgeText()).toBe('1,204');
  });

  it('shows the update notice when the store has a newer version', async () => {
    const app = await start();
    // The check runs again at every return to the foreground.
    await e2e.control.pushEvent('remote_config', {
      STORE_VERSION_AOS: '9.0.0',
      STORE_VERSION_AOS_DEV: '9.0.0',
    });
    await app.leaveAndReturn();
    await app.waitForText('[업데이트 알림]');
    await app.button('업데이트').waitFor({ state: 'visible' });
    await app.button('종료').waitFor({ state: 'visible' });
    // The bar must be gone while the notice stands. isVisible does not wait, so this follows the
    // waits for the notice's buttons.
    expect(await app.testId('main.bottom_bar').isVisible()).toBe(false);
  });
});

describe('event pop-up', () => {
  it('shows the running events once; "오늘 하루 그만 보기" keeps it closed for the day', async () => {
    const app = await start({ events: true });
    await app.testId('main.event_popup').waitFor({ state: 'visible', timeout: 20000 });
    await press(app.button('오늘 하루 그만 보기'));
    await app.testId('main.event_popup').waitFor({ state: 'hidden' });
    // The day is remembered once the server's clock has answered, which may be after the pop-up
    // closed.
    await app.page.waitForFunction(
      () => window.localStorage.getItem('PREVENT_EVENT_POPUP_TODAY') !== null,
    );
    expect(await app.storedValue('PREVENT_EVENT_POPUP_TODAY')).not.toBeNull();

    // The day rule is decided on the server clock read after the events arrive (the start
    // reads the clock once before them): only once that answer is in can the pop-up's absence
    // tell anything.
    const decided = app.answers('/com/chat/v1/timestamp', 2);
    await app.page.reload();
    await decided;
    await app.tab('랜덤박스').waitFor({ state: 'visible' });
    // Read once, and only after both the clock answer and the tab bar are there, so a pop-up that
    // is merely late is not taken for one that stays closed.
    expect(await app.testId('main.event_popup').isVisible()).toBe(false);
  });

  // Only the first value of a row shows in the title; the second picks whether the page is opened
  // through the address or by the hook.
  it.each([
    ['opened over the main page by the app', false],
    ['asked for by the address at start-up', true],
  ])(
    'a page %s stands above the pop-up; back on the main page it is there again',
    async (_case, byAddress) => {
      const app = await start({ events: true });
      // The pop-up has to be on top first, or its being covered later would prove nothing. It is
      // never closed here, so going back must bring it up again.
      await app.waitUntilOnTop('main.event_popup', true);
      if (byAddress) {
        await app.openPath('/notice');
      } else {
        await app.devOpen('/notice');
      }
      await app.waitForTopRoute('/notice');
      await app.waitUntilOnTop('main.event_popup', false);
      await app.page.goBack();
      await app.waitForTopRoute('/main');
      await app.waitUntilOnTop('main.event_popup', true);
    },
  );
});

describe('system web view', () => {
  it('refuses a link that is not a web link', async () => {
    const app = await start();
    // The link travels as the route's argument, which the address alone cannot carry. If the hook
    // were absent, the optional call would do nothing and the wait below would time out.
    await app.page.evaluate(() =>
      globalThis.__kvDevRoutes?.open('/_web_view', { arguments: 'javascript:alert(1)' }),
    );
    await app.waitForText('잘못된 링크입니다. 관리자에게 문의해주세요.');
    // The refusal is told on the web view's own route; the app does not go back to the main page
    // by itself.
    expect(app.pathname()).toBe('/_web_view');
  });
});
