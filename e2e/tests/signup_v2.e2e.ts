/*
 * Walks the stepped sign-up in a browser, from the name on step 1 to the welcome page that counts
 * as step 9, and checks layout, focus, leaving, refusals and the registering request. Every test
 * begins with `start`, which ends on step 1. The steps have to be taken in order: a step's next
 * button is pressed and `goTo` awaited before the following step's fields are touched.
 * `throughCode` and `toLastStep` cover stretches a test does not examine itself, while the id
 * check between them is left to the test. `expectInPlace` polls `placement` to judge where a step
 * has come to rest.
 */
import { setupE2E } from '../harness/e2e';
import { SignUpWizardScreens } from '../pages/signup_v2_page';
import { fill, holdsFocus, press } from '../harness/act';

const e2e = setupE2E();

/**
 * Typed without separators; the request that sends the SMS must carry exactly this string as its
 * `authKey`.
 */
const PHONE = '01012341234';

/**
 * Opens the stepped sign-up from the main page: by its address (it is open to links and banners,
 * and so to the address), or pushed over the main page as the terms page does.
 */
async function start(by: 'address' | 'push' = 'address'): Promise<SignUpWizardScreens> {
  // Seeded before the app opens, because the main page asks for its pop-up's events as it loads;
  // an empty list leaves nothing to lie over the page.
  await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
  const app = new SignUpWizardScreens(await e2e.open('/'));
  // Without `onboardingDone` the start would land on the onboarding pages and the wait for "/main"
  // would fail.
  await app.restartWith({ onboardingDone: true });
  await app.waitForRoute('/main');
  await app.overlayGone();
  if (by === 'address') {
    await app.openPath('/signup_v2');
    await app.waitForRoute('/signup_v2');
  } else {
    // Pushed, the wizard has "/main" beneath it, so leaving it can be checked against the stack.
    await app.devOpen('/signup_v2');
  }
  // Both ways meet here: callers may touch step 1 as soon as `start` returns.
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
  // Nothing is pressed to open the carrier list: its title is awaited on arrival at step 3, and a
  // carrier is picked before the phone is filled.
  await app.waitForText('통신사 선택');
  await press(app.pick('SKT'));
  await fill(app.field(3, 'phone'), PHONE);
  await press(app.field(3, 'sex'));
  await press(app.pick('남성'));
  await press(app.next(3));
  // Stops on arrival at step 4 without entering the code, so the caller can try a wrong one first.
  await app.goTo(4);
}

/** Steps 5 to 7 after the id was found free: on to step 8 with a password and an e-mail. */
async function toLastStep(app: SignUpWizardScreens, id: string): Promise<void> {
  // The caller must have confirmed the dialog of the id check, since step 5's next button is
  // pressed straight away.
  await press(app.next(5));
  await app.goTo(6);
  // For 'newkivo9' both boxes get 'newkivo9!', so the confirmation matches the password.
  await fill(app.field(6, 'password'), `${id}!`);
  await fill(app.field(6, 'confirm'), `${id}!`);
  await press(app.next(6));
  await app.goTo(7);
  await fill(app.field(7, 'email'), `${id}@kivora.example`);
  await press(app.next(7));
  await app.goTo(8);
}

/** The headings of the steps, as the member reads them. */
const HEADINGS = [
  '이름을\n입력해 주세요.',
  '생년월일을\n입력해 주세요.',
  '통신사를\n선택해 주세요.',
  '인증 번호를\n입력해 주세요.',
  '아이디를\n입력해 주세요.',
  '비밀번호를\n입력해 주세요.',
  '이메일을\n입력해 주세요.',
  '추천인 코드를\n입력해 주세요. (선택)',
];

interface Placement {
  left: number;
  /**
   * Names in the order they were asked for, the heading first; empty when all of them can be seen
   * and tapped.
   */
  misplaced: string[];
  /**
   * Null when the focus is on none of the named elements, even if something else on the page holds
   * it.
   */
  focused: string | null;
}

/**
 * Where step n stands: its left edge (the body's margin is 20), which of its heading and fields
 * are not wholly inside the window or are not what a tap at their centre reaches, and which of
 * them holds the focus.
 */
async function placement(
  app: SignUpWizardScreens,
  n: number,
  fields: string[],
): Promise<Placement> {
  // Steps count from 1 and the array from 0, so step 8 reads `HEADINGS[7]`; step 9 has no entry
  // and can't be measured here.
  const named = [
    ['heading', app.step(n).getByText(HEADINGS[n - 1], { exact: true })] as const,
    ...fields.map((name) => [name, app.field(n, name)] as const),
  ];
  // Locators can't be handed to code running in the page, but element handles can. They keep the
  // order of `named`, so index i pairs a name with its node below. `elementHandle` waits for its
  // element, so a field that never appears fails here instead of being listed as misplaced.
  const handles = await Promise.all(named.map(([, locator]) => locator.elementHandle()));
  const step = await app.step(n).elementHandle();
  // This function runs inside the page: it sees only what is passed in as its argument, and
  // `innerWidth` and `innerHeight` are the page's own.
  return app.page.evaluate(
    ([stepNode, names, nodes]) => {
      const misplaced = names.filter((_name, i) => {
        const node = nodes[i] as Element;
        const box = node.getBoundingClientRect();
        // An element without size could pass the window check below, so it is caught first.
        if (box.width === 0 || box.height === 0) return true;
        // Touching the edge still counts as inside: in a window 400 wide, a right edge at 400
        // passes and 400.5 does not.
        if (box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight) {
          return true;
        }
        // A box with left 20 and width 300 is probed at x = 170. The topmost element there must be
        // the node or something within it; a dialog or sheet lying over it gives another element,
        // and the name is reported.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit === null || !node.contains(hit);
      });
      // `contains` is also true for the node itself, so an input and a wrapper around it both
      // count. With nothing focused, `activeElement` is normally the body, which no field
      // contains, and the result is -1.
      const focusedAt = nodes.findIndex((node) =>
        (node as Element).contains(document.activeElement),
      );
      // Rounding lets a left edge of 19.6 or 20.4 count as the 20 that `expectInPlace` looks for.
      return {
        left: Math.round((stepNode as Element).getBoundingClientRect().left),
        misplaced,
        focused: focusedAt < 0 ? null : names[focusedAt],
      };
    },
    [step, named.map(([name]) => name), handles] as const,
  );
}

/**
 * Waits until step n has come to rest in place (its 300 ms move) with the focus on `focused`, then
 * checks it stays there.
 */
async function expectInPlace(
  app: SignUpWizardScreens,
  n: number,
  fields: string[],
  focused: string | null,
) {
  const inPlace: Placement = { left: 20, misplaced: [], focused };
  // Running out of time does not throw: the loop just ends, and the final `expect` reports the
  // difference.
  const deadline = Date.now() + 5000;
  let seen = await placement(app, n, fields);
  // Compared as text, so `inPlace` must list its keys in the same order as the object `placement`
  // returns; otherwise the loop would run to the deadline even with equal values.
  while (JSON.stringify(seen) !== JSON.stringify(inPlace) && Date.now() < deadline) {
    await app.frames(2);
    seen = await placement(app, n, fields);
  }
  // A few frames later it is still where it came to rest: nothing scrolls it away afterwards.
  await app.frames(10);
  // Measured afresh after the extra frames. The step number is on both sides only so that a
  // failure shows which step it was.
  expect({ step: n, ...(await placement(app, n, fields)) }).toEqual({ step: n, ...inPlace });
}

describe('the stepped sign-up', () => {
  it('shows every step in place, its heading and fields on screen and reachable', async () => {
    const app = await start();
    await expectInPlace(app, 1, ['name'], 'name');
    await fill(app.field(1, 'name'), '홍길동');
    await press(app.next(1));
    await app.goTo(2);
    // The name box is part of step 2 as well, so both boxes have to fit on screen together; later
    // lists grow in the same way.
    await expectInPlace(app, 2, ['birth', 'name'], 'birth');
    await app.saveScreenshot('signup_v2_step2.png');
    await fill(app.field(2, 'birth'), '19971108');
    await press(app.next(2));
    await app.goTo(3);
    await app.waitForText('통신사 선택');
    await press(app.pick('SKT'));
    // The carrier list has to be gone before measuring, as it could cover the fields and hold the
    // focus.
    await app.pick('SKT').waitFor({ state: 'detached' });
    // The carrier's row took the focus from the phone box with the tap.
    await expectInPlace(app, 3, ['carrier', 'phone', 'domestic', 'sex', 'birth', 'name'], null);
    await fill(app.field(3, 'phone'), PHONE);
    await press(app.field(3, 'sex'));
    await press(app.pick('남성'));
    await press(app.next(3));
    await app.goTo(4);
    await expectInPlace(app, 4, ['code.cells', 'resend'], null);
    // Polls because the code arrives without typing; until the input exists, `?.` gives undefined
    // and the wait goes on.
    await app.page.waitForFunction(
      () =>
        (document.querySelector('input[data-testid="signup_v2.form.code"]') as HTMLInputElement)
          ?.value === '123456',
    );
    await press(app.next(4));
    await app.goTo(5);
    await expectInPlace(app, 5, ['id', 'check_id'], 'id');
    await fill(app.field(5, 'id'), 'newkivo7');
    await press(app.field(5, 'check_id'));
    await app.waitForText('사용 가능한 아이디입니다.');
    await press(app.dialogButton('확인'));
    await press(app.next(5));
    await app.goTo(6);
    await expectInPlace(app, 6, ['password', 'confirm', 'id', 'check_id'], 'password');
    await fill(app.field(6, 'password'), 'newkivo7!');
    await fill(app.field(6, 'confirm'), 'newkivo7!');
    await press(app.next(6));
    await app.goTo(7);
    await expectInPlace(app, 7, ['email', 'password', 'confirm', 'id', 'check_id'], 'email');
    await app.saveScreenshot('signup_v2_step7.png');
    await fill(app.field(7, 'email'), 'newkivo7@kivora.example');
    await press(app.next(7));
    await app.goTo(8);
    await expectInPlace(app, 8, ['recommend'], 'recommend');
    expect(e2e.pageErrors).toEqual([]);
  });

  it('the name box and, once the carrier is chosen, the phone box take the typing when pressed; a press beside them takes the focus away', async () => {
    const app = await start();
    await fill(app.field(1, 'name'), '홍길동');
    expect(await holdsFocus(app.field(1, 'name'))).toBe(true);
    // The heading serves as a neutral spot: pressing it must take the focus but leave the typed
    // name alone.
    await press(app.heading(1, HEADINGS[0]));
    expect(await holdsFocus(app.field(1, 'name'))).toBe(false);
    expect(await app.field(1, 'name').inputValue()).toBe('홍길동');
    await press(app.next(1));
    await app.goTo(2);
    await fill(app.field(2, 'birth'), '19971108');
    await press(app.next(2));
    await app.goTo(3);
    await app.waitForText('통신사 선택');
    await press(app.pick('SKT'));
    await app.pick('SKT').waitFor({ state: 'detached' });
    // The first round presses with touch off and the second with it on, so both kinds of press
    // have to give the box the focus.
    for (const touch of [false, true]) {
      await fill(app.field(3, 'phone'), PHONE, { touch });
      expect(await holdsFocus(app.field(3, 'phone'))).toBe(true);
      await press(app.heading(3, HEADINGS[2]));
      expect(await holdsFocus(app.field(3, 'phone'))).toBe(false);
    }
    // Typed twice, yet the box must hold one copy: eleven digits, not twenty-two.
    expect(await app.field(3, 'phone').inputValue()).toBe(PHONE);
  });

  it('from the name to the welcome page, registering for real', async () => {
    const app = await start();
    await app.waitForText('이름을\n입력해 주세요.');
    // The next button is absent, not merely disabled, while the name is empty; a single syllable
    // is enough to bring it in.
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
    // Seven digits are one short of a full date such as 19971108, so no next button may show yet.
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
    // Filling in the phone is enough to give the sex row this border; it is read before the row is
    // pressed.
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

    // The free id comes last because its answer has to stand when the test goes on to step 6.
    for (const [id, answer] of [
      ['seoyeon77', '이미 사용 중인 아이디입니다.'],
      ['kivora01', '사용 불가능한 아이디입니다.'],
      ['myadmin01', '사용 불가능한 아이디입니다.'],
      ['newkivo9', '사용 가능한 아이디입니다.'],
    ]) {
      await fill(app.field(5, 'id'), id);
      await press(app.field(5, 'check_id'));
      await app.waitForText(answer);
      // Two ids in a row get the same answer, so a dialog left open would satisfy the next wait
      // too early.
      await press(app.dialogButton('확인'));
    }
    const checks = await e2e.control.requests({ operation: 'POST /com/user/v1/check-login-id' });
    // Only the taken id and the free one reach the server; 'kivora01' and 'myadmin01' are refused
    // without a request.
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
      // In a window 800 high, a bottom edge at 780 gives 0; less than 2 pixels either way passes.
      return box !== undefined && Math.abs(window.innerHeight - box.bottom - 20) < 2;
    });
    await app.saveScreenshot('signup_v2_complete.png');
    const [sent] = await e2e.control.requests({ operation: 'POST /app/mbr/member/v3/sign-up' });
    expect(sent.status).toBe(200);
    // The choice '남성' goes out as 'MALE' and the typed 19971108 as '1997-11-08'; other fields of
    // the body are not compared.
    expect(sent.body).toMatchObject({
      loginId: 'newkivo9',
      gender: 'MALE',
      birthday: '1997-11-08',
    });
    await press(app.testId('signup_v2.complete.start'));
    await app.waitForRoute('/main');
    expect(e2e.pageErrors).toEqual([]);
  });

  it('the browser\'s back button asks before leaving too; "나가기" closes the wizard', async () => {
    // Pushed, so that the browser's back has the main page beneath the wizard to return to.
    const app = await start('push');
    await fill(app.field(1, 'name'), '홍길동');
    await press(app.next(1));
    await app.goTo(2);
    await app.page.goBack();
    await app.waitForText('입력 중인 회원 정보가 모두 초기화 됩니다.\n그래도 나가시겠습니까?');
    await press(app.dialogButton('취소'));
    // The dialog must be gone before the second back, or its old text would pass for a new
    // question.
    await app.page
      .getByText('그래도 나가시겠습니까?', { exact: false })
      .waitFor({ state: 'detached' });
    // Still on step 2, with the name kept behind it.
    await app.field(2, 'birth').waitFor();
    expect(await app.field(1, 'name').inputValue()).toBe('홍길동');
    expect(app.pathname()).toBe('/signup_v2');

    await app.page.goBack();
    await app.waitForText('입력 중인 회원 정보가 모두 초기화 됩니다.\n그래도 나가시겠습니까?');
    await press(app.dialogButton('나가기'));
    await app.waitForTopRoute('/main');
    // Neither the wizard nor a second main page may be left in the stack.
    expect(await app.devStack()).toEqual(['/main']);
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
    // Set just before the last press, and for this operation alone, so the earlier steps get their
    // usual answers.
    await e2e.control.scenario({
      operation: 'POST /app/mbr/member/v3/sign-up',
      status: 400,
      errorStatus: 400,
      message: '가입할 수 없습니다.',
    });
    await press(app.next(8));
    await app.waitForText('가입할 수 없습니다.');
    // `count` does not wait, so it is read only after the refusal's message has appeared.
    expect(await app.progress(8).count()).toBe(1);
  });
});
