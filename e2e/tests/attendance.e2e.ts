/*
 * Plays the daily attendance box in the browser against a server whose clock stands on a chosen
 * day of December 2026. Each test first sets that day and the days already attended, and only then
 * opens the app, because the month shown and the amount paid are checked against that state. The
 * results are read from the calendar cells, the dialogs and the server's request log. All but the
 * last test start signed in; the last one begins as a guest and signs in on the way.
 */
import fs from 'node:fs';
import path from 'node:path';

import { setupE2E } from '../harness/e2e';
import { openAsMember } from '../harness/member';
import { AttendancePage } from '../pages/attendance_page';
import { SIGN_IN_PROMPT } from '../pages/navigation_page';
import { SignInScreens } from '../pages/sign_in_page';
import { press } from '../harness/act';

const e2e = setupE2E();
const SHOTS = path.resolve(__dirname, '..', '.out', 'screens');
/**
 * The paths differ only in version, so the method matters: the POST counts openings of the box,
 * the GET below counts readings of the month.
 */
const OPEN = 'POST /app/mbr/randombox/v2/attendance';
const CALENDAR = 'GET /app/mbr/randombox/v1/attendance';

/** Noon in Seoul on a day of December 2026 (a month of 31 days; x2 on 7, 14, 21, 28). */
const decemberNoon = (day: number) =>
  Date.parse(`2026-12-${String(day).padStart(2, '0')}T03:00:00Z`);

/** The seeded member attended these days of December; the server clock stands on `today`. */
async function attended(days: number[], today: number): Promise<void> {
  // 03:00 UTC is 12:00 in Seoul, so the date is the same in both zones and the day cannot slip
  // over midnight.
  await e2e.control.setClock({ nowMs: decemberNoon(today) });
  const members = await e2e.control.collection<Record<string, unknown>[]>('members');
  // The whole collection is written back with only member 1 changed, so the other members keep
  // their data. Day 9 becomes "2026-12-09"; the padding keeps the dates in ISO form.
  await e2e.control.seed(
    'members',
    members.map((m) =>
      m.id === 1
        ? { ...m, attendanceDays: days.map((d) => `2026-12-${String(d).padStart(2, '0')}`) }
        : m,
    ),
  );
  // The first of the reel's decoys (100 C) is the win.
  await e2e.control.seed('next_draw', { selectedIndex: 0 });
}

/**
 * Signs in and walks through the inventory tab to the box's page. Call attended() before it. It
 * returns once the heading is there, when the loading overlay and the calendar may still be on
 * their way, so the tests wait for those themselves.
 */
async function openFreeBox(): Promise<AttendancePage> {
  const app = await openAsMember(e2e, (page) => new AttendancePage(page));
  await press(app.tab('보관함'));
  await press(app.boxSection().getByText('출석 박스', { exact: true }));
  await app.waitForRoute('/attendance_box_open_page');
  await app.waitForText('출석무료박스');
  return app;
}

/**
 * Both ends are included: range(15, 20) gives the six days 15, 16, 17, 18, 19 and 20.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the attendance box', () => {
  it('enters in steps, shows the month, and opens the box of the day for 100 C', async () => {
    // Days 1 to 8 and 10 to 14: day 7 completes its run, day 14's run misses day 9.
    await attended([...range(1, 8), ...range(10, 14)], 20);
    const app = await openFreeBox();
    await app.openBoxButton().waitFor();
    // Waits until the overlay has left the document, so that it is neither in the screenshot nor
    // over the presses that follow.
    await app.page.getByTestId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });
    // The box is drawn before the month's answer is in; the calendar comes whole with it.
    await app.testId('attendance.calendar').waitFor();
    // Four weeks hold only 28 days, so a month of 31 needs a fifth label.
    expect(
      await app.page.locator('[data-testid="attendance.calendar.week"]').allInnerTexts(),
    ).toEqual(['1주차', '2주차', '3주차', '4주차', '5주차']);
    // Matching the start and the end of the id leaves the day number open. The four hits are 7,
    // 14, 21 and 28; the mark is there whether or not the day was attended.
    expect(
      await app.page
        .locator('[data-testid^="attendance.calendar.day."][data-testid$=".x2"]')
        .count(),
    ).toBe(4);
    // An attended day carries one of two endings: "bonus" when the run up to it is whole, as for
    // days 1 to 7, and "normal" otherwise, as for day 14.
    await app.testId('attendance.calendar.day.7.bonus').waitFor();
    await app.testId('attendance.calendar.day.14.normal').waitFor();
    // Day 9 lies before today, the 20th, and was not attended, so it counts as missed.
    await app.testId('attendance.calendar.day.9.fail').waitFor();
    await app.day(20).getByTestId('attendance.calendar.today').waitFor();
    await app.testId('attendance.notice').waitFor();
    // The last of the entrance steps has faded in.
    await app.page.waitForFunction(
      () =>
        getComputedStyle(
          document.querySelector('[data-testid="attendance.entrance.notice"]') as Element,
        ).opacity === '1',
    );
    fs.mkdirSync(SHOTS, { recursive: true });
    await app.page.screenshot({ path: path.join(SHOTS, 'attendance_page.png') });

    await press(app.testId('attendance.box.mascot'));
    await app.waitForText('안녕!');

    await app.openAndRunReel();
    expect(await app.testId('attendance.result.amount').innerText()).toBe('100C 당첨!');
    await app.waitForText('출석 완료! 내일도 또 만나요!');
    // Sets the page's timers running in real time again before the dialog is closed.
    await app.page.clock.resume();
    await press(app.dialogButton('확인'));
    // Today's cell changes without the page being opened again. Day 19 was not attended, so the
    // 20th gets the normal picture.
    await app.testId('attendance.calendar.day.20.normal').waitFor();
    expect(await e2e.control.requests({ operation: OPEN })).toHaveLength(1);
  });

  it('on a double day after seven days it pays 200 C; back in the foreground ends in the inventory with the notice alone', async () => {
    // The six seeded days and today, the 21st, make seven in a row, and 21 is also a double day.
    // The seeded draw wins 100 C, and doubled that is the 200 C expected below.
    await attended(range(15, 20), 21);
    const app = await openFreeBox();
    await app.openBoxButton().waitFor();
    await app.page.getByTestId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });
    await app.openAndRunReel();
    expect(await app.testId('attendance.result.amount').innerText()).toBe('200C 당첨!');
    await app.waitForText('7일 연속 출석 완료!');
    await app.waitForText('오늘은 당첨된 캐시의 2배를 드려요!');
    await app.page.clock.resume();
    // Leaving while the result is still open is the case under test: the return must end on the
    // main page with a notice, not on the box's page.
    await app.leaveAndReturn();
    await app.waitForRoute('/main');
    await app.waitForText('비정상동작 알림');
    // The result dialog went with its page; the notice's "확인" leaves the inventory tab bare.
    await app.page
      .getByText('당첨을 축하드립니다!', { exact: true })
      .waitFor({ state: 'detached' });
    await press(app.dialogButton('확인'));
    await app.testId('kv.dialog.entry').waitFor({ state: 'detached' });
    await app.testId('inventory.page').waitFor();
    // The whole stack is compared, so the box's page must be gone and not merely covered.
    expect(await app.devStack()).toEqual(['/main']);
  });

  it('on a double day with the days before it missed, the calendar shows the misses and the box pays 100 C without the bonus', async () => {
    // The 28th, nothing attended this month: the day is a double day, its run is not whole.
    await attended([], 28);
    const app = await openFreeBox();
    await app.openBoxButton().waitFor();
    await app.page.getByTestId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });
    await app.testId('attendance.calendar').waitFor();
    // The 27th stands for the missed days: nothing was seeded, so the run of 22 to 27 before the
    // double day is empty.
    await app.testId('attendance.calendar.day.27.fail').waitFor();
    await app.day(28).getByTestId('attendance.calendar.today').waitFor();
    await app.testId('attendance.calendar.day.28.x2').waitFor();
    await app.openAndRunReel();
    expect(await app.testId('attendance.result.amount').innerText()).toBe('100C 당첨!');
    await app.waitForText('출석 완료! 내일도 또 만나요!');
    // count() does not wait, so the check for an absent text comes after the dialog's other text
    // has appeared; earlier it could pass on a dialog not yet drawn.
    expect(await app.page.getByText('7일 연속 출석 완료!', { exact: true }).count()).toBe(0);
    await app.page.clock.resume();
    await press(app.dialogButton('확인'));
    // Attended today, but after a broken run: the normal picture on the red circle.
    await app.testId('attendance.calendar.day.28.normal').waitFor();
    expect(await app.testId('attendance.calendar.day.28.bonus').count()).toBe(0);
  });

  it('once attended today, the button says so and a press sends nothing; a new day returns to the main page', async () => {
    // Today is itself among the attended days, which puts the page into its finished state from
    // the start.
    await attended([20], 20);
    const app = await openFreeBox();
    await app.waitForText('출석 참여완료!');
    // The button can still be pressed; it answers with a dialog instead of a request.
    await press(app.openBoxButton());
    await app.waitForText('오늘은 이미 출석하셨어요.\n내일 다시 와주실꺼죠?');
    await press(app.dialogButton('확인'));
    await press(app.testId('attendance.box.mascot'));
    await app.waitForText('내일 또 출석하러 와줄거지?');
    // Checked after both the button and the mascot were pressed, so neither of them may have sent
    // the opening call.
    expect(await e2e.control.requests({ operation: OPEN })).toHaveLength(0);

    // The server's day moves on while the page stays open. Coming back to the foreground then has
    // to leave the page, since it still shows the 20th.
    await e2e.control.setClock({ nowMs: decemberNoon(21) });
    await app.leaveAndReturn();
    await app.waitForRoute('/main');
  });

  it('a guest opening it by the address is asked to sign in and sent nothing; after signing in it opens with the month', async () => {
    await attended([19], 20);
    // Built without openAsMember, so the app starts with no session.
    const app = new AttendancePage(await e2e.open('/'));
    await app.restartWith({ onboardingDone: true });
    await app.waitForRoute('/main');
    await app.openPath('/attendance_box_open_page');
    await app.waitForRoute('/attendance_box_open_page');
    await app.prompt().waitFor({ timeout: 20000 });
    await app.testId('attendance.page').waitFor();
    // The box area stays empty, as it does before a calendar is there.
    expect(await app.testId('attendance.box').count()).toBe(0);
    expect(await app.devStack()).toEqual(['/main', '/attendance_box_open_page']);
    await app.saveScreenshot('attendance_guest.png');

    // "닫기" leaves the guest on the page, with nothing asked for.
    await press(app.dialogButton('닫기'));
    await app.prompt().waitFor({ state: 'detached' });
    expect(await e2e.control.requests({ operation: CALENDAR })).toEqual([]);
    // Looks at the whole log, not only the calendar: no call of any kind may have been sent and
    // refused for want of a sign-in.
    expect((await e2e.control.requests()).filter((r) => r.status === 401)).toEqual([]);

    // Opened again, "확인" goes to the sign-in, which comes back to this page.
    await app.openPath('/attendance_box_open_page');
    await app.prompt().waitFor({ timeout: 20000 });
    await press(app.dialogButton('확인'));
    const signIn = new SignInScreens(app.page);
    await signIn.waitForRoute('/login');
    await press(signIn.normalButton());
    await signIn.signIn('kivora01', 'kivora1234!');
    await app.waitForRoute('/attendance_box_open_page');
    await app.testId('attendance.calendar').waitFor({ timeout: 20000 });
    await app.waitForText('출석무료박스 열기');
    // Back on the page as a member, the prompt must not come up a second time.
    expect(await app.page.getByText(SIGN_IN_PROMPT, { exact: true }).count()).toBe(0);
    // Takes the first calendar request in the log. None was sent while the visitor was a guest, so
    // this is the one made after the sign-in, and it must succeed.
    const [calendar] = await e2e.waitForRequests(CALENDAR);
    expect(calendar.status).toBe(200);
  });
});
