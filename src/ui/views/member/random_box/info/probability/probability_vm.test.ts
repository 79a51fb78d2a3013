/*
 * Drives a real ProbabilityVM against requests that stay open until a test settles them, which
 * makes the order of answers part of each scenario. setUp records every request as text in a log
 * and keeps its promise in a queue; take pulls one out so the test can resolve or reject it, and
 * flush lets the result reach the view model. Most scenarios begin with start, which answers the
 * box list and leaves the first chances and goods requests open. The cases cover the initial
 * selection, late answers, paging with a failure, and closing.
 */
import { autorun } from 'mobx';

import { flushMicrotasks } from '@/core/test_support/microtasks';
import {
  ExtBoxListResDto,
  ExtBoxResDto,
  GoodsListResDto,
  GoodsResDto,
} from '@/server/model/box_goods_records';
import { ProbabilityItemDto, ProbabilityResDto } from '@/server/model/probability_records';
import { ProbabilityVM } from './probability_vm';

/**
 * An answer passes through several chained `then` steps, such as the mapping to items and total
 * and then the paging controller, before the fields change. A single microtask turn would let the
 * assertions run too early.
 */
const flush = () => flushMicrotasks(8);

/**
 * One request in flight, with the handles that settle it from outside.
 */
interface Held {
  name: string;
  args: unknown[];
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * The default price is non-zero, so a box counts as priced unless a test passes 0.
 */
const box = (id: number, grade: string, price = 19900) =>
  Object.assign(new ExtBoxResDto(), { id, grade, price, name: `${grade} 박스` });
/**
 * A chances answer with a single row for grade A; tests tell one table from another by the percent
 * alone.
 */
const table = (percent: string) =>
  Object.assign(new ProbabilityResDto(), {
    items: [Object.assign(new ProbabilityItemDto(), { ground: 'A', percent })],
  });
/**
 * Ids run on from `from`: goodsOf(31, 30, 61) holds ids 31 to 60. `total` is the count the server
 * claims for all pages, independent of the items sent.
 */
const goodsOf = (from: number, count: number, total: number | null) =>
  Object.assign(new GoodsListResDto(), {
    items: Array.from({ length: count }, (_, i) =>
      Object.assign(new GoodsResDto(), { id: from + i }),
    ),
    total,
  });

/**
 * The argument becomes the route's argument unchecked, so a test can pass a number, a text or
 * nothing.
 */
function setUp(argument?: unknown) {
  const held: Held[] = [];
  const log: string[] = [];
  // Logs in the form "goods(RUBY,1)", which the tests compare literally.
  const hold = (name: string, ...args: unknown[]) => {
    log.push(`${name}(${args.join(',')})`);
    // A promise executor runs synchronously, so the request is already in the queue when the call
    // returns. `Promise<never>` fits the return type of all three APIs.
    return new Promise<never>((resolve, reject) =>
      held.push({ name, args, resolve: resolve as (v: unknown) => void, reject }),
    );
  };
  // Hands out the oldest open request of that name and removes it, so the next take reaches the
  // following one. When none is open it fails with the log, which shows what was asked instead.
  const take = (name: string) => {
    const index = held.findIndex((h) => h.name === name);
    if (index < 0) throw new Error(`no ${name} in flight: ${log.join(' ')}`);
    return held.splice(index, 1)[0];
  };
  const vm = new ProbabilityVM({
    apis: {
      retrieveAllBox: () => hold('boxes'),
      retrieveGroundProbabilityUsingGET3: (boxId) => hold('chances', boxId),
      retrieveAllGoodsUsingGET5: (grade, page) => hold('goods', grade, page),
    },
    route: { key: 'p', name: '/probability_page', arguments: argument, parameters: {} },
    // Swallows a rejection, so a failed request does not surface as an unhandled one.
    call: (future, onSuccess) => void future.then(onSuccess, () => undefined),
  });
  // Afterwards the chances and goods requests of the selected box are still open, provided a
  // priced box was given.
  const start = async (...boxes: ExtBoxResDto[]) => {
    vm.onReady();
    take('boxes').resolve(Object.assign(new ExtBoxListResDto(), { items: boxes }));
    await flush();
  };
  return { vm, log, take, start };
}

const ruby = box(1, 'RUBY', 9900);
const titanium = box(2, 'TITANIUM');
const free = box(8, 'FREE', 0);

describe('ProbabilityVM', () => {
  // Box 8 is listed by the server but costs 0; it is filtered out before the argument is looked
  // up, so asking for it falls back to the first priced box like an unknown id.
  it.each`
    case                              | argument     | selected | asked
    ${'no argument: the first box'}   | ${undefined} | ${1}     | ${['chances(1)', 'goods(RUBY,1)']}
    ${'a listed box'}                 | ${2}         | ${2}     | ${['chances(2)', 'goods(TITANIUM,1)']}
    ${'the free box: the first box'}  | ${8}         | ${1}     | ${['chances(1)', 'goods(RUBY,1)']}
    ${'an unknown id: the first box'} | ${99}        | ${1}     | ${['chances(1)', 'goods(RUBY,1)']}
    ${'a text: the first box'}        | ${'2'}       | ${1}     | ${['chances(1)', 'goods(RUBY,1)']}
  `('opened with $case', async ({ argument, selected, asked }) => {
    const { vm, log, start } = setUp(argument);
    await start(free, ruby, titanium);
    // The free box was passed first, so this also shows that "first box" means first after
    // filtering.
    expect(vm.boxes.map((b) => b.id)).toEqual([1, 2]);
    expect(vm.selectedBoxId).toBe(selected);
    // Drops the leading "boxes()" entry. The chances go out before the goods.
    expect(log.slice(1)).toEqual(asked);
  });

  // selectedBoxId keeps its initial 1, but no listed box has that id, so selectedBox is undefined
  // and pagingGoods returns early.
  it('without any priced box asks for nothing more and lists no goods, also on a scroll', async () => {
    const { vm, log, start } = setUp();
    await start(free);
    vm.pagingGoods();
    expect([vm.boxes, vm.goods, log]).toEqual([[], [], ['boxes()']]);
  });

  it.each([
    ['closed before', () => Object.assign(new ExtBoxListResDto(), { items: [ruby] }), true],
    ['without a body', () => undefined, false],
  ])(
    'lists no box and asks nothing more for a box list answered %s',
    async (_case, answer, close) => {
      const { vm, log, take } = setUp();
      vm.onReady();
      // Closing while the box list is still open: the answer arrives with a valid box and must be
      // ignored.
      if (close) vm.onClose();
      take('boxes').resolve(answer());
      await flush();
      expect([vm.boxes, vm.selectedBox, log]).toEqual([[], undefined, ['boxes()']]);
    },
  );

  // The missing body is mapped to no items and an undefined total; loading must end all the same,
  // or the page would wait forever.
  it('takes a goods answer without a body as an empty last page', async () => {
    const { vm, take, start } = setUp();
    await start(ruby);
    take('goods').resolve(undefined);
    await flush();
    expect([vm.goods, vm.goodsIsLast, vm.goodsLoading]).toEqual([[], true, false]);
  });

  // The page is an observer of the view model: a chip tap must reach the chips and the table.
  it('lets the page follow the selected box and its chances', async () => {
    const { vm, take, start } = setUp();
    const drawn: string[] = [];
    // Reruns whenever a value it read changes, as the observer page does, so `drawn` holds each
    // state a member could have seen.
    const stop = autorun(() => {
      drawn.push(`${vm.selectedBox?.id ?? '-'}:${vm.probabilities.map((p) => p.percent).join()}`);
    });
    await start(ruby, titanium);
    take('chances').resolve(table('0.05%'));
    await flush();
    vm.onClickBox(titanium);
    take('chances').resolve(table('0.1%'));
    await flush();
    stop();
    // The tap changes the box and clears the chances in one action, hence "2:" directly and never
    // "2:0.05%", which would show the old chances under the new box.
    expect(drawn).toEqual(['-:', '1:', '1:0.05%', '2:', '2:0.1%']);
  });

  it("never shows a box's late chances or goods under another box's chip", async () => {
    const { vm, take, start } = setUp();
    await start(ruby, titanium);
    // Taken before the tap, because afterwards two requests of each name would be open.
    const oldChances = take('chances');
    const oldGoods = take('goods');
    vm.onClickBox(titanium);
    oldChances.resolve(table('0.05%'));
    oldGoods.resolve(goodsOf(1, 30, 61));
    await flush();
    // Both old answers have arrived by now. The chances were dropped by the token raised on the
    // tap, the goods by the reset of the paging.
    expect([vm.probabilities, vm.goods]).toEqual([[], []]);
    take('chances').resolve(table('0.1%'));
    take('goods').resolve(goodsOf(100, 12, 12));
    await flush();
    expect(vm.probabilities.map((p) => p.percent)).toEqual(['0.1%']);
    expect(vm.goods.map((g) => g.id)).toEqual(goodsOf(100, 12, 12).items.map((g) => g.id));
  });

  it('pages the goods, puts a failed page back and asks for it again', async () => {
    const { vm, take, log, start } = setUp();
    await start(titanium);
    take('chances').resolve(table('1%'));
    take('goods').resolve(goodsOf(1, 30, 61));
    await flush();
    vm.pagingGoods();
    // The second call comes while page 2 is loading and must not ask for page 3.
    vm.pagingGoods();
    expect(vm.goodsPage).toBe(2);
    take('goods').reject(new Error('offline'));
    await flush();
    // The failure takes the page back from 2 to 1, so the next scroll asks for page 2 again
    // instead of skipping it.
    expect([vm.goodsPage, vm.goodsLoading]).toEqual([1, false]);
    vm.pagingGoods();
    take('goods').resolve(goodsOf(31, 30, 61));
    await flush();
    // 30 from page 1 and 30 from the repeated page 2; the failed attempt added nothing.
    expect(vm.goods).toHaveLength(60);
    expect(log.filter((l) => l.startsWith('goods'))).toEqual([
      'goods(TITANIUM,1)',
      'goods(TITANIUM,2)',
      'goods(TITANIUM,2)',
    ]);
  });

  // onClickBox does not compare with the current selection, so such a tap works as a refresh.
  it('reloads page 1 and the chances on a tap of the chip already selected', async () => {
    const { vm, log, start } = setUp();
    await start(ruby);
    vm.onClickBox(ruby);
    expect(log.slice(-2)).toEqual(['chances(1)', 'goods(RUBY,1)']);
  });

  // Here both requests were already open when the page closed, unlike the earlier case where the
  // box list was.
  it('applies nothing after the page closed', async () => {
    const { vm, take, start } = setUp();
    await start(ruby);
    vm.onClose();
    take('chances').resolve(table('1%'));
    take('goods').resolve(goodsOf(1, 5, 5));
    await flush();
    expect([vm.probabilities, vm.goods]).toEqual([[], []]);
  });
});
