/*
 * Checks the dialogs through what they draw and what presses do: which callback runs and when, how
 * each kind is dismissed, and what screen readers and the focus get. Most tests push onto the
 * app-wide stack, drawn by a host mounted before each test, then press a button, the dim or a fake
 * back key. Callbacks often record the stack's count, so a 0 proves the dialog had gone before
 * they ran. Tests that need other fakes make their own stack and host. The app-wide stack outlives
 * a test, so it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  Keyboard,
  PanResponder,
  Dimensions,
  StyleSheet,
  type EmitterSubscription,
  type GestureResponderEvent,
  type KeyboardEvent,
  type PanResponderGestureState,
} from 'react-native';

import { flushMicrotasks } from '@/core/test_support/microtasks';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FakeBrowserBackHold } from '@/platform/browser_back_hold_fake';
import { FakeDialogFocus } from '@/platform/dialog_focus_fake';
import { FakeHardwareBack } from '@/platform/hardware_back_fake';
import { KVCommonDialog } from './kv_common_dialog';
import { KVDialog } from './kv_dialog';
import { KVColors } from '@/style/kv_colors';
import {
  KVDialogHost,
  KVDialogStack,
  kvDialogStack,
  KVUnderDialogs,
  showKVBottomEntry,
  showKVDialog,
  useKVDialogClose,
} from './kv_dialog_host';
import { KVDialogUtil } from './kv_dialog_util';
import { KVDialogV2, kvCheckCircleImage } from './kv_dialog_v2';
import { KVErrorDialog, KVErrorDialogV2 } from './kv_error_dialog';
import { Text } from './kv_text';
import { showUnknownOutcomeDialog } from './unknown_outcome_dialog';

/**
 * Replaced for each test by `mountHost`, so a press reaches the listeners of the current test's
 * host.
 */
let back: FakeHardwareBack;

function mountHost() {
  back = new FakeHardwareBack();
  render(<KVDialogHost hardwareBack={back} />);
}

// The dim behind a dialog is hidden from screen readers, but a finger can still tap it.
const barrier = () => screen.getByTestId('kv.dialog.barrier', { includeHiddenElements: true });

/**
 * Opens a dialog inside `act`, so it is drawn when this returns. The promise is handed back
 * without waiting, because it settles only when the dialog closes; awaiting it here would hang.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  // `act` runs its callback at once, so the promise is set before the return; the compiler cannot
  // see that, hence the `!`.
  let promise!: Promise<T>;
  act(() => {
    promise = show();
  });
  return promise;
}

beforeEach(() => {
  jest.useFakeTimers();
  mountHost();
});

afterEach(() => {
  // Closing redraws a host that is still mounted, so it runs inside `act`. Dialogs left open would
  // otherwise count in the next test.
  act(() => kvDialogStack.closeAll());
  jest.useRealTimers();
  // The login binding is shared by the whole module and would carry over to later tests.
  KVCommonDialog.bindLoginPrompt(undefined);
});

describe('dialog buttons', () => {
  it('runs the right button callback only after the dialog is gone', async () => {
    const seen: number[] = [];
    const done = open(() =>
      KVDialog.show({
        message: '삭제할까요?',
        leftButtonText: '취소',
        rightButtonText: '삭제',
        // Records how many dialogs are open when the callback runs. Had it run before the close,
        // the list would hold 1 instead of 0.
        onRightPressed: () => seen.push(kvDialogStack.count),
      }),
    );
    // The middle button got no text, so two are drawn and not three.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    fireEvent.press(screen.getByText('삭제'));
    expect(seen).toEqual([0]);
    expect(screen.queryByText('삭제할까요?')).toBeNull();
    // The promise tells that the dialog closed, not which button did it; that is left to the
    // callbacks.
    await expect(done).resolves.toBeUndefined();
  });

  it.each([
    ['left', '취소'],
    ['middle', '나중에'],
    ['right', '삭제'],
  ])('KVDialog %s button closes then runs its own callback only', (_name, label) => {
    const calls: string[] = [];
    open(() =>
      KVDialog.show({
        message: '삭제할까요?',
        leftButtonText: '취소',
        middleButtonText: '나중에',
        rightButtonText: '삭제',
        // Each entry carries the button and the open count. A list of exactly one entry, such as
        // `삭제:0`, shows that the close came first and that neither neighbour's callback ran.
        onLeftPressed: () => calls.push(`취소:${kvDialogStack.count}`),
        onMiddlePressed: () => calls.push(`나중에:${kvDialogStack.count}`),
        onRightPressed: () => calls.push(`삭제:${kvDialogStack.count}`),
      }),
    );
    fireEvent.press(screen.getByText(label));
    expect(calls).toEqual([`${label}:0`]);
  });

  it('closes by a button without a callback', async () => {
    const done = open(() => KVDialog.show({ message: '안내', middleButtonText: '확인' }));
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByText('확인'));
    // The promise has to settle even with no callback given, or this wait would run into the
    // test's time limit.
    await done;
    expect(kvDialogStack.count).toBe(0);
  });

  it('closes by the close mark without running any callback', () => {
    const onRight = jest.fn();
    open(() =>
      KVDialog.show({
        title: '제목',
        rightButtonText: '확인',
        onRightPressed: onRight,
        showCloseButton: true,
      }),
    );
    fireEvent.press(screen.getByTestId('kv.dialog.close'));
    expect(screen.queryByText('제목')).toBeNull();
    // The close mark counts as a dismissal, not as the answer of the only button.
    expect(onRight).not.toHaveBeenCalled();
  });

  it.each([
    ['negative', '취소'],
    ['centre', '가운데'],
    ['positive', '확인'],
    ['bottom', '바로가기'],
  ])('KVDialogV2 %s button closes then runs its own callback', (_name, label) => {
    const calls: string[] = [];
    open(() =>
      KVDialogV2.show({
        title: '알림',
        negativeButtonText: '취소',
        centerButtonText: '가운데',
        positiveButtonText: '확인',
        bottomButtonText: '바로가기',
        onNegativePressed: () => calls.push(`취소:${kvDialogStack.count}`),
        onCenterPressed: () => calls.push(`가운데:${kvDialogStack.count}`),
        onPositivePressed: () => calls.push(`확인:${kvDialogStack.count}`),
        onBottomPressed: () => calls.push(`바로가기:${kvDialogStack.count}`),
      }),
    );
    // All four are drawn together, so each case also shows that the other three callbacks stay
    // silent.
    expect(screen.getAllByRole('button')).toHaveLength(4);
    fireEvent.press(screen.getByText(label));
    expect(calls).toEqual([`${label}:0`]);
  });

  // Three ways to show an error, held to the same behaviour: the message is shown, 확인 removes it
  // and the promise settles.
  it.each([
    ['KVErrorDialog', () => KVErrorDialog.show('비밀번호가 일치하지 않습니다.')],
    ['KVErrorDialogV2', () => KVErrorDialogV2.show('비밀번호가 일치하지 않습니다.')],
    ['KVCommonDialog.error', () => KVCommonDialog.error('비밀번호가 일치하지 않습니다.')],
  ])('%s closes on 확인', async (_name, show) => {
    const done = open(show);
    expect(screen.getByText('비밀번호가 일치하지 않습니다.')).toBeTruthy();
    fireEvent.press(screen.getByText('확인'));
    await done;
    expect(screen.queryByText('비밀번호가 일치하지 않습니다.')).toBeNull();
  });
});

describe('a dialog drawn in a page (a preview), not shown', () => {
  it.each([
    [
      'KVDialog',
      (onPressed: () => void) => (
        <KVDialog title="미리보기" rightButtonText="확인" onRightPressed={onPressed} />
      ),
    ],
    [
      'KVDialogV2',
      (onPressed: () => void) => (
        <KVDialogV2 title="미리보기" centerButtonText="확인" onCenterPressed={onPressed} />
      ),
    ],
  ])('%s runs its button callback, with nothing to close', (_kind, drawn) => {
    const pressed = jest.fn();
    // `screen` follows the latest render, so from here it looks at this bare dialog and not at the
    // host mounted before the test.
    render(drawn(pressed));
    fireEvent.press(screen.getByText('확인'));
    expect(pressed).toHaveBeenCalledTimes(1);
    // The dialog was not pushed on a stack, so the press runs the callback and leaves the drawing
    // in place.
    expect(screen.getByText('미리보기')).toBeTruthy();
  });

  it('a button without a callback does nothing', () => {
    render(<KVDialogV2 title="미리보기" centerButtonText="확인" />);
    expect(() => fireEvent.press(screen.getByText('확인'))).not.toThrow();
    expect(screen.getByText('미리보기')).toBeTruthy();
  });
});

describe('what a dialog draws', () => {
  const parts = ['아이콘', '부가 설명', 'HTML 본문', '사용자 내용', '자세히 보기'];
  // Keeps the order of `parts`, so an expected list with several texts would have to follow that
  // order too.
  const shown = () => parts.filter((text) => screen.queryByText(text) !== null);

  // Each row gives the extra props and the optional texts that must then appear. The first row,
  // with none, guards against parts that are drawn without being asked for.
  it.each<[string, object, string[]]>([
    ['nothing extra', {}, []],
    ['an icon', { icon: <Text>아이콘</Text> }, ['아이콘']],
    ['a sub text', { subText: '부가 설명' }, ['부가 설명']],
    ['HTML', { html: <Text>HTML 본문</Text> }, ['HTML 본문']],
    ['its own content', { child: <Text>사용자 내용</Text> }, ['사용자 내용']],
    ['a link', { linkText: '자세히 보기' }, ['자세히 보기']],
  ])('KVDialog with %s shows %j besides its message', (_case, props, expected) => {
    render(<KVDialog message="본문" {...props} />);
    expect(screen.getByText('본문')).toBeTruthy();
    expect(shown()).toEqual(expected);
    expect(screen.queryByTestId('kv.dialog.error_icon')).toBeNull();
    // No control it was not given: no close mark, no empty link.
    expect(screen.queryAllByRole('button')).toEqual([]);
    // One link when the row passes `linkText`, otherwise none. A link has its own role, so it does
    // not upset the empty button list above.
    expect(screen.queryAllByRole('link')).toHaveLength('linkText' in props ? 1 : 0);
  });

  it.each([
    ['left', { leftButtonText: '닫기' }],
    ['middle', { middleButtonText: '닫기' }],
    ['right', { rightButtonText: '닫기' }],
  ])('KVDialog with only a %s button shows it', (_side, props) => {
    render(<KVDialog message="본문" {...props} />);
    // Only the number of buttons is compared here; the labels collected on the way do not affect
    // the result.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? '')).toHaveLength(
      1,
    );
    expect(screen.getByText('닫기')).toBeTruthy();
  });

  it('KVDialog with the error icon shows it', () => {
    render(<KVDialog message="본문" showErrorIcon />);
    expect(screen.getByTestId('kv.dialog.error_icon')).toBeTruthy();
  });

  it('KVDialog: the link closes, then runs its callback', () => {
    const seen: number[] = [];
    open(() =>
      KVDialog.show({
        message: '본문',
        linkText: '자세히 보기',
        // The link keeps the buttons' rule: the stack is already empty when its callback runs.
        onLinkPressed: () => seen.push(kvDialogStack.count),
      }),
    );
    fireEvent.press(screen.getByRole('link', { name: '자세히 보기' }));
    expect(seen).toEqual([0]);
  });

  // Finds the nodes that carry the check image as their source. A component and the host view it
  // draws can both match, so the tests ask for more than zero and not for an exact number.
  const checks = () =>
    screen.getByTestId('kv.dialog.v2').findAll((node) => node.props.source === kvCheckCircleImage);
  // The boolean says whether the check image is expected. It is there by default and gives way to
  // `showCheckIcon: false` or to an icon of the caller's own; a sub message or own content leaves
  // it in place.
  it.each<[string, boolean, string[], object]>([
    ['nothing extra', true, [], {}],
    ['no check', false, [], { showCheckIcon: false }],
    ['an icon', false, ['아이콘'], { icon: <Text>아이콘</Text> }],
    ['a sub message', true, ['부가 설명'], { subMessage: '부가 설명' }],
    ['its own content', true, ['사용자 내용'], { child: <Text>사용자 내용</Text> }],
  ])('KVDialogV2 with %s: the check image %p, and %j', (_case, check, expected, props) => {
    render(<KVDialogV2 contents="본문" centerButtonText="확인" {...props} />);
    expect(screen.getByText('본문')).toBeTruthy();
    expect(checks().length > 0).toBe(check);
    expect(shown()).toEqual(expected);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('KVCommonDialog.textAlert', () => {
  // The callback, not the name, brings the second button: a negative name alone still leaves just
  // 확인. Without names the labels are 취소 and 확인.
  it.each([
    ['no negative callback', {}, ['확인']],
    ['a negative name but no negative callback', { negativeButtonName: '닫기' }, ['확인']],
    ['a negative callback', { negativeCallback: () => {} }, ['취소', '확인']],
    [
      'both names',
      { negativeCallback: () => {}, negativeButtonName: '닫기', callbackName: '설정 이동' },
      ['닫기', '설정 이동'],
    ],
  ])('with %s shows %j', (_name, options, labels) => {
    open(() => KVCommonDialog.textAlert('저장소 권한이 없습니다.', options));
    expect(screen.getByText('알림')).toBeTruthy();
    // The count comes first because finding each label would not reveal an extra button.
    expect(screen.getAllByRole('button')).toHaveLength(labels.length);
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
  });

  it.each([
    ['취소', ['negative']],
    ['확인', ['positive']],
  ])('%s runs its own callback only, after closing', async (label, expected) => {
    const calls: string[] = [];
    const done = open(() =>
      KVCommonDialog.textAlert('삭제할까요?', {
        negativeCallback: () => calls.push('negative'),
        callback: () => calls.push('positive'),
      }),
    );
    fireEvent.press(screen.getByText(label));
    await done;
    // The whole list is compared, so the other button's callback would show up as a second entry.
    expect(calls).toEqual(expected);
    expect(kvDialogStack.count).toBe(0);
  });

  it('runs the callback after closing', () => {
    const seen: number[] = [];
    open(() =>
      KVCommonDialog.textAlert('이미지가 저장되었습니다.', {
        // A one-button alert must follow the same order, because its callback may open something
        // that should not lie under the alert.
        callback: () => seen.push(kvDialogStack.count),
      }),
    );
    fireEvent.press(screen.getByText('확인'));
    expect(seen).toEqual([0]);
  });
});

describe('dismissing', () => {
  it('a dismissible dialog closes on a tap outside and on the back key, without callbacks', () => {
    const onPositive = jest.fn();
    open(() =>
      KVDialogV2.show({
        contents: '하나',
        positiveButtonText: '확인',
        onPositivePressed: onPositive,
      }),
    );
    // First of the two ways out; the second dialog below tests the back key, and both share one
    // mock that must stay uncalled.
    fireEvent.press(barrier());
    expect(screen.queryByText('하나')).toBeNull();

    open(() =>
      KVDialogV2.show({
        contents: '둘',
        positiveButtonText: '확인',
        onPositivePressed: onPositive,
      }),
    );
    act(() => {
      // `true` means that the host used up the key press, so nothing beneath the dialog reacts to
      // it.
      expect(back.press()).toBe(true);
    });
    expect(screen.queryByText('둘')).toBeNull();
    expect(onPositive).not.toHaveBeenCalled();
  });

  it('a non-dismissible dialog ignores a tap outside and swallows the back key', () => {
    open(() =>
      KVDialogV2.show(
        { contents: '점검 중', centerButtonText: '나가기' },
        { barrierDismissible: false },
      ),
    );
    // Neither this tap nor the back key may close it; the button below is the way out.
    fireEvent.press(barrier());
    act(() => {
      // Consumed, so the page under it does not go back either.
      expect(back.press()).toBe(true);
    });
    expect(screen.getByText('점검 중')).toBeTruthy();
    fireEvent.press(screen.getByText('나가기'));
    expect(screen.queryByText('점검 중')).toBeNull();
  });

  // `onBack` changes the back key alone: the dialog still refuses the tap outside, but the key now
  // closes it instead of being swallowed.
  it('a dialog with its own back step ignores a tap outside; the back key closes it and runs the step', () => {
    const onBack = jest.fn();
    const onCenter = jest.fn();
    open(() =>
      KVDialogV2.show(
        { contents: '결제 완료', centerButtonText: '닫기', onCenterPressed: onCenter },
        { barrierDismissible: false, onBack },
      ),
    );
    fireEvent.press(barrier());
    expect(screen.getByText('결제 완료')).toBeTruthy();
    act(() => {
      expect(back.press()).toBe(true);
    });
    expect(screen.queryByText('결제 완료')).toBeNull();
    // The back step ran once and the button's callback not at all, so the key does not pass for a
    // press of the button.
    expect([onBack.mock.calls.length, onCenter.mock.calls.length]).toEqual([1, 0]);
  });

  it('leaves the back key alone when nothing is open', () => {
    // With nothing open the host keeps no listener, so the press goes unused and is free for the
    // page's own navigation.
    expect(back.listenerCount).toBe(0);
    expect(back.press()).toBe(false);
  });

  // The back key takes the newer dialog and gives it no value; `closeTop` then reaches the older
  // one and hands its value to that one's promise.
  it('closes the topmost of two dialogs first and resolves each with its value', async () => {
    const first = open(() => showKVDialog<string>(<Text>첫째</Text>));
    const second = open(() => showKVDialog<string>(<Text>둘째</Text>));
    act(() => {
      back.press();
    });
    expect(screen.queryByText('둘째')).toBeNull();
    expect(screen.getByText('첫째')).toBeTruthy();
    act(() => {
      kvDialogStack.closeTop('값');
    });
    // The promises are checked in the order of closing, the reverse of the order of opening.
    await expect(second).resolves.toBeUndefined();
    await expect(first).resolves.toBe('값');
  });
});

describe("a dialog that holds the browser's back button", () => {
  // The browser's history must end where the app goes: a way on that navigated before the held
  // entry was given back would be undone by the browser's own step back.
  function held(options: { holdBrowserBack?: boolean } = { holdBrowserBack: true }) {
    // A fake hold and a separate stack let the test decide when the browser's history has moved.
    // The app-wide stack takes no part.
    const holds = new FakeBrowserBackHold();
    const stack = new KVDialogStack(holds);
    const key = new FakeHardwareBack();
    render(<KVDialogHost stack={stack} hardwareBack={key} />);
    const seen: string[] = [];
    act(() => {
      // The options are spread last. Passing an object replaces the whole default, so `held({})`
      // opens the same dialog without asking for a hold.
      void stack.push(
        'center',
        <KVDialogV2
          contents="결제 완료"
          centerButtonText="닫기"
          onCenterPressed={() => seen.push('close')}
        />,
        { barrierDismissible: false, onBack: () => seen.push('back'), owner: 'r7', ...options },
      );
    });
    return { holds, stack, key, seen };
  }
  // Lets promise continuations run inside `act`, so what they change is drawn before the next
  // check.
  const settle = () => act(() => flushMicrotasks(2));

  // Both ways out take the same path. The middle value is the entry expected in `seen`, and the
  // button's row ignores the back key it is handed.
  it.each([
    ['its button', 'close', () => fireEvent.press(screen.getByText('닫기'))],
    ['the back key', 'back', (key: FakeHardwareBack) => act(() => void key.press())],
  ])('%s closes it at once and leads on once the entry is given back', async (_, way, act_) => {
    const { holds, stack, key, seen } = held();
    // Opening the dialog takes one hold.
    expect(holds.handles.map((h) => h.state)).toEqual(['held']);
    act_(key);
    await settle();
    // The dialog is gone but its callback still waits: the hold is being given back and `seen` is
    // empty even after the microtasks have run.
    expect([stack.count, holds.handles[0].state, seen]).toEqual([0, 'releasing', []]);
    // Plays the browser's report that its step back is done. Only then may the callback run, since
    // it might navigate.
    holds.handles[0].historyMoved();
    await settle();
    expect(seen).toEqual([way]);
  });

  it('closing with its page lets the hold go as the history stands', async () => {
    const { holds, stack, seen } = held();
    act(() => stack.closeOwnedBy('r7'));
    await settle();
    // Closing with the page ends the hold outright instead of passing through `releasing`, and
    // neither callback runs.
    expect([stack.count, holds.handles[0].state, seen]).toEqual([0, 'ended', []]);
  });

  it('a dialog that does not ask holds nothing and leads on at once', () => {
    const { holds, seen } = held({});
    fireEvent.press(screen.getByText('닫기'));
    // Checked without settling first: with no hold there is nothing to wait for, so the callback
    // has already run during the press.
    expect([holds.handles, seen]).toEqual([[], ['close']]);
  });
});

describe("a page's dialogs on the app-wide stack", () => {
  it('close with their page, newest first; the dialogs of other pages and app-wide ones stay', async () => {
    const closedOrder: string[] = [];
    // The owner is optional; a dialog shown without one belongs to no page and must outlast each
    // page's closing.
    const shown = (text: string, owner?: string) =>
      open(() =>
        showKVDialog(<Text>{text}</Text>, {
          barrierDismissible: false,
          owner,
          onClosed: () => closedOrder.push(text),
        }),
      );
    const result = shown('결과', 'r7');
    shown('안내');
    shown('아래 페이지', 'r3');
    const exit = shown('나가시겠습니까?', 'r7');
    // The two dialogs of `r7` lie at the bottom and the top, with two others between them, so
    // closing must pick by owner and not simply clear from the top.
    act(() => kvDialogStack.closeOwnedBy('r7'));
    expect(closedOrder).toEqual(['나가시겠습니까?', '결과']);
    // Closing by owner also settles the promises, with no value, so code waiting on such a dialog
    // goes on.
    await expect(result).resolves.toBeUndefined();
    await expect(exit).resolves.toBeUndefined();
    expect(screen.getByText('안내')).toBeTruthy();
    expect(screen.getByText('아래 페이지')).toBeTruthy();
    // Two of four remain, which also rules out a dialog closed without its text being checked.
    expect(kvDialogStack.count).toBe(2);
  });

  it.each([
    [
      'KVDialog',
      (onPressed: () => void) =>
        KVDialog.show(
          { message: '축하드립니다!', rightButtonText: '후기 작성', onRightPressed: onPressed },
          { barrierDismissible: false, owner: 'r7' },
        ),
    ],
    [
      'KVDialogV2',
      (onPressed: () => void) =>
        KVDialogV2.show(
          { title: '축하드립니다!', negativeButtonText: '후기 작성', onNegativePressed: onPressed },
          { barrierDismissible: false, owner: 'r7' },
        ),
    ],
  ])('%s: a button whose page has gone does nothing, and a second tap acts once', (_kind, show) => {
    const pressed = jest.fn();
    open(() => show(pressed));
    // Taken before the close, so the press below can still aim at a button whose dialog has left
    // the stack.
    const button = screen.getByText('후기 작성');
    // The page goes while the button is still on screen: the press must not act on the page
    // that is on top by then.
    act(() => {
      kvDialogStack.closeOwnedBy('r7');
      fireEvent.press(button);
    });
    expect(pressed).not.toHaveBeenCalled();

    open(() => show(pressed));
    const again = screen.getByText('후기 작성');
    // Both presses share one `act`, so the second arrives before the dialog is redrawn away. The
    // drawing cannot stop it; the dialog itself has to.
    act(() => {
      fireEvent.press(again);
      fireEvent.press(again);
    });
    // The same mock serves both halves, so the total of 1 also confirms that the press after the
    // page had gone added nothing.
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});

describe('KVCommonDialog.moveToLogin', () => {
  // Each row gives the route on screen, the options and the route to be saved. An id is joined on
  // with a bar, as in `/random_box_detail_page|15`. `moveToHome` overrides route and id, and a
  // missing route falls back to `/main`.
  it.each<[string, string | undefined, { id?: number; moveToHome?: boolean }, string]>([
    ['an id', '/random_box_detail_page', { id: 15 }, '/random_box_detail_page|15'],
    ['no id', '/random_box_detail_page', {}, '/random_box_detail_page'],
    ['moveToHome', '/random_box_detail_page', { id: 15, moveToHome: true }, '/main'],
    ['no route on screen yet', undefined, {}, '/main'],
  ])(
    'with %s stores %s and then opens the sign-in page',
    async (_name, route, options, expected) => {
      const steps: string[] = [];
      KVCommonDialog.bindLoginPrompt({
        currentRouteName: () => route,
        saveLastRoute: async (route) => {
          // Writes down the count as well, so one list proves the whole order: dialog closed,
          // route saved, sign-in page opened.
          steps.push(`save ${route} (dialogs ${kvDialogStack.count})`);
        },
        openLogin: () => steps.push('open /login'),
      });
      open(() => KVCommonDialog.moveToLogin(options));
      expect(screen.getByText('알림')).toBeTruthy();
      expect(
        screen.getByText('로그인이 필요한 서비스 입니다.\n로그인 페이지로 이동할까요?'),
      ).toBeTruthy();
      // Saving is asynchronous, so the async `act` gives it time to finish before the steps are
      // compared.
      await act(async () => {
        fireEvent.press(screen.getByText('확인'));
      });
      expect(steps).toEqual([`save ${expected} (dialogs 0)`, 'open /login']);
    },
  );

  it('closes with the page it belongs to', () => {
    // The owner given to the prompt has to reach the stack, or the prompt would stay over the next
    // page.
    open(() => KVCommonDialog.moveToLogin({ owner: 'r7' }));
    act(() => kvDialogStack.closeOwnedBy('r7'));
    expect(
      screen.queryByText('로그인이 필요한 서비스 입니다.\n로그인 페이지로 이동할까요?'),
    ).toBeNull();
  });

  it('닫기 only closes', () => {
    const binding = {
      currentRouteName: () => '/main',
      saveLastRoute: jest.fn(),
      openLogin: jest.fn(),
    };
    // Bound with mocks so that a wrong call is noticed; without a binding the two checks below
    // would have nothing to look at.
    KVCommonDialog.bindLoginPrompt(binding);
    open(() => KVCommonDialog.moveToLogin());
    fireEvent.press(screen.getByText('닫기'));
    expect(kvDialogStack.count).toBe(0);
    expect(binding.saveLastRoute).not.toHaveBeenCalled();
    expect(binding.openLogin).not.toHaveBeenCalled();
  });
});

describe('KVDialogUtil.showBottomCustomDialog', () => {
  it('closes the keyboard before the sheet opens', () => {
    const order: string[] = [];
    // The replaced `dismiss` notes how many dialogs are open when it is called: 0 shows that the
    // keyboard was sent away before the sheet was pushed.
    const dismiss = jest
      .spyOn(Keyboard, 'dismiss')
      .mockImplementation(() => order.push(`keyboard ${kvDialogStack.count}`));
    act(() => KVDialogUtil.showBottomCustomDialog(<Text>내용</Text>, { title: '이미지 첨부' }));
    order.push(`sheet ${kvDialogStack.count}`);
    expect(order).toEqual(['keyboard 0', 'sheet 1']);
    expect(screen.getByText('이미지 첨부')).toBeTruthy();
    expect(screen.getByTestId('kv.sheet.header_bar')).toBeTruthy();
    // The spy sits on the shared Keyboard object, and later tests open sheets too.
    dismiss.mockRestore();
  });

  it('without a header bar has no handle and no side spacing', () => {
    act(() =>
      KVDialogUtil.showBottomCustomDialog(<Text>팝업</Text>, {
        showHeaderBar: false,
        paddingTop: 0,
      }),
    );
    expect(screen.queryByTestId('kv.sheet.header_bar')).toBeNull();
    expect(screen.getByText('팝업')).toBeTruthy();
  });

  it('is at most 9/16 of the window high above the bottom inset, and grows by the open keyboard', () => {
    // Keeps the sheet's listeners by event name, so the test can raise and lower the keyboard by
    // calling them.
    const keyboard = new Map<string, (e: KeyboardEvent) => void>();
    const raised = (height: number) => ({ endCoordinates: { height } }) as KeyboardEvent;
    const removed: string[] = [];
    const listen = jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      keyboard.set(name, listener);
      return { remove: () => removed.push(name) } as unknown as EmitterSubscription;
    });
    // Needs its own host because the one mounted before the test has no insets provider around it.
    const sheets = new KVDialogStack();
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 0, right: 0, bottom: 34, left: 0 }}>
        <KVDialogHost stack={sheets} hardwareBack={new FakeHardwareBack()} />
      </SafeAreaInsetsContext.Provider>,
    );
    act(() => KVDialogUtil.showBottomCustomDialog(<Text>입력</Text>, { stack: sheets }));
    const sheet = () => StyleSheet.flatten(screen.getByTestId('kv.sheet').props.style);
    // The bottom inset comes on top of the 9/16. A window 1600 high would give 900 + 34 = 934, and
    // 1234 with the keyboard of 300 open.
    const cap = (Dimensions.get('window').height * 9) / 16 + 34;
    expect(sheet()).toMatchObject({ maxHeight: cap, paddingBottom: 34 });
    act(() => keyboard.get('keyboardDidShow')?.(raised(300)));
    expect(sheet().maxHeight).toBe(cap + 300);
    act(() => keyboard.get('keyboardDidHide')?.(raised(0)));
    // Back to the exact first value, so the keyboard's height is not left in the limit once it has
    // gone.
    expect(sheet().maxHeight).toBe(cap);
    act(() => sheets.closeAll());
    // Both listeners must go with the sheet. The names are sorted because the order of removal
    // does not matter.
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
    listen.mockRestore();
  });

  it('a non-dismissible sheet stays until closed from inside; the dismiss callback runs afterwards', () => {
    const dismissed = jest.fn();
    act(() =>
      KVDialogUtil.showBottomCustomDialog(<Text>선택</Text>, {
        isDismissible: false,
        dismissCallback: dismissed,
      }),
    );
    // The tap outside and the back key are both tried before the check, and neither may close the
    // sheet or run the dismiss callback.
    fireEvent.press(barrier());
    act(() => {
      back.press();
    });
    expect(screen.getByText('선택')).toBeTruthy();
    expect(dismissed).not.toHaveBeenCalled();
    act(() => {
      // The way for the sheet's content to close it, which works although the sheet is not
      // dismissible.
      KVDialogUtil.back();
    });
    expect(screen.queryByText('선택')).toBeNull();
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('a dismissible sheet closes on the back key and runs the dismiss callback', () => {
    const dismissed = jest.fn();
    act(() =>
      KVDialogUtil.showBottomCustomDialog(<Text>시트</Text>, { dismissCallback: dismissed }),
    );
    act(() => {
      back.press();
    });
    expect(screen.queryByText('시트')).toBeNull();
    // Exactly once: the callback belongs to the close itself and must not also run for the key
    // press.
    expect(dismissed).toHaveBeenCalledTimes(1);
  });
});

describe('dragging a sheet down', () => {
  // The sheet's gesture rules, fed the moves as PanResponder measures them.
  function sheetGesture(isDismissible?: boolean) {
    // The spy still calls the real function. The last recorded call is the one the sheet just
    // opened made, and its first argument holds the gesture rules, which can then be called
    // directly.
    const create = jest.spyOn(PanResponder, 'create');
    act(() => KVDialogUtil.showBottomCustomDialog(<Text>시트</Text>, { isDismissible }));
    const rules = create.mock.calls[create.mock.calls.length - 1][0];
    create.mockRestore();
    return rules;
  }
  // An empty event is enough, because these tests steer the rules through the gesture state alone.
  const touch = {} as GestureResponderEvent;
  // Fields a row does not name are zero, so each row states just the movement it is about.
  const moved = (g: Partial<PanResponderGestureState>) =>
    ({ dx: 0, dy: 0, vx: 0, vy: 0, ...g }) as PanResponderGestureState;

  // A drag is taken from a downward move of more than 6 that is also greater than the sideways
  // one: 20 down with 19 across is taken, 20 with 20 is not. A sheet that is not dismissible
  // refuses even 40.
  it.each<[boolean, Partial<PanResponderGestureState>, boolean]>([
    [true, { dy: 7 }, true],
    [true, { dy: 6 }, false],
    [true, { dy: -20 }, false],
    // More sideways than down is the list's scroll or nothing, not the sheet's drag.
    [true, { dy: 20, dx: 20 }, false],
    [true, { dy: 20, dx: -25 }, false],
    [true, { dy: 20, dx: -19 }, true],
    [false, { dy: 40 }, false],
  ])('dismissible %p, moved %j: the sheet takes the drag: %p', (dismissible, g, taken) => {
    const rules = sheetGesture(dismissible);
    expect(rules.onMoveShouldSetPanResponder?.(touch, moved(g))).toBe(taken);
  });

  // Either limit alone closes the sheet, and both must be exceeded: 81 does it where 80 does not,
  // and a speed of 0.81 does it after a pull of only 10.
  it.each<[Partial<PanResponderGestureState>, number]>([
    [{ dy: 81 }, 0],
    [{ dy: 80 }, 1],
    [{ dy: 10, vy: 0.81 }, 0],
    [{ dy: 10, vy: 0.8 }, 1],
  ])('let go after %j leaves %i sheet open', (g, left) => {
    const rules = sheetGesture();
    act(() => {
      // The move comes before the release, as in a real drag, so the release is judged with the
      // sheet already pulled down.
      rules.onPanResponderMove?.(touch, moved(g));
      rules.onPanResponderRelease?.(touch, moved(g));
    });
    expect(kvDialogStack.count).toBe(left);
    expect(screen.queryAllByText('시트')).toHaveLength(left);
  });
});

describe("a page's own sheets", () => {
  function CloseButton() {
    // Read inside the sheet's content, the hook must lead to the stack the sheet lies on. Pressing
    // the button below proves it for a page's own stack.
    const close = useKVDialogClose();
    return <Text onPress={() => close()}>닫기 버튼</Text>;
  }

  it('are drawn by the page host only, close in their own stack, and take the back key only while the page is on top', () => {
    const pageSheets = new KVDialogStack();
    const pageBack = new FakeHardwareBack();
    // `isActive` reads this variable at each call, so changing it moves the page off the top
    // without another render.
    let onTop = true;
    render(<KVDialogHost stack={pageSheets} hardwareBack={pageBack} isActive={() => onTop} />);
    act(() => KVDialogUtil.showBottomCustomDialog(<CloseButton />, { stack: pageSheets }));
    expect(pageSheets.count).toBe(1);
    // The sheet must not show up on the app-wide stack, whose host would draw it over everything.
    expect(kvDialogStack.count).toBe(0);
    expect(screen.getAllByText('닫기 버튼')).toHaveLength(1);

    onTop = false;
    // `false` leaves the key to whatever lies on top, and the sheet stays open.
    expect(pageBack.press()).toBe(false);
    expect(pageSheets.count).toBe(1);
    onTop = true;
    act(() => {
      expect(pageBack.press()).toBe(true);
    });
    expect(pageSheets.count).toBe(0);

    // Opened again, because the back key has closed the first one; this time the button inside
    // closes it.
    act(() => KVDialogUtil.showBottomCustomDialog(<CloseButton />, { stack: pageSheets }));
    act(() => fireEvent.press(screen.getByText('닫기 버튼')));
    expect(pageSheets.count).toBe(0);
    expect(screen.queryByText('닫기 버튼')).toBeNull();
  });
});

describe('a dialog is a modal layer', () => {
  // The rows fix the role and the name. A question with two buttons or an error is an
  // `alertdialog`, while a notice, a result or a lone cancel button is a `dialog`. The name is the
  // title when there is one, otherwise the message.
  it.each([
    [
      'a KVDialog question',
      'alertdialog',
      '삭제',
      () => KVDialog.show({ title: '삭제', leftButtonText: '취소', rightButtonText: '삭제' }),
    ],
    [
      'a KVDialog notice',
      'dialog',
      '저장했습니다.',
      () => KVDialog.show({ message: '저장했습니다.', middleButtonText: '확인' }),
    ],
    [
      'a KVDialog with only a cancel button',
      'dialog',
      '안내',
      () => KVDialog.show({ message: '안내', leftButtonText: '닫기' }),
    ],
    [
      'a KVDialogV2 with only a negative button',
      'dialog',
      '안내',
      () => KVDialogV2.show({ contents: '안내', negativeButtonText: '닫기' }),
    ],
    [
      'a KVDialog with the error icon',
      'alertdialog',
      '실패했습니다.',
      () =>
        KVDialog.show({ message: '실패했습니다.', showErrorIcon: true, rightButtonText: '확인' }),
    ],
    [
      'a KVDialogV2 question',
      'alertdialog',
      '로그아웃',
      () =>
        KVDialogV2.show({
          title: '로그아웃',
          negativeButtonText: '취소',
          positiveButtonText: '확인',
        }),
    ],
    [
      'a KVDialogV2 result',
      'dialog',
      '축하드립니다!',
      () => KVDialogV2.show({ title: '축하드립니다!', centerButtonText: '확인' }),
    ],
    [
      'an error',
      'alertdialog',
      '카카오톡이 없습니다.',
      () => KVErrorDialog.show('카카오톡이 없습니다.'),
    ],
    [
      'a common error',
      'alertdialog',
      '쿠폰을 선택해주세요.',
      () => KVCommonDialog.error('쿠폰을 선택해주세요.'),
    ],
    [
      'a one-button alert',
      'alertdialog',
      '알림',
      () => KVCommonDialog.textAlert('저장되었습니다.'),
    ],
    [
      'an unknown outcome',
      'alertdialog',
      '결제 결과 확인 필요',
      async () => showUnknownOutcomeDialog('box', () => undefined),
    ],
    [
      'a bottom sheet',
      'dialog',
      '이미지 첨부',
      async () => KVDialogUtil.showBottomCustomDialog(<Text>목록</Text>, { title: '이미지 첨부' }),
    ],
  ] as const)('%s states the role %s, its modality and its name %s', (_case, role, name, show) => {
    open(show);
    // The role and the modality sit on the same layer as the name. `aria-modal` is stated along
    // with `accessibilityViewIsModal`, the property VoiceOver goes by on iOS.
    expect(screen.getByTestId('kv.dialog.layer').props).toMatchObject({
      role,
      'aria-modal': true,
      'aria-label': name,
      accessibilityViewIsModal: true,
    });
  });

  it.each<[string, () => unknown, 'kv.dialog.entry' | 'kv.sheet.entry']>([
    ['showKVDialog', () => showKVDialog(<Text>내용</Text>), 'kv.dialog.entry'],
    ['showKVBottomEntry', () => showKVBottomEntry(<Text>내용</Text>), 'kv.sheet.entry'],
    ['a sheet', () => KVDialogUtil.showBottomCustomDialog(<Text>내용</Text>), 'kv.sheet.entry'],
  ])('%s draws in the frame %s', (_case, show, frame) => {
    act(() => void show());
    expect(screen.getByTestId(frame)).toBeTruthy();
    // The other frame must be missing too, since a layer drawn in both would pass the first check.
    const other = frame === 'kv.dialog.entry' ? 'kv.sheet.entry' : 'kv.dialog.entry';
    expect(screen.queryByTestId(other)).toBeNull();
  });

  it("a page's own sheet draws in the sheet frame of the page's host", () => {
    const pageSheets = new KVDialogStack();
    render(<KVDialogHost stack={pageSheets} hardwareBack={new FakeHardwareBack()} />);
    act(() => KVDialogUtil.showBottomCustomDialog(<Text>내용</Text>, { stack: pageSheets }));
    // A page's host has to choose the frame by the kind of entry, just as the app-wide host does.
    expect(screen.getByTestId('kv.sheet.entry')).toBeTruthy();
  });

  it.each([
    ['the dim of 54 % when none is given', undefined, KVColors.barrier],
    ['the colour given', 'rgba(0,0,0,0.8)', 'rgba(0,0,0,0.8)'],
  ])(
    'dims what it covers with %s; the dim is no stop of the keyboard or a screen reader',
    (_c, barrierColor, shown) => {
      open(() => showKVDialog(<Text>내용</Text>, { barrierColor }));
      // The dim is hidden from screen readers, and the default query would skip it.
      const dim = screen.getByTestId('kv.dialog.dim', { includeHiddenElements: true });
      expect(StyleSheet.flatten(dim.props.style).backgroundColor).toBe(shown);
      // It can still be tapped, but neither the tab key nor a screen reader stops on it.
      expect(barrier().props).toMatchObject({ accessible: false, focusable: false, tabIndex: -1 });
    },
  );

  it('hides what it covers from screen readers while it is open', () => {
    // Both parts follow the app-wide stack, so opening a dialog there hides the page without any
    // props passing between them.
    render(
      <>
        <KVUnderDialogs>
          <Text>페이지 내용</Text>
        </KVUnderDialogs>
        <KVDialogHost hardwareBack={new FakeHardwareBack()} />
      </>,
    );
    expect(screen.getByText('페이지 내용')).toBeTruthy();
    open(() => KVDialogV2.show({ contents: '안내', centerButtonText: '확인' }));
    // The default query skips hidden elements. Null here and a hit on the next line mean that the
    // page is still mounted, only hidden.
    expect(screen.queryByText('페이지 내용')).toBeNull();
    expect(screen.getByText('페이지 내용', { includeHiddenElements: true })).toBeTruthy();
    // TalkBack reads the one, VoiceOver the other.
    expect(screen.UNSAFE_getByProps({ accessibilityElementsHidden: true }).props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
    });
    expect(screen.getByText('안내')).toBeTruthy();
    fireEvent.press(screen.getByText('확인'));
    // The page must come back for screen readers once the last dialog has closed.
    expect(screen.getByText('페이지 내용')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ accessibilityElementsHidden: false }).props).toMatchObject({
      importantForAccessibility: 'auto',
    });
  });

  // The focus goes to the title, or to the message of a dialog without one, so a screen reader
  // starts at the text that names the dialog.
  it.each([
    ['KVDialog with a title', <KVDialog key="a" title="제목" message="본문" />, '제목'],
    ['KVDialog without one', <KVDialog key="b" message="본문" />, '본문'],
    ['KVDialogV2 with a title', <KVDialogV2 key="c" title="제목" contents="본문" />, '제목'],
    ['KVDialogV2 without one', <KVDialogV2 key="d" contents="본문" />, '본문'],
  ])('%s takes the focus at %s', (_case, view, at) => {
    const stack = new KVDialogStack();
    const focus = new FakeDialogFocus();
    // The test renderer takes its host refs from `createNodeMock`. Returning each element's props
    // lets the test read which text the focus was given.
    render(
      <KVDialogHost stack={stack} hardwareBack={new FakeHardwareBack()} dialogFocus={focus} />,
      { createNodeMock: (element) => ({ props: element.props }) },
    );
    act(() => void stack.push('center', view));
    expect(
      focus.held.map(({ title }) => (title as { props: { children: string } }).props.children),
    ).toEqual([at]);
  });

  it('holds the focus from its opening to its closing, at its title, the newest on top', () => {
    const stack = new KVDialogStack();
    const focus = new FakeDialogFocus();
    // Host views as the focus sees them: what they were drawn with.
    render(
      <KVDialogHost stack={stack} hardwareBack={new FakeHardwareBack()} dialogFocus={focus} />,
      {
        createNodeMock: (element) => ({ props: element.props }),
      },
    );
    // Turns each hold into its layer's role and its title's text, oldest first. The text is
    // undefined when the dialog marks no title.
    const shown = () =>
      focus.held.map(({ layer, title }) => [
        (layer as { props: { role: string } }).props.role,
        (title as { props: { children: string } } | undefined)?.props.children,
      ]);

    act(
      () =>
        void stack.push('center', <KVDialog title="제목" message="본문" rightButtonText="확인" />, {
          role: 'alertdialog',
        }),
    );
    expect(shown()).toEqual([['alertdialog', '제목']]);
    // Pushed directly and without a role, so it counts as a plain `dialog`; the `alertdialog` seen
    // for errors elsewhere comes with their show functions.
    act(() => void stack.push('center', <KVErrorDialog message="오류입니다." />));
    act(() => void stack.push('bottom', <Text>제목 없는 시트</Text>));
    expect(shown()).toEqual([
      ['alertdialog', '제목'],
      ['dialog', '오류입니다.'],
      ['dialog', undefined],
    ]);
    // The sheet's hold ends with it, and the two beneath keep their order.
    act(() => void stack.closeTop());
    expect(shown()).toEqual([
      ['alertdialog', '제목'],
      ['dialog', '오류입니다.'],
    ]);
    // Closed from under the newer one, by its page going.
    act(() => void stack.close(1));
    // The first dialog leaves from beneath while the error stays on top, so a hold must be removed
    // by its own dialog and not by taking the newest.
    expect(shown()).toEqual([['dialog', '오류입니다.']]);
    act(() => stack.closeAll());
    expect(focus.held).toEqual([]);
  });
});
