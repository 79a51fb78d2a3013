/*
 * Drives the two point view models without any screen, checking paging, failures and answers that
 * come too late. For PointVM, build supplies calls whose promises the test settles by hand, so a
 * test can close the page or sign out between request and answer. PointToExpireVM takes its single
 * call directly and is built inside each test. A flush after settling lets the view model take the
 * answer in before its state is read.
 */
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { MemberDetailResDto } from '@/server/model/member_records';
import {
  PointSavingHistoryListResDto,
  PointUsageHistoryListResDto,
} from '@/server/model/point_history_records';
import { MbrPointSavingHistoryListResDto } from '@/server/model/point_records';

import { PointToExpireVM, PointVM, type PointApis } from './point_vm';

const flush = () => flushMicrotasks(10);

/**
 * Only the number of entries matters to the tests: 20 is a full page, anything less is a short
 * one.
 */
const savingPage = (count: number) =>
  PointSavingHistoryListResDto.fromJson({
    contents: Array.from({ length: count }, (_, i) => ({
      expireDate: '2027-12-20T14:59:59.000Z',
      id: i,
      point: 10,
    })),
    // A total the rule does not use: a short page ends the list whatever it says.
    total: 999,
  });

/**
 * The two ends of a pending promise, kept so that a test chooses when and how a request finishes.
 */
interface Deferred<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * May resolve to undefined, which stands for an answer without a body.
 */
type Answer<T> = () => Promise<T | undefined>;

/**
 * Balance, expiring amount and savings stay pending until the test settles them. Usage and lapse
 * answer at once, empty unless an option replaces them.
 */
function build(
  options: {
    now?: Date;
    usage?: Answer<PointUsageHistoryListResDto>;
    disabled?: Answer<MbrPointSavingHistoryListResDto>;
  } = {},
) {
  // What the call wrapper shows: the standard error dialog, unless asked quietly.
  const dialogs: string[] = [];
  const savingAsks: { from: Date; page: number; to: Date }[] = [];
  // One entry per request in the order asked, so savings[1] is the second request and does not
  // exist before it is made.
  const savings: Deferred<PointSavingHistoryListResDto>[] = [];
  const usageAsks: number[] = [];
  // Filled when the view model makes the call, so it is undefined until open has run.
  let member!: Deferred<MemberDetailResDto>;
  let expiring!: Deferred<number>;
  let generation = 1;
  const apis: PointApis = {
    member: {
      detailMemberUsingGET3: () => new Promise((resolve, reject) => (member = { resolve, reject })),
    },
    extinction: {
      retrievePointUsingGET6: () =>
        new Promise((resolve, reject) => (expiring = { resolve, reject })),
      retrieveDisableListUsingGET6: () =>
        options.disabled
          ? options.disabled()
          : Promise.resolve(MbrPointSavingHistoryListResDto.fromJson({ contents: [], total: 0 })),
    },
    saving: {
      retrieveUsingGET119: (from, page, to) => {
        savingAsks.push({ from, page, to });
        return new Promise((resolve, reject) => savings.push({ resolve, reject }));
      },
    },
    usage: {
      retrieveUsingGET120: (page) => {
        usageAsks.push(page);
        return options.usage
          ? options.usage()
          : Promise.resolve(PointUsageHistoryListResDto.fromJson({ contents: [], total: 0 }));
      },
    },
  };
  const vm = new PointVM({
    apis,
    // The error is thrown on after the dialog is noted, since the view model has to see the
    // rejection to mark the load as failed.
    request: (future, quiet) =>
      future().catch((error: unknown) => {
        if (!quiet) dialogs.push('standard error');
        throw error;
      }),
    now: () => options.now ?? new Date(2026, 4, 31, 9, 0),
    // Read afresh on each call, so a later signOut is visible to the view model.
    signInGeneration: () => generation,
  });
  return {
    vm,
    dialogs,
    savingAsks,
    savings,
    usageAsks,
    // Handed out as a function because the variable is still unset when build returns; a plain
    // property would keep that undefined.
    member: () => member,
    expiring: () => expiring,
    // Raising the number is all it takes: answers to requests made under the old one no longer
    // belong to the current sign-in.
    signOut: () => (generation += 1),
  };
}

describe('PointVM histories', () => {
  // After 20 entries the first nextPage asks for page 2 and the second is ignored while that is
  // pending. After 19 the list is closed and neither call asks, although the total says 999.
  it.each([
    [20, [1, 2], false],
    [19, [1], true],
  ])('a page of %i entries leads to the pages %j', async (count, pages, closed) => {
    const t = build();
    t.vm.open();
    t.savings[0].resolve(savingPage(count));
    await flush();
    t.vm.nextPage(0);
    t.vm.nextPage(0);
    expect(t.savingAsks.map((a) => a.page)).toEqual(pages);
    expect(t.vm.saving.isLastPage).toBe(closed);
  });

  it('asks from three calendar months back to now', () => {
    const t = build({ now: new Date(2026, 4, 31, 9, 0) });
    t.vm.open();
    // Three months before 31 May is 31 February. In 2026 that month has 28 days, so the date runs
    // over by 3 and becomes 3 March, at midnight. The end keeps the time of day.
    expect(t.savingAsks[0].from).toEqual(new Date(2026, 2, 3));
    expect(t.savingAsks[0].to).toEqual(new Date(2026, 4, 31, 9, 0));
  });

  it('asks for the same page again after a failed one, and adds nothing for it', async () => {
    const t = build();
    t.vm.open();
    t.savings[0].resolve(savingPage(20));
    await flush();
    t.vm.nextPage(0);
    t.savings[1].reject(new Error('offline'));
    await flush();
    // Loading must be over after the failure, or the next call would be ignored as if a page were
    // still on its way.
    expect(t.vm.saving.isLoading).toBe(false);
    t.vm.nextPage(0);
    // The page number moves on only when a page arrives, so page 2 is asked twice and the 20 rows
    // of page 1 stay as they are.
    expect(t.savingAsks.map((a) => a.page)).toEqual([1, 2, 2]);
    expect(t.vm.saving.items).toHaveLength(20);
  });

  it('loads a tab the first time it is shown, and not again when it comes back', async () => {
    const t = build();
    t.vm.open();
    expect(t.usageAsks).toEqual([]);
    // A full first page: coming back to the tab must not ask for the next one.
    t.savings[0].resolve(savingPage(20));
    // The tab changes while the first saving page is still pending; that page must land in its own
    // list all the same.
    t.vm.selectTab(1);
    await flush();
    t.vm.selectTab(0);
    t.vm.selectTab(1);
    t.vm.selectTab(0);
    expect(t.usageAsks).toEqual([1]);
    expect(t.savingAsks).toHaveLength(1);
    expect(t.vm.saving.items).toHaveLength(20);
  });

  it.each<[string, 0 | 1 | 2]>([
    ['saving', 0],
    ['usage', 1],
    ['lapse', 2],
  ])('a failed %s page shows no error dialog and adds nothing', async (_what, tab) => {
    const offline = () => Promise.reject(new Error('offline'));
    const t = build({ usage: offline, disabled: offline });
    t.vm.open();
    // The saving page fails in all three cases, since open asks for it whichever tab is chosen.
    // The empty dialog list therefore covers it as well as the chosen tab.
    t.savings[0].reject(new Error('offline'));
    t.vm.selectTab(tab);
    await flush();
    expect(t.dialogs).toEqual([]);
    expect(t.vm.tab).toBe(tab);
    // The array follows the tab numbers: 0 saving, 1 usage, 2 lapse.
    expect([t.vm.saving, t.vm.usage, t.vm.disabled][tab].isFailed).toBe(true);
  });

  it.each<[string, 0 | 1 | 2]>([
    ['saving', 0],
    ['usage', 1],
    ['lapse', 2],
  ])('a %s answer without a body ends that list, empty', async (_what, tab) => {
    const none = () => Promise.resolve(undefined);
    const t = build({ usage: none, disabled: none });
    t.vm.open();
    t.savings[0].resolve(undefined as unknown as PointSavingHistoryListResDto);
    t.vm.selectTab(tab);
    await flush();
    const list = [t.vm.saving, t.vm.usage, t.vm.disabled][tab];
    // An empty array is a loaded list without entries, which differs from the null of a list that
    // has not been loaded.
    expect([list.items, list.isLastPage, list.isFailed]).toEqual([[], true, false]);
  });

  it('drops a page that arrives after the page closed', async () => {
    const t = build();
    t.vm.open();
    t.vm.close();
    t.savings[0].resolve(savingPage(5));
    await flush();
    // Still null, so the late page did not even count as an empty load.
    expect(t.vm.saving.items).toBeNull();
  });
});

describe('PointVM balance', () => {
  const detail = (availablePoint: number) =>
    MemberDetailResDto.fromJson({ availablePoint, birthday: '1990-03-05T00:00:00.000' });

  it('shows the balance and the expiring amount when they arrive', async () => {
    const t = build();
    t.vm.open();
    t.member().resolve(detail(3000));
    t.expiring().resolve(350);
    await flush();
    expect([t.vm.member?.availablePoint, t.vm.expiringPoint]).toEqual([3000, 350]);
  });

  // Both ways of leaving happen after the requests went out and before they are answered, the
  // moment when an old member's points could otherwise appear.
  it.each([
    ['the member signed out', (t: ReturnType<typeof build>) => t.signOut()],
    ['the page closed', (t: ReturnType<typeof build>) => t.vm.close()],
  ])('drops both answers when %s meanwhile', async (_what, leave) => {
    const t = build();
    t.vm.open();
    leave(t);
    t.member().resolve(detail(3000));
    t.expiring().resolve(350);
    await flush();
    // These are the starting values, so neither answer left a trace.
    expect([t.vm.member, t.vm.expiringPoint]).toEqual([undefined, 0]);
  });

  it('keeps 0 when the expiring amount fails, and shows no dialog for it', async () => {
    const t = build();
    t.vm.open();
    t.expiring().reject(new Error('offline'));
    await flush();
    expect(t.vm.expiringPoint).toBe(0);
    // The 0 alone cannot tell a failure from a real zero; the load state is what separates the
    // two.
    expect(t.vm.expiringLoad.isFailed).toBe(true);
    expect(t.dialogs).toEqual([]);
  });

  it('keeps 0 when the expiring amount comes back without a number', async () => {
    const t = build();
    t.vm.open();
    t.expiring().resolve(undefined as unknown as number);
    await flush();
    // An answer that is not a number does not count as a load, so the 0 is the starting value and
    // not a received amount.
    expect([t.vm.expiringPoint, t.vm.expiringLoad.hasLoaded]).toEqual([0, false]);
  });

  it('shows the standard error dialog for a failed balance', async () => {
    const t = build();
    t.vm.open();
    t.member().reject(new Error('offline'));
    await flush();
    // The balance request is not quiet, unlike the histories and the expiring amount, so its
    // failure reaches the dialog.
    expect(t.dialogs).toEqual(['standard error']);
    expect(t.vm.memberLoad.isFailed).toBe(true);
  });
});

describe('PointToExpireVM', () => {
  it('shows 20 of 25, then 25 after the end, then asks for nothing more', async () => {
    const asked: number[] = [];
    const all = Array.from({ length: 25 }, (_, i) => ({ id: i, point: 1 }));
    const vm = new PointToExpireVM(
      {
        retrieveListUsingGET12: (page) => {
          asked.push(page);
          // Page 1 gets entries 0 to 19 and page 2 gets 20 to 24, both with the total of 25.
          return Promise.resolve(
            MbrPointSavingHistoryListResDto.fromJson({
              contents: all.slice((page - 1) * 20, page * 20),
              total: 25,
            }),
          );
        },
      },
      (future) => future(),
    );
    // Undefined until an answer arrives, so a reader can tell "not known yet" from a total of 0.
    expect(vm.total).toBeUndefined();
    await vm.open();
    expect([vm.pager.items?.length, vm.total]).toEqual([20, 25]);
    await vm.nextPage();
    // With 25 of 25 loaded this call has nothing left to ask, and the log ends at page 2.
    await vm.nextPage();
    expect(vm.pager.items).toHaveLength(25);
    expect(asked).toEqual([1, 2]);
  });

  it('drops a page that answers after the page closed', async () => {
    // Starts as a function that does nothing and is replaced once open makes the request.
    let release: (answer: MbrPointSavingHistoryListResDto) => void = () => undefined;
    const vm = new PointToExpireVM(
      { retrieveListUsingGET12: () => new Promise((resolve) => (release = resolve)) },
      (future) => future(),
    );
    // Not awaited here: the promise cannot settle until release is called, so waiting now would
    // hang the test.
    const opened = vm.open();
    vm.close();
    release(
      MbrPointSavingHistoryListResDto.fromJson({ contents: [{ id: 1, point: 1 }], total: 1 }),
    );
    // The opening still completes after the close; only its result is thrown away.
    await opened;
    expect([vm.pager.items, vm.total]).toEqual([null, undefined]);
  });

  it('takes an answer without a body as no savings to expire', async () => {
    const vm = new PointToExpireVM(
      { retrieveListUsingGET12: () => Promise.resolve(undefined) },
      (future) => future(),
    );
    await vm.open();
    // A missing body gives a total of 0 and a closed list, so no further page is asked for.
    expect([vm.pager.items, vm.total, vm.pager.isLastPage]).toEqual([[], 0, true]);
  });
});
