/*
 * Checks lazily loaded pages, bindings and page parts by mounting a real navigation root and
 * settling their module promises by hand. Opening a route calls the held loaders; a test then lets
 * each one arrive or fail and reads the screen, the dialog or the container for the outcome. A
 * loader can be settled only after something has asked for it, so the route must be opened first.
 * The dialog stack and the container are shared between tests and are emptied after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { kvDialogStack, KVDialogHost } from '@/ui/widgets/kv_dialog_host';
import { Text } from '@/ui/widgets/kv_text';
import { KVContainer, type KVBinding } from '../di/kv_container';
import { flushMicrotasks } from '../test_support/microtasks';
import { COMMUNICATION_FAILURE_MESSAGE } from '../utils/kv_api_util';

import { KVNavigationRoot } from './kv_navigation_root';
import { KVNavigator } from './kv_navigator';
import type { KVPageRoute } from './kv_route_types';
import { lazyBinding, lazyComponent, lazyPage } from './lazy_route';

class NoticeVM {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
class TabVM {}

/** A loader whose module arrives (or fails) when the test says so; counts its calls. */
function heldLoader<M>() {
  // One entry per loader call, oldest first, so a retry adds a new pending promise behind the one
  // that already failed.
  const calls: { resolve: (module: M) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<M>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return {
    load,
    async arrive(module: M) {
      await act(async () => {
        // Settles the newest call only: after one failure and one retry there are two entries, and
        // index 1 is the one still pending. With no call yet the index is -1 and this throws.
        calls[calls.length - 1].resolve(module);
        // The result passes through several chained promises before the view sets state, so the
        // microtasks are drained inside `act` to have the redraw done when this returns.
        await flushMicrotasks(10);
      });
    },
    async fail() {
      await act(async () => {
        calls[calls.length - 1].reject(new Error('chunk request failed'));
        await flushMicrotasks(10);
      });
    },
  };
}

// Throws when drawn before its binding ran: the fault the lazy page must rule out.
function NoticeScreen() {
  KVContainer.find(NoticeVM);
  return <Text>공지사항</Text>;
}

const noticeBindingModule = {
  NoticeBinding: { dependencies: (r) => r.put(NoticeVM, new NoticeVM()) } as KVBinding,
};

/**
 * Builds new loaders and lazy wrappers for each test, because a wrapper keeps its loaded module in
 * a closure and would otherwise open at once in the next test. The dialog host is mounted beside
 * the navigation root so that the failure dialog can be found on the screen.
 */
function setUp() {
  const page = heldLoader<{ NoticeScreen: typeof NoticeScreen }>();
  const binding = heldLoader<typeof noticeBindingModule>();
  const NoticeBinding = lazyBinding(binding.load, (m) => m.NoticeBinding);
  const routes: KVPageRoute[] = [
    { name: '/main', page: () => <Text>메인</Text>, middlewares: [], bindings: [] },
    {
      name: '/notice',
      page: lazyPage(page.load, (m) => m.NoticeScreen),
      middlewares: [],
      bindings: [NoticeBinding],
    },
  ];
  const nav = new KVNavigator();
  render(
    <>
      <KVNavigationRoot routes={routes} initialRoute="/main" navigator={nav} />
      <KVDialogHost />
    </>,
  );
  return { nav, page, binding };
}

afterEach(() => {
  act(() => kvDialogStack.closeAll());
  KVContainer.reset();
});

describe('lazy page', () => {
  it.each([
    ['the page first', ['page', 'binding']],
    ['the binding first', ['binding', 'page']],
  ])(
    'shows the loading state until page and binding have both arrived (%s)',
    async (_order, order) => {
      const { nav, page, binding } = setUp();
      act(() => void nav.toNamed('/notice'));
      expect(screen.getByTestId('lazy.page.loading')).toBeTruthy();
      expect(binding.load).toHaveBeenCalledTimes(1);

      // Maps the names to functions rather than calls, so neither module arrives before its turn.
      const [first, second] = order.map((which) =>
        which === 'page'
          ? () => page.arrive({ NoticeScreen })
          : () => binding.arrive(noticeBindingModule),
      );
      await first();
      // One arrival is not enough in either order: the page either has no component yet or still
      // has a pending binding.
      expect(screen.getByTestId('lazy.page.loading')).toBeTruthy();
      await second();
      expect(screen.getByText('공지사항')).toBeTruthy();
      expect(screen.queryByTestId('lazy.page.loading')).toBeNull();
    },
  );

  it('a failed chunk shows the communication-failure dialog; "다시 시도" loads it again', async () => {
    const { nav, page, binding } = setUp();
    act(() => void nav.toNamed('/notice'));
    await binding.arrive(noticeBindingModule);
    await page.fail();
    const dialog = within(screen.getByTestId('kv.dialog.v2'));
    expect(dialog.getByText(COMMUNICATION_FAILURE_MESSAGE)).toBeTruthy();
    expect(screen.queryByText('공지사항')).toBeNull();

    // The retry raises the attempt number, which runs the view's effect again. The failed load
    // cleared its in-flight promise, so the loader is really called a second time.
    fireEvent.press(dialog.getByText('다시 시도'));
    await act(() => flushMicrotasks(5));
    expect(page.load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('lazy.page.loading')).toBeTruthy();
    await page.arrive({ NoticeScreen });
    expect(screen.getByText('공지사항')).toBeTruthy();
  });

  it('a failed binding module is loaded again by the retry, and its view model registered', async () => {
    const { nav, page, binding } = setUp();
    act(() => void nav.toNamed('/notice'));
    await page.arrive({ NoticeScreen });
    await binding.fail();
    // "닫기" leaves the route on a retry button of its own.
    expect(screen.queryByTestId('lazy.page.retry')).toBeNull();
    fireEvent.press(within(screen.getByTestId('kv.dialog.v2')).getByText('닫기'));
    await act(() => flushMicrotasks(5));
    // This id is drawn both while the dialog is open and after it closes, so it is the retry
    // button pressed next that shows the closed state was reached.
    expect(screen.getByTestId('lazy.page.failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lazy.page.retry'));
    // A second failure is offered again, and its retry loads again.
    await binding.fail();
    fireEvent.press(within(screen.getByTestId('kv.dialog.v2')).getByText('닫기'));
    await act(() => flushMicrotasks(5));
    fireEvent.press(screen.getByTestId('lazy.page.retry'));
    await binding.arrive(noticeBindingModule);
    // One call from opening the route and one from each of the two retries; the first two failed
    // and the third arrived.
    expect(binding.load).toHaveBeenCalledTimes(3);
    expect(screen.getByText('공지사항')).toBeTruthy();
  });

  it('opens at once the next time, its binding run synchronously, and the loaders called once', async () => {
    const { nav, page, binding } = setUp();
    act(() => void nav.toNamed('/notice'));
    await page.arrive({ NoticeScreen });
    await binding.arrive(noticeBindingModule);
    act(() => nav.back());
    // Leaving the route removes its view model, so the second opening draws only if the binding
    // registers a new one first.
    expect(KVContainer.isRegistered(NoticeVM)).toBe(false);

    act(() => void nav.toNamed('/notice'));
    // Nothing is awaited here: both modules are already held, so the view is ready on its first
    // draw.
    expect(screen.getByText('공지사항')).toBeTruthy();
    expect(page.load).toHaveBeenCalledTimes(1);
    expect(binding.load).toHaveBeenCalledTimes(1);
  });

  it('a chunk that fails after its page closed shows nothing', async () => {
    const { nav, page, binding } = setUp();
    act(() => void nav.toNamed('/notice'));
    await binding.arrive(noticeBindingModule);
    // Closing the page runs the effect's cleanup, which clears `alive`; the later rejection then
    // returns before it logs or opens a dialog.
    act(() => nav.back());
    await page.fail();
    expect(screen.queryByTestId('kv.dialog.v2')).toBeNull();
    expect(screen.getByText('메인')).toBeTruthy();
  });

  it('a module without the page it should hold is a failed load, not a blank page', async () => {
    const { nav, page, binding } = setUp();
    act(() => void nav.toNamed('/notice'));
    await binding.arrive(noticeBindingModule);
    // The picker yields undefined for an empty module, which the loader turns into a rejection, so
    // it takes the same path as a failed request.
    await page.arrive({} as { NoticeScreen: typeof NoticeScreen });
    expect(
      within(screen.getByTestId('kv.dialog.v2')).getByText(COMMUNICATION_FAILURE_MESSAGE),
    ).toBeTruthy();
  });

  // The page's own loader stays pending throughout, so only the late binding could have registered
  // the view model.
  it('a binding module that arrives after its route closed registers nothing', async () => {
    const { nav, binding } = setUp();
    act(() => void nav.toNamed('/notice'));
    act(() => nav.back());
    await binding.arrive(noticeBindingModule);
    expect(KVContainer.isRegistered(NoticeVM)).toBe(false);
  });
});

describe('lazy component in an eager page', () => {
  it('waits only for the bindings it names', async () => {
    const tab = heldLoader<{ Tab: () => React.JSX.Element }>();
    const tabBinding = heldLoader<{ TabBinding: KVBinding }>();
    const otherBinding = heldLoader<{ OtherBinding: KVBinding }>();
    const TabBinding = lazyBinding(tabBinding.load, (m) => m.TabBinding);
    const OtherBinding = lazyBinding(otherBinding.load, (m) => m.OtherBinding);
    // `after` narrows the wait to this one binding, whereas a lazy page waits for all lazy
    // bindings of its route.
    const HomeTab = lazyComponent(tab.load, (m) => m.Tab, { after: [TabBinding] });
    // Naming none, it waits for none.
    const banner = heldLoader<{ Banner: () => React.JSX.Element }>();
    const HomeBanner = lazyComponent(banner.load, (m) => m.Banner);
    function Tab() {
      KVContainer.find(TabVM);
      return <Text>홈 탭</Text>;
    }
    const routes: KVPageRoute[] = [
      {
        name: '/main',
        page: () => (
          <>
            <Text>하단 바</Text>
            <HomeTab />
            <HomeBanner />
          </>
        ),
        middlewares: [],
        bindings: [TabBinding, OtherBinding],
      },
    ];
    render(<KVNavigationRoot routes={routes} initialRoute="/main" navigator={new KVNavigator()} />);
    // The eager page draws at once; its tab body waits.
    expect(screen.getByText('하단 바')).toBeTruthy();
    expect(screen.getAllByTestId('lazy.part.loading')).toHaveLength(2);

    await banner.arrive({ Banner: () => <Text>배너</Text> });
    expect(screen.getByText('배너')).toBeTruthy();
    await tab.arrive({ Tab });
    // The tab's code is here but its binding is not; drawing it now would fail on looking up
    // `TabVM`.
    expect(screen.queryByText('홈 탭')).toBeNull();
    await tabBinding.arrive({ TabBinding: { dependencies: (r) => r.put(TabVM, new TabVM()) } });
    expect(screen.getByText('홈 탭')).toBeTruthy();
    // The other binding was requested and is still pending, which shows the tab drew without it.
    expect(otherBinding.load).toHaveBeenCalledTimes(1);
  });
});
