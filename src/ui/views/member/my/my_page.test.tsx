/*
 * Renders the my page and its parts against real controllers filled by hand, and checks what
 * guests and members see and where presses lead. `world` registers the controllers in the shared
 * `KVContainer` and has to run before `render`, because the components look them up there while
 * rendering. Navigation, the login prompt and remote texts are replaced by spies. The first two
 * groups render parts of the page, so the page's loads do not start; the last group mounts the
 * whole page under a hand-driven clock to see when they begin.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { RemoteConf } from '@/config/remote_conf';
import { MainController } from '@/core/controllers/main_controller';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVManualScheduler, KVScheduler } from '@/core/utils/kv_scheduler';
import { InvitationStatusDto } from '@/server/model/member_device_records';
import { MemberMeResDto } from '@/server/model/member_records';
import { MemberRewardGaugeDto } from '@/server/model/reward_records';
import { MainVM } from '@/ui/views/main/main_vm';
import { fakeMainVMDeps } from '@/ui/views/main/test_support/main_vm_fakes';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { CashController } from '../random_box/controller/cash_controller';
import { RandomBoxController } from '../random_box/controller/random_box_controller';

import { DailyContents, LoginButton, MyPage, UserInfo } from './my_page';
import { MyVM } from './my_vm';

/**
 * What a test may set. A field left out stands for a value not loaded yet, except `extinction`,
 * which falls back to 0; no `member` means a guest.
 */
interface World {
  member?: Partial<MemberMeResDto>;
  cash?: number;
  extinction?: number;
  cashFailed?: boolean;
  canReceive?: boolean;
  gauge?: number;
  invitation?: Partial<InvitationStatusDto>;
}

/** The controllers the my page reads, set as given; nothing is loaded. */
function world(given: World = {}) {
  // The controllers are real and take their requests as constructor arguments, so stubs that
  // resolve without data keep the network out.
  const me = KVContainer.put(
    MeController,
    new MeController({ meUsingGET9: async () => undefined }),
  );
  // The default id of 1 comes first, so the fields of `given.member`, spread after it, can replace
  // it.
  if (given.member) me.setMe(Object.assign(new MemberMeResDto(), { id: 1, ...given.member }));
  const cash = KVContainer.put(
    CashController,
    new CashController({
      retrieveAvailableCashUsingGET3: async () => undefined,
      retrieveExtinctionCashUsingGET3: async () => undefined,
    }),
  );
  cash.availableCash = given.cash;
  cash.extinctionCash = given.extinction ?? 0;
  if (given.cashFailed) {
    // `failed` takes the result of `start`, so the load is begun and ended in one go, with no
    // value ever set.
    cash.availableCashLoad.failed(cash.availableCashLoad.start(), new Error('offline'));
  }
  const boxes = KVContainer.put(RandomBoxController, new RandomBoxController());
  boxes.canReceiveFreeBox = given.canReceive;
  // Compared with undefined and not tested for truth, so a gauge of 0 would still be set.
  if (given.gauge !== undefined) {
    boxes.gaugeInfo = Object.assign(new MemberRewardGaugeDto(), { gauge: given.gauge });
  }
  const main = KVContainer.put(
    MainController,
    new MainController({
      retrieveInfoUsingGET4: async () => undefined,
      retrieveCheckRankingOpen: async () => false,
    }),
  );
  // Without `invitation` this assigns undefined, which stands for a status not loaded yet.
  main.invitationInfo =
    given.invitation && Object.assign(new InvitationStatusDto(), given.invitation);
}

/**
 * Records the route calls and resolves at once, so a press opens no page. It has to be called
 * before the press it should record.
 */
const routes = () => jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);

afterEach(() => {
  // The container is shared by the tests. Without the reset, a `MainVM` registered for one case
  // would still be found by the next and could turn a member's fortune tile to "참여 완료".
  KVContainer.reset();
  jest.restoreAllMocks();
});

describe('the member card', () => {
  it('a guest sees the invitation to sign in and "로그인", which opens the sign-in', () => {
    world();
    const signIn = jest.spyOn(KVRouteUtils, 'moveToSignIn').mockImplementation(() => undefined);
    // The two parts are rendered side by side because on the page the button sits in the title
    // bar, apart from the card.
    render(
      <>
        <LoginButton />
        <UserInfo />
      </>,
    );
    expect(screen.getByText('로그인하고 혜택을 받으세요!')).toBeTruthy();
    fireEvent.press(screen.getByText('로그인'));
    expect(signIn).toHaveBeenCalledTimes(1);
  });

  it('a member sees the greeting, the medal, premium and the cash, each opening its page', () => {
    world({
      member: { nickname: '키보', ranking: 2, premium: true },
      cash: 12000,
      extinction: 3000,
    });
    const opened = routes();
    render(
      <>
        <LoginButton />
        <UserInfo />
      </>,
    );
    expect(screen.queryByText('로그인')).toBeNull();
    expect(screen.getByTestId('my.user.greeting')).toHaveTextContent('키보님, 환영합니다.');
    expect(screen.getByTestId('my.user.medal.2')).toBeTruthy();
    expect(within(screen.getByTestId('my.user.cash')).getByText('보유 캐시 : ')).toBeTruthy();
    expect(
      within(screen.getByTestId('my.user.extinction')).getByText('소멸 예정 캐시 : '),
    ).toBeTruthy();
    // The presses follow this order, and the expected calls below are compared in the same order,
    // so the two lists have to change together.
    for (const id of ['my.user.profile', 'my.user.premium', 'my.user.cash', 'my.user.extinction']) {
      fireEvent.press(screen.getByTestId(id));
    }
    expect(opened.mock.calls).toEqual([
      [KVRouteNames.myProfile],
      [KVRouteNames.benefit, { arguments: 1 }],
      [KVRouteNames.cashHistory],
      [KVRouteNames.cashExtinctionHistory],
    ]);
  });

  // Rankings of 4 and null both leave the medal out, while the 2 of the test above shows one.
  // Premium is varied separately, as the two marks do not depend on each other.
  it.each([
    ['no premium and no medal', { premium: false, ranking: 4 }, false],
    ['premium without a medal', { premium: true, ranking: null }, true],
  ])('%s', (_c, member, premium) => {
    world({ member });
    render(<UserInfo />);
    expect(screen.queryByTestId('my.user.premium') !== null).toBe(premium);
    expect(screen.queryByTestId(/^my\.user\.medal/)).toBeNull();
  });

  it('a cash load that failed before any value shows "-", not 0, beside a loaded one', () => {
    // `cash` stays undefined and its load is marked as failed, while the extinction load is left
    // alone, so the two lines of one card take different branches.
    world({ member: { name: '홍길동' }, cashFailed: true, extinction: 0 });
    render(<UserInfo />);
    expect(screen.getByTestId('my.user.cash.value')).toHaveTextContent('-', { exact: true });
    expect(screen.getByTestId('my.user.extinction.value')).toHaveTextContent('0C', { exact: true });
  });
});

describe('the daily tiles', () => {
  // Reads the string handed to the status text as its child, so that a row can compare it together
  // with the badge as one pair.
  const status = (tile: string) => screen.getByTestId(`my.daily.${tile}.status`);
  const badge = (tile: string) => screen.queryByTestId(`my.daily.${tile}.badge`) !== null;

  // A row gives the member, the box state and the fortune state, then the expected text and badge
  // of both tiles. The guest row has a box to take and still expects no badge, because sign-in is
  // weighed before the box state.
  it.each([
    ['a guest', undefined, true, false, ['매일 1개', false], ['매일 1번', false]],
    [
      'a member who can take the box',
      { name: '홍' },
      true,
      false,
      ['참여 가능', true],
      ['참여 가능', true],
    ],
    [
      'a member who took both',
      { name: '홍' },
      false,
      true,
      ['참여 완료', false],
      ['참여 완료', false],
    ],
  ] as const)('%s', (_c, member, canReceive, joined, freeBox, fortune) => {
    world({ member, canReceive });
    // Without a `MainVM` in the container the tile takes the fortune as not joined, so one is
    // registered just for the row that needs it joined.
    if (joined) {
      const main = new MainVM(fakeMainVMDeps());
      main.setFortuneJoined(true);
      // Registered without its start: the events it would fetch are not this page's.
      jest.spyOn(main, 'onReady').mockImplementation(() => undefined);
      KVContainer.put(MainVM, main);
    }
    render(<DailyContents />);
    expect([status('free_box').props.children, badge('free_box')]).toEqual(freeBox);
    expect([status('fortune').props.children, badge('fortune')]).toEqual(fortune);
  });

  // The last two columns exclude each other: a press leads either to a route call or to one login
  // prompt.
  it.each([
    ['a guest is asked to sign in', undefined, [], 1],
    ['a member opens the free box', { name: '홍' }, [[KVRouteNames.attendanceBoxOpen]], 0],
  ])('the free box: %s', (_c, member, calls, prompts) => {
    world({ member, canReceive: true });
    const opened = routes();
    const login = jest.spyOn(KVCommonDialog, 'moveToLogin').mockResolvedValue(undefined);
    render(<DailyContents />);
    fireEvent.press(screen.getByTestId('my.daily.free_box'));
    expect(opened.mock.calls).toEqual(calls);
    expect(login).toHaveBeenCalledTimes(prompts);
  });

  it('the fortune and the gauge open their pages; the gauge shows its percentage', () => {
    // No member is given: unlike the free box, these two tiles open their pages for a guest as
    // well. A gauge of 2500 is shown as 25%.
    world({ gauge: 2500 });
    const opened = routes();
    render(<DailyContents />);
    expect(status('gauge')).toHaveTextContent('25%', { exact: true });
    expect(badge('gauge')).toBe(false);
    fireEvent.press(screen.getByTestId('my.daily.fortune'));
    fireEvent.press(screen.getByTestId('my.daily.gauge'));
    expect(opened.mock.calls).toEqual([
      [KVRouteNames.fortuneTelling],
      [KVRouteNames.benefit, { arguments: 2 }],
    ]);
  });

  it.each([
    ['not loaded', false, undefined],
    ['switched off', false, { on: false }],
    ['on', true, { on: true }],
  ])('the invitation banner, its status %s: shown %p', (_c, shown, invitation) => {
    // The title is read from the remote config during render, so the mock has to be in place
    // before it.
    jest.spyOn(RemoteConf, 'getValue').mockImplementation(
      (key) =>
        ({
          asString: () => (key === 'INVITATION_BANNER_TITLE' ? '친구 초대하고 캐시 받기' : ''),
        }) as ReturnType<typeof RemoteConf.getValue>,
    );
    world({ invitation });
    const opened = routes();
    render(<DailyContents />);
    // The hidden rows end here, as they have no banner to press.
    if (!shown) {
      expect(screen.queryByTestId('my.daily.invitation')).toBeNull();
      return;
    }
    expect(
      within(screen.getByTestId('my.daily.invitation')).getByText('친구 초대하고 캐시 받기'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('my.daily.invitation'));
    expect(opened.mock.calls).toEqual([[KVRouteNames.invitation]]);
  });
});

describe('the page', () => {
  // `restoreAllMocks` undoes spies but not plain assignments, so the shared scheduler is
  // remembered here and put back by hand.
  const shared = KVScheduler.shared;
  afterEach(() => {
    KVScheduler.shared = shared;
  });

  it('starts its six loads after its first frame, has no back, and the gear opens the settings', () => {
    const clock = new KVManualScheduler();
    // Swapped in before `render`, because the page's effect reads `KVScheduler.shared` when it
    // runs.
    KVScheduler.shared = clock;
    world();
    // Spied on the prototypes, since the page creates its own `MyVM` and there is no instance to
    // spy on yet. The mocked results also keep the real loads from running.
    const loads = [
      jest.spyOn(RandomBoxController.prototype, 'getMemberRewardGaugeInfo').mockResolvedValue(),
      jest.spyOn(RandomBoxController.prototype, 'remainCountOfRandomBox').mockResolvedValue(),
      jest.spyOn(CashController.prototype, 'getAvailableCashUsing').mockResolvedValue(),
      jest.spyOn(CashController.prototype, 'getExtinctionCashUsing').mockReturnValue(),
      jest.spyOn(MyVM.prototype, 'getCsOperatingHours').mockReturnValue(),
      jest.spyOn(MyVM.prototype, 'getAppInfo').mockResolvedValue(),
    ];
    const opened = routes();
    render(<MyPage />);
    // The effect has already run inside `render`, so the zeros show that the loads wait for the
    // scheduler's frame and not merely for the effect.
    expect(loads.map((l) => l.mock.calls.length)).toEqual([0, 0, 0, 0, 0, 0]);

    act(() => clock.advance(KVManualScheduler.frameMs));
    // One call each, with nobody signed in: the page does not look for a member before it starts
    // the loads.
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 1, 1, 1, 1, 1]);
    expect(screen.getByText('마이페이지')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '뒤로 가기' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '설정' }));
    expect(opened.mock.calls).toEqual([[KVRouteNames.setting]]);
  });
});
