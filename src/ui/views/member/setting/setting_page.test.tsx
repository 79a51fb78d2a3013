import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { flushMicrotasks } from '@/core/test_support/microtasks';
import { FakeHardwareBack } from '@/platform/hardware_back_fake';
import type { UserSettingsUpdateReqDto } from '@/server/model/member_records';
import { MemberDetailResDto } from '@/server/model/member_records';
import { KVDialogHost, kvDialogStack } from '@/ui/widgets/kv_dialog_host';

import { SettingFactory, SettingPage } from './setting_page';
import { defaultSettingDeps, SettingVM } from './setting_vm';

// 2026-12-25 23:30 UTC is 26 December, 08:30, in Seoul: the consent is dated the 26th.
const BEFORE_NINE_IN_SEOUL = Date.UTC(2026, 11, 25, 23, 30);

/** The page of a member who allows push and marketing, with the real question dialogs. */
async function openPage() {
  const events: string[] = [];
  const vm = new SettingVM({
    ...defaultSettingDeps(),
    detail: async () =>
      Object.assign(new MemberDetailResDto(), {
        allowPushNotification: true,
        marketingAgreed: true,
      }),
    updateSettings: async (body: UserSettingsUpdateReqDto) =>
      void events.push(
        `update push ${body.allowPushNotification} marketing ${body.marketingAgreed}`,
      ),
    serverTime: async () => BEFORE_NINE_IN_SEOUL,
    appVersion: async () => '1.4.0',
    buildNumber: async () => '77',
    touchVibrate: { get: () => true, set: () => undefined },
    pushToken: () => 'push-token',
    signOut: async () => void events.push('sign-out'),
    deleteAuth: async () => void events.push('deleteAuth'),
    clearRemainCount: () => events.push('clearRemainCount'),
    moveToMain: () => events.push('moveToMain'),
  });
  jest.spyOn(SettingFactory, 'create').mockReturnValue(vm);
  render(
    <>
      <SettingPage />
      <KVDialogHost hardwareBack={new FakeHardwareBack()} />
    </>,
  );
  await settle();
  return { events };
}

const settle = () => act(() => flushMicrotasks(10));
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
    fireEvent.press(dialog().getByText('취소'));
    await settle();
    expect(kvDialogStack.count).toBe(0);
    expect(events).toEqual([]);
    screen.getByTestId('setting.page');

    fireEvent.press(screen.getByTestId('setting.logout'));
    fireEvent.press(dialog().getByText('확인'));
    await settle();
    expect(events).toEqual(['sign-out', 'deleteAuth', 'clearRemainCount', 'moveToMain']);
  });

  it('"아니오" to the consent question sends nothing and keeps both switches; "네" sends it', async () => {
    const { events } = await openPage();
    expect([switchOn('setting.push'), switchOn('setting.marketing.switch')]).toEqual([true, true]);
    fireEvent(screen.getByTestId('setting.push'), 'valueChange', false);
    await settle();
    dialog().getByText('일시 : 2026년 12월 26일', { exact: false });
    fireEvent.press(dialog().getByText('아니오'));
    await settle();
    expect(events).toEqual([]);
    expect([switchOn('setting.push'), switchOn('setting.marketing.switch')]).toEqual([true, true]);

    fireEvent(screen.getByTestId('setting.push'), 'valueChange', false);
    await settle();
    fireEvent.press(dialog().getByText('네'));
    await settle();
    expect(events).toEqual(['update push false marketing false']);
    // Push off: the marketing row goes, and the status line says nothing is received.
    expect(switchOn('setting.push')).toBe(false);
    expect(screen.queryByTestId('setting.marketing')).toBeNull();
    screen.getByText('전체 알림이 꺼져있어\n모든 수신이 불가합니다.');
  });
});
