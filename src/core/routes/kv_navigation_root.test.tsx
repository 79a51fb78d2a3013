/*
 * Runs the navigator on the real React Navigation container and checks what a route's life means
 * for its page: bindings, arguments, results, back guards and dialogs. Most tests create their own
 * navigator, mount the root with a small route table, move through `act` and compare the stack
 * with what is drawn. View models and dialogs live in shared module state, which the cleanup hooks
 * empty.
 */
import { act, render, screen } from '@testing-library/react-native';

import { kvDialogStack } from '@/ui/widgets/kv_dialog_host';
import { Text } from '@/ui/widgets/kv_text';
import { KVContainer } from '../di/kv_container';

import { KVNavigationRoot } from './kv_navigation_root';
import { KVNavigator } from './kv_navigator';
import type { KVPageRoute } from './kv_route_types';
import { KVRouteUtils } from './kv_route_utils';
import { KVAddress } from './route_addresses';
import { useKVRoute } from './route_context';

/**
 * Stands for a page's view model. The serial tells instances apart and `closed` tells whether the
 * container let one go. The counter is not reset between tests, so the test that expects serial 1
 * must run before the others that open `/main`.
 */
class HomeVM {
  static created = 0;
  closed = false;
  readonly serial = ++HomeVM.created;
  onClose() {
    this.closed = true;
  }
}

function Page() {
  const route = useKVRoute();
  // Only `/main` has a binding, so the other pages print no view model.
  const vm = route.name === '/main' ? KVContainer.maybeFind(HomeVM) : undefined;
  return (
    <Text>
      {route.name} {vm ? `vm${vm.serial}` : ''} {JSON.stringify(route.arguments ?? null)}{' '}
      {JSON.stringify(route.parameters)}
    </Text>
  );
}

/**
 * Grows with every draw of the record page, so its length shows whether the page was drawn again.
 */
const drawn: string[] = [];
function RecordPage() {
  drawn.push('record');
  return <Text>기록</Text>;
}

const routes: KVPageRoute[] = ['/intro', '/main', '/notice', '/notice_detail', '/faq'].map(
  (name) => ({
    name,
    page: Page,
    middlewares: [],
    bindings: name === '/main' ? [{ dependencies: (r) => r.put(HomeVM, new HomeVM()) }] : [],
  }),
);

const shell = {
  isSignedIn: () => false,
  setBottomBarIndex: () => undefined,
  setMainCardIndex: () => undefined,
  setWinnersSubIndex: () => undefined,
  getLastRoute: () => undefined,
};

describe('navigation on React Navigation', () => {
  afterEach(() => {
    KVContainer.reset();
    KVRouteUtils.resetConfiguration();
  });

  it('returns to the one main page with its view model, and a cleared stack gets a fresh one', () => {
    const nav = new KVNavigator();
    KVRouteUtils.configure({ navigator: nav, shell });
    const view = render(<KVNavigationRoot routes={routes} initialRoute="/intro" navigator={nav} />);
    act(() => KVRouteUtils.moveToMain());
    expect(screen.getByText(/\/main vm1/)).toBeTruthy();

    act(() => KVRouteUtils.moveTo('notice'));
    act(() => KVRouteUtils.moveTo('notice_detail', '7'));
    act(() => KVRouteUtils.moveTo('faq'));
    // `/intro` is missing from the bottom because `moveToMain` cleared the stack instead of
    // pushing onto it.
    expect(nav.stack.map((route) => route.name)).toEqual([
      '/main',
      '/notice',
      '/notice_detail',
      '/faq',
    ]);

    act(() => KVRouteUtils.moveTo('RANDOM_BOX'));
    expect(nav.stack.map((route) => route.name)).toEqual(['/main']);
    const first = KVContainer.find(HomeVM);
    // The screen asks for its bindings once while drawing and again in an effect; serial 1 shows
    // that they ran only once, and that returning to the main page kept its view model.
    expect(first.serial).toBe(1);
    expect(first.closed).toBe(false);

    act(() => KVRouteUtils.moveToMain());
    // Here the main page is replaced, not returned to: the new route has its own key, so the old
    // view model is closed and serial 2 is created.
    expect(first.closed).toBe(true);
    expect(KVContainer.find(HomeVM).serial).toBe(2);
    expect(screen.getByText(/\/main vm2/)).toBeTruthy();
    view.unmount();
    // Unmounting runs the screen's cleanup, which unbinds the route and removes its view model.
    expect(KVContainer.isRegistered(HomeVM)).toBe(false);
  });

  it('hands the page its argument and the caller its result', async () => {
    const nav = new KVNavigator();
    KVRouteUtils.configure({ navigator: nav, shell });
    const view = render(<KVNavigationRoot routes={routes} initialRoute="/intro" navigator={nav} />);
    let result: Promise<unknown> | undefined;
    act(() => {
      // The promise is kept outside `act` because it stays pending until the page closes;
      // `back('read')` below settles it.
      result = nav.toNamed('/notice_detail', { arguments: { id: 7 }, parameters: { tab: '1' } });
    });
    expect(screen.getByText(/"id":7} {"tab":"1"}/)).toBeTruthy();
    // Switched to another item in place, the page reads its new argument.
    act(() => nav.setArgument(nav.stack[nav.stack.length - 1].key, { id: 8 }));
    // The route keeps its key and only its params change, which is enough for the screen to
    // rebuild the route information the page reads.
    expect(screen.getByText(/"id":8}/)).toBeTruthy();
    act(() => nav.back('read'));
    await expect(result).resolves.toBe('read');
    view.unmount();
  });

  it('a back guard keeps its page on a back press until it lets go; a reset of the stack passes', () => {
    const nav = new KVNavigator();
    KVRouteUtils.configure({ navigator: nav, shell });
    render(<KVNavigationRoot routes={routes} initialRoute="/intro" navigator={nav} />);
    act(() => KVRouteUtils.moveToMain());
    act(() => void nav.toNamed('/notice'));
    let mayLeave = false;
    const asked: string[] = [];
    const key = nav.stack[1].key;
    // The guard is registered by hand under the route key, as the page's hook would do. It counts
    // its calls, so two presses must give two entries, one refused and one granted.
    nav.setBackGuard(key, () => {
      asked.push('asked');
      return mayLeave;
    });
    act(() => nav.back());
    expect(nav.stack.map((route) => route.name)).toEqual(['/main', '/notice']);
    mayLeave = true;
    act(() => nav.back());
    expect(nav.stack.map((route) => route.name)).toEqual(['/main']);
    expect(asked).toEqual(['asked', 'asked']);

    act(() => void nav.toNamed('/faq'));
    nav.setBackGuard(nav.stack[1].key, () => false);
    // The guard still refuses, but the screen does not ask it when the removal comes from a reset.
    act(() => void nav.offAllNamed('/notice'));
    expect(nav.stack.map((route) => route.name)).toEqual(['/notice']);
  });

  it('draws a page pushed without a route name with its props, as a route of its own', async () => {
    const nav = new KVNavigator();
    render(<KVNavigationRoot routes={routes} initialRoute="/main" navigator={nav} />);
    // Prints both its props and its route: the member number arrives as a prop, while the route
    // itself has no argument and no parameters, hence `[null,{}]`.
    function WakeUp({ memberId }: { memberId: number }) {
      const route = useKVRoute();
      return (
        <Text>
          {`회원 ${memberId} ${route.name} ${JSON.stringify([route.arguments ?? null, route.parameters])}`}
        </Text>
      );
    }
    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav.toPage(WakeUp, { memberId: 42 });
    });
    expect(screen.getByText('회원 42 /_kv_page [null,{}]')).toBeTruthy();
    act(() => nav.back('woken'));
    await expect(result).resolves.toBe('woken');
    expect(screen.queryByText(/회원 42/)).toBeNull();
  });

  it.each([
    ['a page of a record', (nav: KVNavigator) => void nav.toNamed('/record', { arguments: {} })],
    ['a page without a route name', (nav: KVNavigator) => void nav.toPage(RecordPage)],
  ])(
    '%s the browser brings back without what it draws is neither bound nor drawn, and leaves',
    (_, open) => {
      const nav = new KVNavigator();
      // Both rows share the list, so it starts empty for each.
      drawn.length = 0;
      const bound: string[] = [];
      const recordRoutes: KVPageRoute[] = [
        { name: '/main', page: Page, middlewares: [], bindings: [] },
        {
          name: '/record',
          page: RecordPage,
          middlewares: [],
          bindings: [{ dependencies: () => bound.push('record') }],
          address: KVAddress.never('/main'),
        },
      ];
      // The stack underneath, to replay what the browser's history remembers.
      const attach = jest.spyOn(nav, 'attach');
      render(<KVNavigationRoot routes={recordRoutes} initialRoute="/main" navigator={nav} />);
      // The spy still runs the real `attach`; its first argument is the driver that the root
      // created while mounting.
      const driver = attach.mock.calls[0][0]!;
      act(() => open(nav));
      // Copied before going back, so the entry of the closed page is still there to replay.
      const remembered = [...nav.stack];
      act(() => nav.back());
      // Taken after the first visit, which may draw and bind as usual. The replay must add
      // nothing, so the counts are compared with these and not with fixed numbers.
      const before = [drawn.length, bound.length];
      act(() => driver.reset(remembered));
      expect([drawn.length, bound.length]).toEqual(before);
      // The page brought back is taken off the stack again, which leaves the main page alone.
      expect(nav.stack.map((route) => route.name)).toEqual(['/main']);
      expect(screen.queryByText('기록')).toBeNull();
    },
  );

  describe("a page's dialogs", () => {
    afterEach(() => kvDialogStack.closeAll());

    /** On /main with /notice above it, each with a dialog of its own, and one app-wide dialog. */
    function openWithDialogs() {
      const nav = new KVNavigator();
      KVRouteUtils.configure({ navigator: nav, shell });
      render(<KVNavigationRoot routes={routes} initialRoute="/intro" navigator={nav} />);
      act(() => KVRouteUtils.moveToMain());
      act(() => void nav.toNamed('/notice'));
      // Holds the names of the dialogs still open. A set keeps insertion order, so the expected
      // lists follow the order of opening: main, notice, app.
      const open = new Set<string>();
      const show = (name: string, owner?: string) => {
        open.add(name);
        void kvDialogStack.push('center', <Text>{name}</Text>, {
          barrierDismissible: false,
          owner,
          onClosed: () => open.delete(name),
        });
      };
      act(() => {
        // The owner is the route's key, not its name, so a dialog belongs to one visit of a page.
        // The dialog without an owner is not tied to any page.
        show('main', nav.stack[0].key);
        show('notice', nav.stack[1].key);
        show('app');
      });
      return { nav, open };
    }

    it.each([
      ['goes back', (nav: KVNavigator) => nav.back(), ['main', 'app']],
      ['is replaced', (nav: KVNavigator) => void nav.offNamed('/faq'), ['main', 'app']],
      // The clear replaces the main page too; the app-wide dialog is the one read afterwards.
      ['is cleared away', (nav: KVNavigator) => void nav.offAllNamed('/main'), ['app']],
    ])('close when their page %s; the others stay', (_, leave, left) => {
      const { nav, open } = openWithDialogs();
      // Going back and replacing remove only `/notice`, so one dialog closes; clearing also
      // removes the old `/main` and closes two.
      act(() => leave(nav));
      expect([...open]).toEqual(left);
    });

    it('stay while the back guard keeps their page', () => {
      const { nav, open } = openWithDialogs();
      // A refusal ends the removal before the step that closes the page's dialogs, so all three
      // remain.
      nav.setBackGuard(nav.stack[1].key, () => false);
      act(() => nav.back());
      expect(nav.stack.map((route) => route.name)).toEqual(['/main', '/notice']);
      expect([...open]).toEqual(['main', 'notice', 'app']);
    });
  });
});
