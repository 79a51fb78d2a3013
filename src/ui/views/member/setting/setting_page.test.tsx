/*
 * Drives the rendered settings page the way a member would: press a switch or a button, answer the
 * dialog, then compare what was sent. `openPage` puts a real `SettingVM` with recording
 * dependencies behind the page through `SettingFactory`, and mounts `KVDialogHost` beside it so
 * that the questions really appear. Server calls, sign-out steps and vibration changes land in
 * arrays in the order they happen. The dialog stack is shared by the tests, so it is emptied after
 * each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { KVNav } from '@/core/routes/kv_navigator';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVToastUtils } from '@/core/utils/kv_toast_utils';
import { FakeHardwareBack } from '@/platform/hardware_back_fake';
import type { UserSettingsUpdateReqDto } from '@/server/model/member_records';
import { MemberDetailResDto } from '@/server/model/member_records';
import { KVDialogHost, kvDialogStack } from '@/ui/widgets/kv_dialog_host';
import { kvCheckCircleImage } from '@/ui/widgets/kv_dialog_v2';

import { SettingFactory, SettingPage } from './setting_page';
import { defaultSettingDeps, SettingVM } from './setting_vm';

// 2026-12-25 23:30 UTC is 26 December, 08:30, in Seoul: the consent is dated the 26th.
const BEFORE_NINE_IN_SEOUL = Date.UTC(2026, 11, 25, 23, 30);

/** The page of a member who allows push and marketing, with the real question dialogs. */
async function openPage() {
  // One list for all the recorded calls, so a test can check their order as well as their
  // presence.
  const events: string[] = [];
  const vibrations: boolean[] = [];
  // The defaults are spread first and the fakes replace them. `confirm` is not replaced, so the
  // consent question goes through the default one and shows up in `KVDialogHost`.
  const vm = new SettingVM({
    ...defaultSettingDeps(),
    detail: async () =>
      Object.assign(new MemberDetailResDto(), {
        allowPushNotification: true,
        marketingAgreed: true,
      }),
    // Both consents go into one string, because an update carries the two together. `void` drops
    // the number that `push` returns.
    updateSettings: async (body: UserSettingsUpdateReqDto) =>
      void events.push(
        `update push ${body.allowPushNotification} marketing ${body.marketingAgreed}`,
      ),
    serverTime: async () => BEFORE_NINE_IN_SEOUL,
    appVersion: async () => '1.4.0',
    buildNumber: async () => '77',
    touchVibrate: { get: () => true, set: (on) => void vibrations.push(on) },
    pushToken: () => 'push-token',
    signOut: async () => void events.push('sign-out'),
    deleteAuth: async () => void events.push('deleteAuth'),
    clearRemainCount: () => events.push('clearRemainCount'),
    moveToMain: () => events.push('moveToMain'),
  });
  // Has to come before `render`: the page calls `create` during its first render and keeps that
  // view model.
  jest.spyOn(SettingFactory, 'create').mockReturnValue(vm);
  render(
    <>
      <SettingPage />
      <KVDialogHost hardwareBack={new FakeHardwareBack()} />
    </>,
  );
  // The body renders nothing until the member's detail has been answered, so the switches exist
  // only after this wait.
  await settle();
  return { events, vibrations };
}

/**
 * The flush runs inside `act`, so the state changes made by the answered promises are rendered
 * before the next line reads the screen.
 */
const settle = () => act(() => flushMicrotasks(10));
/**
 * A function, not a stored node: each call looks up the dialog open at that moment and throws when
 * there is none.
 */
const dialog = () => within(screen.getByTestId('kv.dialog.v2'));
const switchOn = (testID: string) => screen.getByTestId(testID).props.value as boolean;

afterEach(() => {
  act(() => kvDialogStack.closeAll());
  jest.restoreAllMocks();
});

describe('SettingPage', () => {
  it('"취소" of the sign-out question keeps the member signed in; "확인" signs out to the main page', async () => {
    const { events } = await openPage();
    fireEvent.press(screen.getByTestId('setting.logout'));
    dialog().getByText('로그아웃 하시겠습니까?');
    // The icon is found by its image source. Several nodes of the tree can carry the same prop,
    // hence "more than none" below and not an exact count.
    const checks = screen
      .getByTestId('kv.dialog.v2')
      .findAll((node) => node.props.source === kvCheckCircleImage);
    expect(checks.length).toBeGreaterThan(0);
    fireEvent.press(dialog().getByText('취소'));
    await settle();
    expect(kvDialogStack.count).toBe(0);
    // Cancelling must leave no trace at all: neither the request nor any of the clearing steps may
    // have run.
    expect(events).toEqual([]);
    screen.getByTestId('setting.page');

    fireEvent.press(screen.getByTestId('setting.logout'));
    fireEvent.press(dialog().getByText('확인'));
    await settle();
    // The order matters: the request goes out first, then the stored sign-in is deleted, the
    // remaining count is cleared, and the main page opens last.
    expect(events).toEqual(['sign-out', 'deleteAuth', 'clearRemainCount', 'moveToMain']);
  });

  it('"아니오" to the consent question sends nothing and keeps both switches; "네" sends it', async () => {
    const { events } = await openPage();
    expect([switchOn('setting.push'), switchOn('setting.marketing.switch')]).toEqual([true, true]);
    fireEvent(screen.getByTestId('setting.push'), 'valueChange', false);
    await settle();
    // The date is one line of a longer text, so the match is partial. 23:30 UTC on the 25th plus
    // nine hours gives the 26th.
    dialog().getByText('일시 : 2026년 12월 26일', { exact: false });
    fireEvent.press(dialog().getByText('아니오'));
    await settle();
    expect(events).toEqual([]);
    // The switches draw the view model's values, so a refused change leaves them on although
    // `valueChange` was fired with false.
    expect([switchOn('setting.push'), switchOn('setting.marketing.switch')]).toEqual([true, true]);

    fireEvent(screen.getByTestId('setting.push'), 'valueChange', false);
    await settle();
    fireEvent.press(dialog().getByText('네'));
    await settle();
    // The single entry also proves that the earlier "아니오" sent nothing later on. Turning push off
    // withdraws the marketing consent with it.
    expect(events).toEqual(['update push false marketing false']);
    // Push off: the marketing row goes, and the status line says nothing is received.
    expect(switchOn('setting.push')).toBe(false);
    // `queryByTestId` answers null for a missing row, where `getByTestId` would throw.
    expect(screen.queryByTestId('setting.marketing')).toBeNull();
    screen.getByText('전체 알림이 꺼져있어\n모든 수신이 불가합니다.');
    screen.getByText('(이벤트 혜택 및 정보 안내가 어려워요 :<)');
  });
});

describe("SettingPage's rows", () => {
  it('says push is on, names each switch by its row, and shows the version and build', async () => {
    await openPage();
    screen.getByText('전체 알림을 허용 중입니다.');
    screen.getByText('(다양한 이벤트 혜택을 받고 있어요 :D)');
    // Each switch is looked up by its accessibility label, then identified by its testID, which
    // ties the spoken name to the right switch.
    expect(
      ['전체 알림 수신', '혜택 및 이벤트 알림', '터치 진동'].map(
        (label) => screen.getByLabelText(label).props.testID,
      ),
    ).toEqual(['setting.push', 'setting.marketing.switch', 'setting.vibrate']);
    screen.getByText('버전: 1.4.0+77');
  });

  it('the marketing switch asks alone and sends push as it stands', async () => {
    const { events } = await openPage();
    fireEvent(screen.getByTestId('setting.marketing.switch'), 'valueChange', false);
    await settle();
    fireEvent.press(dialog().getByText('네'));
    await settle();
    expect(events).toEqual(['update push true marketing false']);
    expect([switchOn('setting.push'), switchOn('setting.marketing.switch')]).toEqual([true, false]);
  });

  it('the vibration switch is kept at once and its row says OFF, then ON', async () => {
    const { vibrations } = await openPage();
    expect(screen.getByTestId('setting.vibrate.label').props.children).toBe('터치 진동 ON');
    fireEvent(screen.getByTestId('setting.vibrate'), 'valueChange', false);
    // No `settle` here: the new value must show in the same turn, without waiting for any answer.
    expect(screen.getByTestId('setting.vibrate.label').props.children).toBe('터치 진동 OFF');
    expect(switchOn('setting.vibrate')).toBe(false);
    fireEvent(screen.getByTestId('setting.vibrate'), 'valueChange', true);
    expect(vibrations).toEqual([false, true]);
    expect(screen.getByTestId('setting.vibrate.label').props.children).toBe('터치 진동 ON');
  });

  it('"회원 탈퇴" opens the withdrawal page; a long press on the version shows the link info', async () => {
    // Both spies replace the real functions, so no page is opened and no snack bar is drawn; only
    // the calls are kept.
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    const snack = jest.spyOn(KVToastUtils, 'showSnackBar').mockImplementation(() => undefined);
    await openPage();
    expect(screen.getByTestId('setting.withdrawal').props.accessibilityRole).toBe('button');
    fireEvent.press(screen.getByText('회원 탈퇴'));
    expect(toNamed).toHaveBeenCalledWith('/withdrawal_page');
    fireEvent(screen.getByTestId('setting.version'), 'longPress');
    // Only the first argument, the title, is compared; the text of the info is left to the view
    // model's tests.
    expect(snack.mock.calls.map(([title]) => title)).toEqual(['📥 Deeplink info']);
  });
});
