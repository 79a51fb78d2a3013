/*
 * Checks the settings page: the change of the notification consent, the touch vibration and the
 * sign-out. Each test signs a member in and opens the page from the member's own tab or by its
 * address, then answers the dialogs through `SettingPage`. The recorded requests tell which
 * changes reach the server and which stay on the device, and the stored credentials show whether
 * the member is really signed out.
 */
import { setupE2E } from '../harness/e2e';
import { openAsMember } from '../harness/member';
import { SettingPage } from '../pages/setting_page';
import { press } from '../harness/act';

const e2e = setupE2E();
const SETTINGS = 'PUT /com/user/v1/settings';
const SIGN_OUT = 'PUT /com/check/v1/sign-out';
// 16:00 UTC on 26 December is already the 27th in Seoul: the dialog shows the local date.
const SERVER_NOW = Date.UTC(2026, 11, 26, 16, 0);

describe('the settings page', () => {
  it('confirms a consent change with the server date, and switches the touch vibration on the device', async () => {
    // The clock is set before the app opens, so the date in the dialog comes from the server's
    // time and not from that of the machine running the test.
    await e2e.control.setClock({ nowMs: SERVER_NOW });
    const app = await openAsMember(e2e, (page) => new SettingPage(page));
    await app.openFromMyPage();
    await app.testId('setting.status').getByText('전체 알림을 허용 중입니다.').waitFor();
    await app.testId('setting.marketing').waitFor();
    await app.saveScreenshot('setting.png');

    await press(app.testId('setting.push'));
    const dialog = app.dialog();
    await dialog.getByText('푸시 알림 끄기', { exact: true }).waitFor();
    const text = await dialog.innerText();
    expect(text).toContain('일시 : 2026년 12월 27일\n내용 : 수신거부 처리');
    expect(text).toContain('정말로 변경 하시겠습니까?');
    await app.answer('아니오');
    // "아니오" must leave everything as it was: nothing is sent, and the marketing switch is still
    // there.
    expect(await e2e.control.requests({ operation: SETTINGS })).toEqual([]);
    await app.testId('setting.marketing').waitFor();

    await press(app.testId('setting.push'));
    await app.dialog().getByText('푸시 알림 끄기', { exact: true }).waitFor();
    await app.answer('네');
    const [update] = await e2e.waitForRequests(SETTINGS);
    // Turning push notifications off withdraws the marketing consent in the same request, and its
    // switch then leaves the page.
    expect(update.body).toEqual({ allowPushNotification: false, marketingAgreed: false });
    await app
      .testId('setting.status')
      .getByText('전체 알림이 꺼져있어\n모든 수신이 불가합니다.')
      .waitFor();
    await app.testId('setting.marketing').waitFor({ state: 'detached' });

    await press(app.testId('setting.vibrate'));
    await app.testId('setting.vibrate.label').getByText('터치 진동 OFF', { exact: true }).waitFor();
    // Still the one request from the consent change, so the vibration setting was not sent to the
    // server.
    expect(await e2e.control.requests({ operation: SETTINGS })).toHaveLength(1);
    expect(e2e.pageErrors).toEqual([]);
  });

  it('signs out with the member token and lands on the main page as a guest', async () => {
    const app = await openAsMember(e2e, (page) => new SettingPage(page));
    await app.openFromMyPage();
    // Read before signing out, because the credentials are removed by then. If none were stored,
    // `token` would be undefined and the header comparison below would fail.
    const token = JSON.parse((await app.storedCredentials()) ?? '{}').accessToken as string;
    await press(app.testId('setting.logout'));
    await app.dialog().getByText('로그아웃 하시겠습니까?', { exact: true }).waitFor();
    await app.answer('확인');
    await app.waitForTopRoute('/main');
    const [signOut] = await e2e.waitForRequests(SIGN_OUT);
    // The request left with the token of the member who signed out.
    expect(signOut.headers.authorization).toBe(`Bearer ${token}`);
    expect(await app.storedCredentials()).toBeNull();
    await app.openTab();
    await app.testId('my.app_bar.login').waitFor();
    expect(e2e.pageErrors).toEqual([]);
  });

  it('opened by its address, signs out onto the main page without the sign-in prompt', async () => {
    const app = await openAsMember(e2e, (page) => new SettingPage(page));
    await app.openPath('/setting');
    await app.waitForTopRoute('/setting');
    await app.testId('setting.status').waitFor({ timeout: 20000 });
    // Counted just before signing out. The start of the app has already asked for the events, so
    // the wait below needs one request more than this number.
    const events = (await e2e.control.requests({ operation: 'GET /app/mbr/event/v1/all' })).length;
    await press(app.testId('setting.logout'));
    await app.dialog().getByText('로그아웃 하시겠습니까?', { exact: true }).waitFor();
    await app.answer('확인');
    await e2e.waitForRequests(SIGN_OUT);
    // The new main page has run its start (it asks for the running events each time).
    await e2e.waitForRequests('GET /app/mbr/event/v1/all', events + 1);
    await app.waitForTopRoute('/main');
    // The main page replaces the settings page, so no page of the former member lies beneath it.
    expect(await app.devStack()).toEqual(['/main']);
    // Has weight only after the new main page has run its start: before that, a prompt might not
    // have come up yet.
    expect(await app.prompt().count()).toBe(0);
    expect(await app.storedCredentials()).toBeNull();
  });
});
