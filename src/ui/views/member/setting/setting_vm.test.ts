/*
 * Tests `SettingVM` and its two text builders without rendering anything. `setup` builds a view
 * model over fake dependencies and returns it with the lists they fill: bodies sent, questions
 * asked, sign-out steps. A usual test starts the view model, lets the load settle, makes one
 * change and compares both the lists and the visible state. Overrides swap in a failing or empty
 * dependency for a single case.
 */
import { UserDeviceCheckReqDto } from '@/server/model/member_device_records';
import { MemberDetailResDto, UserSettingsUpdateReqDto } from '@/server/model/member_records';

import {
  consentDialogTexts,
  deepLinkInfoText,
  SettingVM,
  type ConsentDialog,
  type SettingDeps,
} from './setting_vm';

/**
 * A zero timer fires after the promise callbacks already queued, so the chains of instantly
 * answered fakes have run to their end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
// 2026-12-31 15:30 UTC is already 1 January 2027 in Seoul, where the tests run.
const NEW_YEAR_IN_SEOUL = Date.UTC(2026, 11, 31, 15, 30);

/**
 * The fakes close over `answer`, `token` and `vibrate`, so a test can change or read these after
 * the view model was built. An undefined `detail` stands for a server that answers with nothing.
 */
function setup(
  detail: Partial<MemberDetailResDto> | undefined,
  overrides: Partial<SettingDeps> = {},
) {
  const events: string[] = [];
  const sent: UserSettingsUpdateReqDto[] = [];
  const asked: ConsentDialog[] = [];
  const signOuts: UserDeviceCheckReqDto[] = [];
  let answer = true;
  // Stands for the stored sign-in. `deleteAuth` empties it, so the sign-out event shows whether
  // the request was built before or after that.
  let token: string | undefined = 'member-token';
  let vibrate = true;
  const deps: SettingDeps = {
    detail: async () => (detail ? Object.assign(new MemberDetailResDto(), detail) : undefined),
    // Keeps the body object itself, so the tests can read the exact consents that would go to the
    // server.
    updateSettings: async (body) => {
      sent.push(body);
    },
    serverTime: async () => NEW_YEAR_IN_SEOUL,
    confirm: async (dialog) => {
      asked.push(dialog);
      return answer;
    },
    appVersion: async () => '1.4.0',
    buildNumber: async () => '77',
    touchVibrate: { get: () => vibrate, set: (on) => (vibrate = on) },
    pushToken: () => 'push-token',
    signOut: (body) => {
      // The request's headers are built now: record whose token they carry.
      events.push(`sign-out with ${token ?? 'no token'}`);
      signOuts.push(body);
      // The request always fails here, so every sign-out test also proves that the clearing steps
      // do not depend on its success.
      return Promise.reject(new Error('offline'));
    },
    deleteAuth: async () => {
      token = undefined;
      events.push('deleteAuth');
    },
    clearRemainCount: () => events.push('clearRemainCount'),
    moveToMain: () => events.push('moveToMain'),
    ...overrides,
  };
  const vm = new SettingVM(deps);
  return {
    vm,
    sent,
    asked,
    events,
    signOuts,
    // Sets the reply to later questions; without a call each question is answered with yes.
    answer: (value: boolean) => (answer = value),
    // A function, because returning the variable itself would fix the value it had at setup.
    vibrate: () => vibrate,
  };
}

describe('the consent confirmation', () => {
  // The two texts differ in more than the verb: the refusal adds a warning and a second question.
  // Month and day are padded to two digits, as in "01월 01일".
  it.each([
    [
      true,
      '푸시 알림 켜기',
      '일시 : 2027년 01월 01일\n내용 : 수신동의 처리\n\n광고 및 혜택 알림 안내 서비스를 위해 광고 수신 약관에 동의 하시겠습니까?',
    ],
    [
      false,
      '푸시 알림 끄기',
      '일시 : 2027년 01월 01일\n내용 : 수신거부 처리\n\n광고 및 혜택 안내 알림을 끄기로 변경하면 다양한 혜택 정보와 이벤트 안내를 받으실 수 없습니다.\n\n정말로 변경 하시겠습니까?',
    ],
  ])('for %s is dated by the server in local time', (value, title, contents) => {
    // 15:30 UTC plus nine hours is 00:30 on the next day, so a date taken in UTC would read 31
    // December 2026 and fail.
    expect(consentDialogTexts(value, new Date(NEW_YEAR_IN_SEOUL))).toEqual({ title, contents });
  });
});

describe('the settings page state', () => {
  // The null row is the edge case: a consent that was never stated counts as refused. Marketing
  // stays true in all three rows, which shows that it does not affect the push status.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('allowPushNotification %s shows the push status as allowed: %s', async (allow, allowed) => {
    const { vm } = setup({ allowPushNotification: allow, marketingAgreed: true });
    vm.start();
    await settle();
    expect(vm.pushAllowed).toBe(allowed);
    expect(vm.appVersion).toBe('1.4.0');
    expect(vm.buildNumber).toBe('77');
  });

  it('turning push off and answering "네" sends false for both and hides marketing', async () => {
    const { vm, sent, asked } = setup({ allowPushNotification: true, marketingAgreed: true });
    vm.start();
    await settle();
    await vm._updateAllowPushNotification(false);
    expect(asked.map((d) => d.title)).toEqual(['푸시 알림 끄기']);
    // One request carries both consents. Marketing was true before, so its false here comes from
    // turning push off.
    expect(sent.map((b) => [b.allowPushNotification, b.marketingAgreed])).toEqual([[false, false]]);
    expect(vm.pushAllowed).toBe(false);
    expect([vm.settings?.allowPushNotification, vm.settings?.marketingAgreed]).toEqual([
      false,
      false,
    ]);
  });

  it('answering "아니오" sends nothing and keeps every switch', async () => {
    const { vm, sent, answer } = setup({ allowPushNotification: true, marketingAgreed: true });
    vm.start();
    await settle();
    answer(false);
    await vm._updateAllowPushNotification(false);
    // The question was asked and refused, so the change must stop before the request.
    expect(sent).toEqual([]);
    expect(vm.pushAllowed).toBe(true);
    expect(vm.settings?.allowPushNotification).toBe(true);
  });

  it('the marketing switch sends the push consent unchanged with the new marketing consent', async () => {
    const { vm, sent, asked } = setup({ allowPushNotification: true, marketingAgreed: false });
    vm.start();
    await settle();
    await vm._updateMarketingAgreed(true);
    // The marketing switch asks with the same title as the push switch does.
    expect(asked.map((d) => d.title)).toEqual(['푸시 알림 켜기']);
    // The first value is the push consent as loaded, the second the new marketing consent; leaving
    // the first out would lose the push setting.
    expect(sent.map((b) => [b.allowPushNotification, b.marketingAgreed])).toEqual([[true, true]]);
    expect(vm.settings?.marketingAgreed).toBe(true);
    expect(vm.pushAllowed).toBe(true);
  });

  it('without the server time nothing is asked and nothing changes', async () => {
    // The question is dated by the server, so a failed time request ends the change before the
    // dialog. The awaited call below must also resolve and not reject.
    const { vm, sent, asked } = setup(
      { allowPushNotification: true, marketingAgreed: true },
      { serverTime: () => Promise.reject(new Error('offline')) },
    );
    vm.start();
    await settle();
    await vm._updateAllowPushNotification(false);
    expect(asked).toEqual([]);
    expect(sent).toEqual([]);
    expect(vm.settings?.allowPushNotification).toBe(true);
  });

  it('a failed update keeps the switches', async () => {
    // Here the question is answered with yes and only the request fails, so the state may change
    // only after the server has accepted the update.
    const { vm } = setup(
      { allowPushNotification: true, marketingAgreed: true },
      { updateSettings: () => Promise.reject(new Error('500')) },
    );
    vm.start();
    await settle();
    await vm._updateAllowPushNotification(false);
    expect(vm.pushAllowed).toBe(true);
    expect(vm.settings?.marketingAgreed).toBe(true);
  });

  it('an empty detail leaves the body empty', async () => {
    const { vm } = setup(undefined);
    // Called directly, without `start`, so the load can be awaited and no `settle` is needed.
    await vm._fetchUserSettings();
    expect(vm.settings).toBeUndefined();
  });

  // A switch pressed before the detail came, or a page closed while the server's time was on
  // its way, must not ask the member anything.
  it.each([
    ['before the detail came', false],
    ['after the page closed', true],
  ])('a consent change %s asks nothing and sends nothing', async (_what, loaded) => {
    const { vm, sent, asked } = setup({ allowPushNotification: true, marketingAgreed: true });
    if (loaded) {
      vm.start();
      await settle();
    }
    // Deliberately not awaited yet: the change is now waiting for the server's time, and `dispose`
    // has to fall into that gap. In the other case nothing was loaded, so there is no setting to
    // change.
    const change = vm._updateAllowPushNotification(false);
    if (loaded) vm.dispose();
    await change;
    expect([asked, sent]).toEqual([[], []]);
  });

  it('a detail that arrives after the page closed is dropped', async () => {
    const { vm } = setup({ allowPushNotification: true });
    vm.start();
    // Runs in the same turn as `start`, before the fake detail can be delivered.
    vm.dispose();
    await settle();
    expect(vm.settings).toBeUndefined();
  });

  // Works without `start`: the vibration setting belongs to the device, needs no member detail and
  // sends nothing to the server.
  it('the touch vibration is stored on the device at once', () => {
    const { vm, sent, vibrate } = setup({ allowPushNotification: true });
    vm.setTouchVibrate(false);
    expect(vibrate()).toBe(false);
    expect(vm.touchVibrate).toBe(false);
    expect(sent).toEqual([]);
  });
});

describe('sign-out', () => {
  // A missing token must reach the body as null, not undefined.
  it.each([
    ['a stored push token', 'push-token', 'push-token'],
    ['no push token', undefined, null],
  ])(
    'with %s: the request leaves with the member token, then everything is cleared',
    async (_what, stored, sentToken) => {
      const { vm, events, signOuts } = setup({}, { pushToken: () => stored });
      await vm._logout();
      // Lets the rejected request finish too, so a step that ran late or twice would still show up
      // in the events.
      await settle();
      // "member-token" in the first entry is the proof of order: had `deleteAuth` run earlier, it
      // would read "no token".
      expect(events).toEqual([
        'sign-out with member-token',
        'deleteAuth',
        'clearRemainCount',
        'moveToMain',
      ]);
      expect(signOuts.map((b) => [b.pushToken, b.appVersion])).toEqual([[sentToken, null]]);
    },
  );
});

describe('the deep-link info', () => {
  it('lists the four values, "None" for the absent ones, each indented by 26 spaces', () => {
    const lines = deepLinkInfoText({ channel: 'invitation', inviter: 'KIVO1001' }).split('\n');
    // Exactly four also means that the text has no blank line before or after the values.
    expect(lines).toHaveLength(4);
    // Starting with 26 spaces but not with 27 pins the indent to exactly 26.
    expect(lines.every((l) => l.startsWith(' '.repeat(26)) && !l.startsWith(' '.repeat(27)))).toBe(
      true,
    );
    // The indent was checked above, so the lines are trimmed and compared by content and order.
    // `target` and `coupon` were not passed in, yet they keep their lines and read "None".
    expect(lines.map((l) => l.trim())).toEqual([
      '📡 channel: invitation',
      '🎯 target: None',
      '🙋 inviter: KIVO1001',
      '🎟️ coupon: None',
    ]);
  });
});
