/*
 * Drives a member's profile page in a browser: the rows and the identity check, the nickname, the
 * password and the picture. Each test goes through one helper that issues a token for the given
 * member, restarts the app with it and opens the profile from the my page. What the user sees is
 * checked on the page, while what was sent is checked in the request log of the control server.
 * The tests share only the constants and the harness object, so the page object is passed on as a
 * local value.
 */
import { setupE2E } from '../harness/e2e';
import { MEMBER_CLAIMS } from '../harness/member';
import { SettingPage } from '../pages/setting_page';
import { SignInScreens } from '../pages/sign_in_page';
import { fill, press } from '../harness/act';

const e2e = setupE2E();
const CHECK_UAS = 'GET /app/mbr/member/v1/check-uas';
const NICK = 'PUT /app/mbr/member/v1/nick';
const CHANGE_PW = 'POST /com/user/v1/change-pw';
const UPDATE = 'PUT /app/mbr/member/v1';
// A 1 × 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Signed in as the member of `id`, on the profile page opened from the my page's card. */
async function openProfile(id: number, name: string): Promise<SettingPage> {
  await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
  // The spread comes first, so the given id and name replace those of the shared claims. The rest
  // of the claims stay as they are.
  const accessToken = await e2e.control.issueToken({ ...MEMBER_CLAIMS, id, name });
  const app = new SettingPage(await e2e.open('/'));
  await app.restartWith({ onboardingDone: true, accessToken });
  await app.waitForRoute('/main');
  await app.openTab();
  await press(app.testId('my.user.profile'));
  await app.testId('profile.page').waitFor({ timeout: 20000 });
  return app;
}

describe('the profile', () => {
  it('shows the rows of kivora02, offers the identity check while its status is slow, and hides the password row of a Kakao member', async () => {
    // It has to be set before the profile opens, because the status is asked for while the page
    // loads. With `times: 1` only that first answer is held for 3 seconds, so the second one,
    // after the check is closed, comes without the delay.
    await e2e.control.scenario({ operation: CHECK_UAS, delayMs: 3000, times: 1 });
    const app = await openProfile(2, '이서연');
    await app.waitForText('나의 프로필');
    expect(await app.testId('profile.login_id.value').innerText()).toBe('kivora02');
    expect(await app.testId('profile.name.value').innerText()).toBe('이서연');
    expect(await app.testId('profile.nickname.value').innerText()).toBe('서연');
    expect(await app.testId('profile.password.value').innerText()).toBe('**********');
    // The status is still on its way: the row offers the check, it does not claim it done.
    expect(await app.testId('profile.phone.suffix').innerText()).toBe('인증');
    await app.saveScreenshot('profile.png');
    await e2e.waitForRequests(CHECK_UAS);
    await press(app.testId('profile.phone'));
    await app.waitForTopRoute('/user_auth_page');
    // Verified meanwhile; closing the check asks for the status again.
    const members = await e2e.control.collection<{ id: number; uasPassed: boolean }[]>('members');
    // `find` returns the object inside the array, so this changes `members` itself and the whole
    // collection can be written back with one member altered.
    members.find((m) => m.id === 2)!.uasPassed = true;
    await e2e.control.seed('members', members);
    await app.page.goBack();
    // The exact match matters: "인증" is the beginning of "인증완료". It waits because the new status
    // arrives only after the page has come back.
    await app.testId('profile.phone.suffix').getByText('인증완료', { exact: true }).waitFor();
    await press(app.testId('profile.phone'));
    await app.waitForText('인증이 완료 된 계정입니다.');
    expect(e2e.pageErrors).toEqual([]);

    const kakao = await openProfile(104, '서아');
    // `count()` does not wait. The phone row is awaited first, so a count of 0 means the password
    // row is left out and not that the rows are still to be drawn.
    await kakao.testId('profile.phone').waitFor();
    expect(await kakao.testId('profile.password').count()).toBe(0);
  });

  it('changes the nickname without blanks and lands on the my page; refuses the same password, changes it, and the new one signs in', async () => {
    const app = await openProfile(2, '이서연');
    await press(app.testId('profile.nickname'));
    await app.testId('nickname.page').waitFor();
    await press(app.testId('nickname.confirm'));
    await app.waitForText('닉네임을 입력해주세요.');
    await fill(app.testId('nickname.field'), 'a b c');
    await press(app.testId('nickname.confirm'));
    // Five characters were typed, "a b c", and the counter shows 3 because the two blanks are
    // dropped. The dialog and the request body below carry the same "abc".
    await app.testId('nickname.counter').getByText('3/10', { exact: true }).waitFor();
    const dialog = app.dialog();
    await dialog.getByText("'abc'(으)로\n닉네임을 변경하시겠어요?", { exact: true }).waitFor();
    await dialog.getByText('닉네임 변경 후 7일동안 변경 불가', { exact: true }).waitFor();
    await app.answer('변경');
    await app.waitForText('닉네임이 변경되었습니다.');
    // The first logged request must be the "abc" one, which also shows that the earlier press on
    // the empty field sent nothing.
    expect((await e2e.waitForRequests(NICK))[0].body).toEqual({ nickname: 'abc' });
    await app.answer('확인');
    await app.testId('my.user.greeting').getByText('abc님, 환영합니다.', { exact: true }).waitFor();

    await press(app.testId('my.user.profile'));
    await press(app.testId('profile.password'));
    await app.testId('password.page').waitFor();
    const confirm = app.testId('password.confirm');
    await fill(app.testId('password.current_field'), '12345');
    await fill(app.testId('password.new_field'), 'kivora5678!');
    await fill(app.testId('password.confirm_field'), 'kivora5678!');
    // A current password of 5 characters keeps "확인" disabled.
    expect(await confirm.getAttribute('aria-disabled')).toBe('true');
    // The member's password is still kivora1234!, so this is not a wrong-password case: the
    // refusal comes from the current field being equal to the new one, and no request goes out.
    await fill(app.testId('password.current_field'), 'kivora5678!');
    await press(confirm);
    await app.waitForText('현재와 동일한 비밀번호로 변경할 수 없습니다.');
    expect(await e2e.control.requests({ operation: CHANGE_PW })).toEqual([]);
    await app.answer('확인');

    // Only the current field is refilled; the two new-password fields must have kept their text
    // through the refusal, as the body below shows.
    await fill(app.testId('password.current_field'), 'kivora1234!');
    await press(confirm);
    await app.waitForText('비밀번호가 변경되었습니다.');
    expect((await e2e.waitForRequests(CHANGE_PW))[0].body).toEqual({
      currPasswd: 'kivora1234!',
      newPasswd: 'kivora5678!',
      newPasswdConfirm: 'kivora5678!',
    });
    await app.answer('확인');
    await app.testId('profile.page').waitFor();
    await app.waitForTopRoute('/my_profile');

    // The new password signs in.
    const login = new SignInScreens(await e2e.open('/'));
    await login.restartWith({ onboardingDone: true });
    await login.waitForRoute('/main');
    await login.openNormalLogin();
    await login.signIn('kivora02', 'kivora5678!');
    await login.waitForRoute('/main');
    // Tokens are asked for on the auth server, so the log is filtered by server and path. The
    // single 200 means one grant and no refused attempt before it.
    const grants = (await e2e.control.requests()).filter(
      (r) => r.server === 'auth' && r.path === '/oauth/token',
    );
    expect(grants.map((r) => r.status)).toEqual([200]);
    expect(e2e.pageErrors).toEqual([]);
  });

  it('uploads a chosen picture with its file id alone, and removes it with -1', async () => {
    const app = await openProfile(2, '이서연');
    await press(app.testId('profile.camera'));
    // The wait starts before the press and is awaited afterwards; started later, it could miss the
    // event.
    const chooser = app.page.waitForEvent('filechooser');
    await press(app.page.getByText('사진첩', { exact: true }));
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await press(app.testId('kv.cropper').getByText('확인', { exact: true }));
    await app.waitForText('프로필 사진이 등록 되었습니다.');
    const [upload] = await e2e.waitForRequests(UPDATE);
    const body = upload.body as Record<string, unknown>;
    expect(typeof body.fileId).toBe('number');
    // The untouched fields have to be sent as null. A key missing from the body would read as
    // undefined here, which does not equal null inside an array.
    expect([body.cellphone, body.nickname, body.password, body.uuid]).toEqual([
      null,
      null,
      null,
      null,
    ]);

    await press(app.testId('profile.camera'));
    await press(app.page.getByText('현재 사진 삭제', { exact: true }));
    await app.waitForText('프로필 사진이 삭제되었습니다.');
    // The upload above is already in the log, so two requests are awaited and the removal is the
    // one at index 1.
    const updates = await e2e.waitForRequests(UPDATE, 2);
    expect((updates[1].body as Record<string, unknown>).fileId).toBe(-1);
    expect(e2e.pageErrors).toEqual([]);
  });
});
