import { flushMicrotasks } from '../../../../core/test_support/microtasks';
import { MemberDetailResDto } from '../../../../server/model/member_records';
import {
  PointSavingHistoryListResDto,
  PointUsageHistoryListResDto,
} from '../../../../server/model/point_history_records';
import { MbrPointSavingHistoryListResDto } from '../../../../server/model/point_records';

import { PointToExpireVM, PointVM, type PointApis } from './point_vm';

const flush = () => flushMicrotasks(10);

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

interface Deferred<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

function build(options: { now?: Date } = {}) {
  const savingAsks: { from: Date; page: number; to: Date }[] = [];
  const savings: Deferred<PointSavingHistoryListResDto>[] = [];
  const usageAsks: number[] = [];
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
        Promise.resolve(MbrPointSavingHistoryListResDto.fromJson({ contents: [], total: 0 })),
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
        return Promise.resolve(PointUsageHistoryListResDto.fromJson({ contents: [], total: 0 }));
      },
    },
  };
  const vm = new PointVM({
    apis,
    request: (future) => future(),
    now: () => options.now ?? new Date(2026, 4, 31, 9, 0),
    signInGeneration: () => generation,
  });
  return {
    vm,
    savingAsks,
    savings,
    usageAsks,
    member: () => member,
    expiring: () => expiring,
    signOut: () => (generation += 1),
  };
}

describe('PointVM histories', () => {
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
    expect(t.vm.saving.isLoading).toBe(false);
    t.vm.nextPage(0);
    expect(t.savingAsks.map((a) => a.page)).toEqual([1, 2, 2]);
    expect(t.vm.saving.items).toHaveLength(20);
  });

  it('loads a tab the first time it is shown, and not again when it comes back', async () => {
    const t = build();
    t.vm.open();
    expect(t.usageAsks).toEqual([]);
    t.vm.selectTab(1);
    await flush();
    t.vm.selectTab(0);
    t.vm.selectTab(1);
    expect(t.usageAsks).toEqual([1]);
    expect(t.savingAsks).toHaveLength(1);
  });

  it('drops a page that arrives after the page closed', async () => {
    const t = build();
    t.vm.open();
    t.vm.close();
    t.savings[0].resolve(savingPage(5));
    await flush();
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
    expect([t.vm.member, t.vm.expiringPoint]).toEqual([undefined, 0]);
  });

  it('keeps 0 when the expiring amount fails', async () => {
    const t = build();
    t.vm.open();
    t.expiring().reject(new Error('offline'));
    await flush();
    expect(t.vm.expiringPoint).toBe(0);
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
    expect(vm.total).toBeUndefined();
    await vm.open();
    expect([vm.pager.items?.length, vm.total]).toEqual([20, 25]);
    await vm.nextPage();
    await vm.nextPage();
    expect(vm.pager.items).toHaveLength(25);
    expect(asked).toEqual([1, 2]);
  });
});
