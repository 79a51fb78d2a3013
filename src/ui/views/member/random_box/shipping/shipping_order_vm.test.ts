/*
 * Checks `ShippingOrderVM` and `groupShippingFee` without rendering a page. `build` starts a view
 * model whose two loads stay pending until the test resolves them, and whose timers run on a clock
 * the test advances. That makes three moments observable: before the list arrives, after it, and
 * after the scroll delay. The cases cover fees, preselection, selection order, A/B detection and
 * answers that come after `onClose`.
 */
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { UnboxingGoodsListResDto, UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { groupShippingFee, ShippingOrderVM } from './shipping_order_vm';

/** A saved goods with its own delivery fee (null: none) and grade. */
const saved = (id: number, fee: number | null, ground = 'C') =>
  UnboxingGoodsResDto.fromJson({
    memberUnboxingId: id,
    goods: { id: 100 + id, title: `상품 ${id}`, deliveryFee: fee, ground, originalPrice: 10000 },
  });

/**
 * A promise executor runs synchronously, so `resolve` is already assigned when the function
 * returns; the `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * On return `onReady` has run and both fetches are pending, so only the preselection can have
 * changed the totals. Leaving out `preselected` means no route arguments at all, while `null`
 * still travels as the first one.
 */
function build(list: UnboxingGoodsResDto[], preselected?: unknown) {
  const scheduler = new KVManualScheduler();
  const goods = deferred<UnboxingGoodsListResDto | undefined>();
  const notice = deferred<MbrServiceGuideResDto | undefined>();
  const scrolls: number[] = [];
  const vm = new ShippingOrderVM(
    {
      fetchSavedGoods: () => goods.promise,
      fetchNotice: () => notice.promise,
      timers: scheduler.scope(),
    },
    preselected !== undefined ? [preselected, 1, 'PRODUCT_ORDER'] : undefined,
  );
  // Records the clock time of each scroll, so a test can check both whether it happened and when.
  vm.scrollToEachSection = () => scrolls.push(scheduler.now());
  vm.onReady();
  // Resolving only queues the view model's continuation. Awaiting the same promise and one further
  // turn lets `applyGoods` run before the assertions.
  const answer = async () => {
    goods.resolve(
      UnboxingGoodsListResDto.fromJson({ items: list.map((g) => g.toJson()), total: list.length }),
    );
    await goods.promise;
    await Promise.resolve();
  };
  const noticeAnswer = async (answer: MbrServiceGuideResDto | undefined) => {
    notice.resolve(answer);
    await notice.promise;
    await Promise.resolve();
  };
  return { vm, scheduler, answer, noticeAnswer, scrolls };
}

const guide = MbrServiceGuideResDto.fromJson({ contents: '<p>안내</p>' });

describe('the group-shipping fee', () => {
  // Seven goods fill two parcels and start a third: 2 × 3,000 + 3,000 = 9,000 won. Zero starts
  // none and costs nothing.
  it.each([
    [0, 0],
    [1, 3000],
    [3, 3000],
    [4, 6000],
    [6, 6000],
    [7, 9000],
  ])('for %i goods is %i won', (count, fee) => {
    expect(groupShippingFee(count)).toBe(fee);
  });

  it('follows the selection of group goods', async () => {
    const list = Array.from({ length: 7 }, (_, i) => saved(i + 1, 3000));
    const { vm, answer } = build(list);
    await answer();
    // Ticks one goods at a time and notes the total after each, so the fee must step up exactly at
    // the fourth and seventh.
    const fees = list.map((item) => {
      vm.onCheckOfGroupShipping(item, true);
      return vm.totalDeliveryFee;
    });
    expect(fees).toEqual([3000, 3000, 3000, 6000, 6000, 6000, 9000]);
  });
});

describe('the delivery request', () => {
  it('puts a 3,000-won preselected goods first in the group list, ticked, once', async () => {
    const chosen = saved(2, 3000);
    const { vm, answer } = build([saved(1, 3000), saved(2, 3000), saved(3, 5000)], chosen);
    // The preselection counts at once, before any list has arrived.
    expect([vm.totalCount, vm.totalDeliveryFee]).toEqual([1, 3000]);
    await answer();
    // The list also contains goods 2. `applyGoods` filters it out by id and puts the selected
    // record in front, so it appears once.
    expect(vm.groupShippingGoods.map((g) => g.memberUnboxingId)).toEqual([2, 1]);
    expect(vm.eachShippingGoods.map((g) => g.memberUnboxingId)).toEqual([3]);
    expect(vm.isGroupSelected(vm.groupShippingGoods[0])).toBe(true);
    expect(vm.allGroupShippingChecked).toBe(false);
  });

  it('heads the individual list with a 5,000-won preselected goods and scrolls there a second after the list', async () => {
    const chosen = saved(3, 5000);
    const { vm, answer, scheduler, scrolls } = build([saved(1, 3000), chosen], chosen);
    expect([vm.isEachSelected(chosen), vm.totalCount, vm.totalDeliveryFee]).toEqual([
      true,
      1,
      5000,
    ]);
    await answer();
    expect(vm.eachShippingGoods[0].memberUnboxingId).toBe(3);
    // The manual clock moves only through `advance`, so this is the moment the timer was set: 999
    // ms later nothing has scrolled, and one more fires it.
    const arrived = scheduler.now();
    scheduler.advance(999);
    expect(scrolls).toEqual([]);
    scheduler.advance(1);
    expect(scrolls).toEqual([arrived + 1000]);
  });

  // A null fee isn't 3,000, so the goods lands in the individual list, where it counts as one
  // goods and adds 0 won.
  it('adds nothing for an individual goods without a fee, so the fee stays 0', async () => {
    const free = saved(4, null);
    const { vm, answer } = build([free]);
    await answer();
    vm.onCheckOfEachShipping(free, true);
    expect([vm.totalCount, vm.totalDeliveryFee]).toEqual([1, 0]);
  });

  it('select-all adds only the missing rows, and clearing one row leaves the box ticked', async () => {
    const list = [saved(1, 3000), saved(2, 3000), saved(3, 3000), saved(4, 3000)];
    const { vm, answer } = build(list, list[1]);
    await answer();
    vm.allCheckGroupShipping(true);
    // Maps keep insertion order: the preselected goods 2 holds the first place, and select-all
    // skips it while adding 1, 3 and 4 behind it.
    expect([...vm.groupShippingIds.keys()]).toEqual(['id2', 'id1', 'id3', 'id4']);
    expect(vm.totalDeliveryFee).toBe(6000);
    // Removal works by key, so the test's own record clears the entry. Three goods remain, which
    // is one parcel.
    vm.onCheckOfGroupShipping(list[0], false);
    expect(vm.allGroupShippingChecked).toBe(true);
    expect(vm.totalDeliveryFee).toBe(3000);
    vm.allCheckGroupShipping(false);
    expect([vm.totalCount, vm.totalDeliveryFee]).toEqual([0, 0]);
  });

  it.each([
    ['A', true],
    ['B', true],
    ['C', false],
  ])(
    'hands both lists in selection order; a %s goods among them tells A/B: %s',
    async (ground, ab) => {
      const list = [saved(1, 3000), saved(2, 5000, ground), saved(3, 3000)];
      const { vm, answer } = build(list);
      await answer();
      // Goods 3 is ticked before goods 1, so the order must list [3, 1] and not the list's order.
      vm.onCheckOfGroupShipping(list[2], true);
      vm.onCheckOfGroupShipping(list[0], true);
      // Goods 2 is loaded but not ticked yet, so its grade must not count.
      expect(vm.orderArguments()).toMatchObject({ each: [], hasAB: false });
      vm.onCheckOfEachShipping(list[1], true);
      const order = vm.orderArguments();
      expect(order.group.map((g) => g.memberUnboxingId)).toEqual([3, 1]);
      expect(order.each.map((g) => g.memberUnboxingId)).toEqual([2]);
      expect(order.hasAB).toBe(ab);
    },
  );

  it('a saved goods without its goods record travels alone, at no fee and not as A/B', async () => {
    const bare = UnboxingGoodsResDto.fromJson({ memberUnboxingId: 9, goods: null });
    const { vm, answer } = build([bare, saved(1, 3000)]);
    await answer();
    expect(vm.eachShippingGoods).toEqual([bare]);
    vm.onCheckOfEachShipping(bare, true);
    expect([vm.totalCount, vm.totalDeliveryFee, vm.orderArguments().hasAB]).toEqual([1, 0, false]);
  });

  // The last case has a fee of 3,000 won but a text id. The record check demands a number, so it
  // is ignored, while the list still loads its one goods.
  it.each([
    ['nothing', null],
    ['a text', 'id3'],
    ['a record whose id is no number', { memberUnboxingId: '3', goods: { deliveryFee: 3000 } }],
  ])('preselects nothing when the first route argument is %s', async (_case, argument) => {
    const { vm, answer } = build([saved(3, 3000)], argument);
    await answer();
    expect([vm.totalCount, vm.groupShippingIds.size, vm.groupShippingGoods.length]).toEqual([
      0, 0, 1,
    ]);
  });

  it('shows the notice, and one that arrives after the page closed or failed shows nothing', async () => {
    const open = build([]);
    await open.noticeAnswer(guide);
    expect(open.vm.shippingNotice?.contents).toBe('<p>안내</p>');
    const failed = build([]);
    await failed.noticeAnswer(undefined);
    const closed = build([]);
    closed.vm.onClose();
    await closed.noticeAnswer(guide);
    expect([failed.vm.shippingNotice, closed.vm.shippingNotice]).toEqual([undefined, undefined]);
  });

  // With the page closed, the answer is dropped before it is applied, so `goodsLoaded` stays false
  // and no scroll timer is ever set.
  it('drops a list that arrives after the page closed, and its scroll', async () => {
    const chosen = saved(3, 5000);
    const { vm, answer, scheduler, scrolls } = build([saved(1, 3000), chosen], chosen);
    vm.onClose();
    await answer();
    scheduler.advance(2000);
    expect(vm.goodsLoaded).toBe(false);
    expect(scrolls).toEqual([]);
  });

  it('shows the lists with nothing selected when opened without a goods, and stays at the top', async () => {
    const { vm, answer, scheduler, scrolls } = build([saved(1, 3000), saved(2, 5000)]);
    expect(vm.goodsLoaded).toBe(false);
    await answer();
    expect([
      vm.goodsLoaded,
      vm.groupShippingGoods.length,
      vm.eachShippingGoods.length,
      vm.totalCount,
    ]).toEqual([true, 1, 1, 0]);
    scheduler.advance(5000);
    expect(scrolls).toEqual([]);
  });

  // The scroll depends on a selected individual goods, not on a listed one: goods 2 is shown in
  // that section but unticked, so no timer starts.
  it('stays at the top when the preselected goods goes in a group parcel', async () => {
    const chosen = saved(1, 3000);
    const { answer, scheduler, scrolls } = build([chosen, saved(2, 5000)], chosen);
    await answer();
    scheduler.advance(5000);
    expect(scrolls).toEqual([]);
  });
});
