/*
 * Plays the attendance roulette in a browser, from GO to the prize, and tries the ways around it:
 * the back key and the browser's back, a second play, a lost answer, the consent question and a
 * guest. Most tests enter through `open`, which starts the app with a token or without one, and
 * then press GO. What the app sent is read from the requests recorded by the local server. The
 * drawn slot is not fixed in advance, so the prize text is compared with the list of slots and
 * with the angle at which the wheel rests.
 */
import fs from 'node:fs';
import path from 'node:path';

import { setupE2E } from '../harness/e2e';
import { RoulettePage } from '../pages/roulette_page';
import { press } from '../harness/act';
import { dialogSays } from '../pages/dialogs';

const e2e = setupE2E();

const SHOTS = path.resolve(__dirname, '..', '.out', 'screens');
/**
 * Method and path together name an operation; the control server uses this form both to filter
 * recorded requests and to aim a scenario.
 */
const PLAY = 'POST /app/mbr/roulette/v2';
const SETTINGS = 'PUT /com/user/v1/settings';
const CONSENT = ' <앱 알림 마케팅 수신 동의>';
const ROULETTE_TRY_LATER = '잠시 후 다시 시도해주세요!';

const tokenOf = (id: number, name: string) =>
  e2e.control.issueToken({ id, name, scope: ['read', 'KIVORA'], dType: 'Member' });

/**
 * An undefined token starts the app as a guest.
 */
async function open(token: string | undefined): Promise<RoulettePage> {
  const app = new RoulettePage(await e2e.open('/'));
  await app.openAs(token);
  return app;
}

describe('attendance roulette', () => {
  it('GO turns the wheel to the drawn slot, the back key waits, and the prize closes the page', async () => {
    const app = await open(await tokenOf(1, '김지훈'));
    await app.wheel.waitFor({ timeout: 20000 });
    await app.testId('roulette.notice').getByText('유의사항', { exact: true }).waitFor();
    // The loading overlay has to be gone before the font check and the screenshot, or the picture
    // would show it over the wheel.
    await app.overlayGone();
    // The slot names swap to the display face once it is loaded (the face is fetched by this page).
    expect(await app.slotNameFaceOnceLoaded()).toEqual({ family: 'BMJUA', face: 'loaded' });
    fs.mkdirSync(SHOTS, { recursive: true });
    await app.page.screenshot({ path: path.join(SHOTS, 'roulette.png') });

    await press(app.go);
    const [play] = await e2e.waitForRequests(PLAY);
    expect(play.status).toBe(200);
    // The back key is refused while the wheel turns.
    await app.page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="roulette.board"]')!).transform !==
        'none',
    );
    await app.page.keyboard.press('Escape');
    // The roulette is still on top of the stack, so the key press did not close the page under the
    // turning wheel.
    expect(await app.devStack()).toEqual(['/main', '/roulette_page']);

    await app.prize.waitFor({ timeout: 20000 });
    const line = await app.prize.innerText();
    // The prize text has several lines; the `m` flag lets ^ and $ match at the ends of one of
    // them. Without a match `title` is undefined, and the next check fails.
    const title = /^(.+) 당첨!$/m.exec(line)?.[1];
    expect(['10P', '50P', '루비 박스', '100P', '스타벅스 쿠폰', '꽝']).toContain(title);
    expect(line).toContain('참여해 주셔서 감사합니다.\n내일도 만나요~!');
    // The wheel rests with the won slot under the pointer.
    const slots = ['10P', '50P', '루비 박스', '100P', '스타벅스 쿠폰', '꽝'];
    const turns = await app.boardTurns();
    // Keeps the fraction of the last turn and maps it to a slot. Adding 1 before the second %
    // makes a negative turn positive: -3.5 gives 0.5, times 6 is 3, "100P". The last % closes the
    // circle: 7.98 gives 0.98, times 6 is 5.88, rounded to 6 and wrapped to slot 0, "10P". The
    // order of `slots` must match the order on the wheel.
    const under = Math.round((((turns % 1) + 1) % 1) * slots.length) % slots.length;
    expect(slots[under]).toBe(title);
    await app.page.screenshot({ path: path.join(SHOTS, 'roulette_prize.png') });

    await press(app.prize.getByText('확인', { exact: true }));
    await app.waitForTopRoute('/main');
  });

  it("the browser's back is refused while the wheel turns, and the prize follows on the page", async () => {
    // No event pop-up over the home tab, whose drawer leads to the roulette.
    const events = await e2e.control.collection<Record<string, unknown>>('model_event');
    // The stored collection is spread first, so its other fields stay as they were and only the
    // events are emptied.
    await e2e.control.seed('model_event', { ...events, events: { items: [], total: 0 } });
    const app = new RoulettePage(await e2e.open('/'));
    await app.openFromDrawer(await tokenOf(1, '김지훈'));
    await app.wheelReady();
    await press(app.go);
    await e2e.waitForRequests(PLAY);
    // The wheel has left its resting place: it turns.
    await app.page.waitForFunction(() => {
      // For a rotation, `b` of the matrix is the sine of the angle, so 0.01 is a little over half
      // a degree. A wheel without a transform gives the identity matrix, where `b` is 0. The
      // absolute value accepts either direction.
      const { b } = new DOMMatrix(
        getComputedStyle(document.querySelector('[data-testid="roulette.board"]')!).transform,
      );
      return Math.abs(b) > 0.01;
    });
    await app.page.goBack();
    // The refused back puts the address back.
    await app.waitForRoute('/roulette_page');
    expect(await app.devStack()).toEqual(['/main', '/roulette_page']);
    await app.prize.waitFor({ timeout: 20000 });
    await press(app.prize.getByText('확인', { exact: true }));
    await app.waitForTopRoute('/main');
  });

  it('the back key closes the prize, and the page with it', async () => {
    const app = await open(await tokenOf(1, '김지훈'));
    await app.wheelReady();
    await press(app.go);
    await app.prize.waitFor({ timeout: 20000 });
    await app.page.keyboard.press('Escape');
    await app.waitForTopRoute('/main');
    // Neither the prize nor the roulette may be left behind: one key press clears both, and the
    // stack is down to the main page.
    expect(await app.prize.count()).toBe(0);
    expect(await app.devStack()).toEqual(['/main']);
  });

  it('a second play the same day gets the daily-limit message', async () => {
    const app = await open(await tokenOf(1, '김지훈'));
    await app.wheelReady();
    await press(app.go);
    await app.prize.waitFor({ timeout: 20000 });
    await press(app.prize.getByText('확인', { exact: true }));
    await app.waitForTopRoute('/main');

    // The first play was made in this same test, so the refusal does not depend on another test
    // having run before.
    await app.openPath('/roulette_page');
    await app.goIsRefusedForToday();
  });

  it('a play whose answer is lost: the points and the plan are read again, then the way to the point history', async () => {
    const app = await open(await tokenOf(1, '김지훈'));
    await app.wheelReady();
    // The server spins and pays, then the connection drops before its answer.
    await e2e.control.scenario({ operation: PLAY, dropAnswer: true, times: 1 });
    // Clears what the app sent while starting, so the list read below begins with this play. The
    // scenario above holds for one play, so a later one gets its ordinary answer.
    await e2e.control.clearRequests();
    await press(app.go);

    await dialogSays(app.page, '룰렛 결과 확인 필요');
    await dialogSays(app.page, '포인트 내역에서 확인할 수 있어요.');
    // Not the failure text: the play is not to be tried again, it was made.
    expect(await app.text(ROULETTE_TRY_LATER).count()).toBe(0);
    expect(await app.prize.count()).toBe(0);
    expect(await app.testId('loading.overlay').count()).toBe(0);
    const sent = (await e2e.control.requests()).map((r) => r.operation);
    // Exactly one play: a silent second attempt after the lost answer would show up here.
    expect(sent.filter((o) => o === PLAY)).toHaveLength(1);
    // The points and the plan were read again after the play.
    const after = sent.slice(sent.indexOf(PLAY) + 1);
    // `arrayContaining` leaves the order open and allows other requests in between; both reads
    // just have to be there.
    expect(after).toEqual(
      expect.arrayContaining(['GET /app/mbr/member/v1/me', 'GET /app/mbr/roulette/v2']),
    );
    await app.page.screenshot({ path: path.join(SHOTS, 'roulette_lost_answer.png') });

    await press(app.testId('kv.dialog.entry').getByText('포인트 내역 확인', { exact: true }));
    await app.waitForTopRoute('/point');
    expect(await app.devStack()).toEqual(['/main', '/roulette_page', '/point']);
    // Back on the wheel, the server says what a second play gets.
    await app.page.goBack();
    await app.waitForTopRoute('/roulette_page');
    await app.goIsRefusedForToday();
  });

  it('a member without marketing consent is asked first: "거부" leaves, "동의" sends both consents', async () => {
    const app = await open(await tokenOf(2, '이서연'));
    await app.text(CONSENT).waitFor({ timeout: 20000 });
    await press(app.button('거부'));
    await app.waitForTopRoute('/main');
    // Refusing leaves the page without sending any setting, which is why the question comes up
    // again when the page is opened a second time.
    expect(await e2e.control.requests({ operation: SETTINGS })).toEqual([]);

    await app.openPath('/roulette_page');
    await app.text(CONSENT).waitFor({ timeout: 20000 });
    // Neither the back key nor the barrier closes the question.
    await app.page.keyboard.press('Escape');
    expect(await app.text(CONSENT).count()).toBe(1);
    await press(app.button('동의'));
    const [settings] = await e2e.waitForRequests(SETTINGS);
    // One consent turns on both settings in a single request, push notifications and marketing.
    expect(settings.body).toEqual({ allowPushNotification: true, marketingAgreed: true });
    expect(await app.devStack()).toEqual(['/main', '/roulette_page']);
  });

  it('a guest sees the wheel without the question, and GO asks for sign-in', async () => {
    const app = await open(undefined);
    await app.wheelReady();
    await press(app.go);
    await app.prompt().waitFor({ timeout: 20000 });
    expect(await app.text(CONSENT).count()).toBe(0);
    // GO stops at the sign-in prompt, and no play reaches the server for a guest.
    expect(await e2e.control.requests({ operation: PLAY })).toEqual([]);
  });
});
