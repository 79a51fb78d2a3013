/*
 * Runs the sign-up page with its real view model and checks the autofocus, the way through the
 * steps and the ways out. `openWizard` puts a view model with fake services into the container,
 * renders the page and gives the pager a size; the small helpers below it then type, pick and
 * press like a member. Two clocks are in play: Jest's fake timers drive the pager's move, and a
 * manual scheduler serves the view model, so a test advances the one it means. What reaches the
 * fake services is collected in `log`, in order.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteContext } from '@/core/routes/route_context';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { hardwareBack } from '@/platform/hardware_back';
import type { FakeHardwareBack } from '@/platform/hardware_back_fake';
import { inputFocus } from '@/platform/input_focus';
import { CommonCodeResDto } from '@/server/model/board_code_records';
import { KVDialogHost, kvDialogStack } from '@/ui/widgets/kv_dialog_host';

import { SignUpInputForm } from './sign_up_forms';
import { oneAutoFocus, SignUpStepFocusContext } from './sign_up_step_focus';
import { SignUpTexts as T } from './sign_up_texts';
import { SignUpV2Page } from './sign_up_v2_page';
import { buildSignUpDeps, RESEND_GUARD_MS, SignUpVM } from './sign_up_vm';

// Jest lifts this call above the imports, so the focus hook gets the mock too. The mock only
// records which input it was handed; nothing is really focused.
jest.mock('@/platform/input_focus', () => ({
  inputFocus: { focusInPlace: jest.fn() },
}));
// The lifted factory cannot rely on the file's imports, so it loads the fake class itself. The one
// instance made here is shared by the page, the dialog host and the tests that press the back key.
jest.mock('@/platform/hardware_back', () => {
  const { FakeHardwareBack: Back } = jest.requireActual<
    typeof import('@/platform/hardware_back_fake')
  >('@/platform/hardware_back_fake');
  return { hardwareBack: new Back() };
});

const focusInPlace = inputFocus.focusInPlace as jest.Mock;

/** The test ids of the boxes handed the focus so far, in order. */
const focused = () =>
  focusInPlace.mock.calls.map(
    ([input]) => (input as { props?: { testID?: string } } | null)?.props?.testID,
  );

beforeEach(() => {
  // Must be on before the page is rendered, or the pager's move would run on real time.
  jest.useFakeTimers();
  // The mock lives as long as the file; without this the boxes focused in an earlier test would
  // still be in `focused()`.
  focusInPlace.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the wizard hands the focus to a step once it stands in place', () => {
  // The move takes 300 ms. At 290 it is still under way and only step 1 has had the focus; 340
  // leaves a few animation frames after the end for the new step to count as resting.
  it.each([
    [0, ['signup_v2.form.name']],
    [290, ['signup_v2.form.name']],
    [340, ['signup_v2.form.name', 'signup_v2.form.birth']],
  ])('%i ms after "다음" the focused boxes are %j', async (ms, boxes) => {
    render(<SignUpV2Page />);
    // The test renderer does no layout, and the page draws no step while its width is 0. This
    // event makes each page 350 wide, so step 2 comes to rest at -350.
    fireEvent(screen.getByTestId('signup_v2.pager'), 'layout', {
      nativeEvent: { layout: { width: 350, height: 700, x: 0, y: 0 } },
    });
    await act(() => flushMicrotasks(4));
    fireEvent.changeText(screen.getByTestId('signup_v2.form.name'), '홍길동');
    fireEvent.press(screen.getByTestId('signup_v2.step_1.next'));
    // `pressStep` is awaited before the move starts. Flushing only microtasks gets past it without
    // moving the timers, so `ms` is counted from the start of the move.
    await act(() => flushMicrotasks(4));
    // The next step is built as its move starts; its box waits for the move's end.
    expect(screen.getByTestId('signup_v2.form.birth')).toBeTruthy();
    act(() => jest.advanceTimersByTime(ms));
    // The mock keeps its calls, so the list is the whole history: step 1's box stays in front of
    // step 2's.
    expect(focused()).toEqual(boxes);
  });
});

describe('autofocus within one step', () => {
  // Stands in for a wizard page, with `shown` and `claim` set by the test. The first box does not
  // ask for the focus, so a win for 'first' shows that asking counts and not just the position.
  function Step({ shown, claim }: { shown: boolean; claim: () => boolean }) {
    const box = (testID: string) => (
      <SignUpInputForm
        testID={testID}
        caption={testID}
        hint=""
        value=""
        onChanged={() => undefined}
        onClear={() => undefined}
        autoFocus={testID !== 'plain'}
      />
    );
    return (
      <SignUpStepFocusContext.Provider value={{ shown, claim }}>
        {box('plain')}
        {box('first')}
        {box('second')}
      </SignUpStepFocusContext.Provider>
    );
  }

  it('goes to the first box that asks, once, and only while the step is shown', () => {
    const claim = oneAutoFocus();
    // While the step is hidden the hook stops at `shown` and never calls `claim`, so the one claim
    // is still free for later.
    const view = render(<Step shown={false} claim={claim} />);
    expect(focused()).toEqual([]);
    // React runs the effects of siblings in order: 'first' claims, then 'second' is refused.
    view.rerender(<Step shown claim={claim} />);
    expect(focused()).toEqual(['first']);
    // Drawn again (an edit, a new text) the step does not take the focus back.
    view.rerender(<Step shown={false} claim={claim} />);
    // Going from hidden to shown runs the effects again, but the same claim is already used up, so
    // the list does not grow.
    view.rerender(<Step shown claim={claim} />);
    expect(focused()).toEqual(['first']);
  });
});

const carrier = (name: string) => Object.assign(new CommonCodeResDto(), { name, code: name });

/** The wizard with its own view model, answered by fakes; `log` holds what was sent. */
async function openWizard(routeKey?: string, argument?: unknown) {
  // Stands still until a test calls `advance`; running Jest's timers does not move it.
  const clock = new KVManualScheduler(Date.UTC(2026, 11, 26, 3));
  const log: string[] = [];
  const vm = new SignUpVM(
    buildSignUpDeps({
      clock,
      carriers: () => [carrier('SKT'), carrier('KT')],
      // False means the id is not in use, which leads to the "free" message further down.
      checkLoginId: async (body) => {
        log.push(`check-id ${body.loginId}`);
        return false;
      },
      sms: {
        // Calls `ok` straight away, so a code that gets this far counts as sent.
        sendMessage: async (phone, ok) => {
          log.push(`send ${phone}`);
          ok();
        },
        checkAuthNumber: async (phone, code, ok) => {
          log.push(`check ${phone} ${code}`);
          ok();
        },
      },
      // `String` keeps a missing code visible in the log, as "null" or "undefined".
      regist: async (body) =>
        void log.push(`regist ${body.name} ${body.gender} ${String(body.recommenderCode)}`),
      deviceInfo: async () => ({}),
      pushToken: () => undefined,
      deepLinkChannel: () => undefined,
    }),
  );
  // Has to happen before the render: the page looks its view model up once, on its first render,
  // and keeps it.
  KVContainer.replace(SignUpVM, vm);
  const page = <SignUpV2Page />;
  // Without a `routeKey` the page is drawn with no route around it, which is how the tests cover
  // leaving by plain "back". The dialog host is needed for the pickers and messages to appear.
  render(
    <>
      {routeKey ? (
        <KVRouteContext.Provider
          value={{ key: routeKey, name: '/signup_v2', arguments: argument, parameters: {} }}
        >
          {page}
        </KVRouteContext.Provider>
      ) : (
        page
      )}
      <KVDialogHost hardwareBack={hardwareBack as FakeHardwareBack} />
    </>,
  );
  fireEvent(screen.getByTestId('signup_v2.pager'), 'layout', {
    nativeEvent: { layout: { width: 350, height: 700, x: 0, y: 0 } },
  });
  await act(() => flushMicrotasks(4));
  return { vm, clock, log };
}

/**
 * Finishes whatever a press started: the first flush lets the awaited checks end and the move
 * begin, 600 ms is twice the length of a move, and the last flush handles what the timers set off.
 */
const settle = () =>
  act(async () => {
    await flushMicrotasks(10);
    jest.advanceTimersByTime(600);
    await flushMicrotasks(10);
  });
/**
 * Needs exactly one match, as `getByTestId` throws on several; boxes that may stand on more than
 * one step are reached through `getAllByTestId` instead.
 */
const type = (id: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`signup_v2.form.${id}`), text);
/**
 * Gives null when the sheet is closed, so a test can also check that it has gone.
 */
const sheet = (name: string) => screen.queryByTestId(`signup_v2.picker.${name}`);
/**
 * Searches inside the sheet only, since the same text can also stand in a box of the step behind
 * it.
 */
const pick = async (name: string, row: string) => {
  fireEvent.press(within(screen.getByTestId(`signup_v2.picker.${name}`)).getByText(row));
  await settle();
};
/**
 * `step` counts from 1 like the test ids, not from 0 like the page's own index.
 */
const next = async (step: number) => {
  fireEvent.press(screen.getByTestId(`signup_v2.step_${step}.next`));
  await settle();
};
const inDialog = (text: string) => screen.getByText(text);

describe('the stepped sign-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // The dialog stack and the container outlive a test, so both are emptied here; a dialog or
    // view model left behind would show up in the next one.
    await act(() => kvDialogStack.closeAll());
    KVContainer.delete(SignUpVM, { force: true });
    jest.restoreAllMocks();
  });

  it('goes through the steps with the pickers, the code and the passwords', async () => {
    const { log, clock } = await openWizard();
    // Nine, because the completion page counts after the eight input steps.
    expect(screen.getByTestId('signup_v2.progress.1_of_9')).toBeTruthy();
    // What the keyboard and a screen reader get from a plain box.
    expect(screen.getByTestId('signup_v2.form.name').props).toMatchObject({
      value: '',
      accessibilityLabel: T.nameCaption,
      returnKeyType: 'done',
      secureTextEntry: false,
      autoCorrect: false,
    });
    type('name', '가'.repeat(31));
    // 31 characters come back as 30. The step sets no `maxLength` for the name, so this pins a
    // limit kept by the box or the view model.
    expect(screen.getByTestId('signup_v2.form.name').props.value).toBe('가'.repeat(30));
    type('name', '홍길동');
    expect(within(screen.getByTestId('signup_v2.step_1')).getByText(T.next)).toBeTruthy();
    await next(1);
    expect(screen.getByTestId('signup_v2.progress.2_of_9')).toBeTruthy();
    type('birth', '19900101');
    await next(2);
    // The phone box gets the focus although the step passes it no `autoFocus`.
    expect(focused()).toContain('signup_v2.form.phone');
    expect(screen.getByTestId('signup_v2.form.phone').props.accessibilityLabel).toBe('휴대폰번호');
    expect(screen.getByTestId('signup_v2.form.phone').props.value).toBe('');

    // Step 3 opens the carrier sheet by itself; the boxes show their hints until chosen.
    expect(screen.getByText(T.carrierTitle)).toBeTruthy();
    await pick('carrier', 'KT');
    expect(sheet('carrier')).toBeNull();
    expect(within(screen.getByTestId('signup_v2.form.carrier')).getByText('KT')).toBeTruthy();
    expect(within(screen.getByTestId('signup_v2.form.sex')).getByText(T.sexHint)).toBeTruthy();
    // The domestic choice has a value from the start, while the sex has to be picked.
    expect(within(screen.getByTestId('signup_v2.form.domestic')).getByText('내국인')).toBeTruthy();
    fireEvent.press(screen.getByTestId('signup_v2.form.domestic'));
    expect(screen.getByText(T.domesticTitle)).toBeTruthy();
    await pick('domestic', '외국인');
    expect(within(screen.getByTestId('signup_v2.form.domestic')).getByText('외국인')).toBeTruthy();
    fireEvent.press(screen.getByTestId('signup_v2.form.sex'));
    // The sheet's title is the box's own hint.
    expect(screen.getAllByText(T.sexTitle)).toHaveLength(2);
    await pick('sex', '남성');
    expect(within(screen.getByTestId('signup_v2.form.sex')).getByText('남성')).toBeTruthy();
    type('phone', '01099999999');
    // The phone box's own clear icon comes first in its step.
    fireEvent.press(within(screen.getByTestId('signup_v2.step_3')).getAllByLabelText('지우기')[0]);
    expect(screen.getByTestId('signup_v2.form.phone').props.value).toBe('');
    type('phone', '01012341234');
    expect(screen.getByTestId('signup_v2.form.phone').props.value).toBe('01012341234');
    await next(3);
    // One message, sent by step 3's button; the phone number cleared before it never went out.
    expect(log).toEqual(['send 01012341234']);

    expect(screen.getByText(`KT 01012341234${T.sentSuffix}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('signup_v2.form.resend'));
    await settle();
    // A second code so soon is refused on the device; once the wait is over it is sent.
    expect(log).toEqual(['send 01012341234']);
    expect(screen.getByText(T.tooSoon)).toBeTruthy();
    await act(() => kvDialogStack.closeAll());
    // Exactly the guard time is enough, which pins the limit itself as allowed.
    clock.advance(RESEND_GUARD_MS);
    fireEvent.press(screen.getByTestId('signup_v2.form.resend'));
    await settle();
    expect(log).toEqual(['send 01012341234', 'send 01012341234']);
    // Starts the log afresh, so the code check becomes entry 0 and the id check entry 1.
    log.length = 0;
    expect(screen.getByTestId('signup_v2.form.code').props.value).toBe('');
    type('code', '123456');
    expect(screen.getByTestId('signup_v2.form.code').props.value).toBe('123456');
    await next(4);
    expect(log).toEqual(['check 01012341234 123456']);

    type('id', 'newkivo1');
    fireEvent.press(screen.getByTestId('signup_v2.form.check_id'));
    await settle();
    expect(log[1]).toBe('check-id newkivo1');
    expect(screen.getByText(T.idFree)).toBeTruthy();
    await act(() => kvDialogStack.closeAll());
    await next(5);

    // Functions and not constants, so each use reads the props of the latest render.
    const password = () => screen.getAllByTestId('signup_v2.form.password')[0];
    const confirm = () => screen.getAllByTestId('signup_v2.form.confirm')[0];
    expect([password().props.secureTextEntry, confirm().props.secureTextEntry]).toEqual([
      true,
      true,
    ]);
    expect([password().props.value, confirm().props.value]).toEqual(['', '']);
    const eye = () => screen.getAllByTestId('signup_v2.form.password.eye')[0];
    expect(eye().props.accessibilityLabel).toBe('비밀번호 보기');
    fireEvent.press(eye());
    // The label names what a press will do, so it changes along with the state.
    expect(eye().props.accessibilityLabel).toBe('비밀번호 숨기기');
    // Only the first box is unmasked: each has its own flag.
    expect([password().props.secureTextEntry, confirm().props.secureTextEntry]).toEqual([
      false,
      true,
    ]);
    fireEvent.press(screen.getAllByTestId('signup_v2.form.confirm.eye')[0]);
    expect(confirm().props.secureTextEntry).toBe(false);
    fireEvent.changeText(password(), 'newkivo1!');
    fireEvent.changeText(confirm(), 'newkivo1!');
    expect([password().props.value, confirm().props.value]).toEqual(['newkivo1!', 'newkivo1!']);
    await next(6);
    type('email', 'new@kivora.example');
    await next(7);
    expect(screen.getByTestId('signup_v2.progress.8_of_9')).toBeTruthy();
    // The last step's button shows at once: its code is optional.
    expect(within(screen.getByTestId('signup_v2.step_8')).getByText(T.done)).toBeTruthy();
    // A code typed and cleared again is not sent.
    type('recommend', 'KIVO1234');
    fireEvent.press(screen.getByTestId('signup_v2.form.recommend.clear'));
    fireEvent.press(screen.getByTestId('signup_v2.step_8.next'));
    // The sign-up also waits on the view model's clock, which `settle` does not touch, so it is
    // advanced by hand between two flushes.
    await act(async () => {
      await flushMicrotasks(10);
      clock.advance(500);
      await flushMicrotasks(10);
    });
    await settle();
    // The picked "남성" goes out as MALE, and the cleared recommender code as null.
    expect(log.slice(-1)).toEqual(['regist 홍길동 MALE null']);
    expect(screen.getByTestId('signup_v2.progress.9_of_9')).toBeTruthy();
  });

  // Only a real boolean sets the consent; the text 'yes' leaves it unset.
  it.each([
    [true, true],
    [false, false],
    ['yes', undefined],
  ])('the route argument %p sets the marketing consent to %p', async (argument, agreed) => {
    const { vm } = await openWizard('r1', argument);
    // Folds null into undefined, so both forms of "not set" pass as the same.
    expect(vm.signUpReqDto.marketingAgreed ?? undefined).toBe(agreed);
  });

  it('each step shows its button only once its input is complete', async () => {
    await openWizard();
    expect(screen.queryByTestId('signup_v2.step_1.next')).toBeNull();
    type('name', '홍길동');
    expect(screen.getByTestId('signup_v2.step_1.next')).toBeTruthy();
    type('name', '');
    expect(screen.queryByTestId('signup_v2.step_1.next')).toBeNull();
  });

  it.each([
    ['a name', 'name', '홍길동'],
    ['a birth date', 'birth', '19900101'],
  ])('the clear icon empties %s', async (_c, box, text) => {
    const { vm } = await openWizard();
    type('name', '홍길동');
    await next(1);
    type(box, text);
    // On step 2 the name box is a second copy of step 1's, so the last match is taken.
    fireEvent.press(screen.getAllByTestId(`signup_v2.form.${box}.clear`).slice(-1)[0]);
    expect(screen.getAllByTestId(`signup_v2.form.${box}`).slice(-1)[0].props.value).toBe('');
    // These two fields are cleared to '' and not to undefined, and the birth date is kept outside
    // the request.
    expect(box === 'name' ? vm.signUpReqDto.name : vm.tempBirthDay).toBe('');
  });
});

describe('leaving the stepped sign-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await act(() => kvDialogStack.closeAll());
    KVContainer.delete(SignUpVM, { force: true });
    jest.restoreAllMocks();
  });

  // The fourth column is what `removeRoute` answers. When it is false the route was not found, and
  // the page has to fall back to `back`, hence two moves in the last case.
  it.each([
    ['"취소" stays', undefined, T.leaveCancel, false, []],
    ['"나가기" without a route goes back', undefined, T.leaveOk, undefined, ['back']],
    ['"나가기" removes its own route', 'r1', T.leaveOk, true, ['remove r1']],
    ['"나가기" goes back when its route is gone', 'r1', T.leaveOk, false, ['remove r1', 'back']],
  ])('the back arrow asks first: %s', async (_c, routeKey, answer, removed, moves) => {
    const done: string[] = [];
    jest.spyOn(KVNav, 'back').mockImplementation(() => void done.push('back'));
    jest.spyOn(KVNav, 'removeRoute').mockImplementation((key) => {
      done.push(`remove ${key}`);
      return removed ?? false;
    });
    await openWizard(routeKey);
    fireEvent.press(screen.getByLabelText('뒤로 가기'));
    await settle();
    expect(inDialog(T.leave)).toBeTruthy();
    fireEvent.press(inDialog(answer));
    await settle();
    expect(done).toEqual(moves);
  });

  // Without a route of its own the page asks whatever is on top; with one it asks only while its
  // key is last in the stack.
  it.each([
    ['with no route', true, undefined, 'r1'],
    ['while its route is on top', true, 'r1', 'r1'],
    ['while another page is on top', false, 'r1', 'r2'],
  ])('the back key asks %s: %p', async (_c, asks, routeKey, top) => {
    jest.spyOn(KVNav, 'isReady', 'get').mockReturnValue(true);
    jest
      .spyOn(KVNav, 'stack', 'get')
      .mockReturnValue([{ key: 'r0' }, { key: top }] as unknown as typeof KVNav.stack);
    await openWizard(routeKey);
    let used = false;
    act(() => {
      // `press` tells whether a handler used the key; false leaves it to others.
      used = (hardwareBack as FakeHardwareBack).press();
    });
    await settle();
    expect(used).toBe(asks);
    expect(screen.queryByText(T.leave) !== null).toBe(asks);
  });

  it("the browser's back asks first, and lets the page go once the member chose to leave", async () => {
    let guard: (() => boolean) | undefined;
    // Keeps the last guard even if the hook later registers an empty one, so the test can still
    // call it at the end.
    jest.spyOn(KVNav, 'setBackGuard').mockImplementation((_key, g) => void (guard = g ?? guard));
    // Reports success without removing anything, so the page stays mounted and its guard can be
    // asked again after the choice to leave.
    jest.spyOn(KVNav, 'removeRoute').mockReturnValue(true);
    await openWizard('r1');
    let allowed = true;
    act(() => {
      allowed = guard!();
    });
    await settle();
    expect(allowed).toBe(false);
    fireEvent.press(inDialog(T.leaveOk));
    await settle();
    expect(guard!()).toBe(true);
  });
});
