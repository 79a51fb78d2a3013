/*
 * Walks through account recovery, finding the id in one tab and resetting the password in the
 * other. Both tabs follow the same path: fill the fields, send a code to the phone, confirm the
 * code, close the dialog and land on the sign-in page. Each test starts afresh through `start`,
 * and the log of send requests shows which presses really left the page. The order of steps
 * matters, since the send button stays disabled until the fields of its tab are filled.
 */
import { setupE2E } from '../harness/e2e';
import { FindAccountScreens } from '../pages/find_account_page';
import { fill, holdsFocus, press } from '../harness/act';

const e2e = setupE2E();

const KIVORA01_PHONE = '01023456789';

async function start(): Promise<FindAccountScreens> {
  await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
  const app = new FindAccountScreens(await e2e.open('/'));
  await app.restartWith({ onboardingDone: true });
  await app.waitForRoute('/main');
  // An overlay still on screen could take the presses that follow, so it has to be gone first.
  await app.overlayGone();
  await app.openFromSignIn();
  return app;
}

/**
 * Reads the send requests logged so far. A press that the page itself refuses leaves no entry
 * here.
 */
const sends = () => e2e.control.requests({ operation: 'POST /com/external-auth/v1/send-auth' });

describe('account recovery', () => {
  it('the pressed phone field takes the typing and keeps it; a press beside it takes the focus away', async () => {
    const app = await start();
    const field = app.part('id', 'phone');
    await fill(field, KIVORA01_PHONE);
    expect(await holdsFocus(field)).toBe(true);
    await press(app.label('id', '휴대폰 인증'));
    expect(await holdsFocus(field)).toBe(false);
    expect(await field.inputValue()).toBe(KIVORA01_PHONE);
  });

  it('finds the id: the code fills itself from the SMS, and "닫기" returns to "/login"', async () => {
    const app = await start();
    await app.waitForText('아이디 찾기');
    await app.waitForText('가입 시 휴대폰 번호나 아이디를 모를 경우');
    await app.waitForText('help@kivora.example');

    // In "비밀번호 찾기" a valid phone is not enough: the id comes first.
    await app.selectTab('pw');
    await fill(app.part('pw', 'phone'), KIVORA01_PHONE);
    expect(await app.isDisabled(app.part('pw', 'send'))).toBe(true);
    await fill(app.part('pw', 'login_id'), 'kivora01');
    expect(await app.isDisabled(app.part('pw', 'send'))).toBe(false);

    await app.selectTab('id');
    // The phone typed in the other tab does not count here: each tab has its own field, so this
    // one starts out empty and its button disabled.
    expect(await app.isDisabled(app.part('id', 'send'))).toBe(true);
    await fill(app.part('id', 'phone'), KIVORA01_PHONE);
    await app.saveScreenshot('find_account.png');
    await press(app.part('id', 'send'));
    await app.waitForText('인증번호를 전송하였습니다.');
    const [send] = await sends();
    // `toEqual` tells null from a missing key, so this tab has to send `loginId` explicitly as
    // null.
    expect(send.body).toEqual({ authKey: KIVORA01_PHONE, signature: '', loginId: null });
    await press(app.dialogButton('닫기'));

    // The local server queued the SMS; the field takes its code without typing.
    await app.page.waitForFunction(
      (id) =>
        (document.querySelector(`input[data-testid="${id}"]`) as HTMLInputElement | null)?.value ===
        '123456',
      'find_account.id.code',
    );
    expect(await app.isDisabled(app.part('id', 'confirm'))).toBe(false);
    await app.saveScreenshot('find_account_code.png');
    await press(app.part('id', 'confirm'));
    await app.waitForText('문자메시지가 전송되었습니다.');
    await press(app.dialogButton('닫기'));
    await app.waitForRoute('/login');
    const finds = await e2e.control.requests({
      operation: 'GET /app/mbr/member/v2/find-id/{cellphone}',
    });
    // One entry with 200 means that a single confirm press led to one lookup, and that it
    // succeeded.
    expect(finds.map((r) => r.status)).toEqual([200]);
    expect(e2e.pageErrors).toEqual([]);
  });

  it('a second "인증" within 40 s is refused, one after 41 s is sent; a wrong code shows the server message', async () => {
    const app = await start();
    // Installed before the first send, so that the time of that send and the jumps below are
    // measured on the same clock.
    await app.page.clock.install();
    await fill(app.part('id', 'phone'), KIVORA01_PHONE);
    await press(app.part('id', 'send'));
    await app.waitForText('인증번호를 전송하였습니다.');
    await press(app.dialogButton('닫기'));

    await app.page.clock.fastForward(30_000);
    await press(app.part('id', 'send'));
    await app.waitForText('잠시 후 다시 시도해주세요.');
    await press(app.dialogButton('확인'));
    // Still one request: the page turned the second press down without asking the server.
    expect(await sends()).toHaveLength(1);

    // 30 s + 11 s = 41 s since the first send. The refused press must not restart the wait, or
    // only 11 s would have passed and this one would be refused too.
    await app.page.clock.fastForward(11_000);
    await press(app.part('id', 'send'));
    await app.waitForText('인증번호를 전송하였습니다.');
    await press(app.dialogButton('닫기'));
    expect(await sends()).toHaveLength(2);

    // The other tests confirm with 123456, so this code is sure to be a wrong one.
    await fill(app.part('id', 'code'), '000000');
    await press(app.part('id', 'confirm'));
    await app.waitForText('인증번호가 일치하지 않습니다.');
  });

  it.each([
    ['id', '회원정보를 찾을 수 없습니다.'],
    ['pw', '사용자 정보가 상이합니다.'],
  ] as const)('a refused send in the %s tab shows "%s"', async (tab, message) => {
    const app = await start();
    // Both tabs get the same 400 with the same message, yet each has to show its own text. The
    // wording thus comes from the tab and not from the answer.
    await e2e.control.scenario({
      operation: 'POST /com/external-auth/v1/send-auth',
      status: 400,
      message: '거절',
    });
    // The password tab keeps its send button disabled until an id is entered, so the id has to
    // come before the phone and the press.
    if (tab === 'pw') {
      await app.selectTab('pw');
      await fill(app.part('pw', 'login_id'), 'kivora01');
    }
    await fill(app.part(tab, 'phone'), KIVORA01_PHONE);
    await press(app.part(tab, 'send'));
    await app.waitForText(message);
    // The code row is there all the same.
    await app.part(tab, 'code').waitFor();
  });

  it('resets the password of kivora01 with its phone', async () => {
    const app = await start();
    await app.selectTab('pw');
    await fill(app.part('pw', 'login_id'), 'kivora01');
    await fill(app.part('pw', 'phone'), KIVORA01_PHONE);
    await press(app.part('pw', 'send'));
    await app.waitForText('인증번호를 전송하였습니다.');
    await press(app.dialogButton('닫기'));
    // Here the code is entered by the test itself, without waiting for the SMS to fill the field.
    await fill(app.part('pw', 'code'), '123456');
    await press(app.part('pw', 'confirm'));
    await app.waitForText('문자 메시지로 임시 비밀번호를 전송하였습니다.');
    await press(app.dialogButton('닫기'));
    await app.waitForRoute('/login');
  });
});
