/*
 * Drives the raffle pages in a browser: the list, entering with points, the winner pop-up, the
 * guest's view, the history and the opening by a push. Most tests seed what they need on the
 * control server and then call one helper that restarts the app as a member or a guest and opens a
 * page by its path. Seeding comes before that call, so the app loads the changed data. Since a
 * loading overlay can lie over a page, many steps wait for it to go before they press or scroll.
 * The request log then tells what the app really asked for.
 */
import type { Page } from 'playwright-core';

import { setupE2E } from '../harness/e2e';
import { NavigationPage } from '../pages/navigation_page';
import { press } from '../harness/act';

const e2e = setupE2E();

const NO_EVENTS = { events: { items: [], total: 0 } };
const HISTORY_ITEMS = '[data-testid^="raffle_history.item."]';

/**
 * A function and not a constant, so a token is issued when a test needs it. Its id 1 is the member
 * whose balance `setPoints` changes.
 */
const memberToken = () =>
  e2e.control.issueToken({ id: 1, name: '김지훈', scope: ['read', 'KIVORA'], dType: 'Member' });

/** The raffle pages as a member (or a guest) opens them by path. */
async function open(path: string, member = true): Promise<NavigationPage> {
  await e2e.control.seed('model_event', NO_EVENTS);
  const app = new NavigationPage(await e2e.open('/'));
  // A guest differs from a member only in the token: with `member` false it is undefined and the
  // rest of the start is the same.
  await app.restartWith({
    onboardingDone: true,
    accessToken: member ? await memberToken() : undefined,
  });
  await app.waitForRoute('/main');
  await app.openPath(path);
  await app.testId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });
  return app;
}

/**
 * It passes at once when no overlay is in the document, so call it after something of the page has
 * shown; it does not wait for an overlay that has yet to appear.
 */
const overlayGone = (app: NavigationPage) =>
  app.testId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });

const textOf = (page: Page, id: string) => page.getByTestId(id).innerText();

/** Waits until the local server has logged a request of the operation. */
async function untilRequested(operation: string): Promise<void> {
  // Asks up to 200 times with 50 ms between, so it gives up after 10 seconds plus the time of the
  // calls. An entry already in the log satisfies it too, as no starting point is given.
  for (let i = 0; i < 200; i++) {
    if ((await e2e.control.requests({ operation })).length > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no request of ${operation}`);
}

/**
 * Only member 1 gets the new balance; the others are written back unchanged because the whole
 * collection is seeded. Call it before `open`, so that the app starts with this balance.
 */
async function setPoints(availablePoint: number): Promise<void> {
  const members = await e2e.control.collection<Record<string, unknown>[]>('members');
  await e2e.control.seed(
    'members',
    members.map((m) => (m.id === 1 ? { ...m, availablePoint } : m)),
  );
}

describe('raffle list and entering', () => {
  it('lists the open items with the D-N badge and enters one with points', async () => {
    const app = await open('/raffle_list_page');
    const list = app.testId('raffle_list.page');
    await list.getByText('지금 응모 중인 스페셜 상품', { exact: true }).waitFor({ timeout: 20000 });
    // The number of days depends on the clock, so only the form of the badge is checked.
    expect(await textOf(app.page, 'raffle_list.badge')).toMatch(/^D-\d+$/);
    const row = app.testId('raffle_list.item.71');
    // `[\s\S]*` also runs over line breaks, which a plain dot would not, so the period and the
    // price may stand on different lines of the row.
    expect(await row.innerText()).toMatch(/응모기간 12\.24 ~ 01\.02[\s\S]*300P/);

    await press(row);
    const join = app.testId('raffle_join.page');
    await join.getByText('300P로 응모하기', { exact: true }).waitFor({ timeout: 20000 });
    await overlayGone(app);
    expect(await textOf(app.page, 'point.chip.amount')).toBe('3,000P');
    await press(app.testId('raffle_join.button'));
    await app.page
      .getByText('닌텐도 스위치 2\n상품에 300P로 응모하시겠어요?', { exact: true })
      .waitFor();
    await app.page.getByText('행운 응모', { exact: true }).last().waitFor();
    await press(app.button('응모하기'));
    await app.page.getByText('응모 완료!', { exact: true }).waitFor({ timeout: 20000 });
    await app.page.getByText('총 응모 횟수 : 1번', { exact: true }).waitFor();
    await press(app.button('확인'));
    // The entry costs 300 points: 3,000P before, 2,700P after. The chip changes some time after
    // the dialog closes, so it is polled, and `?.` covers a moment without a chip.
    await app.page.waitForFunction(
      () => document.querySelector('[data-testid="point.chip.amount"]')?.textContent === '2,700P',
    );
  });

  it('the button sinks under the finger and rises again when the touch is dragged away', async () => {
    const app = await open('/raffle_list_page');
    await press(app.testId('raffle_list.item.71'));
    const button = app.testId('raffle_join.button');
    await button.waitFor({ timeout: 20000 });
    await overlayGone(app);
    const face = app.testId('raffle_join.button.face');
    // `m42` is the vertical shift of the face in pixels. It is -8 when the button stands raised
    // and 0 when it is pressed down.
    const lift = () =>
      face.evaluate((node) => new DOMMatrixReadOnly(getComputedStyle(node).transform).m42);
    const box = (await button.boundingBox())!;
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.mouse.down();
    // The shift is polled in the browser because it may take several frames to reach 0. The
    // element handle passes the face itself into the page.
    await app.page.waitForFunction(
      (node) => new DOMMatrixReadOnly(getComputedStyle(node!).transform).m42 === 0,
      await face.elementHandle(),
    );
    // The pointer ends 200 pixels above the button's upper edge before the release, so the mouse
    // comes up outside it. The five steps give the page moves in between, as a real drag does.
    await app.page.mouse.move(box.x + box.width / 2, box.y - 200, { steps: 5 });
    await app.page.mouse.up();
    await app.page.waitForFunction(
      (node) => new DOMMatrixReadOnly(getComputedStyle(node!).transform).m42 === -8,
      await face.elementHandle(),
    );
    expect(await lift()).toBe(-8);
    // A cancelled touch enters nothing.
    expect(
      await app.page.getByText('상품에 300P로 응모하시겠어요?', { exact: false }).count(),
    ).toBe(0);
  });

  it('a member one point short gets the toast and the server logs no entry', async () => {
    // One point below the price of 300, the closest balance that must still be refused.
    await setPoints(299);
    const app = await open('/raffle_list_page');
    await press(app.testId('raffle_list.item.71'));
    await app.testId('raffle_join.button').waitFor({ timeout: 20000 });
    await overlayGone(app);
    await press(app.testId('raffle_join.button'));
    // The confirm dialog opens in spite of the missing point; the shortage is reported only after
    // this second press.
    await press(app.button('응모하기'));
    await app.page.getByText('참여가능 포인트가 부족합니다.', { exact: true }).waitFor();
    expect(
      await e2e.control.requests({ operation: 'POST /app/mbr/raffle/v1/{raffleItemId}' }),
    ).toEqual([]);
  });
});

describe('winner pop-up', () => {
  it('congratulates on a won item until "오늘 하루 그만 보기", and again after the server midnight', async () => {
    const app = await open('/raffle_list_page');
    await press(app.testId('raffle_list.item.75'));
    await app.page.getByText('행운응모 상품 당첨!', { exact: true }).waitFor({ timeout: 20000 });
    await press(app.page.getByText('오늘 하루 그만 보기', { exact: true }));
    await app.page.getByText('행운응모 상품 당첨!', { exact: true }).waitFor({ state: 'detached' });
    expect(await app.storedValue('RAFFLE_POPUP_TODAY')).not.toBeNull();

    // Leaving the item and opening it again makes the page decide anew whether to show the pop-up.
    await app.page.goBack();
    await press(app.testId('raffle_list.item.75'));
    await app.testId('raffle_join.winners').waitFor({ timeout: 20000 });
    // The check asked the server's clock; the pop-up would come 500 ms after its answer.
    await untilRequested('GET /com/chat/v1/timestamp');
    await overlayGone(app);
    // That something does not appear can only be checked after a wait: 700 ms is the pop-up's 500
    // ms and 200 ms to spare. Start and end are both taken from the page's own clock.
    await app.page.waitForFunction(
      (start) => performance.now() > start + 700,
      await app.page.evaluate(() => performance.now()),
    );
    expect(await app.page.getByText('행운응모 상품 당첨!', { exact: true }).count()).toBe(0);

    // The server's clock passes midnight.
    await e2e.control.setClock({ offsetMs: 86_400_000 });
    await app.page.goBack();
    await press(app.testId('raffle_list.item.75'));
    await app.page.getByText('행운응모 상품 당첨!', { exact: true }).waitFor({ timeout: 20000 });
  });
});

describe('a guest', () => {
  it('sees no chip, every winner with "님", and gets the sign-in prompt on a tap', async () => {
    const app = await open('/raffle_list_page', false);
    await press(app.testId('raffle_list.item.75'));
    await app.testId('raffle_join.winners').waitFor({ timeout: 20000 });
    expect(await textOf(app.page, 'raffle_join.winners')).toBe('kivora01님, minji0412님');
    // The winners are already on the page here, so a count of 0 is not just a page that has yet to
    // fill.
    expect(await app.testId('point.chip').count()).toBe(0);
    await overlayGone(app);
    await press(app.testId('raffle_join.button'));
    await app.prompt().waitFor({ state: 'visible' });
  });
});

describe('detail and history', () => {
  it('"/raffle_detail_page" shows the cards and "당첨 결과"', async () => {
    const app = await open('/raffle_detail_page');
    const detail = app.testId('raffle_detail.page');
    await detail.getByText('당첨 결과', { exact: true }).waitFor({ timeout: 20000 });
    await app.testId('raffle_detail.card.71').waitFor();
    expect(await app.testId('raffle_detail.card.71').innerText()).toMatch(/마감까지\s*D-\d+/);
  });

  it('a row of the same day as the one above keeps an empty line instead of the date', async () => {
    const history = await e2e.control.collection<{
      history: { content: Record<string, unknown>[] };
    }>('model_raffle');
    // An existing item serves as the pattern, so the made rows have all its fields and differ only
    // in id, name and start date.
    const sample = history.history.content[0];
    // Two items begun on 14 December (09:00 and 15:00 in Seoul), one on the 13th.
    const content = ['2026-12-14T06:00:00Z', '2026-12-14T00:00:00Z', '2026-12-13T00:00:00Z'].map(
      (startDate, i) => ({ ...sample, id: 2000 + i, goodsName: `지난 상품 ${i + 1}`, startDate }),
    );
    await e2e.control.seed('model_raffle', { ...history, history: { content, total: 3 } });
    const app = await open('/raffle_history_page');
    await app.testId('raffle_history.item.2').waitFor({ timeout: 20000 });
    const dates = await Promise.all(
      [0, 1, 2].map((i) => textOf(app.page, `raffle_history.date.${i}`)),
    );
    // The empty line may hold a zero-width space, which cannot be seen but would make the text
    // unequal to ''. It is stripped before comparing, and the height check below shows that the
    // line still takes up room.
    expect(dates.map((d) => d.replace(/\u200B/g, ''))).toEqual(['2026.12.14', '', '2026.12.13']);
    const line = await app.testId('raffle_history.date.1').boundingBox();
    expect(line!.height).toBeGreaterThan(10);
    await app.saveScreenshot('raffle_history_same_day.png');
  });

  it("pages 45 items by 20 at the end of the scroll and marks the member's win", async () => {
    const history = await e2e.control.collection<{
      history: { content: Record<string, unknown>[] };
    }>('model_raffle');
    const sample = history.history.content[0];
    // Each item starts one day before the one above, from 14 December (month 11 counts from 0)
    // back to 31 October. No two share a date, and only the first is won by kivora01.
    const content = Array.from({ length: 45 }, (_, i) => ({
      ...sample,
      id: 1000 + i,
      goodsName: `지난 상품 ${i + 1}`,
      startDate: new Date(Date.UTC(2026, 11, 14) - i * 86_400_000).toISOString(),
      winners: i === 0 ? ['kivora01'] : ['minji0412'],
    }));
    await e2e.control.seed('model_raffle', { ...history, history: { content, total: 45 } });
    const app = await open('/raffle_history_page');
    await app.testId('raffle_history.item.19').waitFor({ timeout: 20000 });
    expect(await textOf(app.page, 'raffle_history.item.0')).toContain('kivora01 (당첨)');
    // The first page has brought 20 rows; the second makes 40 and the third adds the last 5. Row
    // indexes start at 0, so the rows awaited are 39 and 44.
    for (const expected of [40, 45]) {
      await overlayGone(app);
      await app.scrollUntil('raffle_history.scroll', HISTORY_ITEMS, expected);
      await app.testId(`raffle_history.item.${expected - 1}`).waitFor();
    }
    await overlayGone(app);
    // One more scroll to the end with all 45 rows loaded. The log below must still hold pages 1 to
    // 3 and no request for a fourth.
    await app.testId('raffle_history.scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const pages = (await e2e.control.requests({ operation: 'GET /app/mbr/raffle/v1/history' })).map(
      (r) => r.query.page,
    );
    expect(pages).toEqual(['1', '2', '3']);
  });
});

describe('opening by id', () => {
  it('a push target "raffle_join_page" with 71 fills the page once the item arrives', async () => {
    // The shared `open` is not used, since it would go to a page by path; here the push has to do
    // the opening.
    await e2e.control.seed('model_event', NO_EVENTS);
    const app = new NavigationPage(await e2e.open('/'));
    await app.restartWith({ onboardingDone: true, accessToken: await memberToken() });
    await app.waitForRoute('/main');
    // The main page has settled once it asked for its events.
    await untilRequested('GET /app/mbr/event/v1/all');
    await overlayGone(app);
    await e2e.control.pushEvent('push_opened', {
      data: { moveTo: 'raffle_join_page', moveParam: '71' },
    });
    await app.waitForRoute('/raffle_join_page');
    await app.testId('raffle_join.page').getByText('300P로 응모하기', { exact: true }).waitFor({
      timeout: 20000,
    });
    // The push carries only the id, so the page has to fetch the item by itself. The one logged
    // path shows that it asked for 71 and asked once.
    const byId = await e2e.control.requests({ operation: 'GET /app/mbr/raffle/v1/{raffleItemId}' });
    expect(byId.map((r) => r.path)).toEqual(['/app/mbr/raffle/v1/71']);
  });
});
