/*
 * Drives the home tab in a browser as a guest and as a member, with the server's data, answers and
 * pushes set through `e2e.control`. Every test goes through `start`, which prepares storage and
 * remote values, runs the test's own hook and only then loads the app. Server data and listeners
 * therefore have to be in place before `start` or inside its `before` hook, because the first load
 * already sends the calls under test. Checks read the drawn page through `HomeTabPage`, and the
 * server's request log where the number of calls matters.
 */
import { setupE2E } from '../harness/e2e';
import { outsideCalls, recordOutsideCalls, waitForOutsideCall } from '../harness/outside_calls';
import { HomeTabPage } from '../pages/home_page';
import { SIGN_IN_PROMPT } from '../pages/navigation_page';
import { press, pressMoving } from '../harness/act';

const e2e = setupE2E();

/**
 * The "METHOD path" form is what the control calls take as an operation; this one is dropped in
 * one test and counted after a logout in another.
 */
const COUPONS_GUEST = 'GET /app/mbr/coupon/v1/download/noauth';

type Json = Record<string, unknown>;

/**
 * Runs in a fixed order: seed, token, a page of the app's origin that is not the app, viewport,
 * storage, remote values, `before`, then the load of `/`. Without `member` the token is undefined
 * and the run is a guest's. It returns only once the route is `/main` and the grid is there, so
 * callers can read tiles at once. A test may call it twice to get a second run.
 */
async function start(
  options: {
    member?: boolean;
    width?: number;
    /** Remote-configuration values of the run. */
    remote?: Record<string, unknown>;
    before?: (app: HomeTabPage) => Promise<void>;
  } = {},
): Promise<HomeTabPage> {
  // No event pop-up over the home tab.
  await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
  const accessToken = options.member
    ? await e2e.control.issueToken({
        id: 1,
        name: '김지훈',
        scope: ['read', 'KIVORA'],
        dType: 'Member',
      })
    : undefined;
  // The storage is written from a file of the same origin, so no run of the app starts before
  // the one under test (a run takes the queued remote values at its start).
  const page = await e2e.open('/metadata.json');
  if (options.width) await page.setViewportSize({ width: options.width, height: 844 });
  const app = new HomeTabPage(page);
  await app.storeStartValues({ onboardingDone: true, accessToken });
  if (options.remote) await e2e.control.pushEvent('remote_config', options.remote);
  // The page exists here but the app has not loaded, so listeners, held pictures and dropped calls
  // set up in the hook cover the very first requests.
  await options.before?.(app);
  await page.goto(new URL('/', page.url()).toString());
  await app.waitForRoute('/main');
  await app.waitForGrid();
  return app;
}

/** Only these banners of the fixture are on show. */
async function showBanners(ids: number[]): Promise<void> {
  const banners = await e2e.control.collection<Json>('model_banner');
  const cash = banners.cashBanners as { items: Json[] };
  // The order of `ids` becomes the order of the slides, and `total` follows the list. The other
  // fields of the collection are spread back in unchanged, since the seed gets the whole object.
  const items = ids.map((id) => cash.items.find((b) => b.id === id));
  await e2e.control.seed('model_banner', {
    ...banners,
    cashBanners: { items, total: items.length },
  });
}

describe('home tab, as a guest', () => {
  it('shows the boxes, the free row, the banners, the coupon pack and the MD picks', async () => {
    // Banners turn every second here, so that a lap of the six takes a few seconds.
    await e2e.control.pushEvent('remote_config', {
      BANNER_PAGING_SEC: 1,
      BANNER_PAGING_SEC_DEV: 1,
    });
    // The `!` is needed because the value is assigned inside the hook, which the compiler cannot
    // see running; `start` awaits the hook, so it is set before the first use below.
    let pictures!: ReturnType<HomeTabPage['watchPictures']>;
    const app = await start({
      before: async (a) => {
        pictures = a.watchPictures();
      },
    });

    const names = await app.tileNames();
    expect(names[0]).toBe('리워드 박스');
    expect(names[names.length - 1]).toBe('루비 박스');
    expect(names).not.toContain('출석 박스');
    const ruby = app.tile(1);
    for (const text of ['9,900원', '990원', '첫 구매 할인']) {
      await ruby.getByText(text, { exact: true }).waitFor();
    }
    // `text-decoration-line` is not inherited, so the computed style must be read on the element
    // that holds the price itself; a child of a struck-through parent would report `none`.
    expect(
      await ruby
        .getByText('9,900원', { exact: true })
        .evaluate((el) => getComputedStyle(el).textDecorationLine),
    ).toBe('line-through');
    await app.tile(2).getByText('19,900원', { exact: true }).waitFor();

    const free = app.testId('home.free_row');
    for (const text of ['출석 박스', '매일 1개', '행운부적', '매일 1번']) {
      await free.getByText(text, { exact: true }).waitFor();
    }
    // The selector matches by the end of the test id, so it covers the mark of either free item.
    // For a member the attendance item does carry one.
    expect(await free.locator('[data-testid$=".new"]').count()).toBe(0);

    expect(await app.couponTitle()).toBe('키보라 신규 회원 쿠폰팩');
    expect(await app.couponLine()).toBe('2종 쿠폰 외 3개 쿠폰받기');
    await app.testId('home.md_pick.title').getByText('최근 입고된 상품을 확인해보세요!').waitFor();
    expect(await app.slotButton().count()).toBe(0);

    // The pill: 1 of the six banners, then 2 once the carousel turns, and 1 again after the last.
    expect(await app.pillText()).toBe('1');
    expect(await app.testId('home.main_banner.count').innerText()).toBe('6');
    await app.testId('home.main_banner.all').getByText('전체보기').waitFor();
    // Polls inside the browser, so a number that stands for only a second is still caught. Waiting
    // for 2, then 6, then 1 proves the wrap: the last 1 can only come after the sixth banner, not
    // from the start. From 2 to 6 is four turns, about four seconds, well within the 20 second
    // limit.
    const pillReads = (text: string) =>
      app.page.waitForFunction(
        (t) =>
          document.querySelector('[data-testid="home.main_banner.current"]')?.textContent === t,
        text,
        { timeout: 20000 },
      );
    await pillReads('2');
    await pillReads('6');
    await pillReads('1');

    // Box, banner and goods pictures come from the local server; none falls back.
    await app.waitForPictures();
    expect(await app.home().locator('[data-testid="kv.image.fallback"]').count()).toBe(0);
    // Gives back the full addresses whose path starts with the prefix; the origin plays no part in
    // the match.
    const hosts = (prefix: string) =>
      pictures.urls.filter((url) => new URL(url).pathname.startsWith(prefix));
    expect(hosts('/cdn/banner/').length).toBeGreaterThan(0);
    expect(hosts('/media/goods/').length).toBeGreaterThan(0);
    expect(pictures.urls.some((url) => /ic_ab_box.*\.gif/.test(url))).toBe(true);
    expect(pictures.failed).toEqual([]);

    await app.waitUntilSettled();
    await app.page.screenshot({ path: 'e2e/.shots/home_guest.png' });
    expect(e2e.pageErrors).toEqual([]);
  });

  it('opens the pages its taps lead to', async () => {
    const app = await start();
    // Waiting for the grid after going back matters: the next tap needs the home tab drawn again,
    // not just its route restored.
    const tapAndBack = async (testId: string, route: string) => {
      await press(app.testId(testId));
      await app.waitForRoute(route);
      await app.page.goBack();
      await app.waitForRoute('/main');
      await app.waitForGrid();
    };
    await tapAndBack('home.box_grid.tile_1', '/random_box_detail_page');
    await tapAndBack('home.free_row.charm', '/fortune_telling_page');
    await tapAndBack('home.main_banner.all', '/benefit_page');
    await tapAndBack('home.coupon_banner', '/coupon_list_page');
    await tapAndBack('home.md_pick.tile_0', '/product_detail_page');
    await tapAndBack('home.md_pick.more', '/new_goods_page');

    // A guest stays on `/main` here and gets the sign-in prompt, so `tapAndBack` does not fit. It
    // comes last because the prompt is left open over the tab.
    await press(app.testId('home.free_row.attendance'));
    await app.page.getByText(SIGN_IN_PROMPT, { exact: true }).waitFor();
    expect(app.pathname()).toBe('/main');
    expect(e2e.pageErrors).toEqual([]);
  });

  // Each row fills `%d` and `%s` in the title and runs on its own. With a single banner seeded,
  // its slide needs no wait for the carousel; the id is part of the slide's test id, as in
  // `slide_32`.
  it.each([
    [32, '/random_box_detail_page'],
    [31, '/cash_banner_detail_page'],
  ])('banner %d opens %s', async (id, route) => {
    await showBanners([id]);
    const app = await start();
    await press(app.testId(`home.main_banner.slide_${id}`));
    await app.waitForRoute(route);
    expect(e2e.pageErrors).toEqual([]);
  });

  it('banner 33 opens its web address in a browser tab', async () => {
    await showBanners([33]);
    // The browser build's in-app web page hands the address to a new tab and closes at once.
    const app = await start({ before: (a) => recordOutsideCalls(a.page) });
    await press(app.testId('home.main_banner.slide_33'));
    await waitForOutsideCall(app.page, 'opened');
    // Comparing the whole list also proves that the address was opened once and nothing else with
    // it.
    expect((await outsideCalls(app.page)).opened).toEqual([
      'https://www.kivora.example/event/winter',
    ]);
    expect(e2e.pageErrors).toEqual([]);
  });

  it('holds every tile at its final size while the pictures load', async () => {
    let held!: Awaited<ReturnType<HomeTabPage['holdPictures']>>;
    const app = await start({
      before: async (a) => {
        // The hold has to be placed before the app loads, or pictures could arrive before the
        // placeholders are counted.
        held = await a.holdPictures();
      },
    });
    const placeholders = await app
      .tiles()
      .evaluateAll((tiles) =>
        tiles.map((t) => t.querySelectorAll('[data-testid="kv.image.placeholder"]').length),
      );
    // The expected list has the same length with 1 in each place, so three tiles would need [1, 1,
    // 1]: one placeholder per tile, neither none nor two.
    expect(placeholders).toEqual(placeholders.map(() => 1));
    // The box holds position as well as size, so content above the grid that moves it while
    // pictures load fails the test too.
    const before = await app.grid().boundingBox();
    await held.release();
    await app.waitForPictures();
    expect(await app.grid().boundingBox()).toEqual(before);
  });

  it('shows four tiles a row at 700 wide', async () => {
    const app = await start({ width: 700 });
    const tops = await app
      .tiles()
      .evaluateAll((tiles) =>
        tiles.slice(0, 5).map((tile) => Math.round(tile.getBoundingClientRect().top)),
      );
    // Four equal tops and a lower fifth together fix the row at exactly four; either check alone
    // would also pass with another number of columns.
    expect(tops.slice(0, 4).every((top) => top === tops[0])).toBe(true);
    expect(tops[4]).toBeGreaterThan(tops[0]);
    const width = await app.tile(7).evaluate((tile) => tile.getBoundingClientRect().width);
    // (700 - 70) / 4 is 157.5, floored to 157. A tile left at 157.5 would round to 158 and fail,
    // so this also checks that the width is cut down to a whole pixel.
    expect(Math.round(width)).toBe(Math.floor((700 - 70) / 4));
  });
});

describe('home tab, a server that stops answering', () => {
  it('shows one "서버와 통신이 원활하지 않습니다." for the tab\'s calls, gone with one press', async () => {
    // The boxes still come (the tab is drawn); its other calls go unanswered.
    const dropped = [
      'GET /app/mbr/banner/v3/cash/unauth',
      'GET /app/mbr/randombox/v1/mdpick',
      COUPONS_GUEST,
    ];
    const app = await start({
      before: async () => {
        for (const operation of dropped) {
          await e2e.control.scenario({ operation, dropConnection: true });
        }
      },
    });
    const text = app.page.getByText('서버와 통신이 원활하지 않습니다.', { exact: true });
    // `first()` lets the wait succeed even with several matches, where a strict locator would
    // throw; the count further down then decides whether there is just one. That count comes after
    // all dropped calls and the overlay are done, since a late failure could still add a dialog.
    await text.first().waitFor({ timeout: 20000 });
    // Every one of the calls has failed by now.
    for (const operation of dropped) await e2e.waitForRequests(operation);
    await app.testId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });
    expect(await text.count()).toBe(1);
    expect(await app.testId('kv.dialog.entry').count()).toBe(1);
    await app.saveScreenshot('home_server_gone.png');
    await press(app.testId('kv.dialog.entry').getByText('확인', { exact: true }));
    await app.testId('kv.dialog.entry').waitFor({ state: 'detached' });
  });
});

describe('home tab, signed in as kivora01', () => {
  it('shows the coupon pack, the free box and the slot button, and a push "logout" takes them away', async () => {
    const app = await start({ member: true });
    await app.page.getByText('김지훈님을 위한 쿠폰팩', { exact: true }).waitFor();
    expect(await app.couponLine()).toBe('다운 가능한 4개 쿠폰 받기');
    await app.testId('home.free_row.attendance.new').waitFor();
    expect(await app.testId('home.free_row.attendance.status').innerText()).toBe('참여가능');

    // A locator is looked up anew at each use, so the same `slot` serves here and after the
    // logout, when it must find nothing.
    const slot = app.slotButton();
    for (const text of ['[김지훈] 키비님 한정', '럭키 슬롯', '지금 행운의 선물 받기']) {
      await slot.getByText(text, { exact: true }).waitFor();
    }
    await app.waitUntilSettled();
    await app.page.screenshot({ path: 'e2e/.shots/home_member.png' });

    // Emptying the log first makes the later count cover only calls made after the logout: exactly
    // one guest coupon request.
    await e2e.control.clearRequests();
    await e2e.control.pushEvent('push_foreground', {
      data: { status: 'logout' },
      notification: { title: '로그아웃 되었습니다' },
    });
    await app.page.getByText('키보라 신규 회원 쿠폰팩', { exact: true }).waitFor();
    expect(await app.couponLine()).toBe('2종 쿠폰 외 3개 쿠폰받기');
    expect(await app.slotButton().count()).toBe(0);
    expect(await e2e.control.requests({ operation: COUPONS_GUEST })).toHaveLength(1);
    expect(app.pathname()).toBe('/main');

    await slot.waitFor({ state: 'detached' });
    expect(e2e.pageErrors).toEqual([]);
  });

  it('the slot button opens the slot game, and a closed game shows none', async () => {
    const app = await start({ member: true });
    // The button pulses without end, so it never stands still for Playwright's click.
    await pressMoving(app.slotButton());
    await app.waitForRoute('/pachinko_page');

    const pachinko = await e2e.control.collection<Json>('model_pachinko');
    await e2e.control.seed('model_pachinko', {
      ...pachinko,
      metadata: { ...(pachinko.metadata as Json), joinable: false },
    });
    // The wait starts in the hook, before the load that sends the request, and is awaited only
    // after `start`. Awaiting it inside the hook would block until the timeout, as the load comes
    // after the hook; starting it after `start` could miss the answer.
    let answered!: Promise<unknown>;
    const closed = await start({
      member: true,
      before: async (a) => {
        answered = a.page.waitForResponse((r) => r.url().includes('/app/mbr/pachinko/v1/joinable'));
      },
    });
    await answered;
    // Two frames after the answer it has been drawn, if it were to draw anything.
    await closed.page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await closed.slotButton().count()).toBe(0);
  });
});

describe('home tab, update banner and drawer', () => {
  it('offers a newer version; "닫기" hides it for the run; the text opens the store', async () => {
    // Both keys get the same version, so the outcome does not depend on which of them the run
    // reads.
    const newer = { SOFT_UPDATE_VERSION_AOS: '9.0.0', SOFT_UPDATE_VERSION_AOS_DEV: '9.0.0' };
    const app = await start({ remote: newer });
    const banner = app.testId('home.update_banner');
    await banner.getByText('최신 업데이트 버전 다운로드 >', { exact: true }).waitFor();
    await banner.getByText('닫기', { exact: true }).waitFor();

    await press(banner.getByText('닫기', { exact: true }));
    await banner.waitFor({ state: 'detached' });
    await press(app.tab('실시간 당첨'));
    // The home page has to leave the document first; otherwise the missing banner below would only
    // show that the old page was still there.
    await app.testId('home.page').waitFor({ state: 'detached' });
    await press(app.tab('랜덤박스'));
    await app.waitForGrid();
    expect(await banner.count()).toBe(0);

    // A new run offers it again; its text opens the store's page in a new tab and ends the app.
    const again = await start({ remote: newer });
    // The route is set on the context because the store opens in a new tab, which a route on this
    // page would not cover. The stub answer keeps the test off the real store.
    await again.page
      .context()
      .route('https://play.google.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
      );
    // The listener is created before the press, since a tab opened earlier than the wait would be
    // missed.
    const store = again.page.context().waitForEvent('page');
    await press(again.testId('home.update_banner.download'));
    const opened = await store;
    // A new tab can still be blank when its event fires, so its address is read only after this
    // wait.
    await opened.waitForURL(/play\.google\.com/);
    expect(opened.url()).toBe('https://play.google.com/store/apps/details?id=com.kivora.app');
  });

  it('opens the drawer from the menu icon; the close mark and "마이페이지" close it', async () => {
    const app = await start();
    const drawer = app.testId('home.drawer');
    await press(app.testId('home.app_bar.menu'));
    await drawer.getByText('더보기', { exact: true }).waitFor();
    await drawer.getByText('마이페이지', { exact: true }).waitFor();
    await press(app.testId('home.drawer.close'));
    await drawer.waitFor({ state: 'detached' });

    await press(app.testId('home.app_bar.menu'));
    await press(app.testId('home.drawer.my_page'));
    await app.testId('my.page').waitFor();
    expect(await drawer.count()).toBe(0);
  });
});
