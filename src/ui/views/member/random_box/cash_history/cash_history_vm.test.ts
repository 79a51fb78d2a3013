/*
 * Tests the loading, totals and clean-up of the two cash history view models without rendering
 * anything. A fake server pages through a given number of rows, fails chosen pages once and
 * records each page asked. The first group drives CashHistoryVM through paging controllers, as the
 * page state does; the second drives CashExtinctionHistoryVM, which pages by itself. Requests are
 * started without awaiting them and then flushed, which lets a test close a page or sign out while
 * an answer is still on its way.
 */
import { KVContainer } from '@/core/di/kv_container';
import { FakeDialogs } from '@/core/test_support/kv_shell_fakes';
import { KVShell } from '@/core/shell/kv_shell_ports';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVLocalSignOut } from '@/core/utils/kv_local_sign_out';
import { KVPagingController } from '@/core/utils/kv_paging_controller';
import {
  MbrCashSavingHistoryListItemResDto,
  MbrCashSavingHistoryListResDto,
} from '@/server/model/cash_history_records';
import { CashHistoryPageState } from './cash_history_page_state';
import { CashHistoryVM, type CashHistoryApis, type SavingRow } from './cash_history_vm';
import { CashExtinctionHistoryVM } from './extinction/cash_extinction_history_vm';

const flush = () => flushMicrotasks(8);

/**
 * Ids run on from the first: rows(21, 5) holds 21 to 25, so joined pages can be checked for gaps
 * and repeats.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    MbrCashSavingHistoryListItemResDto.fromJson({ id: from + i, cash: 100 }),
  );

/** A list of `total` rows served 20 a page; `failing` pages fail once. */
function server(total: number | null, failing: number[] = []) {
  const asked: number[] = [];
  const page = (n: number): Promise<MbrCashSavingHistoryListResDto> => {
    // Logged before the failure check, so failed attempts count as asked too.
    asked.push(n);
    if (failing.includes(n)) {
      // Removes one occurrence from the caller's array, so the page succeeds when asked again; a
      // page listed twice would fail twice.
      failing.splice(failing.indexOf(n), 1);
      return Promise.reject(new Error('offline'));
    }
    // With a total of 25, page 1 has min(20, 25) = 20 rows, page 2 has 5, and page 3 would have
    // -15, which is raised to 0. A null total gives no rows.
    const count = Math.max(0, Math.min(20, (total ?? 0) - (n - 1) * 20));
    return Promise.resolve(
      MbrCashSavingHistoryListResDto.fromJson({
        contents: rows((n - 1) * 20 + 1, count).map((r) => r.toJson()),
        total,
      }),
    );
  };
  return { asked, page };
}

/**
 * Replaced before each test, so the dialogs counted are those of the current test.
 */
let dialogs: FakeDialogs;

beforeEach(() => {
  jest.useFakeTimers();
  KVContainer.reset();
  KVApiUtil.resetForTests();
  dialogs = new FakeDialogs();
  KVShell.bind({ dialogs });
  // Keeps the errors these tests provoke out of the output; restoreAllMocks puts the real console
  // back afterwards.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  KVShell.resetForTests();
});

describe('CashHistoryVM loaders', () => {
  function savedList(total: number | null, failing: number[] = []) {
    const s = server(total, failing);
    const api: CashHistoryApis = {
      retrieveSavingListUsingGET5: s.page,
      // The two other endpoints reject, so a saved loader that called one of them would fail the
      // test instead of getting rows.
      retrieveUsageListUsingGET5: () => Promise.reject(new Error('unused')),
      retrieveDisableListUsingGET5: () => Promise.reject(new Error('unused')),
    };
    const vm = new CashHistoryVM(api);
    // The loader refers to the controller being built, which works because it runs on loadNext,
    // after the assignment. The written type is needed, as TypeScript cannot infer a constant from
    // an initializer that uses it.
    const paging: KVPagingController<SavingRow> = new KVPagingController((n) =>
      vm.getSavingCashUsing(n, paging),
    );
    /** The member scrolls to the end of the list `times` times, each after the answer came. */
    const scrollToEnd = async (times: number) => {
      for (let i = 0; i < times; i++) {
        void paging.loadNext();
        await flush();
      }
    };
    return { vm, paging, asked: s.asked, scrollToEnd };
  }

  // The list ends on a page without rows: 5 rows still cost a request for page 2, and 25 cost one
  // for page 3. The scrolls beyond that ask nothing.
  it.each([
    // total, scrolls to the end, pages asked, rows, complete
    [0, 3, [1], 0],
    [5, 3, [1, 2], 5],
    [20, 4, [1, 2], 20],
    [25, 5, [1, 2, 3], 25],
  ])(
    'total %p: asks for pages %j, holds the rows and is complete',
    async (total, scrolls, pages, count) => {
      const { vm, paging, asked, scrollToEnd } = savedList(total);
      await scrollToEnd(scrolls);
      expect(asked).toEqual(pages);
      expect(paging.items).toHaveLength(count);
      expect(paging.isLastPage).toBe(true);
      expect(paging.isEmpty).toBe(total === 0);
      expect([vm.savingTotal, vm.total]).toEqual([total, total]);
    },
  );

  it('asks for a failed page 2 again at the next end of scroll, after the error dialog', async () => {
    const { paging, asked, scrollToEnd } = savedList(25, [2]);
    // The first scroll brings rows 1 to 20, the second fails on page 2; the next two fetch page 2
    // with 5 rows and an empty page 3.
    await scrollToEnd(2);
    expect(asked).toEqual([1, 2]);
    expect(paging.items).toHaveLength(20);
    expect(paging.isLoading).toBe(false);
    expect(dialogs.shown).toEqual([expect.objectContaining({ kind: 'error' })]);
    await scrollToEnd(2);
    expect(asked).toEqual([1, 2, 2, 3]);
    // Comparing ids in order shows that the retry neither skipped nor doubled a row.
    expect(paging.items?.map((r) => r.id)).toEqual(rows(1, 25).map((r) => r.id));
  });

  it('takes an answer without total as a failure: the dialog, no rows, the page asked again', async () => {
    const { paging, asked, scrollToEnd } = savedList(null);
    await scrollToEnd(1);
    expect(dialogs.shown).toHaveLength(1);
    // The member closes it and scrolls again: asked again, and told again.
    dialogs.shown[0].close();
    await flush();
    await scrollToEnd(1);
    expect(asked).toEqual([1, 1]);
    expect(paging.items).toBeNull();
    // The list of dialogs keeps closed ones, so two means one for each failed answer.
    expect(dialogs.shown).toHaveLength(2);
  });

  it('keeps no total from an answer that arrives after the page closed or the member signed out', async () => {
    const { vm, paging } = savedList(25);
    void paging.loadNext();
    // The request is out, but its answer cannot be handled before the flush, so the disposal falls
    // in between.
    paging.dispose();
    await flush();
    expect(vm.savingTotal).toBe(0);

    const other = savedList(25);
    void other.paging.loadNext();
    // This controller is not disposed: the sign-out alone must keep the late total of 25 out.
    KVLocalSignOut.clearMemberState();
    await flush();
    expect(other.vm.total).toBe(0);
  });

  it("forgets the last member's totals when the sign-out cleaner runs", async () => {
    const { vm, scrollToEnd } = savedList(25);
    await scrollToEnd(1);
    expect([vm.savingTotal, vm.total]).toEqual([25, 25]);
    const listener = jest.fn();
    // Added after the load, so the calls it records come from clearing and not from the answer.
    vm.addListener(listener);
    // What the sign-out cleaner calls: the next member's first tab switch must not show 25.
    vm.clearMemberState();
    expect([vm.savingTotal, vm.usageTotal, vm.disableTotal, vm.total]).toEqual([0, 0, 0, 0]);
    expect(listener).toHaveBeenCalled();
  });

  // Page 1 already holds the 20 rows of the total, so the full page 2 goes past it and ends the
  // list; the third and fourth scrolls ask nothing.
  it('ends the list at the next page when the server answers rows past its total', async () => {
    // A server that ignores the page number: every page is the same full page.
    const asked: number[] = [];
    const api: CashHistoryApis = {
      retrieveSavingListUsingGET5: (n) => {
        asked.push(n);
        return Promise.resolve(
          MbrCashSavingHistoryListResDto.fromJson({
            contents: rows(1, 20).map((r) => r.toJson()),
            total: 20,
          }),
        );
      },
      retrieveUsageListUsingGET5: () => Promise.reject(new Error('unused')),
      retrieveDisableListUsingGET5: () => Promise.reject(new Error('unused')),
    };
    const vm = new CashHistoryVM(api);
    const paging: KVPagingController<SavingRow> = new KVPagingController((n) =>
      vm.getSavingCashUsing(n, paging),
    );
    for (let i = 0; i < 4; i++) {
      void paging.loadNext();
      await flush();
    }
    expect(asked).toEqual([1, 2]);
    expect(paging.isLastPage).toBe(true);
  });

  it.each([
    ['saved', 0],
    ['used', 1],
    ['expired', 2],
  ] as const)('the %s list keeps its own total for its tab', async (_list, tab) => {
    // Typing the contents as never[] makes an empty answer fit all three endpoints, whatever their
    // row type.
    type Loader = () => Promise<{ contents: never[]; total: number }>;
    const page: Loader = () => Promise.resolve({ contents: [], total: 7 });
    // A promise that stays pending, so the two other lists can neither set a total nor fail.
    const never: Loader = () => new Promise(() => {});
    const loaders = [never, never, never];
    loaders[tab] = page;
    const vm = new CashHistoryVM({
      retrieveSavingListUsingGET5: loaders[0],
      retrieveUsageListUsingGET5: loaders[1],
      retrieveDisableListUsingGET5: loaders[2],
    });
    const state = new CashHistoryPageState(vm);
    // Same order as the tabs, so one index picks the endpoint, the controller and the expected
    // total.
    void [state.saved, state.used, state.expired][tab].loadNext();
    await flush();
    const totals = [0, 0, 0];
    totals[tab] = 7;
    expect([vm.savingTotal, vm.usageTotal, vm.disableTotal]).toEqual(totals);
    // Another tab and back: the total shown follows the tab.
    state.selectTab(tab === 1 ? 2 : 1);
    // The tab visited in between differs from the tested one and has no answer, hence 0. The
    // detour is needed for tab 0, which is selected from the start: selecting it again at once
    // would return early.
    expect(vm.total).toBe(0);
    state.selectTab(tab);
    expect(vm.total).toBe(7);
    state.dispose();
  });

  it('drops the answers still on their way when the page closes', async () => {
    const { vm } = savedList(25);
    const state = new CashHistoryPageState(vm);
    void state.saved.loadNext();
    state.dispose();
    await flush();
    expect(state.saved.items).toBeNull();
    // The server would have answered with a total of 25, so the zeros show that the answer was
    // dropped.
    expect([vm.savingTotal, vm.total]).toEqual([0, 0]);
  });

  it("setTotal notifies with the tab's total", () => {
    const vm = new CashHistoryVM();
    const listener = jest.fn();
    vm.addListener(listener);
    // Setting the field does not notify by itself: the single call counted below comes from
    // setTotal.
    vm.usageTotal = 7;
    vm.setTotal(vm.usageTotal);
    expect(vm.total).toBe(7);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('CashExtinctionHistoryVM', () => {
  // The last parameter feeds the function that tells the view model whether there is a member;
  // without one, onReady asks for nothing and the total stays undefined.
  function extinction(total: number, failing: number[] = [], member = true) {
    const s = server(total, failing);
    const vm = new CashExtinctionHistoryVM(
      { retrieveExtinctionListUsingGET3: s.page },
      () => member,
    );
    return { vm, asked: s.asked };
  }

  it.each([
    [true, [1]],
    [false, []],
  ])('opened with a member %s it asks for the pages %j', async (member, asked) => {
    const t = extinction(45, [], member);
    t.vm.onReady();
    await flush();
    expect(t.asked).toEqual(asked);
    expect(t.vm.total).toBe(member ? 45 : undefined);
  });

  it('total 45 loads 20, 40 and 45 rows, then isLast holds and nothing more is asked', async () => {
    const { vm, asked } = extinction(45);
    expect(vm.total).toBeUndefined();
    void vm.init();
    await flush();
    const counts = [vm.contents.length];
    // Three more scrolls: two bring pages 2 and 3, and the last finds the list complete at 45 rows
    // and sends no request.
    for (let i = 0; i < 3; i++) {
      void vm.paging();
      await flush();
      counts.push(vm.contents.length);
    }
    expect(counts).toEqual([20, 40, 45, 45]);
    expect(vm.isLast).toBe(true);
    expect(asked).toEqual([1, 2, 3]);
  });

  // This list is complete once its rows reach the total, so 20 of 20 ends it after page 1, where
  // the paging controller above asks for one page more.
  it.each([
    [20, 20],
    [0, 0],
  ])('total %p with %p rows is last at once', async (total, count) => {
    const { vm, asked } = extinction(total);
    void vm.init();
    await flush();
    void vm.paging();
    await flush();
    expect([vm.contents.length, vm.total, vm.isLast]).toEqual([count, total, true]);
    expect(asked).toEqual([1]);
  });

  it('asks again for a failed page and never skips one; a scroll while loading asks nothing', async () => {
    const { vm, asked } = extinction(45, [2]);
    void vm.init();
    await flush();
    void vm.paging();
    void vm.paging();
    await flush();
    // Of the two calls, one asked for page 2 and failed, the other was ignored while that was
    // loading. The page number stays 1, so the next scroll asks for 2 again.
    expect(vm.page).toBe(1);
    void vm.paging();
    await flush();
    expect(asked).toEqual([1, 2, 2]);
    expect(vm.contents).toHaveLength(40);
  });

  it('drops an answer that arrives after its page closed', async () => {
    const { vm } = extinction(45);
    void vm.init();
    vm.onClose();
    await flush();
    expect(vm.contents).toEqual([]);
    // Undefined, not 0: a total that never arrived stays distinct from an empty list.
    expect(vm.total).toBeUndefined();
  });
});
