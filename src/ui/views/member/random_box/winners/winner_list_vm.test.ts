/*
 * Tests the two view models behind the winners screens by controlling when their requests are
 * answered. For WinnerListVM, fakeApis settles the oldest open request of a list on demand, so a
 * test can look at the flags in between and let an answer arrive late. WinnersAndSimulationVM gets
 * its operations and call wrappers injected, with held promises in one test and immediate answers
 * in the others. Wins carry nothing but an id, since the checks look at ids, counts, page numbers
 * and flags.
 */
import { autorun } from 'mobx';

import { flushMicrotasks } from '@/core/test_support/microtasks';
import { UnboxingGoodsListResDto, UnboxingGoodsResDto } from '@/server/model/unboxing_records';

import { WinnerListVM } from './winner_list_vm';
import { WinnersAndSimulationVM } from './winners_and_simulation_vm';

/**
 * An answer passes through promise steps before the view model has stored it; without this wait
 * the checks would see the old state.
 */
const flush = () => flushMicrotasks(6);
const win = (id: number) => Object.assign(new UnboxingGoodsResDto(), { memberUnboxingId: id });
/**
 * The total is given apart from the ids, so a page can be empty or short while more wins are said
 * to exist.
 */
const page = (ids: number[], total: number) =>
  Object.assign(new UnboxingGoodsListResDto(), { items: ids.map(win), total });
const ids = (list: readonly UnboxingGoodsResDto[]) => list.map((w) => w.memberUnboxingId);
/**
 * range(21, 20) gives 21 to 40, the second page of twenty.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** Operations that wait until the test answers them, recorded by page. */
function fakeApis() {
  const asked: {
    list: 'ab' | 'cde';
    page: number;
    resolve(v: unknown): void;
    reject(e: unknown): void;
  }[] = [];
  // The request is recorded while the promise is being built, so pages can be checked right after
  // the call without a flush.
  const ask = (list: 'ab' | 'cde') => (p: number) =>
    new Promise<UnboxingGoodsListResDto | undefined>((resolve, reject) =>
      asked.push({ list, page: p, resolve: resolve as (v: unknown) => void, reject }),
    );
  return {
    asked,
    apis: { retrieveAllUnboxingAB: ask('ab'), retrieveAllUnboxingCDE: ask('cde') },
    pages: (list: 'ab' | 'cde') => asked.filter((a) => a.list === list).map((a) => a.page),
    /** Answers the oldest open request of `list`. */
    answer: async (list: 'ab' | 'cde', value: unknown) => {
      // Answered requests stay in asked, where pages still counts them; the done mark takes them
      // out of this search.
      const next = asked.find((a) => a.list === list && !('done' in a));
      if (!next) throw new Error(`no ${list} request open`);
      Object.assign(next, { done: true });
      next.resolve(value);
      await flush();
    },
    // The tests do not wait for the promise of the failing call, so the view model has to handle
    // the rejection itself or it would surface as unhandled.
    fail: async (list: 'ab' | 'cde') => {
      const next = asked.find((a) => a.list === list && !('done' in a));
      if (!next) throw new Error(`no ${list} request open`);
      Object.assign(next, { done: true });
      next.reject(new Error('offline'));
      await flush();
    },
  };
}

describe('WinnerListVM', () => {
  it('waits for the first page, then replaces with page 1 and appends later pages', async () => {
    const fake = fakeApis();
    const vm = new WinnerListVM(fake.apis);
    // The list counts as loading before anything has been asked.
    expect([vm.isLoadingAB, vm.isLoadedAB, vm.abPage, vm.abList.length]).toEqual([
      true,
      false,
      1,
      0,
    ]);
    void vm.initAllUnboxing();
    await fake.answer('ab', page(range(1, 20), 45));
    void vm.pagingAllUnboxing();
    await fake.answer('ab', page(range(21, 20), 45));
    expect([vm.abList.length, vm.abPage, vm.isLastAB, vm.isLoadingAB]).toEqual([
      40,
      2,
      false,
      false,
    ]);
    // A restart resets the flag and the page number before any answer is in; the single win 99
    // then replaces all forty.
    void vm.initAllUnboxing();
    expect([vm.isLoadedAB, vm.abPage]).toEqual([false, 1]);
    await fake.answer('ab', page([99], 45));
    expect(ids(vm.abList)).toEqual([99]);
  });

  it('reads 45 wins in three pages and then asks for nothing more', async () => {
    const fake = fakeApis();
    const vm = new WinnerListVM(fake.apis);
    void vm.initAllUnboxing();
    await fake.answer('ab', page(range(1, 20), 45));
    void vm.pagingAllUnboxing();
    // One request per page: a second scroll while page 2 is on its way asks nothing.
    void vm.pagingAllUnboxing();
    await fake.answer('ab', page(range(21, 20), 45));
    void vm.pagingAllUnboxing();
    await fake.answer('ab', page(range(41, 5), 45));
    void vm.pagingAllUnboxing();
    // 20 + 20 + 5 reaches the total of 45, so the last call adds no page 4.
    expect(fake.pages('ab')).toEqual([1, 2, 3]);
    expect([vm.abList.length, vm.isLastAB]).toEqual([45, true]);
  });

  it('appends a later page to an empty list', async () => {
    const fake = fakeApis();
    const vm = new WinnerListVM(fake.apis);
    void vm.initCDEUnboxing();
    // An empty page ends the list although the total says 3. The next init has to lift that mark
    // again, or page 2 below would not be asked for.
    await fake.answer('cde', page([], 3));
    expect([vm.isLoadedCDE, vm.cdeList.length, vm.isLastCDE]).toEqual([true, 0, true]);
    void vm.initCDEUnboxing();
    await fake.answer('cde', page([1, 2], 3));
    void vm.pagingCDEUnboxing();
    await fake.answer('cde', page([3], 3));
    expect([ids(vm.cdeList), vm.isLastCDE]).toEqual([[1, 2, 3], true]);
  });

  it('after a failed page clears the loading flag and asks for the same page again', async () => {
    const fake = fakeApis();
    const vm = new WinnerListVM(fake.apis);
    void vm.initAllUnboxing();
    await fake.answer('ab', page(range(1, 20), 45));
    void vm.pagingAllUnboxing();
    // The page number goes up when asking, and a failure takes it back from 2 to 1, so the next
    // try asks for page 2 and not 3. WinnerDetailState differs: it moves its page on when the
    // answer arrives.
    expect([vm.abPage, vm.isLoadingAB]).toEqual([2, true]);
    await fake.fail('ab');
    expect([vm.abPage, vm.isLoadingAB, vm.abList.length]).toEqual([1, false, 20]);
    void vm.pagingAllUnboxing();
    expect(fake.pages('ab')).toEqual([1, 2, 2]);
  });

  it('a failed first page is no longer loading, shows nothing loaded, and a pull asks page 1 again', async () => {
    const fake = fakeApis();
    const vm = new WinnerListVM(fake.apis);
    void vm.initAllUnboxing();
    await fake.fail('ab');
    // With both flags false WinGrid keeps its skeleton, since it goes by the loaded flag.
    expect([vm.isLoadingAB, vm.isLoadedAB, vm.abList.length]).toEqual([false, false, 0]);
    void vm.initAllUnboxing();
    expect(fake.pages('ab')).toEqual([1, 1]);
  });

  it('the C/D/E grid shows the page on its way, and an empty body is an empty, complete list', async () => {
    const fake = fakeApis();
    const vm = new WinnerListVM(fake.apis);
    void vm.initCDEUnboxing();
    await fake.answer('cde', page(range(1, 10), 25));
    void vm.pagingCDEUnboxing();
    expect([vm.cdePage, vm.isLoadingCDE]).toEqual([2, true]);
    await fake.answer('cde', page(range(11, 10), 25));
    expect([vm.cdePage, vm.isLoadingCDE, vm.cdeList.length]).toEqual([2, false, 20]);
    void vm.initCDEUnboxing();
    await fake.answer('cde', undefined);
    expect([vm.isLoadedCDE, vm.cdeList.length, vm.isLastCDE]).toEqual([true, 0, true]);
  });

  it('asks the first A/B page when ready, and drops a page that arrives after it closed', async () => {
    const fake = fakeApis();
    const vm = new WinnerListVM(fake.apis);
    vm.onReady();
    expect(fake.pages('ab')).toEqual([1]);
    vm.onClose();
    await fake.answer('ab', page(range(1, 20), 45));
    expect([vm.isLoadedAB, vm.abList.length]).toEqual([false, 0]);
  });

  it('drops a late page 3 that arrives after a refresh', async () => {
    const fake = fakeApis();
    const vm = new WinnerListVM(fake.apis);
    void vm.initAllUnboxing();
    await fake.answer('ab', page(range(1, 20), 45));
    void vm.pagingAllUnboxing();
    await fake.answer('ab', page(range(21, 20), 45));
    void vm.pagingAllUnboxing();
    // Page 3 is still open here, and the refresh must be sent all the same. The fake answers the
    // oldest request first, so 41 to 45 go to the stale page and 7 and 8 to the refresh.
    void vm.initAllUnboxing();
    await fake.answer('ab', page(range(41, 5), 45));
    await fake.answer('ab', page([7, 8], 45));
    expect(ids(vm.abList)).toEqual([7, 8]);
  });
});

describe('WinnersAndSimulationVM', () => {
  it('the showcase: nothing before page 1, the page on its way, a pull that keeps the list, a close that drops', async () => {
    // Requests in the order they were made: 0 is page 1, 1 is page 2, 2 is the pull's page 1 and 3
    // is the page 2 left open at the close.
    const held: { page: number; resolve(v: UnboxingGoodsListResDto | undefined): void }[] = [];
    const vm = new WinnersAndSimulationVM({
      apis: {
        retrieveLatestWinUsingGET3: (p) =>
          new Promise((resolve) => held.push({ page: p, resolve })),
        retrieveAllUnboxingA: async () => undefined,
      },
      request: (future) => future(),
      call: (future, onSuccess) => void future().then(onSuccess),
    });
    const showcase = () => [vm.latestWins.length, vm.isLoadedLatestWins, vm.latestWinPage];
    expect(showcase()).toEqual([0, false, 1]);
    vm.onReady();
    expect([held.map((h) => h.page), vm.isLoadingLatestWins]).toEqual([[1], true]);
    held[0].resolve(page(range(1, 20), 45));
    await flush();
    expect([...showcase(), vm.isLoadingLatestWins]).toEqual([20, true, 1, false]);
    void vm.pagingAB();
    expect(showcase()).toEqual([20, true, 2]);
    held[1].resolve(page(range(21, 20), 45));
    await flush();
    // A pull asks page 1 again; the strip keeps its cards until page 1 replaces them.
    void vm.initAB();
    // The loaded flag stays true through the pull, where WinnerListVM drops its flag on a restart.
    expect(showcase()).toEqual([40, true, 1]);
    held[2].resolve(page(range(1, 20), 45));
    await flush();
    expect(showcase()).toEqual([20, true, 1]);
    void vm.pagingAB();
    vm.onClose();
    held[3].resolve(page(range(21, 20), 45));
    await flush();
    expect(vm.latestWins.length).toBe(20);
  });

  it('the A slider is not loaded before its answer, and an empty body loads it empty', async () => {
    const vm = new WinnersAndSimulationVM({
      apis: {
        retrieveLatestWinUsingGET3: async () => page([], 0),
        retrieveAllUnboxingA: async () => undefined,
      },
      request: (future) => future(),
      call: (future, onSuccess) => void future().then(onSuccess),
    });
    // The slider is an observer: what an autorun sees is what it draws.
    const seen: [number, boolean][] = [];
    // autorun runs once at the start and again after a change to what it read, so exactly two
    // entries show that the list and the flag change in one step.
    const stop = autorun(() => seen.push([vm.aWinners.length, vm.isLoadedAWinners]));
    vm.getAWinnerList();
    await flush();
    stop();
    expect(seen).toEqual([
      [0, false],
      [0, true],
    ]);
  });

  it('pages the showcase through the call wrapper and replaces the A winners each time', async () => {
    const latest: number[] = [];
    const vm = new WinnersAndSimulationVM({
      apis: {
        retrieveLatestWinUsingGET3: async (p) => {
          latest.push(p);
          // Page 1 brings 20 and page 2 brings 3, which meets the total of 23, so the second
          // pagingAB asks nothing.
          return page(p === 1 ? range(1, 20) : range(21, 3), 23);
        },
        // The id is the number of showcase requests so far. The expected [2] therefore comes from
        // an answer given after both pages, with nothing older kept beside it.
        retrieveAllUnboxingA: async () => page([latest.length], 1),
      },
      request: (future) => future(),
      call: (future, onSuccess) => void future().then(onSuccess),
    });
    vm.onReady();
    await flush();
    await vm.pagingAB();
    await vm.pagingAB();
    expect([latest, vm.latestWins.length, vm.isLastLatestWin]).toEqual([[1, 2], 23, true]);
    vm.getAWinnerList();
    await flush();
    expect([ids(vm.aWinners), vm.isLoadedAWinners]).toEqual([[2], true]);
  });
});
