/*
 * Checks which pages ReviewListVM asks for and what its list holds after each answer. setUp
 * replaces the server with promises that stay open, so a test decides when each request is
 * answered, in which order, or whether it fails. Requests are compared as short query strings, and
 * rows by their memberUnboxingId.
 */
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { ExtBoxResDto } from '@/server/model/box_goods_records';
import { UnboxingGoodsListResDto, UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { ReviewListVM } from './review_list_vm';

/**
 * An answer passes through several promise steps, among them the view model's own `then`, before
 * the rows change. One turn would be too few to see the result.
 */
const flush = () => flushMicrotasks(6);

/**
 * One request under way: what was asked, and the handles to settle it.
 */
interface Held {
  query: string;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * Builds a page with consecutive ids: page(21, 20, 45) holds 21 to 40. `total` is the size of the
 * whole list, not of this page.
 */
const page = (from: number, count: number, total: number | null) =>
  Object.assign(new UnboxingGoodsListResDto(), {
    items: Array.from({ length: count }, (_, i) =>
      Object.assign(new UnboxingGoodsResDto(), { memberUnboxingId: from + i }),
    ),
    total,
  });

/**
 * Leaves onReady to the test, so nothing has been asked when it returns. Indexes into `held`
 * follow the order of the requests, not their page numbers.
 */
function setUp(argument?: unknown) {
  const held: Held[] = [];
  const vm = new ReviewListVM({
    fetchPage: (grade, orderBy, n, size) =>
      new Promise<never>((resolve, reject) =>
        held.push({
          query: `${grade ?? '-'},${orderBy},${n},${size}`,
          resolve: resolve as (v: unknown) => void,
          reject,
        }),
      ),
    route: { key: 'r', name: '/review_list_page', arguments: argument, parameters: {} },
  });
  const asked = () => held.map((h) => h.query);
  const answer = async (index: number, value: unknown) => {
    held[index].resolve(value);
    await flush();
  };
  const ids = () => vm.reviews.map((r) => r.memberUnboxingId);
  return { vm, held, asked, answer, ids };
}

/**
 * A real ExtBoxResDto, because a plain object with the same grade is not taken as a box, as the
 * last case of the table shows.
 */
const titanium = Object.assign(new ExtBoxResDto(), {
  id: 2,
  grade: 'TITANIUM',
  name: '티타늄 박스',
});

describe('ReviewListVM', () => {
  it.each`
    case                            | argument                 | grade
    ${'a box: its grade'}           | ${titanium}              | ${'TITANIUM'}
    ${'nothing: all grades'}        | ${undefined}             | ${'-'}
    ${'a box id: all grades'}       | ${2}                     | ${'-'}
    ${'a plain object: all grades'} | ${{ grade: 'TITANIUM' }} | ${'-'}
  `('opened with $case', ({ argument, grade }) => {
    const f = setUp(argument);
    f.vm.onReady();
    expect(f.asked()).toEqual([`${grade},id,1,20`]);
  });

  it('"가격순" asks for page 1 by "originalPrice" and replaces the list once it comes', async () => {
    const f = setUp(titanium);
    f.vm.onReady();
    await f.answer(0, page(1, 20, 45));
    f.vm.paging();
    await f.answer(1, page(21, 20, 45));
    f.vm.setOrderBy('originalPrice');
    expect([f.vm.orderBy, f.vm.orderName, f.asked().at(-1)]).toEqual([
      'originalPrice',
      '가격순',
      'TITANIUM,originalPrice,1,20',
    ]);
    // The 40 rows of the old order are still there while the new page 1 is on its way, so the list
    // does not go blank.
    expect(f.ids()).toHaveLength(40);
    await f.answer(2, page(101, 20, 45));
    expect(f.ids()[0]).toBe(101);
    expect(f.ids()).toHaveLength(20);
  });

  it('the option already chosen reloads page 1', async () => {
    const f = setUp();
    f.vm.onReady();
    await f.answer(0, page(1, 20, 45));
    f.vm.setOrderBy('id');
    expect(f.asked()).toEqual(['-,id,1,20', '-,id,1,20']);
  });

  it('a late page of the order before never lands in the new order', async () => {
    const f = setUp();
    f.vm.onReady();
    await f.answer(0, page(1, 20, 45));
    f.vm.paging();
    f.vm.setOrderBy('originalPrice');
    // Request 1 is page 2 of the old order and request 2 is page 1 of the new one. Answering 2
    // before 1 makes the old page the late one.
    await f.answer(2, page(101, 20, 45));
    await f.answer(1, page(21, 20, 45));
    expect(f.ids()).toEqual(page(101, 20, 45).items.map((r) => r.memberUnboxingId));
  });

  it.each([
    ['an answer without total', page(1, 20, null), 20],
    ['an answer without a body', undefined, 0],
  ])('%s ends the list', async (_case, answer, shown) => {
    const f = setUp();
    f.vm.onReady();
    await f.answer(0, answer);
    f.vm.paging();
    expect([f.vm.isLast, f.asked(), f.vm.reviews.length]).toEqual([true, ['-,id,1,20'], shown]);
  });

  it('a failed page is asked for again, the rows kept; 45 end on page 3', async () => {
    const f = setUp();
    f.vm.onReady();
    await f.answer(0, page(1, 20, 45));
    // Two calls in a row send one request, so the failure below belongs to the only page 2 under
    // way.
    f.vm.paging();
    f.vm.paging();
    f.held[1].reject(new Error('offline'));
    await flush();
    // After the failure the page is back at 1, which is why the next call asks for page 2 again
    // and skips nothing.
    expect([f.vm.page, f.ids().length]).toEqual([1, 20]);
    f.vm.paging();
    await f.answer(2, page(21, 20, 45));
    f.vm.paging();
    await f.answer(3, page(41, 5, 45));
    f.vm.paging();
    expect(f.asked()).toEqual(['-,id,1,20', '-,id,2,20', '-,id,2,20', '-,id,3,20']);
    // 20 + 20 + 5 rows reach the total of 45, so the last paging() call sends nothing.
    expect([f.vm.isLast, f.vm.page, f.ids().length]).toEqual([true, 3, 45]);
  });
});
