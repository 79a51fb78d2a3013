/*
 * Checks both halves of what the shell is given at start-up: the kit's dialogs and the route
 * navigation. The dialogs are opened through `kitDialogs` with the dialog and toast hosts
 * rendered, then closed by a button, a tap on the barrier, the back key or the app itself, and the
 * tests look at the stack, the promise and the callbacks. The navigation runs on an in-memory
 * stack of blank pages, whose names are compared after each move. The last test checks that
 * binding hands over these very objects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { hardwareBack } from '@/platform/hardware_back';
import type { FakeHardwareBack } from '@/platform/hardware_back_fake';
import { KVDialogHost, kvDialogStack } from '@/ui/widgets/kv_dialog_host';
import { KVToastHost } from '@/ui/widgets/kv_toast_host';
import { KVNav } from '../routes/kv_navigator';
import { KVRouteUtils } from '../routes/kv_route_utils';
import { MemoryStackDriver } from '../routes/memory_stack_driver';
import { KVRouteNames } from '../routes/route_names';
import { blankStack } from '../routes/test_support/blank_stack';
import { kvToastStore } from '../utils/kv_toast_utils';
import { bindShellToKit, kitDialogs, routeNavigation } from './kv_shell_bindings';
import { KVShell } from './kv_shell_ports';

// The kit's dialogs take the platform's back key; here it is pressed by hand.
jest.mock('@/platform/hardware_back', () => {
  // Jest lifts this factory above the imports, so the fake has to be loaded inside it and cannot
  // come from an import of this file.
  const { FakeHardwareBack: Fake } = jest.requireActual('@/platform/hardware_back_fake');
  return { hardwareBack: new Fake() };
});
/**
 * The same object that code importing the platform module gets, so a press here reaches the
 * dialogs' own listeners.
 */
const back = hardwareBack as FakeHardwareBack;

/**
 * Hidden elements are included so that the barrier is found even when it is hidden from
 * accessibility.
 */
const barrier = () => screen.getByTestId('kv.dialog.barrier', { includeHiddenElements: true });

beforeEach(() => {
  // Comes before the render, so that timers started by the hosts are fake from the beginning.
  jest.useFakeTimers();
  render(
    <>
      <KVDialogHost hardwareBack={back} />
      <KVToastHost />
    </>,
  );
});
// The stack and the toast store are module-level and would carry an open dialog or snackbar into
// the next test. Real timers return last, after the closing.
afterEach(() => {
  act(() => kvDialogStack.closeAll());
  act(() => kvToastStore.hideSnackBar());
  jest.useRealTimers();
});

/** Opens a dialog of the port; the promise settles when it has closed. */
function opened(show: () => Promise<void>): { closed: () => boolean } {
  // Set in a promise callback, so it turns true one step after the dialog settles. The result is
  // therefore a function that reads it late, not a copy taken at opening.
  let done = false;
  act(() => {
    void show().then(() => {
      done = true;
    });
  });
  return { closed: () => done };
}

describe('the kit behind the shell dialogs', () => {
  it('the standard error dialog: its text and "확인"; a tap outside closes it', async () => {
    const dialog = opened(() => kitDialogs.showErrorDialog('쿠폰이 없습니다.'));
    expect(screen.getByText('쿠폰이 없습니다.')).toBeTruthy();
    expect(screen.getByText('확인')).toBeTruthy();
    // The async `act` lets the promise callbacks run before `closed()` is read; a synchronous one
    // could still see false.
    await act(async () => fireEvent.press(barrier()));
    expect(kvDialogStack.count).toBe(0);
    expect(dialog.closed()).toBe(true);
  });

  it('the maintenance dialog: neither a tap outside nor the back key closes it; "나가기" ends the app once closed', async () => {
    const onExit = jest.fn();
    const dialog = opened(() => kitDialogs.showMaintenanceDialog('02시까지 점검', onExit));
    fireEvent.press(barrier());
    act(() => {
      // True means that the dialog took the key. Staying open is not enough: an untaken key would
      // go on to the page below.
      expect(back.press()).toBe(true);
    });
    expect(screen.getByText('02시까지 점검')).toBeTruthy();
    // Neither attempt may count as leaving; the callback belongs to the button alone.
    expect(onExit).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('나가기')));
    expect([dialog.closed(), onExit.mock.calls.length]).toEqual([true, 1]);
    // The back key is the pages' again.
    expect(back.listenerCount).toBe(0);
  });

  it.each<['startup' | 'onboarding', boolean]>([
    ['startup', true],
    ['onboarding', false],
  ])(
    'the %s blocking dialog (error mark %p): no tap outside closes it; "나가기" ends the app once closed',
    async (variant, mark) => {
      const onExit = jest.fn();
      const dialog = opened(() =>
        kitDialogs.showBlockingDialog('공통 코드를 불러오지 못했습니다.', variant, onExit),
      );
      expect(screen.queryByTestId('kv.dialog.close')).toBeNull();
      // Looks for drawn shapes by their `d` property, the path data of an SVG. The start-up
      // variant must have at least one, the onboarding variant none.
      const marks = screen.getByTestId('kv.dialog').findAll((node) => node.props.d !== undefined);
      expect(marks.length > 0).toBe(mark);
      fireEvent.press(barrier());
      expect(kvDialogStack.count).toBe(1);
      await act(async () => fireEvent.press(screen.getByText('나가기')));
      expect([dialog.closed(), onExit.mock.calls.length]).toEqual([true, 1]);
      // No listener may outlive the dialog, or the back key would stay caught on the pages.
      expect(back.listenerCount).toBe(0);
    },
  );

  it.each<['startup' | 'onboarding', number, number]>([
    // The start-up's dialog stays; the onboarding page's ends the app on the back key.
    ['startup', 1, 0],
    ['onboarding', 0, 1],
  ])(
    'the back key on the %s blocking dialog leaves %p dialog(s) and ends the app %p time(s)',
    async (variant, left, exits) => {
      const onExit = jest.fn();
      opened(() =>
        kitDialogs.showBlockingDialog('공통 코드를 불러오지 못했습니다.', variant, onExit),
      );
      await act(async () => {
        // The key is taken in both variants, also where the start-up's dialog ignores it.
        expect(back.press()).toBe(true);
      });
      expect([kvDialogStack.count, onExit.mock.calls.length]).toEqual([left, exits]);
    },
  );

  // A dialog closed by the app itself (every dialog closes when the stack is reset) is not a
  // press of "나가기".
  it.each<[string, (onExit: () => void) => Promise<void>]>([
    ['maintenance', (onExit) => kitDialogs.showMaintenanceDialog('02시까지 점검', onExit)],
    ['start-up blocking', (onExit) => kitDialogs.showBlockingDialog('오류', 'startup', onExit)],
    [
      'onboarding blocking',
      (onExit) => kitDialogs.showBlockingDialog('오류', 'onboarding', onExit),
    ],
  ])('the %s dialog closed by the app does not end it', async (_name, show) => {
    const onExit = jest.fn();
    const dialog = opened(() => show(onExit));
    await act(async () => kvDialogStack.closeAll());
    // The promise settles on any closing, so its settling alone cannot mean "leave": here it has
    // closed and the exit count is still 0.
    expect([dialog.closed(), onExit.mock.calls.length]).toEqual([true, 0]);
  });

  it.each<[string, string, number]>([
    ['닫기', 'network.sheet.close', 0],
    ['메인 이동', 'network.sheet.main', 1],
  ])(
    'the network sheet stays until %s, which closes it and moves to main %p time(s)',
    async (_label, button, moves) => {
      const onMoveMain = jest.fn();
      const sheet = opened(() => kitDialogs.showNetworkFailSheet(onMoveMain));
      expect(screen.getByText('네트워크에 접속할 수 없습니다.')).toBeTruthy();
      fireEvent.press(barrier());
      act(() => {
        back.press();
      });
      // One entry left after both attempts, so only the sheet's own buttons remain as a way out.
      expect(kvDialogStack.count).toBe(1);
      await act(async () => fireEvent.press(screen.getByTestId(button)));
      // Both buttons close the sheet; the count tells them apart, 0 for "닫기" and 1 for "메인 이동".
      expect([sheet.closed(), onMoveMain.mock.calls.length]).toEqual([true, moves]);
    },
  );

  it('the snackbar with its colour and tap, a second closing it; the toast', () => {
    const onTap = jest.fn();
    act(() =>
      kitDialogs.showSnackbar('랭킹 오픈', '메시지가 도착했어요', {
        backgroundColor: '#3B3B3B',
        onTap,
      }),
    );
    expect(kvToastStore.snapshot().snackBar).toMatchObject({
      title: '랭킹 오픈',
      message: '메시지가 도착했어요',
      backgroundColor: '#3B3B3B',
    });
    // The tap is called from the stored entry, which shows that the callback was passed on with
    // the text and the colour.
    kvToastStore.snapshot().snackBar?.onTap?.();
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => kitDialogs.closeSnackbar());
    expect(kvToastStore.snapshot().snackBar).toBeUndefined();
    // Opened without options this time: the colour and the tap may be left out.
    act(() => kitDialogs.showSnackbar('알림', '로그아웃 되었습니다.'));
    expect(kvToastStore.snapshot().snackBar).toMatchObject({ title: '알림' });
    act(() => kitDialogs.showToast('등록되었습니다.'));
    expect(screen.getByText('등록되었습니다.')).toBeTruthy();
  });
});

describe('the navigation behind the shell', () => {
  let driver: MemoryStackDriver;
  beforeEach(() => {
    // Every route name is registered, so any target of the rows exists, and two pages are open
    // with the notice on top. The moves to main thus have a page to remove.
    driver = blankStack(KVNav, Object.values(KVRouteNames), [
      KVRouteNames.main,
      KVRouteNames.notice,
    ]);
    KVRouteUtils.configure({
      navigator: KVNav,
      shell: {
        // Signed out and with no last route, which is what sends `moveUntilLastRoute` to main in
        // the table below.
        isSignedIn: () => false,
        setBottomBarIndex: () => undefined,
        setMainCardIndex: () => undefined,
        setWinnersSubIndex: () => undefined,
        getLastRoute: () => undefined,
      },
    });
  });
  afterEach(() => KVRouteUtils.resetConfiguration());

  it('tells the page on top and which pages are open', () => {
    const [main, notice] = KVNav.stack;
    expect(routeNavigation.currentRoute()).toBe(KVRouteNames.notice);
    expect(routeNavigation.currentRouteKey()).toBe(notice.key);
    // Pages are told apart by key, not by name; "gone-1" is the key of no open page.
    expect([routeNavigation.isOpen(main.key), routeNavigation.isOpen('gone-1')]).toEqual([
      true,
      false,
    ]);
    expect(routeNavigation.hasContext()).toBe(true);
  });

  // Each row starts again from main and notice. `moveTo` adds a page and turns "faq" into "/faq",
  // while `offNamed` puts its page in place of the notice and leaves main below.
  it.each<[string, () => void, string[]]>([
    [
      'moveTo a route',
      () => routeNavigation.moveTo('faq', undefined),
      ['/main', '/notice', '/faq'],
    ],
    ['moveToMain', () => routeNavigation.moveToMain(), ['/main']],
    ['moveUntilMain', () => routeNavigation.moveUntilMain(), ['/main']],
    ['offNamed', () => routeNavigation.offNamed(KVRouteNames.faq), ['/main', '/faq']],
    // No page was remembered before the sign-in: a new main alone.
    ['moveUntilLastRoute', () => routeNavigation.moveUntilLastRoute(), ['/main']],
  ])('%s', async (_name, move, stack) => {
    move();
    // Gives work that a move left to a promise one turn to run before the names are read.
    await Promise.resolve();
    expect(driver.names()).toEqual(stack);
  });
});

describe('binding the shell at start-up', () => {
  // The shell's ports are shared by the whole module, so the binding is undone after the test.
  afterEach(() => KVShell.resetForTests());

  it('hands the shell these dialogs and this navigation', () => {
    bindShellToKit();
    // `toBe` compares identity: the shell must hold these objects themselves, not copies or
    // wrappers.
    expect(KVShell.dialogs).toBe(kitDialogs);
    expect(KVShell.navigation).toBe(routeNavigation);
  });
});
