/*
 * Checks the ways into the app: id and password, the four social accounts, and the waking of a
 * dormant account. Each test begins with start, which brings up the main page as a guest with
 * chosen values already in the browser's storage, and then moves on through SignInScreens. The
 * outcome is read from three places: the screen with its route stack, the values left in
 * localStorage or sessionStorage, and the requests the control surface has recorded. Server data
 * and refusals have to be set before start or before the step that meets them.
 */
import fs from 'node:fs';
import path from 'node:path';

import { setupE2E } from '../harness/e2e';
import { SignInScreens } from '../pages/sign_in_page';
import { fill, holdsFocus, press } from '../harness/act';

const e2e = setupE2E();

/** The password of the local fixture members. */
const MEMBER_PASSWORD = 'kivora1234!';

/**
 * The pictures go to an output folder beside the tests folder, and a later run overwrites those of
 * the same name.
 */
const SCREENS = path.join(__dirname, '..', '.out', 'screens');
const NO_EVENTS = { events: { items: [], total: 0 } };

/**
 * Starts the app as a guest past the onboarding, with the given entries in localStorage. The
 * values must be written the way the app stores them, as JSON: the route "/faq" is passed with its
 * quotes, through JSON.stringify.
 */
async function start(store: Record<string, string> = {}): Promise<SignInScreens> {
  await e2e.control.seed('model_event', NO_EVENTS);
  const app = new SignInScreens(await e2e.open('/'));
  await app.restartWith({ onboardingDone: true });
  if (Object.keys(store).length > 0) {
    // Storage belongs to an origin, so it can be written only once a page of the app is open. By
    // then the app has started without these values, and the reload makes it start again with
    // them.
    await app.page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, store);
    await app.page.reload();
  }
  await app.waitForRoute('/main');
  // An overlay still on the screen would catch the first press of a test, so start waits for it to
  // go.
  await app.overlayGone();
  return app;
}

/**
 * Waits for the overlay again, since pages opened after the start may have brought one up and it
 * would cover the picture. The recursive option also keeps mkdirSync from failing when the folder
 * exists.
 */
async function screenshot(app: SignInScreens, name: string): Promise<void> {
  fs.mkdirSync(SCREENS, { recursive: true });
  await app.overlayGone();
  await app.page.screenshot({ path: path.join(SCREENS, `${name}.png`) });
}

/**
 * Returns the raw stored text, quotes included, or null when the key is absent. Callers therefore
 * compare with JSON.stringify('kivora01') and not with the bare id.
 */
const stored = (app: SignInScreens, key: string) =>
  app.page.evaluate((k) => localStorage.getItem(k), key);

describe('sign-in screen', () => {
  it('shows the offered social types in order, the entries below them and the benefits', async () => {
    const app = await start();
    await app.openPath('/login');
    await app.testId('sign_in.logo').waitFor({ state: 'visible', timeout: 20000 });
    await app.social('KAKAO').waitFor({ state: 'visible', timeout: 20000 });
    expect(await app.socialLabels()).toEqual([
      '카카오로 로그인',
      '네이버로 로그인',
      '구글로 로그인',
      'Apple로 로그인',
    ]);
    for (const text of ['또는', '일반 로그인', '회원가입', '계정 찾기']) {
      await app.page.getByText(text, { exact: true }).waitFor();
    }
    // The highlighted parts are texts of their own inside the benefit and bubble lines.
    for (const text of ['6만원 상당 쿠폰', '반값할인', '묶음배송 3천원', '플친 10% 할인 쿠폰']) {
      // With exact matching an element counts when its own whole text is the phrase, so this fails
      // if the highlighted part is merged into the line around it. The next loop looks for parts
      // of lines instead and takes the first of several matches.
      await app.page.getByText(text, { exact: true }).waitFor();
    }
    for (const text of ['신규 가입시', '첫구매', '카카오 간편 가입 시']) {
      await app.page.getByText(text).first().waitFor();
    }
    await app.testId('sign_in.benefits').waitFor({ state: 'visible' });
    // The benefits fade in through the opacity of their parent, and an element at opacity 0 still
    // counts as visible for waitFor. Polling for '1' keeps the picture below from being taken
    // halfway through the fade.
    await app.page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="sign_in.benefits"]')?.parentElement;
      return box !== null && box !== undefined && getComputedStyle(box).opacity === '1';
    });
    await screenshot(app, 'login');
  });

  it('with no social type offered shows only the logo and the benefits', async () => {
    const codes =
      await e2e.control.collection<{ code: string; children: unknown[] }[]>('common_codes');
    // Empties the children of one code group and passes the others through unchanged, because the
    // seed replaces the whole collection. It has to happen before start, which loads the app.
    await e2e.control.seed(
      'common_codes',
      codes.map((group) =>
        group.code === 'SOCIAL_LOGIN_TYPE' ? { ...group, children: [] } : group,
      ),
    );
    const app = await start();
    await app.openPath('/login');
    // Waits for the element to be attached and not visible, as an element without content may have
    // no size. The counts of zero below mean something only after this: before the list has
    // settled they would hold too.
    await app.testId('sign_in.list.empty').waitFor({ state: 'attached', timeout: 20000 });
    await app.testId('sign_in.benefits').waitFor({ state: 'visible' });
    expect(await app.page.getByText('일반 로그인', { exact: true }).count()).toBe(0);
    expect(await app.socialLabels()).toEqual([]);
  });
});

describe('id and password', () => {
  it('signs in and returns to the remembered page over the main page', async () => {
    const app = await start({ LAST_ROUTE: JSON.stringify('/faq') });
    await app.openNormalLogin();
    await screenshot(app, 'normal_login');
    const title = await app
      .testId('normal_login.page.app_bar')
      .getByRole('heading')
      .evaluate((node) => [getComputedStyle(node).fontSize, getComputedStyle(node).fontFamily]);
    expect(title).toEqual(['20px', expect.stringContaining('Pretendard-Bold')]);
    await app.signIn('kivora01', MEMBER_PASSWORD);
    await app.waitForRoute('/faq');
    // Neither sign-in page may remain between the two entries, or the back button would lead a
    // signed-in member to a login form.
    expect(await app.devStack()).toEqual(['/main', '/faq']);
    const requests = await e2e.control.requests();
    expect(requests.some((r) => r.server === 'auth' && r.path === '/oauth/token')).toBe(true);
    // The device is registered beside the member's reload, not before it: its request is waited
    // for, as it may land after the remembered page is open.
    await e2e.waitForRequests('POST /com/device/v1');
    // "자동 로그인" is ticked by default: the id is kept and prefilled, and "최근 로그인" marks the button.
    expect(await stored(app, 'LOGIN_KEY')).toBe(JSON.stringify('kivora01'));
    expect(await stored(app, 'LAST_LOGIN')).toBe(JSON.stringify('KIVORA'));
  });

  // The third column is the full stack expected after the sign-in, and its last entry is the route
  // waited for. Without a remembered page the store stays empty and start skips the reload.
  it.each([
    ['no remembered page', undefined, ['/main']],
    ['"/faq" remembered', '/faq', ['/main', '/faq']],
  ])(
    'opened by its address, signs in and stays where the sign-in leads (%s)',
    async (_case, lastRoute, stack) => {
      const app = await start(lastRoute ? { LAST_ROUTE: JSON.stringify(lastRoute) } : {});
      // Typed, bookmarked or reloaded: the start-up itself opens the page over the main page.
      await app.openPath('/normal_login');
      await app.waitForTopRoute('/normal_login');
      await app.signIn('kivora01', MEMBER_PASSWORD);
      // The member's own main page has started (its invitation info is asked for members only).
      await e2e.waitForRequests('GET /app/mbr/recommend/v1/info');
      await app.waitForTopRoute(stack[stack.length - 1]);
      expect(await app.devStack()).toEqual(stack);
      // The route stack alone would not show a login form still drawn under the open page, so the
      // id field must be gone from the document as well.
      expect(await app.idField().count()).toBe(0);
    },
  );
  it.each([
    ['the mouse', false],
    ['a finger', true],
  ])(
    'a field pressed with %s takes the typing and keeps it; a press beside the fields takes the focus away',
    async (_case, touch) => {
      const app = await start();
      await app.openNormalLogin();
      // The field is pressed before the typing, by mouse or by touch as the row says. Focus is
      // then checked after the text is in, which catches a field that loses it while being typed
      // in.
      await fill(app.idField(), 'kivora01', { touch });
      expect(await holdsFocus(app.idField())).toBe(true);
      await fill(app.passwordField(), MEMBER_PASSWORD, { touch });
      expect(await holdsFocus(app.passwordField())).toBe(true);
      await press(app.formLabel('아이디'));
      expect(await holdsFocus(app.passwordField())).toBe(false);
      expect(await app.idField().inputValue()).toBe('kivora01');
      expect(await app.passwordField().inputValue()).toBe(MEMBER_PASSWORD);
    },
  );

  it("the focused field shows the app's own outline, not the browser's square ring", async () => {
    const app = await start();
    await app.openNormalLogin();
    for (const id of ['normal_login.form.id', 'normal_login.form.password']) {
      const field = app.testId(id);
      await press(field);
      // Reached by the keyboard too, where the browser draws its ring.
      await app.page.keyboard.press('Shift+Tab');
      // Stepping back and forward again returns to the same field by keyboard, the case in which a
      // browser draws its focus ring. A press alone might not bring the ring up and the check
      // would prove little.
      await app.page.keyboard.press('Tab');
      // The test id may sit on a wrapper around the real input, so focus on a descendant counts
      // too. The outline is read from the focused element itself, where the browser would draw it.
      const ring = await field.evaluate((node) => [
        document.activeElement === node || node.contains(document.activeElement),
        getComputedStyle(document.activeElement!).outlineStyle,
      ]);
      expect(ring).toEqual([true, 'none']);
    }
    await screenshot(app, 'normal_login_focused');
  });

  it('refuses a wrong password, keeps the fields, and remembers the id only while ticked', async () => {
    // The stored id and last login type stand for an earlier sign-in: the first prefills the id
    // field, the second puts the "recent" mark on the normal login button.
    const app = await start({ LOGIN_KEY: JSON.stringify('kivora01'), LAST_LOGIN: '"KIVORA"' });
    await app.openPath('/login');
    await app.recent('KIVORA').waitFor({ state: 'visible', timeout: 20000 });
    await press(app.normalButton());
    await app.waitForRoute('/normal_login');
    expect(await app.idField().inputValue()).toBe('kivora01');
    // An empty password must disable the button even with the id prefilled. After the refusal both
    // texts stay, so the member can correct one character instead of typing everything again.
    await fill(app.passwordField(), '');
    expect(await app.loginButton().getAttribute('aria-disabled')).toBe('true');
    await fill(app.passwordField(), 'wrong-password');
    await press(app.loginButton());
    await app.waitForText('아이디 또는 비밀번호가 일치하지 않습니다.');
    expect(await app.idField().inputValue()).toBe('kivora01');
    expect(await app.passwordField().inputValue()).toBe('wrong-password');
    await press(app.dialogButton('확인'));
    // Unticking removes the stored id at once, without waiting for another sign-in.
    await press(app.remember());
    expect(await stored(app, 'LOGIN_KEY')).toBeNull();
  });

  it('leaving "/login" with the back button forgets the remembered page', async () => {
    const app = await start({ LAST_ROUTE: JSON.stringify('/faq') });
    await app.openPath('/login');
    await app.social('KAKAO').waitFor({ state: 'visible', timeout: 20000 });
    // Leaving by the back button gives up the sign-in, so the page remembered for afterwards is
    // dropped. Were it kept, a later sign-in would open "/faq" out of nowhere.
    await press(app.testId('sign_in.page.app_bar.back'));
    await app.waitForRoute('/main');
    expect(await stored(app, 'LAST_ROUTE')).toBeNull();
  });
});

describe('dormant account', () => {
  it('opens the notice, checks the phone number and wakes the account', async () => {
    const app = await start();
    await app.openNormalLogin();
    await app.signIn('resting01', MEMBER_PASSWORD);
    await app.waitForRoute('/inactive_recover_page');
    await app.waitForText('휴면계정 해제');
    await app.waitForText('잠자고 있는\n키비의 계정을\n깨워주세요!');
    await screenshot(app, 'inactive_recover_page');
    await press(app.testId('inactive.body.wake_up'));
    await app.waitForText('휴면 해제를 위해 본인인증을 진행해주세요.');
    const phone = app.testId('wake_up.form.phone');
    const next = app.testId('wake_up.footer.next');
    // The first number is too short with seven digits; the second has eleven but starts with 012.
    // Both the footer button and the one in the app bar have to stay disabled, since either leads
    // on to the identity check.
    for (const number of ['0105555', '01255556666']) {
      await fill(phone, number);
      expect(await next.getAttribute('aria-disabled')).toBe('true');
      expect(await app.testId('wake_up.app_bar.next').getAttribute('aria-disabled')).toBe('true');
    }
    await fill(phone, '01055556666');
    await screenshot(app, 'wake_up_page');

    // A cancel returns to the notice.
    await press(next);
    await press(app.frameButton('인증 취소'));
    await app.waitForText('본인 인증이 완료되지 않았습니다.');
    await app.testId('inactive.page').waitFor({ state: 'visible' });
    await press(app.dialogButton('확인'));

    // The cancel closed the phone form and went back to the notice, so the second try starts there
    // and types the number again.
    await press(app.testId('inactive.body.wake_up'));
    await fill(app.testId('wake_up.form.phone'), '01055556666');
    await press(app.testId('wake_up.footer.next'));
    await press(app.frameButton('인증 완료'));
    await app.waitForText('휴면상태가 해제되었습니다.');
    await app.waitForText('다시 로그인 해주세요.');
    await app.waitForRoute('/normal_login');
    // Waking the account does not sign the member in. The id is carried over to the login form,
    // the password is not, and the same account now reaches the main page instead of the notice.
    expect(await app.idField().inputValue()).toBe('resting01');
    await fill(app.passwordField(), MEMBER_PASSWORD);
    await press(app.loginButton());
    await app.waitForRoute('/main');
  });
});

describe('social sign-in', () => {
  // Lists the member ids found in the tokens of the "me" requests so far. This tells which account
  // is signed in, which the main page's route alone would not; callers use toContain because other
  // requests may be in the list.
  const meBearers = async () =>
    (await e2e.control.requests())
      .filter((r) => r.path === '/app/mbr/member/v1/me')
      .map((r) => SignInScreens.claimsOf(r.headers.authorization as string | undefined).id);

  it('Naver: an account signs in, and the next "/login" marks the Naver button', async () => {
    const app = await start();
    await app.openPath('/login');
    await press(app.social('NAVER'));
    await app.waitForRoute('/social_web_page');
    await press(app.frameButton('naver01(으)로 계속'));
    await app.waitForRoute('/main');
    expect(await meBearers()).toContain(101);
    // The mark on the button comes from the sign-in just made, so this visit has to follow it in
    // the same browser storage.
    await app.openPath('/login');
    await app.recent('NAVER').waitFor({ state: 'visible', timeout: 20000 });
  });

  it('a new account parks its result and opens "/terms"; a cancel stays', async () => {
    const app = await start();
    await app.openPath('/login');
    await press(app.social('NAVER'));
    // A cancel in the provider's frame must lead back to "/login" with the buttons still working,
    // which the Google sign-in right after it proves.
    await press(app.frameButton('취소'));
    await app.waitForRoute('/login');
    await press(app.social('GOOGLE'));
    await app.waitForRoute('/social_web_page');
    await press(app.frameButton('새 계정으로 계속'));
    await app.waitForRoute('/terms');
    // The account is unknown to the server, so the provider's result waits in sessionStorage while
    // the terms and the sign-up form are filled in.
    const parked = await app.page.evaluate(() =>
      sessionStorage.getItem('kv_secure:KV_SOCIAL_TOKEN'),
    );
    // With nothing parked, the fallback gives an empty object, and the test fails on the missing
    // type below instead of on the parsing.
    const json = JSON.parse(parked ?? '{}') as { socialLoginType?: string; expireDate?: string };
    expect(json.socialLoginType).toBe('GOOGLE');
    // The parked result lives for ten minutes. If three seconds have passed since it was written,
    // (600,000 - 3,000) / 60,000 gives 9.95, which lies between the bounds; a full minute of delay
    // would break the lower one.
    const minutes = (Date.parse(json.expireDate ?? '') - Date.now()) / 60000;
    expect(minutes).toBeGreaterThan(9);
    expect(minutes).toBeLessThanOrEqual(10);
  });

  it("Apple goes through the web page; a refused exchange shows the server's message", async () => {
    await e2e.control.scenario({
      operation: 'POST /auth/social/v1/oauth/token',
      status: 401,
      message: '소셜 로그인 정보가 유효하지 않습니다.',
      times: 1,
    });
    const app = await start();
    await app.openPath('/login');
    await press(app.social('APPLE'));
    await app.waitForRoute('/social_web_page');
    await press(app.frameButton('apple01(으)로 계속'));
    // The account is accepted in the frame and the refusal comes at the token exchange. The text
    // is the one set in the scenario above, so seeing it proves that the server's own message is
    // shown and not a general one.
    await app.waitForText('소셜 로그인 정보가 유효하지 않습니다.');
    expect(app.pathname()).toBe('/login');
  });

  it('Kakao: the account page signs kakao01 in; its cancel stays on "/login"', async () => {
    const app = await start();
    await app.openPath('/login');
    await press(app.social('KAKAO'));
    await app.waitForText('카카오 로그인');
    // The first visit is cancelled and the second completed, so a cancel must leave nothing behind
    // that blocks the button.
    await press(app.frameButton('취소'));
    await app.waitForRoute('/login');
    await press(app.social('KAKAO'));
    await press(app.frameButton('kakao01(으)로 계속'));
    await app.waitForRoute('/main');
    expect(await meBearers()).toContain(104);
  });
});
