/*
 * Tests the home tab in two ways. Most cases render HomePage through renderHome, which hands in a
 * fake view model and fake collaborators, and then check what is on the screen or which
 * collaborator was called. The last group calls buildHomePageDeps instead and checks that each
 * collaborator reaches the real controller, store or service behind it. Two clocks are at work:
 * Jest's fake timers move the drawer's animation, while the manual scheduler releases the tab's
 * first frame and its later checks. The container, the shell port and the banner flag are shared
 * between tests, so they are reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { KEnvironment } from '@/config/k_environment';
import { RemoteConf } from '@/config/remote_conf';
import { KVContext } from '@/core/context/kv_context';
import { bindErrorRecorder } from '@/core/kv_error_zone';
import { logger } from '@/core/kv_logger';
import { appExit } from '@/platform/app_exit';
import { AppMbrPachinkoControllerApi } from '@/server/api/app_mbr_pachinko_controller_api';
import { StoreRedirect } from '@/ui/views/main/store_redirect';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { hardwareBack } from '@/platform/hardware_back';
import type { FakeHardwareBack } from '@/platform/hardware_back_fake';
import { PachinkoMetadataDto } from '@/server/model/pachinko_records';
import { MemberMeResDto } from '@/server/model/member_records';
import { LocalMainShell, MainShellPort } from '@/ui/views/main/main_shell';

import { buildHomePageDeps, HomePage } from './home_page';
import { homeProcessState, PACHINKO_LAST_JOIN, type HomePageDeps } from './home_page_logic';
import { fakeHomeVM, memoryNavigation, putControllers } from './test_support/home_test_support';

// Jest lifts this call above the imports, so the factory has to fetch the fake class itself. The
// drawer and the tests then share one instance, and a press made here reaches the drawer's
// listener.
jest.mock('@/platform/hardware_back', () => {
  const { FakeHardwareBack: Fake } = jest.requireActual('@/platform/hardware_back_fake');
  return { hardwareBack: new Fake() };
});
const back = hardwareBack as FakeHardwareBack;
// The drawer's shortcut lists are the my page's, tested there.
jest.mock('@/ui/views/member/my/shortcut_lists', () => ({ DrawerShortcutLists: () => null }));

/**
 * Lets waiting promise callbacks run inside act, so the state they set is rendered before the next
 * assertion.
 */
const flush = () => act(() => flushMicrotasks(6));

/**
 * Mounts the tab but starts none of its loads; a test that needs them must await firstFrame. The
 * returned deps object is the very one the page uses, so spies can be put on it after rendering.
 */
function renderHome(
  options: {
    /**
     * Three cases: left out means a guest, null a signed-in member without a name, and a string a
     * named member.
     */
    member?: string | null;
    remoteVersion?: string;
    slot?: Partial<PachinkoMetadataDto>;
  } = {},
) {
  putControllers({ member: options.member });
  const navigation = memoryNavigation();
  const shell = new LocalMainShell();
  MainShellPort.bind(shell);
  // Months count from 0 in Date, so this is 1 March 2026, 9:00 local time.
  const scheduler = new KVManualScheduler(new Date(2026, 2, 1, 9, 0, 0));
  const home = fakeHomeVM({ signedIn: options.member !== undefined });
  const deps: HomePageDeps = {
    vm: home.vm,
    scheduler,
    isSignedIn: () => home.session.signedIn,
    signInGeneration: () => 0,
    isProduction: () => false,
    lastPachinkoJoin: () => undefined,
    fetchJoinable: async () =>
      Object.assign(new PachinkoMetadataDto(), { joinable: true, ...options.slot }),
    // The default equals appVersion below, so no update banner appears unless a test asks for a
    // newer version.
    softUpdateVersion: async () => options.remoteVersion ?? '1.0.4',
    appVersion: () => '1.0.4',
    remainCountOfRandomBox: () => undefined,
    resetOnBoarding: jest.fn(),
    openStore: jest.fn(async () => undefined),
    exitApp: jest.fn(),
    log: () => undefined,
    onError: jest.fn(),
  };
  render(<HomePage vm={home.vm} deps={() => deps} />);
  return {
    deps,
    shell,
    navigation,
    scheduler,
    /** The tab's first frame: its loads and checks start. */
    firstFrame: async () => {
      // One frame starts the loads, and the flush after it lets their promises settle, so the slot
      // and version answers are on the screen when this returns.
      act(() => scheduler.advance(KVManualScheduler.frameMs));
      await flush();
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  KVContainer.reset();
  KVRouteUtils.resetConfiguration();
  MainShellPort.bind(new LocalMainShell());
  // The flag lives in the module and not in the page, so a banner closed in one test would
  // otherwise stay hidden in the next.
  runInAction(() => {
    homeProcessState.updateBannerClosed = false;
  });
});

describe('app bar and drawer', () => {
  it('names the logo and the menu; ten quick logo taps reset the first-run pages', () => {
    const { deps } = renderHome();
    const logo = screen.getByRole('button', { name: '키보라' });
    expect(screen.getByRole('button', { name: '메뉴' })).toBeTruthy();
    // No time passes between the presses, as the fake clock stands still. The single call expected
    // below also shows that the reset does not run on each tap.
    for (let i = 0; i < 10; i++) fireEvent.press(logo);
    expect(deps.resetOnBoarding).toHaveBeenCalledTimes(1);
  });

  // The closers are functions because the table is built before anything is rendered. A back press
  // that returns true shows that the drawer took the key.
  it.each([
    ['its close button', () => fireEvent.press(screen.getByTestId('home.drawer.close'))],
    ['the back key', () => expect(back.press()).toBe(true)],
  ])('the menu opens the drawer and %s closes it', (_, close) => {
    renderHome();
    expect(screen.queryByTestId('home.drawer')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '메뉴' }));
    // 300 ms is past the drawer's 250 ms slide, so the animation has ended.
    act(() => jest.advanceTimersByTime(300));
    // Slid in, it stays.
    expect(screen.getByText('더보기')).toBeTruthy();
    // Exactly one: the page passes a new onClose on each render, and the drawer must drop the old
    // listener whenever it adds another.
    expect(back.listenerCount).toBe(1);
    act(() => close());
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('home.drawer')).toBeNull();
    // Closed, the drawer no longer takes the back key from the pages under it.
    expect(back.listenerCount).toBe(0);
  });

  it('"마이페이지" closes the drawer and opens the my page tab', () => {
    const { shell } = renderHome();
    fireEvent.press(screen.getByRole('button', { name: '메뉴' }));
    fireEvent.press(screen.getByText('마이페이지'));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('home.drawer')).toBeNull();
    // renderHome bound this shell to MainShellPort, so the drawer's tab change lands here.
    expect(shell.bottomBarIndex).toBe(4);
  });
});

describe('update banner', () => {
  it('a newer version in the store: the banner opens the store and then ends the app', async () => {
    const { deps, firstFrame } = renderHome({ remoteVersion: '1.0.5' });
    // The version is asked for only after the first frame, so nothing shows yet.
    expect(screen.queryByText('최신 업데이트 버전 다운로드 >')).toBeNull();
    await firstFrame();
    fireEvent.press(screen.getByText('최신 업데이트 버전 다운로드 >'));
    // openStore is asynchronous, so what follows it needs a flush before the exit can be counted.
    await flush();
    expect(deps.openStore).toHaveBeenCalledTimes(1);
    expect(deps.exitApp).toHaveBeenCalledTimes(1);
  });

  it('"닫기" hides it; the same version shows none', async () => {
    const first = renderHome({ remoteVersion: '1.0.5' });
    await first.firstFrame();
    fireEvent.press(screen.getByText('닫기'));
    expect(screen.queryByTestId('home.update_banner')).toBeNull();
    expect(first.deps.openStore).not.toHaveBeenCalled();
    screen.unmount();
    // Without this the second half would pass for the wrong reason: the banner would be missing
    // because it was closed, not because 1.0.4 equals 1.0.4.
    runInAction(() => {
      homeProcessState.updateBannerClosed = false;
    });
    const same = renderHome({ remoteVersion: '1.0.4' });
    await same.firstFrame();
    expect(screen.queryByTestId('home.update_banner')).toBeNull();
  });
});

describe('slot button', () => {
  // A null title falls back to the fixed line, the third value of the second row.
  it.each([
    ['with its title', { title: '럭키 슬롯' }, '럭키 슬롯'],
    ['without a title', { title: null }, '참여만 해도 드려요!'],
  ])('a member sees it %s once the game is open, and it opens the game', async (_, slot, line) => {
    const { navigation, firstFrame } = renderHome({ member: '김지훈', slot });
    expect(screen.queryByTestId('home.slot.button')).toBeNull();
    await firstFrame();
    expect(screen.getByText('[김지훈] 키비님 한정')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('지금 행운의 선물 받기')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home.slot.button'));
    expect(navigation.opened().name).toBe('/pachinko_page');
  });

  it('a member without a name sees the line without one', async () => {
    const { firstFrame } = renderHome({ member: null, slot: { title: null } });
    await firstFrame();
    // A null name leaves the brackets empty; the button itself still shows.
    expect(screen.getByText('[] 키비님 한정')).toBeTruthy();
  });

  // Each row takes away one condition: the guest has an open game, the member a closed one.
  it.each([
    ['a guest', undefined, { joinable: true }],
    ['a member while the game is closed', '김지훈', { joinable: false }],
  ])('%s sees none', async (_, member, slot) => {
    const { firstFrame } = renderHome({ member, slot });
    await firstFrame();
    expect(screen.queryByTestId('home.slot.button')).toBeNull();
  });
});

it('a page that has gone checks the slot no more', async () => {
  const { deps, firstFrame, scheduler } = renderHome({ member: '김지훈' });
  const fetchJoinable = jest.spyOn(deps, 'fetchJoinable');
  await firstFrame();
  expect(fetchJoinable).toHaveBeenCalledTimes(1);
  // Unmounting runs the page's effect cleanup, which ends the logic.
  screen.unmount();
  // Ten minutes on the scheduler's clock, during which a check still scheduled would raise the
  // count to 2.
  act(() => scheduler.advance(600_000));
  expect(fetchJoinable).toHaveBeenCalledTimes(1);
  expect(scheduler.pendingCount).toBe(0);
});

describe('the running collaborators', () => {
  afterEach(() => {
    // The store and the spied singletons and prototypes outlast a test, so the key and the spies
    // are removed by hand.
    KVContext.store.remove(PACHINKO_LAST_JOIN);
    jest.restoreAllMocks();
  });

  it('read the member, the day of the last slot play and the app version', () => {
    // Built before any controller is registered: the answers below change on this same object,
    // which shows that it looks things up at each call.
    const deps = buildHomePageDeps(fakeHomeVM().vm);
    expect(deps.isSignedIn()).toBe(false);
    const me = KVContainer.put(
      MeController,
      new MeController({ meUsingGET9: async () => undefined }),
    );
    // A registered controller that holds no member still counts as signed out.
    expect(deps.isSignedIn()).toBe(false);
    me.setMe(Object.assign(new MemberMeResDto(), { id: 1, name: '김지훈' }));
    expect(deps.isSignedIn()).toBe(true);
    KVContext.store.write(PACHINKO_LAST_JOIN, '2026-03-01');
    expect(deps.lastPachinkoJoin()).toBe('2026-03-01');
    expect(deps.appVersion()).toMatch(/^\d+\.\d+\.\d+/);
  });

  // Each row gives a name, the call to make, the method to spy on and the arguments it must
  // receive, none if left out.
  it.each([
    ['the store', (d: HomePageDeps) => d.openStore(), () => jest.spyOn(StoreRedirect, 'redirect')],
    ['the exit', (d: HomePageDeps) => d.exitApp(), () => jest.spyOn(appExit, 'exit'), [0]],
    [
      'the log',
      (d: HomePageDeps) => d.log('pachinko--'),
      () => jest.spyOn(logger, 'i'),
      ['pachinko--'],
    ],
    [
      'the slot question',
      (d: HomePageDeps) => d.fetchJoinable(),
      () => jest.spyOn(AppMbrPachinkoControllerApi.prototype, 'retrieveJoinableOnly'),
    ],
    [
      "the boxes' count",
      (d: HomePageDeps) => d.remainCountOfRandomBox(),
      () => {
        // Registers the box controller that the collaborator will look up; without one its call
        // would do nothing.
        const boxes = putControllers().boxes;
        return jest.spyOn(boxes, 'remainCountOfRandomBox');
      },
    ],
  ])('reach %s', async (_, use, spyOf, args: unknown[] = []) => {
    // Replacing the implementation keeps the real store, exit and network untouched. The cast is
    // there because the rows' spies have different types.
    const spy = spyOf().mockImplementation((() => Promise.resolve(undefined)) as never);
    await use(buildHomePageDeps(fakeHomeVM().vm));
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0]).toEqual(args);
  });

  it('report errors, read the remote version and the environment', async () => {
    const recorded: unknown[] = [];
    bindErrorRecorder((error) => recorded.push(error));
    // The development build also prints what it reports.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const remote = jest
      .spyOn(RemoteConf, 'getRemoteValue')
      .mockResolvedValue({ asString: () => '1.0.9' } as Awaited<
        ReturnType<typeof RemoteConf.getRemoteValue>
      >);
    // isProduction is a getter, so it is spied on with 'get' and not as a method.
    jest.spyOn(KEnvironment.shared, 'isProduction', 'get').mockReturnValue(true);
    const deps = buildHomePageDeps(fakeHomeVM().vm);
    const error = new Error('offline');
    deps.onError(error);
    expect(recorded).toEqual([error]);
    expect(await deps.softUpdateVersion()).toBe('1.0.9');
    expect(remote).toHaveBeenCalledWith('SOFT_UPDATE_VERSION_AOS');
    expect(deps.isProduction()).toBe(true);
    expect(deps.signInGeneration()).toBe(KVContext.signInGeneration);
    // The recorder is global; unbinding it keeps later errors out of this test's list.
    bindErrorRecorder(undefined);
  });

  it('a logo reset brings the first-run pages back and forgets the fortune of the day', () => {
    // All four values are filled first, so finding them empty afterwards proves that the reset
    // cleared them.
    KVContext.setOnBoardingOnce(true);
    KVContext.saveFortuneJoinDate('2026-03-01');
    KVContext.saveFortuneCash(300);
    KVContext.saveFortuneData({ fortune: '대길' });
    buildHomePageDeps(fakeHomeVM().vm).resetOnBoarding();
    expect(KVContext.getOnBoardingOnce()).toBe(false);
    expect(KVContext.getFortuneJoinDate()).toBeUndefined();
    expect(KVContext.getFortuneCash()).toBeUndefined();
    expect(KVContext.getFortuneData()).toBeUndefined();
  });
});
