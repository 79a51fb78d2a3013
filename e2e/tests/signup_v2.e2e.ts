import { setupE2E } from '../harness/e2e';
import { SignUpWizardScreens } from '../pages/signup_v2_page';
import { fill, press } from '../harness/act';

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
  await fill(app.field(1, 'name'), '홍길동');
  await press(app.next(1));
  await app.goTo(2);
  await fill(app.field(2, 'birth'), '19971108');
  await press(app.next(2));
  await app.goTo(3);
  await app.waitForText('통신사 선택');
  await press(app.pick('SKT'));
  await fill(app.field(3, 'phone'), PHONE);
  await press(app.field(3, 'sex'));
  await press(app.pick('남성'));
  await press(app.next(3));
  await app.goTo(4);
}

/** Steps 5 to 7 after the id was found free: on to step 8 with a password and an e-mail. */
async function toLastStep(app: SignUpWizardScreens, id: string): Promise<void> {
  await press(app.next(5));
  await app.goTo(6);
  await fill(app.field(6, 'password'), `${id}!`);
  await fill(app.field(6, 'confirm'), `${id}!`);
  await press(app.next(6));
  await app.goTo(7);
  await fill(app.field(7, 'email'), `${id}@kivora.example`);
  await press(app.next(7));
  await app.goTo(8);
}

describe('the stepped sign-up', () => {
  it('from the name to the welcome page, registering for real', async () => {
    const app = await start();
    await app.waitForText('이름을\n입력해 주세요.');
    expect(await app.next(1).count()).toBe(0);
    await fill(app.field(1, 'name'), '홍');
    await app.next(1).waitFor();
    await fill(app.field(1, 'name'), '');
    await app.next(1).waitFor({ state: 'detached' });

    // Back asks first; "취소" keeps the step and what was typed.
    await fill(app.field(1, 'name'), '홍길동');
    await press(app.back());
    await app.waitForText('입력 중인 회원 정보가 모두 초기화 됩니다.\n그래도 나가시겠습니까?');
    await press(app.dialogButton('취소'));
    expect(await app.field(1, 'name').inputValue()).toBe('홍길동');
    await app.saveScreenshot('signup_v2_step1.png');

    await press(app.next(1));
    await app.goTo(2);
    await fill(app.field(2, 'birth'), '1997110');
    expect(await app.next(2).count()).toBe(0);
    await fill(app.field(2, 'birth'), '19971108');
    await press(app.next(2));
    await app.goTo(3);
    await app.waitForText('통신사 선택');
    await press(app.pick('SKT'));
    await fill(app.field(3, 'phone'), PHONE);
    const sexBorder = () =>
      app.field(3, 'sex').evaluate((node) => getComputedStyle(node).borderTopColor);
    expect(await sexBorder()).toBe('rgb(68, 138, 255)');
    await press(app.field(3, 'sex'));
    await press(app.pick('남성'));
    await press(app.next(3));
    await app.goTo(4);
    const [send] = await e2e.waitForRequests('POST /com/external-auth/v1/send-auth');
    expect((send.body as { authKey: string }).authKey).toBe(PHONE);

    // The code of the SMS fills the field by itself.
    await app.page.waitForFunction(
      () =>
        (document.querySelector('input[data-testid="signup_v2.form.code"]') as HTMLInputElement)
          ?.value === '123456',
    );
    await press(app.next(4));
    await app.goTo(5);

    for (const [id, answer] of [
      ['seoyeon77', '이미 사용 중인 아이디입니다.'],
      ['kivora01', '사용 불가능한 아이디입니다.'],
      ['myadmin01', '사용 불가능한 아이디입니다.'],
      ['newkivo9', '사용 가능한 아이디입니다.'],
    ]) {
      await fill(app.field(5, 'id'), id);
      await press(app.field(5, 'check_id'));
      await app.waitForText(answer);
      await press(app.dialogButton('확인'));
    }
    const checks = await e2e.control.requests({ operation: 'POST /com/user/v1/check-login-id' });
    expect(checks.map((r) => (r.body as { loginId: string }).loginId)).toEqual([
      'seoyeon77',
      'newkivo9',
    ]);
    await toLastStep(app, 'newkivo9');
    await press(app.next(8));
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
    await press(app.testId('signup_v2.complete.start'));
    await app.waitForRoute('/main');
    expect(e2e.pageErrors).toEqual([]);
  });

  it('a wrong code stays on step 4, and a refused registration on step 8', async () => {
    const app = await start();
    await throughCode(app);
    await fill(app.field(4, 'code'), '000000');
    await press(app.next(4));
    await app.waitForText('인증번호가 일치하지 않습니다.');
    await press(app.dialogButton('확인'));
    await fill(app.field(4, 'code'), '123456');
    await press(app.next(4));
    await app.goTo(5);
    await fill(app.field(5, 'id'), 'newkivo8');
    await press(app.field(5, 'check_id'));
    await press(app.dialogButton('확인'));
    await toLastStep(app, 'newkivo8');
    await e2e.control.scenario({
      operation: 'POST /app/mbr/member/v3/sign-up',
      status: 400,
      errorStatus: 400,
      message: '가입할 수 없습니다.',
    });
    await press(app.next(8));
    await app.waitForText('가입할 수 없습니다.');
    expect(await app.progress(8).count()).toBe(1);
  });
});
