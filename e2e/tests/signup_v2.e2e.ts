import { setupE2E } from '../harness/e2e';
import { SignUpWizardScreens } from '../pages/signup_v2_page';

const e2e = setupE2E();

const PHONE = '01012341234';

async function start(): Promise<SignUpWizardScreens> {
  await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
  const app = new SignUpWizardScreens(await e2e.open('/'));
  await app.restartWith({ onboardingDone: true });
  await app.waitForRoute('/main');
  await app.overlayGone();
  // The stepped sign-up is open to links and banners, and so to the address.
  await app.openPath('/signup_v2');
  await app.waitForRoute('/signup_v2');
  await app.progress(1).waitFor();
  return app;
}

/** Steps 1 to 4: name, date of birth, phone with carrier and sex, the code of the SMS. */
async function throughCode(app: SignUpWizardScreens): Promise<void> {
  await app.field(1, 'name').fill('홍길동');
  await app.next(1).click();
  await app.goTo(2);
  await app.field(2, 'birth').fill('19971108');
  await app.next(2).click();
  await app.goTo(3);
  await app.waitForText('통신사 선택');
  await app.pick('SKT').click();
  await app.field(3, 'phone').fill(PHONE);
  await app.field(3, 'sex').click();
  await app.pick('남성').click();
  await app.next(3).click();
  await app.goTo(4);
}

/** Steps 5 to 7 after the id was found free: on to step 8 with a password and an e-mail. */
async function toLastStep(app: SignUpWizardScreens, id: string): Promise<void> {
  await app.next(5).click();
  await app.goTo(6);
  await app.field(6, 'password').fill(`${id}!`);
  await app.field(6, 'confirm').fill(`${id}!`);
  await app.next(6).click();
  await app.goTo(7);
  await app.field(7, 'email').fill(`${id}@kivora.example`);
  await app.next(7).click();
  await app.goTo(8);
}

describe('the stepped sign-up', () => {
  it('from the name to the welcome page, registering for real', async () => {
    const app = await start();
    await app.waitForText('이름을\n입력해 주세요.');
    expect(await app.next(1).count()).toBe(0);
    await app.field(1, 'name').fill('홍');
    await app.next(1).waitFor();
    await app.field(1, 'name').fill('');
    await app.next(1).waitFor({ state: 'detached' });

    // Back asks first; "취소" keeps the step and what was typed.
    await app.field(1, 'name').fill('홍길동');
    await app.back().click();
    await app.waitForText('입력 중인 회원 정보가 모두 초기화 됩니다.\n그래도 나가시겠습니까?');
    await app.dialogButton('취소').click();
    expect(await app.field(1, 'name').inputValue()).toBe('홍길동');
    await app.saveScreenshot('signup_v2_step1.png');

    await app.next(1).click();
    await app.goTo(2);
    await app.field(2, 'birth').fill('1997110');
    expect(await app.next(2).count()).toBe(0);
    await app.field(2, 'birth').fill('19971108');
    await app.next(2).click();
    await app.goTo(3);
    await app.waitForText('통신사 선택');
    await app.pick('SKT').click();
    await app.field(3, 'phone').fill(PHONE);
    const sexBorder = () =>
      app.field(3, 'sex').evaluate((node) => getComputedStyle(node).borderTopColor);
    expect(await sexBorder()).toBe('rgb(68, 138, 255)');
    await app.field(3, 'sex').click();
    await app.pick('남성').click();
    await app.next(3).click();
    await app.goTo(4);
    const [send] = await e2e.waitForRequests('POST /com/external-auth/v1/send-auth');
    expect((send.body as { authKey: string }).authKey).toBe(PHONE);

    // The code of the SMS fills the field by itself.
    await app.page.waitForFunction(
      () =>
        (document.querySelector('input[data-testid="signup_v2.form.code"]') as HTMLInputElement)
          ?.value === '123456',
    );
    await app.next(4).click();
    await app.goTo(5);

    for (const [id, answer] of [
      ['seoyeon77', '이미 사용 중인 아이디입니다.'],
      ['kivora01', '사용 불가능한 아이디입니다.'],
      ['myadmin01', '사용 불가능한 아이디입니다.'],
      ['newkivo9', '사용 가능한 아이디입니다.'],
    ]) {
      await app.field(5, 'id').fill(id);
      await app.field(5, 'check_id').click();
      await app.waitForText(answer);
      await app.dialogButton('확인').click();
    }
    const checks = await e2e.control.requests({ operation: 'POST /com/user/v1/check-login-id' });
    expect(checks.map((r) => (r.body as { loginId: string }).loginId)).toEqual([
      'seoyeon77',
      'newkivo9',
    ]);
    await toLastStep(app, 'newkivo9');
    await app.next(8).click();
    await app.goTo(9);
    await app.waitForText('홍길동님,\n가입을 축하드립니다.');
    await app.waitForText('반값 이벤트!');
    // The button has slid up into place, 20 above the bottom edge.
    await app.page.waitForFunction(() => {
      const button = document.querySelector('[data-testid="signup_v2.complete.start"]');
      const box = button?.getBoundingClientRect();
      return box !== undefined && Math.abs(window.innerHeight - box.bottom - 20) < 2;
    });
    await app.saveScreenshot('signup_v2_complete.png');
    const [sent] = await e2e.control.requests({ operation: 'POST /app/mbr/member/v3/sign-up' });
    expect(sent.status).toBe(200);
    expect(sent.body).toMatchObject({
      loginId: 'newkivo9',
      gender: 'MALE',
      birthday: '1997-11-08',
    });
    await app.testId('signup_v2.complete.start').click();
    await app.waitForRoute('/main');
    expect(e2e.pageErrors).toEqual([]);
  });

  it("the browser's back button asks before leaving too; \"나가기\" closes the wizard", async () => {
    await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
    const app = new SignUpWizardScreens(await e2e.open('/'));
    await app.restartWith({ onboardingDone: true });
    await app.waitForRoute('/main');
    await app.overlayGone();
    // Pushed over the main page as the terms page does.
    await app.devOpen('/signup_v2');
    await app.progress(1).waitFor();
    await app.field(1, 'name').fill('홍길동');
    await app.next(1).click();
    await app.goTo(2);
    await app.page.goBack();
    await app.waitForText('입력 중인 회원 정보가 모두 초기화 됩니다.\n그래도 나가시겠습니까?');
    await app.dialogButton('취소').click();
    await app.page.getByText('그래도 나가시겠습니까?', { exact: false }).waitFor({ state: 'detached' });
    // Still on step 2, with the name kept behind it.
    await app.field(2, 'birth').waitFor();
    expect(await app.field(1, 'name').inputValue()).toBe('홍길동');
    expect(app.pathname()).toBe('/signup_v2');

    await app.page.goBack();
    await app.waitForText('입력 중인 회원 정보가 모두 초기화 됩니다.\n그래도 나가시겠습니까?');
    await app.dialogButton('나가기').click();
    await app.waitForTopRoute('/main');
    expect(await app.devStack()).toEqual(['/main']);
  });

  it('a wrong code stays on step 4, and a refused registration on step 8', async () => {
    const app = await start();
    await throughCode(app);
    await app.field(4, 'code').fill('000000');
    await app.next(4).click();
    await app.waitForText('인증번호가 일치하지 않습니다.');
    await app.dialogButton('확인').click();
    await app.field(4, 'code').fill('123456');
    await app.next(4).click();
    await app.goTo(5);
    await app.field(5, 'id').fill('newkivo8');
    await app.field(5, 'check_id').click();
    await app.dialogButton('확인').click();
    await toLastStep(app, 'newkivo8');
    await e2e.control.scenario({
      operation: 'POST /app/mbr/member/v3/sign-up',
      status: 400,
      errorStatus: 400,
      message: '가입할 수 없습니다.',
    });
    await app.next(8).click();
    await app.waitForText('가입할 수 없습니다.');
    expect(await app.progress(8).count()).toBe(1);
  });
});
