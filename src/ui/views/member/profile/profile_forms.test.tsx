/*
 * Drives the nickname and password pages through their fields and buttons, with a dialog host
 * beside them and the server, toast and navigation calls replaced by spies. `open` mounts one page
 * and returns what was sent, how often it went back and which toasts it raised. A typical test
 * types, presses confirm, settles, answers the dialog and then checks those recorders. The last
 * groups cover what both pages share and the messages shown while typing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, Keyboard } from 'react-native';

import { KVNav } from '@/core/routes/kv_navigator';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVToastUtils } from '@/core/utils/kv_toast_utils';
import { FakeHardwareBack } from '@/platform/hardware_back_fake';
import { AppMbrMemberControllerApi } from '@/server/api/app_mbr_member_controller_api';
import { ComUserControllerApi } from '@/server/api/com_user_controller_api';
import type { NicknameDto, UserChangePwReqDto } from '@/server/model/member_records';
import { KVDialogHost, kvDialogStack } from '@/ui/widgets/kv_dialog_host';

import { NicknameChangePage, PasswordChangePage } from './profile_forms';

/**
 * Takes the page as an element so that both forms share one set of spies, which must be in place
 * before the page mounts.
 */
function open(page: React.ReactElement) {
  // Both calls write to this one list as plain text, so an empty list proves that neither was
  // made.
  const sent: string[] = [];
  jest
    .spyOn(AppMbrMemberControllerApi.prototype, 'changeNicknameUsingPUT4')
    .mockImplementation(async (body: NicknameDto) => void sent.push(`nickname ${body.nickname}`));
  jest
    .spyOn(ComUserControllerApi.prototype, 'changePassword')
    .mockImplementation(
      async (body: UserChangePwReqDto) =>
        void sent.push(`password ${body.currPasswd} ${body.newPasswd} ${body.newPasswdConfirm}`),
    );
  // Going back does nothing here, so the page stays mounted and the tests count the calls instead.
  const backs = jest.spyOn(KVNav, 'back').mockImplementation(() => undefined);
  // A replaced toast never reaches the screen; its text has to be read from the recorded calls.
  const toasts = jest.spyOn(KVToastUtils, 'simpleCenterToast').mockImplementation(() => undefined);
  render(
    <>
      {page}
      <KVDialogHost hardwareBack={new FakeHardwareBack()} />
    </>,
  );
  return { sent, backs, toasts };
}

/** The call's answer, and the overlay's 500 ms after it. */
const settle = () =>
  act(async () => {
    // Delivers the answers, moves the fake clock past the overlay's 500 ms, then delivers what
    // waited for that timer. With one flush only, the result dialog might not be up yet.
    await flushMicrotasks(10);
    jest.advanceTimersByTime(600);
    await flushMicrotasks(10);
  });
/**
 * A function, because each question or result is a new dialog and must be looked up afresh. It
 * throws when none is open.
 */
const dialog = () => within(screen.getByTestId('kv.dialog'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The dialog stack is shared by the tests, so a dialog left open here would be found by the next
  // one.
  act(() => kvDialogStack.closeAll());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the nickname page', () => {
  it.each([
    ['nothing typed', undefined],
    ['only blanks', '   '],
  ])('with %s "확인" asks for a nickname and sends nothing', async (_name, typed) => {
    const { sent, toasts } = open(<NicknameChangePage />);
    // The undefined case leaves the field untouched, which is not the same as typing an empty text
    // into it.
    if (typed !== undefined) fireEvent.changeText(screen.getByTestId('nickname.field'), typed);
    fireEvent.press(screen.getByTestId('nickname.confirm'));
    await settle();
    // Comparing the whole list also proves that there was exactly one toast.
    expect(toasts.mock.calls).toEqual([['닉네임을 입력해주세요.']]);
    // The check comes before the question: no dialog may have opened either.
    expect(kvDialogStack.count).toBe(0);
    expect(sent).toEqual([]);
  });

  it('"취소" of the question sends nothing and stays; "변경" sends the nickname without blanks', async () => {
    const { sent, backs } = open(<NicknameChangePage />);
    // The blanks stand between the letters, so trimming the ends would not be enough: '키 보 라' must
    // become '키보라' in the question as well as in the request.
    fireEvent.changeText(screen.getByTestId('nickname.field'), '키 보 라');
    fireEvent.press(screen.getByTestId('nickname.confirm'));
    dialog().getByText("'키보라'(으)로\n닉네임을 변경하시겠어요?");
    fireEvent.press(dialog().getByText('취소'));
    await settle();
    expect(sent).toEqual([]);
    expect(backs).not.toHaveBeenCalled();
    screen.getByTestId('nickname.page');

    // Nothing is retyped: the field has to keep its text after the question was cancelled.
    fireEvent.press(screen.getByTestId('nickname.confirm'));
    fireEvent.press(dialog().getByText('변경'));
    await settle();
    expect(sent).toEqual(['nickname 키보라']);
    // "확인" of the result closes the nickname page and the profile beneath it.
    dialog().getByText('닉네임이 변경되었습니다.');
    fireEvent.press(dialog().getByText('확인'));
    await settle();
    // Two steps back, one for this page and one for the profile; the password page below takes
    // only one.
    expect(backs).toHaveBeenCalledTimes(2);
  });
});

describe('the password page', () => {
  // Fills the three fields without pressing confirm, so a test can choose what happens next.
  const type = (current: string, next: string, confirm: string) => {
    fireEvent.changeText(screen.getByTestId('password.current_field'), current);
    fireEvent.changeText(screen.getByTestId('password.new_field'), next);
    fireEvent.changeText(screen.getByTestId('password.confirm_field'), confirm);
  };

  it('refuses the current password as the new one without asking the server', async () => {
    const { sent } = open(<PasswordChangePage />);
    // The confirmation matches and the password fits the rule, so being equal to the current one
    // is the only reason left to refuse it.
    type('kivora1234!', 'kivora1234!', 'kivora1234!');
    fireEvent.press(screen.getByTestId('password.confirm'));
    await settle();
    screen.getByText('현재와 동일한 비밀번호로 변경할 수 없습니다.');
    expect(sent).toEqual([]);
  });

  it('sends the three fields, and "확인" of the result returns to the profile', async () => {
    const { sent, backs } = open(<PasswordChangePage />);
    type('kivora1234!', 'newpass12!', 'newpass12!');
    fireEvent.press(screen.getByTestId('password.confirm'));
    await settle();
    // The order is current, new, confirmation; the confirmation is sent too, not just compared on
    // the page.
    expect(sent).toEqual(['password kivora1234! newpass12! newpass12!']);
    dialog().getByText('비밀번호가 변경되었습니다.');
    fireEvent.press(dialog().getByText('확인'));
    await settle();
    expect(backs).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['password.current_field', 'password.current.eye'],
    ['password.new_field', 'password.new.eye'],
    ['password.confirm_field', 'password.confirm.eye'],
  ])('%s starts hidden and its own eye shows it', (field, eye) => {
    open(<PasswordChangePage />);
    const hidden = (id: string) => screen.getByTestId(id).props.secureTextEntry as boolean;
    const fields = ['password.current_field', 'password.new_field', 'password.confirm_field'];
    expect(fields.map(hidden)).toEqual([true, true, true]);
    fireEvent.press(screen.getByTestId(eye));
    // Only the field whose eye was pressed may change: for the new password's eye the expected
    // list is true, false, true.
    expect(fields.map(hidden)).toEqual(fields.map((id) => id !== field));
    fireEvent.press(screen.getByTestId(eye));
    expect(hidden(field)).toBe(true);
  });
});

describe('both form pages', () => {
  it.each([
    ['nickname', <NicknameChangePage key="n" />],
    ['password', <PasswordChangePage key="p" />],
  ])(
    '%s: the back key takes the keyboard away and lets the page close; "취소" closes it',
    (id, page) => {
      const handlers: (() => boolean | null | undefined)[] = [];
      // Has to be replaced before the page mounts, since that is when handlers are registered. The
      // returned `remove` is there for the clean-up on unmount.
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
        handlers.push(handler);
        return { remove: () => undefined };
      });
      const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
      const { backs } = open(page);
      // Every registered handler is run, as more than one may be listening. React Native takes
      // false to mean that the press was not consumed, so it goes on to whatever closes the page.
      expect(handlers.map((handler) => handler())).toContain(false);
      expect(dismiss).toHaveBeenCalled();
      // The handler itself must not navigate, or the page would go back once here and again
      // through the unconsumed press.
      expect(backs).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId(`${id}.cancel`));
      expect(backs).toHaveBeenCalledTimes(1);
    },
  );
});

describe("the password page's messages", () => {
  it.each([
    ['short', 'abc', true],
    ['letters, digits and a sign, 8 long', 'newpass12!', false],
  ])('a new password %s: the rule shows %p', (_case, typed, shown) => {
    open(<PasswordChangePage />);
    fireEvent.changeText(screen.getByTestId('password.new_field'), typed);
    // `exact: false` accepts the message as part of a longer text; a missing message gives null
    // and so false.
    expect(
      screen.queryByText('* 영문, 숫자, 특수문자 조합으로 8자 이상 입력해주세요.', {
        exact: false,
      }) !== null,
    ).toBe(shown);
  });

  it.each([
    ['the same as the new one', 'newpass12!', 'newpass12!', false],
    ['another', 'newpass12!', 'newpass13!', true],
    ['emptied before a new one was typed', undefined, '', false],
  ])('a confirmation %s: the mismatch shows %p', (_case, next, confirm, shown) => {
    open(<PasswordChangePage />);
    // In the last case the new password is never typed, so both fields end up empty and count as
    // equal.
    if (next !== undefined) fireEvent.changeText(screen.getByTestId('password.new_field'), next);
    // Typing 'x' first makes the next entry a real change, also in the case that empties the
    // field, and puts a mismatch there that the final text has to clear or keep.
    fireEvent.changeText(screen.getByTestId('password.confirm_field'), 'x');
    fireEvent.changeText(screen.getByTestId('password.confirm_field'), confirm);
    expect(screen.queryByText('* 비밀번호가 일치하지 않습니다.', { exact: false }) !== null).toBe(
      shown,
    );
  });
});
