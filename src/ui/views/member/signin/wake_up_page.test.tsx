/*
 * Tests the dormant notice and the wake-up page on a rendered route, with navigation and the snack
 * bar replaced by spies. openWakeUp holds the identity check open as a deferred promise, so a test
 * can press buttons while it is pending and then settle it through answer. The cases follow
 * wakeUp's outcomes from there: success with the id sign-in below or without it, and a cancelled
 * check followed by a retry.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '@/core/test_support/deferred';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVUasReq, KVUasReqType, KVUasResult, KVUasResultType } from '@/core/models/kv_uas';
import { KVNav, type KVStackRoute } from '@/core/routes/kv_navigator';
import { KVToastUtils } from '@/core/utils/kv_toast_utils';
import { renderOnRoute } from '@/ui/views/test_support/page_harness';
import { kvDialogStack } from '@/ui/widgets/kv_dialog_host';

import { InactiveRecoverPage } from './inactive_recover_page';
import { SignInTexts as T } from './sign_in_texts';
import { WakeUpPage } from './wake_up_page';

// The dormant account's notice and its wake-up page, drawn as the app opens them, with the
// identity check answered by hand.

const PHONE = '01023456789';

afterEach(() => {
  // The dialog stack is shared by the tests, and the cancel test ends with a dialog open. Closing
  // it redraws, hence act.
  act(() => kvDialogStack.closeAll());
  jest.restoreAllMocks();
});

describe('the dormant notice', () => {
  it('opens the wake-up page for the member of its argument; the back arrow closes it', () => {
    const toPage = jest.spyOn(KVNav, 'toPage').mockResolvedValue(undefined);
    const back = jest.spyOn(KVNav, 'back').mockImplementation(() => undefined);
    renderOnRoute(<InactiveRecoverPage />, {
      key: 'inactive',
      name: '/inactive_recover_page',
      arguments: 7,
    });
    fireEvent.press(screen.getByRole('button', { name: T.inactiveButton }));
    // The route's argument 7 has to arrive as the memberId prop.
    expect(toPage).toHaveBeenCalledWith(WakeUpPage, { memberId: 7 });
    fireEvent.press(screen.getByRole('button', { name: '뒤로 가기' }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('the wake-up page', () => {
  /** The page on top of the stack as `wake`, the identity check held until answered. */
  function openWakeUp(backToSignIn = true) {
    // Stays pending until answer resolves it, which keeps the page in its busy state.
    const check = deferred<unknown>();
    const opened = jest.spyOn(KVNav, 'toNamed').mockReturnValue(check.promise as never);
    // The stack's one route has the same key as the route rendered below, which is the key the
    // page passes when it closes itself.
    jest
      .spyOn(KVNav, 'stack', 'get')
      .mockReturnValue([{ key: 'wake' } as KVStackRoute] as readonly KVStackRoute[]);
    const back = jest.spyOn(KVNav, 'back').mockImplementation(() => undefined);
    // The returned flag picks the page's branch: true means the id sign-in was reached, false
    // makes the page close itself.
    const backUntil = jest.spyOn(KVNav, 'backUntil').mockReturnValue(backToSignIn);
    const snack = jest.spyOn(KVToastUtils, 'showSnackBar').mockImplementation(() => undefined);
    renderOnRoute(<WakeUpPage memberId={7} />, { key: 'wake', name: '' });
    const answer = async (result: unknown) => {
      await act(async () => {
        check.resolve(result);
        // Lets the awaits in wakeUp and verify continue before act ends, so the assertions see the
        // finished flow.
        await flushMicrotasks(5);
      });
    };
    return { opened, back, backUntil, snack, answer };
  }
  // A function, so that each call finds the buttons as they are after the latest redraw.
  const nextButtons = () => [
    screen.getByTestId('wake_up.app_bar.next'),
    screen.getByTestId('wake_up.footer.next'),
  ];
  const type = (text: string) =>
    fireEvent.changeText(screen.getByTestId('wake_up.form.phone'), text);

  // Ten and eleven digits pass with the prefix 010; nine digits, the prefix 015 and an empty field
  // do not.
  it.each([
    ['', false],
    ['0102345678', true],
    ['010234567', false],
    [PHONE, true],
    ['01523456789', false],
  ])('with the phone "%s" both "다음" buttons are enabled: %p', (phone, enabled) => {
    openWakeUp();
    type(phone);
    for (const button of nextButtons()) {
      expect(button.props.accessibilityState?.disabled ?? false).toBe(!enabled);
    }
  });

  it('a press opens one identity check for the typed phone and the member; more presses wait', () => {
    const { opened } = openWakeUp();
    type(PHONE);
    fireEvent.press(nextButtons()[0]);
    // The first check is still pending, so this press and the keyboard's submit must both be
    // dropped.
    fireEvent.press(nextButtons()[1]);
    fireEvent(screen.getByTestId('wake_up.form.phone'), 'submitEditing');
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith('/uas_page', {
      arguments: new KVUasReq(KVUasReqType.WAKEUP, PHONE, 7),
    });
  });

  // The keyboard's key cannot be disabled like the buttons, so this covers the validity check
  // inside verify.
  it.each([
    ['0101234', 0],
    [PHONE, 1],
  ])('the keyboard\'s "done" on the phone "%s" opens %p check(s)', (phone, checks) => {
    const { opened } = openWakeUp();
    expect(screen.getByTestId('wake_up.form.phone').props.value).toBe('');
    type(phone);
    fireEvent(screen.getByTestId('wake_up.form.phone'), 'submitEditing');
    expect(opened).toHaveBeenCalledTimes(checks);
  });

  it('a verified member goes back to the id sign-in and is told to sign in again', async () => {
    const { backUntil, back, snack, answer } = openWakeUp();
    type(PHONE);
    fireEvent.press(nextButtons()[1]);
    // The order id must not be empty: without one, wakeUp returns without leaving the page or
    // showing a message.
    await answer(new KVUasResult(KVUasResultType.SUCCESS, JSON.stringify({ ORDERID: 'W1' })));
    expect(backUntil).toHaveBeenCalledWith('/normal_login');
    expect(back).not.toHaveBeenCalled();
    expect(snack).toHaveBeenCalledWith(T.wokenTitle, T.wokenMessage);
  });

  it('without the id sign-in below, a verified member leaves the wake-up page itself', async () => {
    const { back, answer } = openWakeUp(false);
    type(PHONE);
    fireEvent.press(nextButtons()[1]);
    await answer(new KVUasResult(KVUasResultType.SUCCESS, JSON.stringify({ ORDERID: 'W1' })));
    // backUntil answers false here, so the page falls back to closing its own route, seen as one
    // back.
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a cancelled check closes the page, says it was not verified, and a new press checks again', async () => {
    const { opened, back, snack, answer } = openWakeUp();
    type(PHONE);
    fireEvent.press(nextButtons()[1]);
    await answer(new KVUasResult(KVUasResultType.CANCEL));
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.getByText(T.notVerified)).toBeTruthy();
    expect(snack).not.toHaveBeenCalled();
    // wakeUp awaits the error dialog, so the page stays busy until the dialog is confirmed; a
    // press before that would be ignored.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '확인' }));
      await flushMicrotasks(5);
    });
    // The spy returns the same settled promise, so this second check is cancelled at once as well.
    await act(async () => {
      fireEvent.press(nextButtons()[0]);
      await flushMicrotasks(5);
    });
    expect(opened).toHaveBeenCalledTimes(2);
  });
});
