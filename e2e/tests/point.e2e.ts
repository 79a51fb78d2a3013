/*
 * Checks the point page, the list of points about to expire, and the point chip and banners on the
 * kit page. A test seeds the data it needs before the app opens, then compares the rendered text
 * and rows with it. The requests recorded by the server show what the screen cannot: which history
 * pages were asked for, and whether a banner click was reported. The seeded histories are dated
 * from the running clock, so headings such as "오늘" hold on whatever day the suite runs.
 */
import type { Response } from 'playwright-core';

import { setupE2E } from '../harness/e2e';
import { DevKitPage } from '../pages/dev_kit_page';
import { PointPage } from '../pages/point_page';
import { press } from '../harness/act';

const e2e = setupE2E();

/**
 * An empty list, seeded before the app opens so that no event pop-up covers the page under test.
 */
const NO_EVENTS = { events: { items: [], total: 0 } };
const DAY = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Starts with Sunday because `getDay()` returns 0 for it.
 */
const WEEKDAYS = ['일', '월', '화', '수', '목', '금', '토'];
/** A date as the tabs head it, in the browser's zone (Seoul, as the test process). */
const headed = (date: Date, separator: '.' | '-') =>
  `${date.getFullYear()}${separator}${pad(date.getMonth() + 1)}${separator}${pad(date.getDate())} (${WEEKDAYS[date.getDay()]})`;

/** Histories of today, yesterday and three days ago by the device's clock. */
function recentHistories(now: number) {
  // Whole 24-hour steps land on the same clock time of earlier dates, since Seoul has no daylight
  // saving time.
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY).toISOString();
  // The description decides the row's text: with null the page shows a label for the type, as "출석
  // 룰렛 당첨" for ROULETTE, otherwise the description itself, as for ADMIN_INJECT.
  const saving = (id: number, daysAgo: number, kind: string, description: string | null) => ({
    expireDate: new Date(now + 365 * DAY).toISOString(),
    id,
    point: 100,
    pointSaving: { description, id, point: 100, pointSavingType: kind },
    regDate: at(daysAgo),
  });
  // Newest first, at 0, 1 and 3 days back, which gives one row under each kind of heading: today,
  // yesterday and a written date.
  return {
    savings: [
      saving(3, 0, 'ROULETTE', null),
      saving(2, 1, 'ADMIN_INJECT', '고객센터 보상 지급'),
      saving(1, 3, 'SIGN_UP', null),
    ],
    usages: [
      { id: 3, point: 300, pointUsageType: 'RAFFLE', regDate: at(0), description: null },
      {
        id: 2,
        point: 200,
        pointUsageType: 'ADMIN_BACK',
        regDate: at(1),
        description: '중복 지급 회수',
      },
      { id: 1, point: 100, pointUsageType: 'GIFT_GOODS', regDate: at(3), description: null },
    ],
  };
}

const memberToken = () =>
  e2e.control.issueToken({ id: 1, name: '김지훈', scope: ['read', 'KIVORA'], dType: 'Member' });

/** A signed-in member on "/point". */
async function openPoint(): Promise<PointPage> {
  await e2e.control.seed('model_event', NO_EVENTS);
  const page = await e2e.open('/');
  const point = new PointPage(page);
  await point.restartWith({ onboardingDone: true, accessToken: await memberToken() });
  await point.waitForRoute('/main');
  await point.openPath('/point');
  await point.root().waitFor({ state: 'visible', timeout: 20000 });
  await point.overlayGone();
  return point;
}

/**
 * Gives the page numbers in recorded order, as strings from the query. `['1']` therefore means
 * exactly one request, for the first page; a reload would give `['1', '1']`.
 */
const requestsOf = async (operation: string) =>
  (await e2e.control.requests({ operation })).map((r) => r.query.page);

describe('point page', () => {
  it('shows the balance, the note and three histories headed by day; tabs do not reload', async () => {
    // One reading of the clock serves both the seed and the expected heading, so the two agree on
    // the date three days back.
    const now = Date.now();
    await e2e.control.seed('model_point_history', recentHistories(now));
    const point = await openPoint();
    // Headed with a dot, 5 March 2026 reads "2026.03.05 (목)"; with a dash, "2026-03-05 (목)".
    const threeDaysAgo = new Date(now - 3 * DAY);
    const root = point.root();
    await root.getByText('내 포인트', { exact: true }).waitFor({ state: 'visible' });
    await point.testId('point.balance.available').getByText('3,000P').waitFor();
    expect(await point.testId('point.balance.available').innerText()).toContain('사용 가능');
    await point.testId('point.balance.expiring').getByText('-350P').waitFor();
    expect(await point.testId('point.balance.expiring').innerText()).toContain('30일 내 소멸 예정');
    await root
      .getByText('-포인트는 캐시와 다른 재화로 복합 이용이 불가합니다.', { exact: true })
      .waitFor();
    await root.getByText('최근 1개월 이내의 내역만 조회됩니다.', { exact: true }).waitFor();

    const saving = point.list(0);
    for (const text of [
      '오늘',
      '어제',
      headed(threeDaysAgo, '.'),
      '출석 룰렛 당첨',
      '고객센터 보상 지급',
    ]) {
      await saving.getByText(text, { exact: true }).waitFor({ state: 'visible' });
    }
    await press(point.pointTab(1));
    // This tab writes its dates with dashes where the saving tab uses dots, so the separator is
    // part of what is checked.
    for (const text of ['오늘', '어제', headed(threeDaysAgo, '-'), '행운 응모', '중복 지급 회수']) {
      await point.list(1).getByText(text, { exact: true }).waitFor({ state: 'visible' });
    }
    await press(point.pointTab(2));
    await point.list(2).getByText('유효기간만료', { exact: true }).first().waitFor();
    // The test seeds savings and usages only. The expired rows come from data the server already
    // holds, hence a fixed date here.
    await point.list(2).getByText('2026-12-02 (수)', { exact: true }).waitFor();

    // Returning to tabs already visited is what could load them again; the request lists below
    // must still hold one entry each.
    await press(point.pointTab(0));
    await press(point.pointTab(1));
    expect(await requestsOf('GET /app/mbr/point-saving-history/v1')).toEqual(['1']);
    expect(await requestsOf('GET /app/mbr/point-usage-history/v1')).toEqual(['1']);
    expect(await requestsOf('GET /app/mbr/point-extinction/v1/disable-history')).toEqual(['1']);
    expect(e2e.pageErrors).toEqual([]);
  });

  it('asks for a second page after 20 entries and not after 19', async () => {
    // Each entry is an hour older than the one before: entry 0 is one hour old, entry 19 twenty
    // hours. The list is thus newest first and no entry lies in the future.
    const entry = (i: number) => ({
      expireDate: '2027-12-20T14:59:59.000Z',
      id: i,
      point: 10,
      pointSaving: { description: null, id: i, point: 10, pointSavingType: 'SIGN_UP' },
      // Within the three months the page asks for, whatever day the suite runs.
      regDate: new Date(Date.now() - (i + 1) * 3600_000).toISOString(),
    });
    // Twenty savings fill a page, so more may follow; nineteen usages fall one short, which marks
    // the end of the list.
    await e2e.control.seed('model_point_history', {
      savings: Array.from({ length: 20 }, (_, i) => entry(i)),
      usages: Array.from({ length: 19 }, (_, i) => ({
        id: i,
        point: 5,
        pointUsageType: 'RAFFLE',
        regDate: entry(i).regDate,
      })),
    });
    const point = await openPoint();
    await point.list(0).getByText('회원가입').first().waitFor();
    // The page number is part of the match because the first page's response has the same path.
    const isSecondPage = (r: Response) =>
      r.url().includes('/point-saving-history/v1') &&
      new URL(r.url()).searchParams.get('page') === '2';
    // Registered before any scrolling and kept through the loop, so the response counts whichever
    // scroll brings it.
    const secondPage = point.page.waitForResponse(isSecondPage);
    await point.page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="point.list.0.row."]').length === 20,
    );
    // A scroll that lands before the last rows are laid out reaches no end: scroll again until
    // the second page is asked for, then wait for that request rather than race it.
    let asked = false;
    void secondPage.then(() => {
      asked = true;
    });
    // At most 20 tries, each waiting up to a second. A timeout inside the loop only means "scroll
    // again" and is swallowed; if the page never comes, the await after the loop fails the test.
    for (let i = 0; i < 20 && !asked; i += 1) {
      await point.scrollListToEnd(0);
      await point.page.waitForResponse(isSecondPage, { timeout: 1000 }).catch(() => undefined);
    }
    await secondPage;
    await press(point.pointTab(1));
    await point.list(1).getByText('행운 응모').first().waitFor();
    // The same scroll on the shorter list must ask for nothing more, which the last expectation
    // checks.
    await point.scrollListToEnd(1);
    await point.overlayGone();
    expect(await requestsOf('GET /app/mbr/point-saving-history/v1')).toEqual(['1', '2']);
    expect(await requestsOf('GET /app/mbr/point-usage-history/v1')).toEqual(['1']);
  });

  it('gives a guest the sign-in prompt', async () => {
    await e2e.control.seed('model_event', NO_EVENTS);
    const point = new PointPage(await e2e.open('/'));
    // Leaving out `accessToken` is what makes this visitor a guest.
    await point.restartWith({ onboardingDone: true });
    await point.waitForRoute('/main');
    await point.openPath('/point');
    await point.prompt().waitFor({ state: 'visible', timeout: 20000 });
  });
});

describe('points to expire', () => {
  it('lists what lapses within 30 days from the expiring figure', async () => {
    const point = await openPoint();
    await press(point.testId('point.balance.expiring'));
    const expire = point.expire();
    await expire.getByText('소멸 예정 포인트', { exact: true }).waitFor({ timeout: 20000 });
    // Polls the text until the count is right. While the element is missing, the optional chaining
    // gives undefined, which is unequal to the text, so the wait goes on.
    await point.page.waitForFunction(
      () =>
        document.querySelector('[data-testid="point_to_expire.count"]')?.textContent ===
        '총 2건 조회되었습니다.',
    );
    await expire
      .getByText('30일 내 소멸 예정 포인트만 조회 가능합니다.', { exact: true })
      .waitFor();
    // `\s*` allows for whatever line break `innerText` puts between the label and the amount.
    expect(await point.testId('point_to_expire.row.0').innerText()).toMatch(
      /유효기간 만료\s*-300P/,
    );
    // The two rows add up to the figure on the point page: 300 + 50 = 350, shown there as "-350P".
    expect(await point.testId('point_to_expire.row.1').innerText()).toMatch(/-50P/);
  });

  it('shows 20 of 25 entries, then 25 once scrolled to the end', async () => {
    await e2e.control.seed('model_point', {
      expiring: {
        contents: Array.from({ length: 25 }, (_, i) => ({
          expireDate: '2027-01-10T14:59:59.000Z',
          id: 9000 + i,
          point: 10,
          regDate: '2026-12-10T03:00:00.000Z',
        })),
        total: 25,
      },
    });
    const point = await openPoint();
    await press(point.testId('point.balance.expiring'));
    // Rows are numbered from 0, so row 19 is the twentieth. Counting exactly 20 once it is there
    // shows that the other five have not been loaded yet.
    await point.testId('point_to_expire.row.19').waitFor({ timeout: 20000 });
    expect(await point.expireRowCount()).toBe(20);
    await point.overlayGone();
    await point.scrollUntil('point_to_expire.scroll', '[data-testid="point_to_expire.row.24"]', 1);
    await point.testId('point_to_expire.row.24').waitFor();
    expect(await point.expireRowCount()).toBe(25);
  });
});

describe('point chip and banners on the kit page', () => {
  async function openKit(): Promise<PointPage> {
    await e2e.control.seed('model_event', NO_EVENTS);
    const page = await e2e.open('/');
    // DevKitPage does the signing in; PointPage then wraps the same browser page for its own
    // locators.
    await new DevKitPage(page).openSignedIn(await memberToken());
    return new PointPage(page);
  }

  it('the chip reads the available points and opens "/point"', async () => {
    const kit = await openKit();
    await kit.testId('point.chip.amount').getByText('3,000P', { exact: true }).waitFor();
    await press(kit.testId('point.chip'));
    await kit.waitForRoute('/point');
  });

  it('slides to the next banner after 4 s', async () => {
    const kit = await openKit();
    await kit.slider().scrollIntoViewIfNeeded();
    const first = kit.banner(41).first();
    // The starting position is passed into the browser as an argument, because the function run
    // there cannot see this scope.
    const start = (await first.boundingBox())?.x ?? 0;
    // The first banner moves a page to the left when the strip turns.
    await kit.page.waitForFunction(
      (x) => {
        // More than 100 pixels to the left counts as a turn: from x = 16 the wait ends below -84.
        // A missing element does not count.
        const el = document.querySelector('[data-testid="point_banner.item.41"]');
        return el !== null && el.getBoundingClientRect().x < x - 100;
      },
      start,
      { timeout: 10000 },
    );
  });

  it('a banner whose route is written in capitals records the click and opens the route', async () => {
    const kit = await openKit();
    await kit.slider().scrollIntoViewIfNeeded();
    // Cleared just before the press, so the click found below can only come from it.
    await e2e.control.clearRequests();
    await press(kit.banner(41));
    await kit.waitForRoute('/raffle_list_page');
    // The click is recorded beside the move, not before it: its request is waited for.
    const clicks = await e2e.waitForRequests('POST /app/mbr/banner/v1/{id}');
    expect(clicks.map((c) => c.path)).toEqual(['/app/mbr/banner/v1/41']);
  });

  it('does not slide with one banner', async () => {
    const banners = await e2e.control.collection<{ pointBanners: { items: unknown[] } }>(
      'model_banner',
    );
    // Replaces the point banners alone and keeps the rest of the model as read. `total` is lowered
    // with the list so that the two agree, and the seed comes before the kit page opens.
    await e2e.control.seed('model_banner', {
      ...banners,
      pointBanners: { items: banners.pointBanners.items.slice(0, 1), total: 1 },
    });
    const kit = await openKit();
    await kit.slider().scrollIntoViewIfNeeded();
    // One page and nothing beside it to turn to: the pager draws the one banner alone.
    await kit.banner(41).waitFor();
    // `count()` does not wait, so the banner is waited for first; otherwise 0 could be read from a
    // strip not yet drawn.
    expect(await kit.page.locator('[data-testid^="point_banner.item."]').count()).toBe(1);
  });
});
