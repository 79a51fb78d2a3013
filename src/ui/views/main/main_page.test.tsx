/*
 * Renders the real MainPage on a route, with fakes for the lifecycle, the back key, the app exit
 * and the shell, and checks what the user sees. The page finds the view model through the
 * container and the shell through its port, so both must be in place before the render. Timers are
 * faked, so nothing that the page puts off until after its first frame happens until a test
 * advances the clock; showMain does this for the tests that don't look at the frame before.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVToastUtils } from '@/core/utils/kv_toast_utils';
import { appExit } from '@/platform/app_exit';
import type { FakeAppExit } from '@/platform/app_exit_fake';
import { FakeAppLifecycle } from '@/platform/app_lifecycle_fake';
import { FakeHardwareBack } from '@/platform/hardware_back_fake';
import { renderOnRoute } from '@/ui/views/test_support/page_harness';

import { MainPage, MainPagePlatform } from './main_page';
import { LocalMainShell, MainShellPort } from './main_shell';
import { MainVM } from './main_vm';
import { fakeMainVMDeps } from './test_support/main_vm_fakes';

// Jest moves this call above the imports, so the factory can't use them and loads the fake class
// itself. It runs once for the file: the page and the tests share one instance.
jest.mock('@/platform/app_exit', () => {
  const { FakeAppExit: Fake } = jest.requireActual('@/platform/app_exit_fake');
  return { appExit: new Fake() };
});
// Each tab page has its own tests; here a tab only says which one it is.
jest.mock('./tab_pages', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MAIN_TAB_PAGES: [0, 1, 2, 3, 4].map((index) =>
      Object.assign(() => <Text>{`tab ${index}`}</Text>, { displayName: `Tab${index}` }),
    ),
  };
});

/**
 * A copy of the real sources. The tests swap fields on the shared object instead of replacing it,
 * because MainPage reads them from that same object; afterEach copies these back.
 */
const original = { ...MainPagePlatform };
let back: FakeHardwareBack;
let lifecycle: FakeAppLifecycle;
let shell: LocalMainShell;
let vm: MainVM;

// The container is emptied before the new view model goes in, so no test sees the one before it.
// MainPage takes this instance instead of building its own with the real dependencies.
beforeEach(() => {
  jest.useFakeTimers();
  back = new FakeHardwareBack();
  lifecycle = new FakeAppLifecycle();
  Object.assign(MainPagePlatform, { back, lifecycle });
  shell = new LocalMainShell();
  runInAction(() => (shell.activeRank = true));
  MainShellPort.bind(shell);
  KVContainer.reset();
  vm = new MainVM(fakeMainVMDeps());
  KVContainer.put(MainVM, vm);
  jest.spyOn(KVToastUtils, 'simpleBottomToast').mockImplementation(() => undefined);
  // The fake exit outlives each test, so the codes it recorded have to be emptied here.
  (appExit as FakeAppExit).codes.length = 0;
});
afterEach(() => {
  Object.assign(MainPagePlatform, original);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const flush = () => act(() => flushMicrotasks(10));

/**
 * Advancing by 0 ms fires the page's zero-delay timer, which sets the tab pages and selects the
 * tab given as the route argument. Without a tab, the shell keeps the index it has.
 */
async function showMain(tab?: number) {
  const view = renderOnRoute(<MainPage />, { key: 'main-1', name: '/main', arguments: tab }, back);
  act(() => jest.advanceTimersByTime(0));
  await flush();
  return view;
}

/**
 * Tells whether a subscriber took the key. The result goes through a variable because act does not
 * hand back what its callback returns.
 */
function pressBack(): boolean {
  let consumed = false;
  act(() => {
    consumed = back.press();
  });
  return consumed;
}

describe('the main page', () => {
  // The body stays empty until the first-frame step hands the tab pages to the view model, which
  // is why no tab text exists right after the render.
  it('draws no tab before its first frame, then the first; a tab press shows that tab', async () => {
    renderOnRoute(<MainPage />, { key: 'main-1', name: '/main' }, back);
    expect(screen.queryByText(/^tab /)).toBeNull();
    act(() => jest.advanceTimersByTime(0));
    await flush();
    expect(screen.getByText('tab 0')).toBeOnTheScreen();
    expect(shell.log).toEqual(expect.arrayContaining(['firstRubyPrice', 'signInCheck']));

    fireEvent.press(screen.getByRole('tab', { name: '마이페이지' }));
    expect(screen.getByText('tab 4')).toBeOnTheScreen();
    expect(screen.queryByText('tab 0')).toBeNull();
  });

  it('opens on the tab its route asks for', async () => {
    await showMain(3);
    expect(screen.getByText('tab 3')).toBeOnTheScreen();
  });

  // From tab 2 the key only goes back to the first tab. On the first tab it arms the exit and
  // shows the toast, and the tab stays.
  it.each([
    // tab, whether the back key is taken, the tab then shown, whether the exit toast shows
    [2, true, 'tab 0', false],
    [0, true, 'tab 0', true],
  ])(
    'the back key on tab %i: taken %p, then %s, exit toast %p',
    async (tab, taken, shown, toast) => {
      await showMain(tab);
      expect(pressBack()).toBe(taken);
      expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(jest.mocked(KVToastUtils.simpleBottomToast).mock.calls.length > 0).toBe(toast);
    },
  );

  // The fake clock stands still between the presses, so the second falls well inside the 3000 ms
  // window.
  it('a second back key on the first tab soon after the first quits the app', async () => {
    await showMain();
    pressBack();
    expect((appExit as FakeAppExit).codes).toEqual([]);
    pressBack();
    expect((appExit as FakeAppExit).codes).toEqual([0]);
  });

  // With the navigator reported as ready, the page compares the key on top of the stack with its
  // own, main-1. When they differ it returns false before any exit step runs, so tab 2 stays
  // selected.
  it.each([
    ['takes the back key while it is on top', 'main-1', true, 'tab 0'],
    ['leaves the back key to a page opened above it', 'above', false, 'tab 2'],
  ])('%s', async (_, top, taken, shown) => {
    jest.spyOn(KVNav, 'isReady', 'get').mockReturnValue(true);
    jest
      .spyOn(KVNav, 'stack', 'get')
      .mockReturnValue([{ key: 'main-1' }, { key: top }] as unknown as typeof KVNav.stack);
    await showMain(2);
    expect(pressBack()).toBe(taken);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // The parameter is empty during the opening, so the move can only come from the resume. The
  // target has no "|", so it is opened without a parameter, hence the undefined.
  it('opens what a sign-in left for it once the app comes back', async () => {
    const take = jest.spyOn(KVNav, 'takeParameter').mockReturnValue(undefined);
    const moveTo = jest.spyOn(KVRouteUtils, 'moveTo').mockImplementation(() => undefined);
    await showMain();
    take.mockReturnValue('/notice_page');
    act(() => lifecycle.change('resumed'));
    expect(take).toHaveBeenLastCalledWith('main-1', 'moveTo');
    expect(moveTo).toHaveBeenCalledWith('/notice_page', undefined);
  });

  // While an update is needed the handler returns false before it reaches the exit rule, so no
  // toast appears and the key is left to others.
  it('shows the update notice instead of the tabs, and leaves the back key to it', async () => {
    await showMain();
    act(() => vm.setNeedUpdate(true));
    expect(screen.getByTestId('main.notice_update')).toBeOnTheScreen();
    expect(screen.queryByText('tab 0')).toBeNull();
    expect(pressBack()).toBe(false);
    expect(KVToastUtils.simpleBottomToast).not.toHaveBeenCalled();
  });

  // On the first tab the recorded route is /main plus /home. The log is emptied after the unmount,
  // so any line the second resume added would come from a listener that was left behind.
  it('follows the app coming back while open, and stops listening once it goes', async () => {
    jest.spyOn(KVNav, 'currentRouteName', 'get').mockReturnValue('/main');
    const view = await showMain();
    act(() => lifecycle.change('resumed'));
    expect(shell.log).toEqual(expect.arrayContaining(['remainCount', 'life /main/home resumed']));
    view.unmount();
    shell.log.length = 0;
    lifecycle.change('resumed');
    expect(shell.log).toEqual([]);
    expect(back.listenerCount).toBe(0);
  });
});
