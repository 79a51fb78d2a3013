/*
 * Drives the weekly ranking screens in a browser: the tab, the same page on its own route, the
 * list of past seasons and one finished season. Each test starts through openTab, acts and reads
 * through RankPage, and compares what is drawn with the requests that e2e.control recorded. The
 * guest tests also check that member-only calls were not sent. Along the way the tests leave
 * screenshots in one shared folder.
 */
import fs from 'node:fs';
import path from 'node:path';

import { setupE2E } from '../harness/e2e';
import { RankPage } from '../pages/rank_page';
import { press } from '../harness/act';

const e2e = setupE2E();

const SHOTS = path.resolve(__dirname, '..', '.out', 'screens');
const CURRENT = 'GET /app/mbr/ranking/v1/current';
const MINE = 'GET /app/mbr/ranking/v1/me';
const HISTORY = 'GET /app/mbr/ranking/v1/history';
const DETAIL = 'GET /app/mbr/ranking/v1/history/{id}';

/**
 * Nothing is issued until this is called, so a test can begin as a guest and fetch its token
 * midway.
 */
const memberToken = () =>
  e2e.control.issueToken({ id: 1, name: '김지훈', scope: ['read', 'KIVORA'], dType: 'Member' });

/** The ranking tab, with no event pop-up over the main page. */
async function openTab(token: string | undefined): Promise<RankPage> {
  // Seeded before the page opens, because the app may read its events while it starts and a later
  // seed could miss that.
  await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
  const app = new RankPage(await e2e.open('/'));
  await app.openTab(token);
  return app;
}

describe('weekly ranking', () => {
  it('a member sees the podium, the board with a hidden score and the own row " (나)"', async () => {
    const app = await openTab(await memberToken());
    await app.testId('rank.podium.title').getByText('12월 4주차 랭킹', { exact: true }).waitFor();
    // Both ends count: Monday the 21st to Sunday the 27th makes seven days.
    expect(await app.testId('rank.podium.dates').innerText()).toBe('12-21(월) ~ 12-27(일)');
    // Second, first, third from left to right.
    const names = await Promise.all(
      [2, 1, 3].map((p) => app.podiumName(p as 1 | 2 | 3).innerText()),
    );
    expect(names).toEqual(['민지', '행운의왕', 'seoulcat']);
    // The names above come back in the order they were asked for, so they prove nothing about
    // layout. Only the x positions show that second stands left of first, and first left of third.
    const xs = await Promise.all(
      [2, 1, 3].map(async (p) => (await app.podiumName(p as 1 | 2 | 3).boundingBox())!.x),
    );
    expect(xs[0]).toBeLessThan(xs[1]!);
    expect(xs[1]).toBeLessThan(xs[2]!);

    // nth counts from zero, so 3 is the fourth row.
    const fourth = app.boardRows.nth(3);
    expect(await fourth.innerText()).toMatch(/4\s+비공개\s+\*\*\*\*/);
    // Place 12 shows "-".
    expect(await app.boardRows.last().innerText()).toMatch(/^-\s+늦잠왕/);
    await app.mine.getByText(/ \(나\)$/).waitFor({ timeout: 20000 });
    // Place 27 is above 10: "-".
    expect(await app.mine.innerText()).toMatch(/^-\s+.+ \(나\)\s+1,840$/);
    // The own row has slid fully in above the bottom bar.
    await app.page.waitForFunction(() => {
      // The f of the matrix is the vertical shift in pixels. It reaches 0 once the slide has
      // ended, and a transform of "none" reads as 0 too.
      const row = document.querySelector('[data-testid="rank.mine"]');
      return row !== null && new DOMMatrix(getComputedStyle(row).transform).f === 0;
    });
    await app.overlayGone();
    fs.mkdirSync(SHOTS, { recursive: true });
    await app.page.screenshot({ path: path.join(SHOTS, 'rank_tab.png') });
  });

  it('a guest sees the ranking without an own row, and no own score is asked for', async () => {
    const app = await openTab(undefined);
    await app.boardRows.first().waitFor();
    // The ranking's own request has to be in before the empty check below means anything; without
    // this wait the test could pass just because nothing had been sent yet.
    await e2e.waitForRequests(CURRENT);
    expect(await app.mine.count()).toBe(0);
    expect(await e2e.control.requests({ operation: MINE })).toEqual([]);

    // The same page on its own route.
    await app.openPath('/rank_page');
    await app.waitForTopRoute('/rank_page');
    await app.podium.last().waitFor({ state: 'visible' });
    expect(await app.mine.count()).toBe(0);
    expect(await e2e.control.requests({ operation: MINE })).toEqual([]);
  });

  it('past seasons: gradients in turn, a guest is asked to sign in, a member opens the season', async () => {
    const app = await openTab(undefined);
    await press(app.testId('rank.podium.history'));
    await app.cards.first().waitFor({ timeout: 20000 });
    expect(await app.cards.count()).toBe(6);
    // Card 4 must look like card 0 while card 1 differs, which fits a set of gradients that starts
    // over after the fourth card.
    const gradients = await Promise.all([0, 1, 4].map((i) => app.gradientOf(app.cards.nth(i))));
    expect(gradients[2]).toEqual(gradients[0]);
    expect(gradients[1]).not.toEqual(gradients[0]);
    const third = app.cards.nth(2);
    expect(await third.getByTestId('rank_history.card.week').innerText()).toBe('12월 1주차');
    expect(await third.getByTestId('rank_history.card.title').innerText()).toBe('스페셜 랭킹전');
    expect(await third.getByTestId('rank_history.podium.place3').innerText()).toBe('집계중');
    expect(await app.cards.first().getByTestId('rank_history.card.period').innerText()).toBe(
      '기간 : 26-12-14(월) ~ 26-12-20(일)',
    );
    await app.overlayGone();
    await app.page.screenshot({ path: path.join(SHOTS, 'rank_history.png') });

    // The same card is pressed as a guest here and as a member below, so signing in is what makes
    // the difference. The guest's press must not send a request for the season.
    await press(app.cards.nth(4));
    await app.prompt().waitFor({ state: 'visible', timeout: 20000 });
    expect(await e2e.control.requests({ operation: DETAIL })).toEqual([]);

    // Signed in, the app starts again on the same address: the past seasons.
    await app.restartWith({ onboardingDone: true, accessToken: await memberToken() });
    await app.cards.nth(4).waitFor({ timeout: 20000 });
    await e2e.waitForRequests(HISTORY);
    await press(app.cards.nth(4));
    await app
      .testId('rank_detail.page')
      .getByText('🔥 이전 랭킹전', { exact: true })
      .waitFor({ timeout: 20000 });
    await app.testId('rank.podium.ended').getByText('해당 랭킹전은 종료되었습니다.').waitFor();
    expect(await app.testId('rank.podium.title').innerText()).toBe('블랙프라이데이 랭킹전');
    expect(await app.testId('rank.podium.history').count()).toBe(0);
    // The season keeps the look of its card: card 4 was shown to equal gradients[0] above, so the
    // podium is compared with that.
    expect(await app.gradientOf(app.podium)).toEqual(gradients[0]);
    // No such request was sent as a guest, so the first one recorded comes from the member's
    // press. Its path carries the season's id.
    const [detail] = await e2e.waitForRequests(DETAIL);
    expect(detail!.path).toBe('/app/mbr/ranking/v1/history/46');
    await app.overlayGone();
    await app.page.screenshot({ path: path.join(SHOTS, 'rank_detail.png') });
  });
});
