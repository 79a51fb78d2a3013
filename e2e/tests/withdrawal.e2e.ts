/*
 * Drives the account withdrawal page in a browser against a local server whose clock and data the
 * tests control. Two of the tests call memberJoined before opening the app, so the member's age is
 * set when the page asks the server. From there they type the confirmation sentence, pass to the
 * second step and leave, checking the screen, the request sent and the stored credentials. The
 * first test stays on the sentence field and its focus.
 */
import { setupE2E } from '../harness/e2e';
import { openAsMember } from '../harness/member';
import { SettingPage } from '../pages/setting_page';
import { fill, holdsFocus, press } from '../harness/act';

const e2e = setupE2E();
const WITHDRAW = 'POST /app/mbr/member/v1/withdrawal';
const SERVER_NOW = Date.UTC(2026, 11, 26, 3, 0);
const HOUR = 60 * 60 * 1000;

/** kivora01 registered `hours` before the server clock. */
async function memberJoined(hours: number): Promise<void> {
  // With the clock set to the instant regDate is counted from, the age is exact: 23 hours gives
  // 04:00 UTC the day before, 24 gives 03:00.
  await e2e.control.setClock({ nowMs: SERVER_NOW });
  const members = await e2e.control.collection<{ id: number; regDate: string }[]>('members');
  const me = members.find((m) => m.id === 1);
  if (!me) throw new Error('no kivora01');
  me.regDate = new Date(SERVER_NOW - hours * HOUR).toISOString();
  // The change above touches a local copy of the list, so the whole list is sent back.
  await e2e.control.seed('members', members);
}

describe('withdrawal', () => {
  it('the pressed sentence field takes the typing and keeps it; a press beside it takes the focus away', async () => {
    const app = await openAsMember(e2e, (page) => new SettingPage(page));
    await app.openWithdrawal();
    const field = app.testId('withdrawal.sentence.input');
    await fill(field, '탈퇴하겠습니다');
    expect(await holdsFocus(field)).toBe(true);
    await press(app.testId('withdrawal.sentence'));
    expect(await holdsFocus(field)).toBe(false);
    expect(await field.inputValue()).toBe('탈퇴하겠습니다');
  });

  it('refuses a wrong sentence and a member of 23 hours', async () => {
    await memberJoined(23);
    const app = await openAsMember(e2e, (page) => new SettingPage(page));
    await app.openWithdrawal();
    await app.saveScreenshot('withdrawal_step1.png');
    await press(app.testId('withdrawal.sentence.check'));
    await app.waitForText('위 문장을 입력해주세요.');
    // The trailing space alone makes this a mismatch: the sentence is compared untrimmed.
    await app.typeSentence('탈퇴하겠습니다 ');
    await app.waitForText('위 문장과 입력 값이 일치하는지 다시 확인해주세요.');
    await app.typeSentence('탈퇴하겠습니다');
    await app.waitForText(
      '해킹피해 최소화 및 부정이용 방지를 위하여 가입 후 24시간 후 탈퇴 가능합니다. 24시간 이후 재시도해주세요.',
    );
    expect(await app.testId('withdrawal.step2').count()).toBe(0);
    expect(e2e.pageErrors).toEqual([]);
  });

  it('lets a member of exactly 24 hours leave once, and lands on the home tab as a guest', async () => {
    await memberJoined(24);
    const app = await openAsMember(e2e, (page) => new SettingPage(page));
    await app.openWithdrawal();
    await app.typeSentence('탈퇴하겠습니다');
    await app.waitForText('사유 선택');
    const leave = app.testId('withdrawal.leave');
    await press(app.testId('withdrawal.agree_loss'));
    await press(app.testId('withdrawal.agree_rejoin'));
    // Both agreements are given but no reason is chosen yet, so leaving stays disabled.
    expect(await leave.getAttribute('aria-disabled')).toBe('true');
    await press(app.testId('withdrawal.reason.4'));
    await fill(app.testId('withdrawal.memo'), '잘 썼어요');
    await app.saveScreenshot('withdrawal_step2.png');

    await press(leave);
    const dialog = app.dialog();
    await dialog
      .getByText('3일간 재가입이 안돼요 :(\n나의 탈퇴 사유 : 기타/ 잘 썼어요', { exact: true })
      .waitFor();
    await app.answer('탈퇴');
    await app.waitForText('회원 탈퇴가 완료되었습니다.');
    const sent = await e2e.waitForRequests(WITHDRAW);
    // The reason sent joins the chosen label and the memo with "/ ", as the dialog showed it.
    expect(sent.map((r) => r.body)).toEqual([{ reason: '기타/ 잘 썼어요', userId: null }]);
    await app.waitForTopRoute('/main');
    expect(await app.storedCredentials()).toBeNull();
    await app.answer('닫기');
    await app.testId('home.page').or(app.testId('main.page')).first().waitFor();
    // Counted again at the end, so a second request sent while the app moved to the home tab would
    // show.
    expect(await e2e.control.requests({ operation: WITHDRAW })).toHaveLength(1);
    expect(e2e.pageErrors).toEqual([]);
  });
});
