/*
 * Drives the rendered account recovery page with its real view model, replacing the SMS exchange,
 * the find calls, the clock and the navigator. openPage swaps the view model factory before it
 * renders, so whatever a tab sends lands in one array that the tests compare in order. A send
 * takes two steps here: the clock is moved 500 ms to end the debounce, then settle lets the
 * promises run and the page redraw. Dialogs sit in a stack shared across tests, so it is emptied
 * after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
// eslint-disable-next-line no-restricted-imports -- the mocked input's focus, as the form calls it
import { TextInput } from 'react-native';

import { companyInfo } from '@/config/company_info';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { urlLauncher } from '@/platform/url_launcher';
import { renderOnRoute } from '@/ui/views/test_support/page_harness';
import { kvDialogStack } from '@/ui/widgets/kv_dialog_host';

import { FindAccount, FindIdPwFactory } from './find_account_page';
import { FindAccountTexts as T } from './find_account_texts';
import { buildFindIdPwDeps, FindIdPwVM } from './find_id_pw_vm';

// The account recovery page on a manual clock, its SMS service and find calls answered at once.

const PHONE = '01023456789';

afterEach(() => {
  // Closing dialogs changes what is drawn, hence act. A dialog left open would still be in the
  // stack for the next test and could answer its button lookups.
  act(() => kvDialogStack.closeAll());
  jest.restoreAllMocks();
});

/**
 * The argument is what KVNav.removeRoute answers: true for a route that was taken out, false to
 * make the page fall back to KVNav.back.
 */
function openPage(removed = true) {
  // Time moves only through clock.advance, so the debounce and the 40 second guard do not depend
  // on how fast the test runs.
  const clock = new KVManualScheduler(Date.UTC(2026, 11, 26, 3, 0, 0));
  const calls: string[] = [];
  // The spy has to be in place before the render, because a tab creates its view model during its
  // first render and keeps it. The page's own callbacks are spread last, so dialogs, closing and
  // blurring stay the real ones.
  jest.spyOn(FindIdPwFactory, 'create').mockImplementation(
    (mode, ui) =>
      new FindIdPwVM(
        mode,
        buildFindIdPwDeps({
          clock,
          sms: {
            // The comma expression records the call first and then reports success through ok. The
            // failure callback is not taken, so a refusal cannot be played in these tests.
            sendMessage: async (phone, ok) => void (calls.push(`send ${phone}`), ok()),
            sendMessageWithLoginId: async (phone, id, ok) =>
              void (calls.push(`send ${phone}/${id}`), ok()),
            checkAuthNumber: async (phone, code, ok) =>
              void (calls.push(`check ${phone} ${code}`), ok()),
          },
          findId: async (phone) => void calls.push(`find-id ${phone}`),
          findPw: async (body) => void calls.push(`find-pw ${JSON.stringify(body.toJson())}`),
          ...ui,
        }),
      ),
  );
  // Both navigator calls are replaced and move nothing, so the page stays mounted after it asks to
  // close and the calls can be checked.
  const removeRoute = jest.spyOn(KVNav, 'removeRoute').mockReturnValue(removed);
  const back = jest.spyOn(KVNav, 'back').mockImplementation(() => undefined);
  const view = renderOnRoute(<FindAccount />, { key: 'find', name: '/find_account' });
  // The pages are drawn once they know their width.
  fireEvent(screen.getByTestId('find_account.pages'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
  // Answers arrive through promise chains. Flushing them inside act applies the resulting state
  // before the next lookup.
  const settle = () =>
    act(async () => {
      await flushMicrotasks(10);
    });
  return { clock, calls, removeRoute, back, view, settle };
}

/**
 * A button without an accessibility state counts as enabled.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled ?? false;

/** Presses the dialog's "닫기" and lets what waited on it go on. */
async function closeDialog(settle: () => Promise<void>) {
  fireEvent.press(screen.getByRole('button', { name: T.close }));
  await settle();
}

describe('the account recovery page', () => {
  it('the id tab asks for the phone only; the password tab for the login id too', () => {
    openPage();
    // Looks the input up again on each call, since props taken before a change belong to the
    // earlier render.
    const value = (testID: string) => screen.getByTestId(testID).props.value;
    expect(screen.queryByTestId('find_account.id.login_id')).toBeNull();
    expect(value('find_account.id.phone')).toBe('');
    fireEvent.press(screen.getByRole('tab', { name: T.tabPw }));
    expect([value('find_account.pw.login_id'), value('find_account.pw.phone')]).toEqual(['', '']);
    expect(screen.getByRole('tab', { name: T.tabPw }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // The boxes hold what is typed.
    fireEvent.changeText(screen.getByTestId('find_account.pw.login_id'), 'kivora01');
    fireEvent.changeText(screen.getByTestId('find_account.pw.phone'), '01012345678');
    expect([value('find_account.pw.login_id'), value('find_account.pw.phone')]).toEqual([
      'kivora01',
      '01012345678',
    ]);
  });

  it("the login id's next key hands the keyboard to the phone", () => {
    const focused: string[] = [];
    // A plain function, not an arrow, so that `this` is the input being focused and its testID
    // tells which one it was.
    jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: {
      props: { testID?: string };
    }) {
      focused.push(this.props.testID ?? '');
    });
    openPage();
    fireEvent.press(screen.getByRole('tab', { name: T.tabPw }));
    fireEvent(screen.getByTestId('find_account.pw.login_id'), 'submitEditing');
    expect(focused).toEqual(['find_account.pw.phone']);
  });

  it('the id: a code is sent for the phone, checked, and the id sent; the page then closes', async () => {
    const { clock, calls, removeRoute, back, settle } = openPage();
    expect(disabled('find_account.id.send')).toBe(true);
    fireEvent.changeText(screen.getByTestId('find_account.id.phone'), PHONE);
    expect(disabled('find_account.id.send')).toBe(false);
    expect(screen.queryByTestId('find_account.id.confirm')).toBeNull();

    fireEvent.press(screen.getByTestId('find_account.id.send'));
    // The press only starts the 500 ms wait; the send itself happens when the clock reaches its
    // end.
    act(() => clock.advance(500));
    await settle();
    expect(calls).toEqual([`send ${PHONE}`]);
    expect(screen.getByText(T.sent)).toBeTruthy();
    await closeDialog(settle);
    expect(screen.getByTestId('find_account.id.code').props.value).toBe('');
    // A second code within 40 seconds is refused, and said so.
    fireEvent.press(screen.getByTestId('find_account.id.send'));
    // The clock is not moved here: the refusal comes from the press itself, before any debounce, 0
    // ms after the first code.
    await settle();
    expect(screen.getByText(T.tooSoon)).toBeTruthy();
    // The lookup is limited to the error dialog, so a button of the same name on the page cannot
    // match.
    fireEvent.press(
      within(screen.getByTestId('kv.dialog.error')).getByRole('button', { name: '확인' }),
    );
    await settle();
    expect(calls).toEqual([`send ${PHONE}`]);

    fireEvent.changeText(screen.getByTestId('find_account.id.code'), '12345');
    expect(disabled('find_account.id.confirm')).toBe(true);
    fireEvent.changeText(screen.getByTestId('find_account.id.code'), '123456');
    expect(disabled('find_account.id.confirm')).toBe(false);
    fireEvent.press(screen.getByTestId('find_account.id.confirm'));
    await settle();
    // One array holds all three steps, which proves the order: the find call goes out only after
    // the code was accepted.
    expect(calls).toEqual([`send ${PHONE}`, `check ${PHONE} 123456`, `find-id ${PHONE}`]);
    expect(screen.getByText(T.idSentTitle)).toBeTruthy();
    // The success dialog is still open at this point, and the page must wait for it to be closed.
    expect(removeRoute).not.toHaveBeenCalled();

    await closeDialog(settle);
    expect(removeRoute).toHaveBeenCalledWith('find');
    expect(back).not.toHaveBeenCalled();
  });

  it('the password: the code is sent with the login id; a page no longer in the stack goes back', async () => {
    const { clock, calls, back, settle } = openPage(false);
    fireEvent.press(screen.getByRole('tab', { name: T.tabPw }));
    // The phone is typed first, so the disabled button below can only be due to the empty login
    // id.
    fireEvent.changeText(screen.getByTestId('find_account.pw.phone'), PHONE);
    expect(disabled('find_account.pw.send')).toBe(true);
    fireEvent.changeText(screen.getByTestId('find_account.pw.login_id'), 'kivora01');
    fireEvent.press(screen.getByTestId('find_account.pw.send'));
    act(() => clock.advance(500));
    await settle();
    await closeDialog(settle);
    fireEvent.changeText(screen.getByTestId('find_account.pw.code'), '654321');
    fireEvent.press(screen.getByTestId('find_account.pw.confirm'));
    await settle();
    // The body is compared as a string, so the order of its keys matters: cellphone, then loginId.
    expect(calls).toEqual([
      `send ${PHONE}/kivora01`,
      `check ${PHONE} 654321`,
      `find-pw ${JSON.stringify({ cellphone: PHONE, loginId: 'kivora01' })}`,
    ]);
    await closeDialog(settle);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a code still waiting to be sent is dropped when the page closes', async () => {
    const { clock, calls, view, settle } = openPage();
    fireEvent.changeText(screen.getByTestId('find_account.id.phone'), PHONE);
    fireEvent.press(screen.getByTestId('find_account.id.send'));
    // Unmounting runs the tab's effect cleanup, which disposes the view model. The 500 ms step
    // after it would otherwise trigger the send.
    view.unmount();
    clock.advance(500);
    await settle();
    expect(calls).toEqual([]);
  });

  it('the footer writes to the service desk', () => {
    const opened = jest.spyOn(urlLauncher, 'open').mockResolvedValue();
    openPage();
    // A tab draws its own footer, so more than one link may be found; the first is enough.
    const footers = screen.getAllByRole('link');
    fireEvent.press(footers[0]);
    expect(opened).toHaveBeenCalledWith(`mailto:${companyInfo().csEmail}`);
    expect(screen.getAllByText(companyInfo().csEmail).length).toBeGreaterThan(0);
  });
});
