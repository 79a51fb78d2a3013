/*
 * Renders the sign-up page beside the real dialog host and drives it by test ID, with a real view
 * model whose server, identity page, device and clock are replaced. openForm swaps the factory
 * that the page calls on mount, so the focus and dialog callbacks under test are the page's own.
 * What would reach the server lands in the returned lists, and time moves through the manual
 * clock. A registration therefore needs a press, then microtasks, then a clock step, in that
 * order. The dialog stack and the spies outlive a single render, so both are cleared after each
 * test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
// eslint-disable-next-line no-restricted-imports -- the mocked input's focus, as the form calls it
import { TextInput } from 'react-native';

import { KVSocialResult } from '@/core/models/kv_popup_result';
import { KVUasResult, KVUasResultType } from '@/core/models/kv_uas';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteContext } from '@/core/routes/route_context';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { FakeHardwareBack } from '@/platform/hardware_back_fake';
import { KVDialogHost, kvDialogStack } from '@/ui/widgets/kv_dialog_host';

import { MemberSignupFactory, MemberSignupPage } from './member_signup_page';
import { SignupTexts as T } from './member_signup_texts';
import { buildMemberSignupDeps, MemberSignupVM } from './member_signup_vm';

/**
 * Copies the fields onto a real KVSocialResult rather than passing a plain object. With an e-mail
 * the page has nothing to ask for in its e-mail section; with undefined it must show that section.
 */
const naver = (email: string | undefined) =>
  Object.assign(new KVSocialResult(), { socialLoginType: 'NAVER', email, token: '{}' });

/**
 * The payload is a complete one, so the default SUCCESS verifies the phone number. A test of
 * another outcome passes its own KVUasResult through `uas`.
 */
const identity = (type = KVUasResultType.SUCCESS) =>
  new KVUasResult(
    type,
    JSON.stringify({ NAME: '홍길동', DOB: '19900101', SEX: '2', ORDERID: 'UAS9' }),
  );

interface Options {
  /**
   * A promise rather than a value, so a test can leave it pending and look at the page before the
   * form exists.
   */
  social?: Promise<KVSocialResult | undefined>;
  recommend?: boolean;
  price?: number;
  /**
   * Handed over as the route's argument. Left out, it stays undefined, which is how a route
   * without an argument is played.
   */
  marketing?: boolean;
  codeExists?: boolean;
  uas?: KVUasResult;
}

/** The form with the page's own dialogs; the server answers from `options`. */
async function openForm(options: Options = {}) {
  // Filled by the faked registration alone, so an empty list means that nothing was sent. The
  // lookups go into their own list, in the order they were asked.
  const sent: { social: boolean; body: Record<string, unknown> }[] = [];
  const asked: string[] = [];
  const clock = new KVManualScheduler(0);
  // `ui` is spread first and the fakes follow it, so the page's focus and dialog callbacks survive
  // while the outside world is replaced. The spy must be in place before render, because the page
  // calls the factory during its first render.
  jest.spyOn(MemberSignupFactory, 'create').mockImplementation(
    (marketing, ui) =>
      new MemberSignupVM(
        marketing,
        buildMemberSignupDeps({
          ...ui,
          clock,
          // Without the option the promise is already resolved with undefined, which makes a plain
          // sign-up.
          readSocialInfo: () => options.social ?? Promise.resolve(undefined),
          inviter: () => undefined,
          deepLinkChannel: () => undefined,
          randomStr: () => 'rnd0000001',
          // `??` lets an explicit false through, and in the next line a price of 0; with `||` both
          // would turn back into the defaults and two rows of the recommend table would fail.
          showRecommendSection: () => options.recommend ?? true,
          recommendPrice: () => options.price ?? 1000,
          checkLoginId: async (body) => {
            asked.push(`id ${body.loginId}`);
            // False means that the id is not taken, so a check made through this form approves the
            // id.
            return false;
          },
          checkRecommendCode: async (code) => {
            asked.push(`code ${code}`);
            return options.codeExists ?? true;
          },
          // The `void` drops the new length that push returns, so the call resolves with nothing.
          // The body is stored in its JSON form, the shape the assertions compare.
          regist: async (social, body) => void sent.push({ social, body: body.toJson() }),
          openUas: async () => options.uas ?? identity(),
          deviceInfo: async () => ({ OS_TYPE: 'ANDROID' }),
          pushToken: () => undefined,
          recordClick: () => undefined,
          openLogin: () => undefined,
        }),
      ),
  );
  // The host is a sibling of the page, so dialogs are drawn outside the page but can still be
  // found by the same screen queries.
  const view = render(
    <>
      <KVRouteContext.Provider
        value={{ key: 's', name: '/signup', arguments: options.marketing, parameters: {} }}
      >
        <MemberSignupPage />
      </KVRouteContext.Provider>
      <KVDialogHost hardwareBack={new FakeHardwareBack()} />
    </>,
  );
  // Gives the page's effect time to read the social result and draw the form. With a promise that
  // is still pending the rounds simply run out and the form stays hidden.
  await act(() => flushMicrotasks(10));
  /** The wait that gathers a burst of taps into one registration. */
  const wait = () =>
    act(async () => {
      // The first flush lets the work started by a press get as far as its timer; a clock moved
      // earlier could pass before the timer is set. The 1000 ms step is more than the debounce
      // needs, and the last flush lets the sending and its dialog follow.
      await flushMicrotasks(10);
      clock.advance(1000);
      await flushMicrotasks(10);
    });
  const submit = async () => {
    fireEvent.press(screen.getByTestId('signup.footer.submit'));
    await wait();
  };
  return { sent, asked, submit, wait, view };
}

/**
 * Runs microtasks without moving the clock, so a registration waiting on its timer is still
 * waiting afterwards. Use `wait` to let it go.
 */
const settle = () => act(() => flushMicrotasks(10));
const field = (id: string) => screen.getByTestId(id);
/**
 * A missing accessibility state counts as enabled, because only an explicit `disabled: true` makes
 * this false.
 */
const enabled = (id: string) =>
  !(field(id).props.accessibilityState as { disabled?: boolean } | undefined)?.disabled;
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);
/**
 * Looks for the label inside the last dialog of the tree, so the same word on the page or in
 * another dialog does not make the query ambiguous. getAllByTestId throws when no dialog is open,
 * so the helper also proves that there is one.
 */
const pressInDialog = async (name: string) => {
  const dialogs = screen.getAllByTestId(/^kv\.dialog/);
  fireEvent.press(within(dialogs[dialogs.length - 1]).getByText(name));
  await settle();
};

/** A plain form filled in: the id approved, the passwords, the e-mail and the identity. */
async function fillIn() {
  type('signup.account.id', 'newkivo1');
  fireEvent.press(field('signup.account.check_id'));
  await settle();
  // Stops here when the id was not approved, which is easier to read than a submit button that
  // stays disabled several steps later.
  expect(screen.getByText(T.idFree)).toBeTruthy();
  await pressInDialog(T.close);
  type('signup.account.password', 'newkivo1!');
  type('signup.account.confirm', 'newkivo1!');
  type('signup.email.email', 'new@kivora.example');
  type('signup.identity.phone', '01012341234');
  // The number has to be typed before this press, since the button is disabled until the number is
  // valid.
  fireEvent.press(field('signup.identity.verify'));
  await settle();
}

afterEach(async () => {
  // The stack is shared between tests, so a completion dialog left open here would be found by the
  // next test's dialog queries. Closing it redraws the host, hence the act.
  await act(() => kvDialogStack.closeAll());
  jest.restoreAllMocks();
});

describe('MemberSignupPage sections', () => {
  it('draws no form until the pending social result is read', async () => {
    // The promise's executor runs at once and replaces this empty function, so `give` already
    // settles the promise when openForm is called.
    let give: (result: KVSocialResult | undefined) => void = () => undefined;
    await openForm({ social: new Promise((resolve) => (give = resolve)) });
    expect(screen.queryByTestId('signup.identity.phone')).toBeNull();
    await act(async () => {
      give(undefined);
      await flushMicrotasks(10);
    });
    expect(screen.getByTestId('signup.identity.phone')).toBeTruthy();
  });

  // The two booleans are the expected account and e-mail sections. A social result hides the
  // account section, and its own e-mail hides the e-mail section as well, while the identity
  // section stays in all three rows.
  it.each([
    ['a plain sign-up', true, true, undefined],
    ['a social sign-up with its e-mail', false, false, naver('n7@naver.example')],
    ['a social sign-up without an e-mail', false, true, naver(undefined)],
  ])('%s: account section %p, e-mail section %p', async (_c, account, email, social) => {
    await openForm({ social: Promise.resolve(social) });
    expect(screen.queryByTestId('signup.account.id') !== null).toBe(account);
    expect(screen.queryByTestId('signup.email.email') !== null).toBe(email);
    expect(screen.getByText(T.identity)).toBeTruthy();
  });

  // A price of 0 keeps the section but drops the note, and a hidden section takes the note with it
  // even at 1000. The price is printed with a thousands separator: 1000 becomes 1,000.
  it.each([
    ['shown with its price', true, 1000, '💡 추천인 코드 입력 시 1,000C가 지급됩니다.'],
    ['shown without a price', true, 0, undefined],
    ['not shown', false, 1000, undefined],
  ])('the recommend section %s', async (_c, recommend, price, note) => {
    await openForm({ recommend, price });
    expect(screen.queryByTestId('signup.recommend.code') !== null).toBe(recommend);
    // The optional mark is a text nested in the title, so the two are matched as one joined
    // string.
    expect(screen.queryByText(`${T.recommend}${T.optional}`) !== null).toBe(recommend);
    if (note) expect(screen.getByTestId('signup.recommend.note')).toHaveTextContent(note);
    else expect(screen.queryByTestId('signup.recommend.note')).toBeNull();
  });

  it('marks the required sections and the legend', async () => {
    await openForm();
    expect(screen.getByText(`* ${T.required}`)).toBeTruthy();
    expect(screen.getByText(`* ${T.account}`)).toBeTruthy();
    expect(screen.getByText(`* ${T.emailSection}`)).toBeTruthy();
  });
});

describe('MemberSignupPage buttons', () => {
  it.each([
    ['the route says so', true, true],
    ['the route does not', false, false],
    ['the route has no argument', undefined, false],
  ])(
    '"가입" opens once everything is in, and sends the marketing consent when %s',
    async (_c, marketing, agreed) => {
      const { sent, asked, submit } = await openForm({ marketing, recommend: false });
      expect([enabled('signup.account.check_id'), enabled('signup.footer.submit')]).toEqual([
        false,
        false,
      ]);
      // Typed ahead of fillIn to catch the state between typing and checking: the id can be
      // checked, but without a phone number the identity button is still closed. fillIn then types
      // the same id again and makes the one lookup that `asked` records.
      type('signup.account.id', 'newkivo1');
      expect(enabled('signup.account.check_id')).toBe(true);
      expect(enabled('signup.identity.verify')).toBe(false);
      await fillIn();
      expect(asked).toEqual(['id newkivo1']);
      expect(enabled('signup.account.check_id')).toBe(false);
      expect(within(field('signup.identity.verify')).getByText(T.verified)).toBeTruthy();
      expect(enabled('signup.identity.verify')).toBe(false);
      expect(field('signup.identity.phone').props.editable).toBe(false);
      expect(enabled('signup.footer.submit')).toBe(true);
      await submit();
      // Compares only the id and the consent of the body; the view model's own test compares the
      // whole record.
      expect(sent).toEqual([
        {
          social: false,
          body: expect.objectContaining({ loginId: 'newkivo1', marketingAgreed: agreed }),
        },
      ]);
      expect(screen.getByText(T.doneTitle)).toBeTruthy();
      expect(screen.getByText(T.doneMessage)).toBeTruthy();
    },
  );

  // A cancelled check must leave the number editable, so that the user can correct it and try
  // again.
  it('"본인 인증" shows its own name while the number is valid, and an error when cancelled', async () => {
    await openForm({ uas: new KVUasResult(KVUasResultType.CANCEL) });
    type('signup.identity.phone', '01012341234');
    expect(within(field('signup.identity.verify')).getByText(T.verify)).toBeTruthy();
    expect(enabled('signup.identity.verify')).toBe(true);
    fireEvent.press(field('signup.identity.verify'));
    await settle();
    expect(screen.getByText(T.uasCancelled)).toBeTruthy();
    expect(field('signup.identity.phone').props.editable).toBe(true);
  });

  it('an unknown recommend code asks first: "취소" sends nothing, "확인" goes on', async () => {
    const { sent, submit, wait } = await openForm({ codeExists: false });
    await fillIn();
    type('signup.recommend.code', 'KIVO9999');
    await submit();
    expect(screen.getByText(T.unknownCode)).toBeTruthy();
    expect(screen.getByText(T.notice)).toBeTruthy();
    await pressInDialog(T.cancel);
    await submit();
    // The second press has opened the question again and nobody has answered it yet, so an empty
    // list covers both the earlier "취소" and the open question.
    expect(sent).toEqual([]);
    await pressInDialog(T.ok);
    await wait();
    expect(sent).toHaveLength(1);
  });

  it('the eyes show and hide each password by itself', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('signup.account.password_eye'));
    expect(field('signup.account.password').props.secureTextEntry).toBe(false);
    expect(field('signup.account.confirm').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('signup.account.password_eye').props.accessibilityLabel).toBe(
      '비밀번호 숨기기',
    );
    fireEvent.press(screen.getByTestId('signup.account.confirm_eye'));
    expect(field('signup.account.confirm').props.secureTextEntry).toBe(false);
  });

  // `settle` does not move the clock, so the registration is still waiting when the page is
  // unmounted. The later `wait` passes the moment it would have gone out, which shows that closing
  // the page cancelled it.
  it('a "가입" pressed just before the page closed sends nothing', async () => {
    const { sent, view, wait } = await openForm({ recommend: false });
    await fillIn();
    fireEvent.press(field('signup.footer.submit'));
    await settle();
    view.unmount();
    await wait();
    expect(sent).toEqual([]);
  });

  it('"이전으로" goes back without sending', async () => {
    const back = jest.spyOn(KVNav, 'back').mockImplementation(() => undefined);
    const { sent } = await openForm();
    fireEvent.press(field('signup.footer.back'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
  });
});

describe('MemberSignupPage fields', () => {
  // Needs a plain sign-up with the recommend section shown, which is what openForm gives without
  // options.
  const boxes = [
    'signup.account.id',
    'signup.account.password',
    'signup.account.confirm',
    'signup.email.email',
    'signup.identity.phone',
    'signup.recommend.code',
  ];

  it('each box starts empty and holds what is typed', async () => {
    await openForm();
    expect(boxes.map((id) => field(id).props.value)).toEqual(boxes.map(() => ''));
    // fireEvent hands the text straight to the box's handler, so letters reach the phone box in
    // spite of its number pad. The text shown afterwards has gone through the view model and back.
    for (const id of boxes) type(id, 'KIVO1234');
    expect(boxes.map((id) => field(id).props.value)).toEqual(boxes.map(() => 'KIVO1234'));
  });

  // In the emptied confirmation the "a" is typed first so that the second edit is a real change.
  // The empty text then equals the empty password, and no mismatch may be shown.
  it.each([
    ['an id of digits', [['signup.account.id', '123456']], T.idDigitsOnly],
    ['an id not yet checked', [['signup.account.id', 'newkivo1']], T.idNotChecked],
    ['a short password', [['signup.account.password', 'abc1!']], T.passwordInvalid],
    [
      'a confirmation that differs',
      [
        ['signup.account.password', 'newkivo1!'],
        ['signup.account.confirm', 'newkivo1?'],
      ],
      T.confirmMismatch,
    ],
    [
      'a confirmation emptied while the password is empty',
      [
        ['signup.account.confirm', 'a'],
        ['signup.account.confirm', ''],
      ],
      undefined,
    ],
    ['an e-mail without its domain', [['signup.email.email', 'me@kivora']], T.emailInvalid],
    ['a short phone number', [['signup.identity.phone', '0101234']], T.phoneInvalid],
    ['a short recommend code', [['signup.recommend.code', 'KIVO1']], T.recommendLength],
  ])('%s: the box says %j', async (_c, edits, message) => {
    await openForm();
    for (const [id, text] of edits) type(id, text);
    // Collects the texts a box can show as its message, then requires that exactly the expected
    // one is on screen. A message under the wrong box, or a second one, fails the test too.
    const shown = Object.values(T).filter(
      (text) => text.startsWith(' * ') || text === T.emailInvalid,
    );
    expect(shown.filter((text) => screen.queryByText(text) !== null)).toEqual(
      message ? [message] : [],
    );
  });

  it("the keyboard's next key walks the form, the password only once it is valid", async () => {
    const focused: string[] = [];
    // A plain `function` is needed because `this` is the focused input, whose testID names it in
    // the list. An arrow function would have no such `this`.
    jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: {
      props: { testID?: string };
    }) {
      focused.push(this.props.testID ?? '');
    });
    await openForm();
    const submit = (id: string, text: string) => {
      type(id, text);
      fireEvent(field(id), 'submitEditing');
    };
    // This moves the focus to the password although the id is unchecked; the refused "abc" adds
    // nothing. That is why the list holds a single entry at the first expectation.
    submit('signup.account.id', 'newkivo1');
    submit('signup.account.password', 'abc');
    // A password the rule refuses keeps the keyboard on it.
    expect(focused).toEqual(['signup.account.password']);
    submit('signup.account.password', 'newkivo1!');
    submit('signup.account.confirm', 'newkivo1!');
    submit('signup.email.email', 'new@kivora.example');
    expect(focused).toEqual([
      'signup.account.password',
      'signup.account.confirm',
      'signup.email.email',
      'signup.identity.phone',
    ]);
    // A free id, once its dialog is closed, hands the focus to the password.
    focused.length = 0;
    // The id typed at the start was never checked, so the button is still enabled here.
    fireEvent.press(field('signup.account.check_id'));
    await settle();
    await pressInDialog(T.close);
    expect(focused).toEqual(['signup.account.password']);
  });
});
