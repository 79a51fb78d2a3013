/*
 * Covers the identity check on two levels. `_uas` first runs alone, with services that write each
 * step as text, which pins the order of closing, dialogs and messages for each answer. The page is
 * then rendered with a real dialog host and a mocked navigator, to check that a press does nothing
 * while an earlier one is still running. Dialogs, spies and the container outlive a render, so
 * they are reset after each rendered case.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVUasReq, KVUasReqType, KVUasResult, KVUasResultType } from '@/core/models/kv_uas';
import { KVNav } from '@/core/routes/kv_navigator';
import { deferred } from '@/core/test_support/deferred';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { FakeHardwareBack } from '@/platform/hardware_back_fake';
import { MemberMeResDto } from '@/server/model/member_records';
import { KVDialogHost, kvDialogStack } from '@/ui/widgets/kv_dialog_host';

import { _uas, UserAuthPage, UserAuthTexts, type UserAuthServices } from './user_auth_page';

/**
 * Answers `openUas` with the given value and records every service call as one entry. `showDone`
 * confirms at once, as if the member had pressed the button, so "close page" follows "done dialog"
 * in the same run.
 */
function services(answer: unknown) {
  const steps: string[] = [];
  const s: UserAuthServices = {
    openUas: async (request) => {
      steps.push(`open ${request.type.name}`);
      return answer;
    },
    closePage: () => steps.push('close page'),
    showDone: async (onConfirm) => {
      steps.push('done dialog');
      onConfirm();
    },
    showError: async (message) => {
      steps.push(`error "${message}"`);
    },
  };
  return { s, steps };
}

describe('_uas', () => {
  it.each([
    [
      'a success: the dialog, whose "확인" closes the page',
      new KVUasResult(KVUasResultType.SUCCESS, '{"ORDERID":"1"}'),
      ['open CHECK', 'done dialog', 'close page'],
    ],
    [
      'a cancel: the page closes first, then the message',
      new KVUasResult(KVUasResultType.CANCEL, ''),
      ['open CHECK', 'close page', `error "${UserAuthTexts.notDone}"`],
    ],
    [
      'no result (back): as a cancel',
      undefined,
      ['open CHECK', 'close page', `error "${UserAuthTexts.notDone}"`],
    ],
    [
      'an error without a message: the default text, the page stays',
      new KVUasResult(KVUasResultType.ERROR, ''),
      ['open CHECK', `error "${UserAuthTexts.notDone}"`],
    ],
    [
      "an error's own message, unchanged",
      new KVUasResult(KVUasResultType.ERROR, '본인 인증에 실패하였습니다.'),
      ['open CHECK', 'error "본인 인증에 실패하였습니다."'],
    ],
  ])('%s', async (_name, answer, steps) => {
    const run = services(answer);
    await _uas(run.s);
    expect(run.steps).toEqual(steps);
  });

  it('asks for a CHECK with no phone and no member id', async () => {
    let sent: unknown;
    // The assignment also returns the request as the answer. It is no `KVUasResult`, so the run
    // ends as a cancel.
    await _uas({ ...services(undefined).s, openUas: async (request) => (sent = request) });
    expect(sent).toMatchObject({
      type: KVUasReqType.CHECK,
      phoneNumber: undefined,
      memberId: undefined,
    });
  });
});

describe('the identity check page', () => {
  afterEach(() => {
    // Closing the dialogs updates the host that is still mounted, hence the `act`.
    act(() => kvDialogStack.closeAll());
    jest.restoreAllMocks();
    KVContainer.reset();
  });

  function open(answer: Promise<unknown>) {
    // The page reads the phone number once, on its first render, so the controller and its member
    // must be in place before `render`.
    KVContainer.put(MeController, new MeController(), { permanent: true });
    KVContainer.find(MeController).setMe(
      MemberMeResDto.fromJson({ id: 7, cellphone: '01012345678' }),
    );
    // Stands in for the whole "/uas_page" visit: the promise returned here is what `_uas` waits
    // for.
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockReturnValue(answer as never);
    render(
      <>
        <UserAuthPage />
        <KVDialogHost hardwareBack={new FakeHardwareBack()} />
      </>,
    );
    return toNamed;
  }

  it("shows the member's number and opens one CHECK per press while it runs", async () => {
    // Settled by hand, so the second press arrives while the first is still waiting for its
    // answer.
    const held = deferred<unknown>();
    const toNamed = open(held.promise);
    expect(screen.getByTestId('user_auth.form.phone').props.placeholder).toBe('01012345678');
    fireEvent.press(screen.getByTestId('user_auth.footer.confirm'));
    fireEvent.press(screen.getByTestId('user_auth.footer.confirm'));
    expect(toNamed).toHaveBeenCalledTimes(1);
    const [name, options] = toNamed.mock.calls[0];
    expect(name).toBe('/uas_page');
    expect((options?.arguments as KVUasReq).type).toBe(KVUasReqType.CHECK);
    await act(async () => {
      held.resolve(new KVUasResult(KVUasResultType.SUCCESS, '{}'));
      await flushMicrotasks(10);
    });
    // While the done dialog is up the press is still the one running; its "확인" ends it.
    const dialog = within(screen.getByTestId('kv.dialog'));
    dialog.getByText(UserAuthTexts.done);
    fireEvent.press(screen.getByTestId('user_auth.footer.confirm'));
    expect(toNamed).toHaveBeenCalledTimes(1);
    await act(async () => {
      fireEvent.press(dialog.getByText('확인'));
      await flushMicrotasks(10);
    });
    // `busy` has been cleared by now, so this press starts a new run. The mock returns the same
    // promise, already resolved, and the dialog steps follow at once; flushing inside `act` lets
    // them finish.
    await act(async () => {
      fireEvent.press(screen.getByTestId('user_auth.footer.confirm'));
      await flushMicrotasks(10);
    });
    expect(toNamed).toHaveBeenCalledTimes(2);
  });

  it("shows an error's own message", async () => {
    open(Promise.resolve(new KVUasResult(KVUasResultType.ERROR, '인증 서버 오류')));
    fireEvent.press(screen.getByTestId('user_auth.footer.confirm'));
    await act(() => flushMicrotasks(10));
    // `getByText` throws when the text is missing, so no `expect` is needed.
    screen.getByText('인증 서버 오류');
  });
});
