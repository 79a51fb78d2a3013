/*
 * Follows a guest through sign-up, in the plain form and with a social account, up to the first
 * sign-in as the new member. The start helper prepares the browser storage and queues remote
 * values and link data before the app runs; fillPlainForm and register then cover the steps the
 * tests share. What was sent is read from the recorded requests, and the server's member
 * collection supplies the ids needed to go on. The identity check leaves the form and comes back
 * to it, so the helpers wait for "/signup" again before they touch another field.
 */
import { setupE2E } from '../harness/e2e';
import { SignInScreens } from '../pages/sign_in_page';
import { SignUpScreens } from '../pages/signup_page';
import { fill, holdsFocus, press } from '../harness/act';

const e2e = setupE2E();

const PHONE = '01012341234';
const PASSWORD = 'newkivo1!';

/** The app as a guest, with the remote values and link data a test gives it at its start. */
async function start(
  options: { remote?: Record<string, unknown>; link?: Record<string, unknown> } = {},
): Promise<SignUpScreens> {
  // The event list is emptied, so no event can open over the main page and get in the way of the
  // presses.
  await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
  // The storage is written from a file of the same origin, so that only the run under test
  // takes the queued values.
  const page = await e2e.open('/metadata.json');
  const app = new SignUpScreens(page);
  await app.storeStartValues({ onboardingDone: true });
  if (options.remote) await e2e.control.pushEvent('remote_config', options.remote);
  if (options.link) {
    // Marks the data as coming from a clicked link. The test's own values are spread last and
    // would win over the mark if they named the same key.
    await e2e.control.pushEvent('deeplink', { '+clicked_branch_link': true, ...options.link });
  }
  // This is the first load of the app itself. The queued events and the stored values must be in
  // place by now, or the run under test would start without them.
  await page.goto(new URL('/', page.url()).toString());
  await app.waitForRoute('/main');
  await app.overlayGone();
  // The main page can be up before the link data has been fetched. A test that opened the form at
  // that point could find the code field still empty.
  if (options.link) await linkTaken();
  return app;
}

/** Waits until the app has taken the queued link data off the control surface. */
async function linkTaken(): Promise<void> {
  // Polls the queue every 50 ms for up to 20 seconds. The deadline is looked at after the reading,
  // so a queue emptied at the last moment still counts, and a link left lying fails with its own
  // message instead of as an empty field later.
  const deadline = Date.now() + 20000;
  for (;;) {
    const queued = (await fetch(`${e2e.urls.apiUrl}/__control/events`).then((r) => r.json())) as {
      type: string;
    }[];
    if (!queued.some((event) => event.type === 'deeplink')) return;
    if (Date.now() > deadline) throw new Error('the link data was never taken');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Gives null both when nothing is focused and when the focused element has no test id.
 */
const focusedTestId = (app: SignUpScreens) =>
  app.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/**
 * Reads what has been recorded up to now and does not wait. Callers first wait for a text that
 * appears after the answer, otherwise the list may still be empty.
 */
const requestsOf = (operation: string) => e2e.control.requests({ operation });

/** The plain form filled in with an approved id, passwords, an e-mail and a verified phone. */
async function fillPlainForm(app: SignUpScreens, id: string): Promise<void> {
  // Expects the sign-up form to be open and leaves it ready to submit. The id check comes first
  // because its dialog covers the form and has to be closed before the other fields can be
  // reached.
  await app.checkId(id);
  await app.waitForText('사용 가능한 아이디입니다.');
  await press(app.dialogButton('닫기'));
  await fill(app.field('account', 'password'), PASSWORD);
  await fill(app.field('account', 'confirm'), PASSWORD);
  await fill(app.field('email', 'email'), `${id}@kivora.example`);
  // The check runs on a page of its own, so the return to "/signup" is awaited, and then the
  // button's new text, which shows that the result has reached the form.
  await app.verifyIdentity(PHONE);
  await app.waitForRoute('/signup');
  await app.verifyButton().getByText('인증 완료', { exact: true }).waitFor();
}

async function register(app: SignUpScreens): Promise<void> {
  await press(app.submitButton());
  await app.waitForText('가입 완료');
  await app.waitForText('가입이 완료되었습니다.');
  await press(app.dialogButton('확인'));
  // Waits for the top route, because a test that began at "/login" has a second page of that name
  // lower in the stack and a plain route check could be met by it.
  await app.waitForTopRoute('/login');
}

describe('plain sign-up', () => {
  it('from the terms to the first sign-in of the new member', async () => {
    const app = await start();
    await app.openPath('/login');
    await press(app.testId('sign_in.list.sign_up'));
    await app.agreeToTerms();
    await app.waitForText('회원 가입');

    await app.checkId('newkivo1');
    await app.waitForText('사용 가능한 아이디입니다.');
    await press(app.dialogButton('닫기'));
    // After the dialog closes the focus moves on to the password field by itself. That takes a
    // moment, so it is polled.
    await app.page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'signup.account.password',
    );
    expect(await focusedTestId(app)).toBe('signup.account.password');
    await fill(app.field('account', 'password'), PASSWORD);
    await fill(app.field('account', 'confirm'), PASSWORD);
    await fill(app.field('email', 'email'), 'newkivo1@kivora.example');
    // The other fields are filled in and the form still cannot be sent: the identity check alone
    // is missing. After it the button is enabled.
    expect(await app.isDisabled(app.submitButton())).toBe(true);
    await app.verifyIdentity(PHONE);
    await app.waitForRoute('/signup');
    await app.verifyButton().getByText('인증 완료', { exact: true }).waitFor();
    // The verified number can no longer be changed.
    expect(await app.field('identity', 'phone').isEditable()).toBe(false);
    expect(await app.isDisabled(app.verifyButton())).toBe(true);
    expect(await app.isDisabled(app.submitButton())).toBe(false);
    await app.saveScreenshot('signup.png');

    await register(app);
    const [sent] = await requestsOf('POST /app/mbr/member/v3/sign-up');
    const body = sent.body as Record<string, unknown>;
    // The test gives no name, birthday or gender, so these values come from the identity check.
    // Consent to marketing was not given and has to be sent as false, not left out.
    expect(body).toMatchObject({
      loginId: 'newkivo1',
      cellphone: PHONE,
      birthday: '1990-01-01',
      gender: 'MALE',
      name: '홍길동',
      marketingAgreed: false,
      socialLoginType: 'KIVORA',
      email: 'newkivo1@kivora.example',
    });
    expect(body.orderId).toMatch(/^UAS/);
    expect(sent.status).toBe(200);

    const signIn = new SignInScreens(app.page);
    // The sign-in page opened over the form; the one the test started from lies below.
    await press(signIn.normalButton().last());
    await app.waitForRoute('/normal_login');
    await signIn.signIn('newkivo1', PASSWORD);
    await app.waitForRoute('/main');
    // The sign-up answer is not kept by the test, so the new member's id is looked up on the
    // server by login id. A token issued for that id then allows a direct request outside the
    // browser.
    const members = await e2e.control.collection<{ id: number; loginId: string }[]>('members');
    const id = members.find((m) => m.loginId === 'newkivo1')!.id;
    const token = await e2e.control.issueToken({ id, scope: ['Member'], dType: 'Member' });
    const uas = await fetch(`${e2e.urls.apiUrl}/app/mbr/member/v1/check-uas`, {
      headers: { 'KV-Device-Type': 'MOBILE', Authorization: `Bearer ${token}` },
    }).then((r) => r.json());
    // A true answer means that the server has tied the identity check to the new member, which the
    // form's own "verified" text cannot show.
    expect(uas).toBe(true);
    expect(e2e.pageErrors).toEqual([]);
  });

  it('the pressed id field takes the typing and keeps it; a press beside the fields takes the focus away', async () => {
    const app = await start();
    await app.openPath('/login');
    await press(app.testId('sign_in.list.sign_up'));
    await app.agreeToTerms();
    await fill(app.idField(), 'newkivo1');
    expect(await holdsFocus(app.idField())).toBe(true);
    await press(app.formText('아이디'));
    expect(await holdsFocus(app.idField())).toBe(false);
    expect(await app.idField().inputValue()).toBe('newkivo1');
  });

  it('refuses taken and reserved ids, and tells a cancelled or failed identity check', async () => {
    const app = await start();
    await app.openInApp('/signup');
    // Reserved words are compared with their case: myadmin1 is refused, while MyAdmin1 passes and
    // goes on to the server. Changing the comparison would alter both the answers here and the
    // list of requests below.
    for (const [id, answer] of [
      ['seoyeon77', '이미 사용 중인 아이디입니다.'],
      ['kivora01', '사용 불가능한 아이디입니다.'],
      ['myadmin1', '사용 불가능한 아이디입니다.'],
      ['MyAdmin1', '사용 가능한 아이디입니다.'],
    ]) {
      await app.checkId(id);
      await app.waitForText(answer);
      // The dialog must be closed before the next id, as the following check types into the form
      // beneath it.
      await press(app.dialogButton('닫기'));
    }
    // Only the ids without a reserved word were asked about.
    const checks = await requestsOf('POST /com/user/v1/check-login-id');
    expect(checks.map((r) => (r.body as { loginId: string }).loginId)).toEqual([
      'seoyeon77',
      'MyAdmin1',
    ]);

    await app.verifyIdentity(PHONE, '인증 취소');
    await app.waitForText('본인 인증 취소하셨습니다.');
    await press(app.dialogButton('확인'));
    // The number is not typed again, so the cancelled check must have left it in the field. After
    // the failed one it must also be editable still, as a wrong number may be the cause.
    await press(app.verifyButton());
    await app.waitForRoute('/uas_page');
    await press(app.frameButton('인증 실패 (메시지 없음)'));
    await app.waitForText('본인 인증에 실패하였습니다.');
    expect(await app.field('identity', 'phone').isEditable()).toBe(true);
  });
});

describe('social sign-up', () => {
  it('a new Naver account needs only the identity check and then signs in with Naver', async () => {
    const app = await start();
    const signIn = new SignInScreens(app.page);
    await app.openPath('/login');
    await press(signIn.social('NAVER'));
    await app.waitForRoute('/social_web_page');
    await press(app.frameButton('새 계정으로 계속'));
    await app.agreeToTerms();
    await app.waitForText('본인 인증');
    await app.waitForText('추천인 코드');
    // The provider vouches for the account, so the form has neither id nor e-mail. The two section
    // texts are awaited first, since a form not yet drawn would also give a count of zero.
    expect(await app.idField().count()).toBe(0);
    expect(await app.field('email', 'email').count()).toBe(0);
    expect(await app.isDisabled(app.submitButton())).toBe(true);
    await app.verifyIdentity(PHONE);
    await app.waitForRoute('/signup');
    await app.verifyButton().getByText('인증 완료', { exact: true }).waitFor();
    expect(await app.isDisabled(app.submitButton())).toBe(false);
    await app.saveScreenshot('signup_social.png');

    await register(app);
    const [sent] = await requestsOf('POST /app/mbr/member/v1/sign-up/social');
    expect(sent.body).toMatchObject({ socialLoginType: 'NAVER' });
    // The body carries the token parked at the social sign-in, and its text shows that it belongs
    // to Naver.
    expect((sent.body as { token: string }).token).toContain('local-social:naver-');

    const members =
      await e2e.control.collection<
        { loginId: string; socialLoginType: string; socialKey?: string }[]
      >('members');
    // The server chose the login id, so it is looked up through the account type and the social
    // key. The provider's page names its button after that id, which the press below needs.
    const member = members.find((m) => m.socialLoginType === 'NAVER' && m.socialKey);
    // The sign-in page opened over the form; the one the test started from lies below.
    await press(signIn.social('NAVER').last());
    await app.waitForRoute('/social_web_page');
    await press(app.frameButton(`${member!.loginId}(으)로 계속`));
    await app.waitForRoute('/main');
    expect(e2e.pageErrors).toEqual([]);
  });
});

describe('recommend code', () => {
  it('an invitation code fills the field and stays one path value; an unknown one asks first', async () => {
    // The slashes and dots are there on purpose: a code like this would change the request path if
    // it were put in as it stands.
    const app = await start({ link: { inviter: 'AB/../cd' } });
    await app.openInApp('/signup');
    expect(await app.field('recommend', 'code').inputValue()).toBe('AB/../cd');
    await app.waitForText('💡 추천인 코드 입력 시 1,000C가 지급됩니다.');
    await fillPlainForm(app, 'newkivo2');

    await press(app.submitButton());
    await app.waitForText('존재하지 않는 추천인코드 입니다.\n그래도 계속 하시겠습니까?');
    await press(app.dialogButton('취소'));
    const [check] = await requestsOf('GET /com/user/v1/recommend-code-check/{code}');
    // Encoded, the code stays a single segment. Left bare, "AB/../cd" would be resolved to "cd"
    // and the server would be asked about another code.
    expect(check.path).toBe('/com/user/v1/recommend-code-check/AB%2F..%2Fcd');
    // Cancelling the question must send nothing. The same submit is then pressed again, asks
    // again, and goes on when confirmed, with the unknown code in the body unencoded.
    expect(await requestsOf('POST /app/mbr/member/v3/sign-up')).toEqual([]);

    await press(app.submitButton());
    await press(app.dialogButton('확인'));
    await app.waitForText('가입 완료');
    const [sent] = await requestsOf('POST /app/mbr/member/v3/sign-up');
    expect((sent.body as { recommenderCode: string }).recommenderCode).toBe('AB/../cd');
  });

  // Hiding the section removes the field, not the code: the inviter from the link is kept apart
  // from what is shown. The code is known to the server, so register reaches the completion dialog
  // without the question of the test above.
  it('with the section switched off, the inviter code is still checked and sent', async () => {
    const app = await start({
      remote: { ACTIVE_RECOMMEND_CODE_BUTTON: false, ACTIVE_RECOMMEND_CODE_BUTTON_DEV: false },
      link: { inviter: 'KIVO1001' },
    });
    await app.openInApp('/signup');
    await app.waitForText('본인 인증');
    expect(await app.field('recommend', 'code').count()).toBe(0);
    await fillPlainForm(app, 'newkivo3');
    await register(app);
    const [check] = await requestsOf('GET /com/user/v1/recommend-code-check/{code}');
    expect(check.path).toBe('/com/user/v1/recommend-code-check/KIVO1001');
    const [sent] = await requestsOf('POST /app/mbr/member/v3/sign-up');
    expect((sent.body as { recommenderCode: string }).recommenderCode).toBe('KIVO1001');
  });
});
