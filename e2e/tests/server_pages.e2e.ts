/*
 * Checks the app pages that show a server's page inside a frame: the social sign-in and the
 * identity check. `start` brings the app to the main page as a member or a guest, and a test then
 * opens one of these pages and presses buttons inside the frame. The framed page reports its
 * result to the app by a message, and the tests check which results close the page, which leave it
 * open and whose messages count. The path and the server's data show the outcome.
 */
import fs from 'node:fs';
import path from 'node:path';

import { setupE2E } from '../harness/e2e';
import { SIGN_IN_PROMPT } from '../pages/navigation_page';
import { ServerPagesPage } from '../pages/server_pages_page';
import { press } from '../harness/act';

const e2e = setupE2E();

const SCREENS = path.join(__dirname, '..', '.out', 'screens');
const NO_EVENTS = { events: { items: [], total: 0 } };
/**
 * The envelope of a successful sign-in: the outer `message` is itself JSON text, so it is parsed a
 * second time. Its content is complete, and what makes the difference in the test is the window
 * that posts it.
 */
const FORGED_SUCCESS = {
  name: 'onInitPage',
  message: JSON.stringify({
    type: 'SUCCESS',
    message: {
      socialLoginType: 'NAVER',
      signup: true,
      token: { access_token: 'local-social:kivora01' },
    },
  }),
};

/**
 * The events are emptied before the app opens, so no event pop-up lies over the main page. Without
 * a member the token stays undefined and the app runs as a guest. It returns once the main page is
 * free of the overlay, ready for a press.
 */
async function start(member?: { id: number; name: string }): Promise<ServerPagesPage> {
  await e2e.control.seed('model_event', NO_EVENTS);
  const accessToken = member
    ? await e2e.control.issueToken({ ...member, scope: ['Member', 'KIVORA'], dType: 'Member' })
    : undefined;
  const app = new ServerPagesPage(await e2e.open('/'));
  await app.restartWith({ onboardingDone: true, accessToken });
  await app.waitForRoute('/main');
  await app.overlayGone();
  return app;
}

async function screenshot(app: ServerPagesPage, name: string): Promise<void> {
  fs.mkdirSync(SCREENS, { recursive: true });
  await app.page.screenshot({ path: path.join(SCREENS, `${name}.png`) });
}

describe('social sign-in page', () => {
  it("loads the provider page, closes on an account or back, and takes no other window's message", async () => {
    const app = await start();
    await app.openInApp('/social_web_page?socialType=NAVER');
    await app.frameButton('naver01(으)로 계속').waitFor({ state: 'visible', timeout: 20000 });
    const loads = (await e2e.control.requests()).filter((r) => r.path === '/com/social/v1/login');
    // Comparing the whole list proves that the provider page was loaded once. The type arrives in
    // lower case, though the app's own address has it in capitals.
    expect(loads.map((r) => r.query)).toEqual([{ socialLoginType: 'naver' }]);
    await app.appBarBack('social_web').waitFor({ state: 'visible' });

    // The app's own window posts the envelope: nothing happens.
    await app.postFromAppWindow(FORGED_SUCCESS);
    expect(app.pathname()).toBe('/social_web_page');

    // A page the member navigated on to posts a success: the page stays.
    await app.afterMessageFrom(new URL(e2e.urls.authUrl).origin, () =>
      press(app.frame().getByText('다른 사이트', { exact: true })),
    );
    await app.frame().getByText('이 페이지는 로그인 결과를 보낼 수 없습니다.').waitFor();
    // Still the same path: a success from a different origin than the provider's must not sign the
    // member in.
    expect(app.pathname()).toBe('/social_web_page');

    // Back to the provider's page, whose account closes the sign-in page.
    await press(app.appBarBack('social_web'));
    // One press of the app bar's back leads to the main page, although the frame itself had moved
    // on to a second page. The sign-in page is then opened afresh.
    await app.waitForRoute('/main');
    await app.openInApp('/social_web_page?socialType=NAVER');
    await press(app.frameButton('naver01(으)로 계속'));
    await app.waitForRoute('/main');
    expect(e2e.pageErrors).toEqual([]);
  });
});

describe('identity check', () => {
  const KIVORA02 = { id: 2, name: '이서연' };

  // Expects "/user_auth_page" to be open, because its "확인" button leads to the check. It returns
  // when the framed page has drawn its button and the overlay no longer covers it.
  async function openCheck(app: ServerPagesPage): Promise<void> {
    await press(app.button('확인'));
    await app.waitForRoute('/uas_page');
    await app.frameButton('인증 완료').waitFor({ state: 'visible', timeout: 20000 });
    await app.overlayGone();
  }

  it('shows the check page; a success verifies the member and closes it', async () => {
    const app = await start(KIVORA02);
    await app.openInApp('/user_auth_page');
    for (const text of [
      '본인 인증이 필요합니다.',
      '최초 한 번만 인증하시면, 키보라의',
      '모든 서비스를 이용하실 수 있습니다.',
      '휴대번호',
      ' - 본인 인증 완료 후, 가입하신 회원 정보는 인증된 정보로 자동 업데이트 됩니다.',
    ]) {
      await app.page.getByText(text, { exact: true }).waitFor({ state: 'visible', timeout: 20000 });
    }
    await app.page.getByPlaceholder('01098765432').waitFor();
    await app.overlayGone();
    await screenshot(app, 'user_auth_page');

    await openCheck(app);
    const load = (await e2e.control.requests()).find((r) => r.path === '/com/uas-check/v1/check');
    expect(load?.method).toBe('POST');
    // The token is a field of the posted body here, not a request header.
    expect((load?.body as Record<string, string>).Authorization).toMatch(/^Bearer .+/);
    expect(app.page.getByText('본인 인증', { exact: true })).toBeTruthy();
    await screenshot(app, 'uas_page');

    await press(app.frameButton('인증 완료'));
    await app.waitForText('본인 인증이 완료 되었습니다.\n감사합니다.');
    await press(app.dialogButton('확인'));
    await app.waitForRoute('/main');
    // Read from the server, so the check was stored for the member and not just announced in the
    // dialog.
    const members = await e2e.control.collection<{ id: number; uasPassed: boolean }[]>('members');
    expect(members.find((m) => m.id === 2)?.uasPassed).toBe(true);
    expect(e2e.pageErrors).toEqual([]);
  });

  // Both ways out must end alike. The second entry of each row is a function, because the press
  // can be made only after the test has opened its page.
  it.each([
    ['"인증 취소"', (app: ServerPagesPage) => press(app.frameButton('인증 취소'))],
    ['the back button', (app: ServerPagesPage) => press(app.appBarBack('uas'))],
  ])('%s closes both pages with "본인 인증이 완료되지 않았습니다."', async (_name, leave) => {
    const app = await start(KIVORA02);
    await app.openInApp('/user_auth_page');
    await openCheck(app);
    await leave(app);
    await app.waitForText('본인 인증이 완료되지 않았습니다.');
    await app.waitForRoute('/main');
  });

  // A failure without a message gets the app's standard text; one that brings its own message has
  // that shown.
  it.each([
    ['인증 실패 (메시지 없음)', '본인 인증이 완료되지 않았습니다.'],
    ['인증 실패', '본인 인증에 실패하였습니다.'],
  ])('"%s" shows "%s" and the check page stays', async (button, message) => {
    const app = await start(KIVORA02);
    await app.openInApp('/user_auth_page');
    await openCheck(app);
    await press(app.frameButton(button));
    await app.waitForText(message);
    // The framed check is closed, but the page that started it stays open, so the member can try
    // again. Cancelling, by contrast, leads back to the main page.
    expect(app.pathname()).toBe('/user_auth_page');
  });

  it('gives a guest the sign-in prompt', async () => {
    const app = await start();
    await app.openInApp('/user_auth_page', { landsThere: false });
    await app.waitForText(SIGN_IN_PROMPT);
    // The prompt comes up over the main page, and the guest is never taken to the check.
    // `landsThere: false` stands for that expectation.
    expect(app.pathname()).toBe('/main');
  });
});
