/*
 * Tests the texts and the paging of two histories, box purchases and deliveries. Both are held to
 * the same tables: one set of dates checks both day headings, and one set of paging tests runs
 * against both view models. A fake server cuts generated records into pages of 20 and notes each
 * page number asked for. The tests can therefore check the requests sent as well as the rows that
 * arrived.
 */
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import {
  BoxPurchaseHistoryListResDto,
  BoxPurchaseHistoryResDto,
} from '@/server/model/member_box_records';
import {
  GoodsDeliveryListResDto,
  GoodsDeliveryResDto,
} from '@/server/model/order_delivery_records';
import { ShippingListVM, shippingCountLine, shippingDayHeader } from '../shipping/shipping_list_vm';

import {
  boxPriceLine,
  orderNumberText,
  purchaseDayHeader,
  showsDetailLabel,
} from './purchase_history_texts';
import { PurchaseHistoryVM } from './purchase_history_vm';

// The call wrapper's state is shared across the module, so it is cleared before each test.
beforeEach(() => KVApiUtil.resetForTests());

/**
 * Goes through fromJson, so a test names only the fields it is about and the rest are parsed as
 * missing.
 */
const purchase = (fields: Record<string, unknown>) => BoxPurchaseHistoryResDto.fromJson(fields);
const delivery = (fields: Record<string, unknown>) => GoodsDeliveryResDto.fromJson(fields);

// A heading belongs to the first row of a day, judged against the row directly before it. Seoul is
// nine hours ahead: 15:30Z on 1 May is 00:30 on 2 May and shares that heading, while 14:30Z is
// 23:30 on 1 May. A row without a date has no heading, and the row after it gets one again even if
// its day was already shown.
describe('day headings of the histories', () => {
  // Server times are UTC; the headings are the member's (Seoul) calendar days.
  it.each([
    {
      name: 'two orders of one day, then the day before',
      dates: ['2024-05-02T03:00:00Z', '2024-05-02T01:00:00Z', '2024-05-01T09:00:00Z'],
      headers: ['2024.05.02', undefined, '2024.05.01'],
    },
    {
      name: 'the same day number in another month',
      dates: ['2024-05-01T03:00:00Z', '2024-04-01T03:00:00Z'],
      headers: ['2024.05.01', '2024.04.01'],
    },
    {
      name: 'late evening UTC that is already the next day in Seoul',
      dates: ['2024-05-02T01:00:00Z', '2024-05-01T15:30:00Z', '2024-05-01T14:30:00Z'],
      headers: ['2024.05.02', undefined, '2024.05.01'],
    },
    {
      name: 'an order without a date between two of one day',
      dates: ['2024-05-02T03:00:00Z', null, '2024-05-02T01:00:00Z'],
      headers: ['2024.05.02', undefined, '2024.05.02'],
    },
  ])('$name', ({ dates, headers }) => {
    const orders = dates.map((d) => purchase({ purchasedDateTime: d }));
    // An undefined entry means the row is drawn without a heading.
    expect(orders.map((_, i) => purchaseDayHeader(orders, i))).toEqual(headers);
    const deliveries = dates.map((d) => delivery({ orderDateTime: d }));
    // Deliveries follow the same rule with a suffix; rows without a heading must stay undefined
    // rather than become the bare suffix.
    expect(deliveries.map((_, i) => shippingDayHeader(deliveries, i))).toEqual(
      headers.map((h) => (h === undefined ? undefined : `${h} 배송 신청`)),
    );
  });
});

describe('purchase rows', () => {
  // A missing id turns into a dash, not into "undefined" or 0.
  it.each([
    [{ orderId: 30001 }, '주문번호 : ORD30001'],
    [{}, '주문번호 : ORD-'],
  ])('%j reads %s', (fields, text) => {
    expect(orderNumberText(purchase(fields).orderId)).toBe(text);
  });

  // The line shows the price of one box, not the sum: 19,900 with a count of 3 stays 19,900. A
  // missing price reads as 0, whereas a missing count is left blank.
  it.each([
    [{ purchasedBox: { price: 19900 }, purchasedBoxCount: 3 }, '박스가 : 19,900원 / 개수 : 3개'],
    // An order whose box record and count are missing still draws its row.
    [{}, '박스가 : 0원 / 개수 : 개'],
  ])('%j reads %s', (fields, text) => {
    expect(boxPriceLine(purchase(fields))).toBe(text);
  });

  // Only a known price of 0 hides the label. A missing box record is not taken for a free box.
  it.each([
    [{ purchasedBox: { price: 19900 } }, true],
    [{ purchasedBox: { price: 0 } }, false],
    [{}, true],
  ])('%j shows "주문상세": %s', (fields, shown) => {
    expect(showsDetailLabel(purchase(fields))).toBe(shown);
  });

  it('a delivery reads its count and fee with separators', () => {
    expect(shippingCountLine(delivery({ goodsCount: 1200, totalPaymentPrice: 1203000 }))).toBe(
      '개수 : 1,200개 / 배송비 : 1,203,000원',
    );
  });
});

/** `count` records served 20 a page; `fail` lists the requests (1-based) that fail. */
function server<T>(make: (i: number) => T, fail: number[] = [], count = 45) {
  // The live array is handed out, so a test sees requests made after it took the reference.
  const asked: number[] = [];
  const fetch = async (page: number) => {
    // Noted before the possible failure, so failed requests are listed too.
    asked.push(page);
    // Compares the number of requests so far, not the page. With `fail` as [2] the first try for
    // page 2 fails and the repeat, being request 3, succeeds.
    if (fail.includes(asked.length)) throw new Error('offline');
    const all = Array.from({ length: count }, (_, i) => make(i));
    // With 45 records, page 3 is slice(40, 60) and holds the last 5; the total stays 45 on each
    // page.
    return { items: all.slice((page - 1) * 20, page * 20), total: all.length };
  };
  return { asked, fetch };
}

// The view models name their first load and their list differently. `make` gives both one shape,
// and `rows` is a function so that the length is read at the moment of the check.
describe.each([
  {
    name: 'PurchaseHistoryVM',
    make: (fail: number[]) => {
      const s = server((i) => purchase({ orderId: i }), fail);
      const vm = new PurchaseHistoryVM(async (page) =>
        BoxPurchaseHistoryListResDto.fromJson(await s.fetch(page)),
      );
      return { asked: s.asked, first: () => vm.getList(), vm, rows: () => vm.purchases.length };
    },
  },
  {
    name: 'ShippingListVM',
    make: (fail: number[]) => {
      const s = server((i) => delivery({ orderId: i }), fail);
      const vm = new ShippingListVM(async (page) =>
        GoodsDeliveryListResDto.fromJson(await s.fetch(page)),
      );
      return { asked: s.asked, first: () => vm.init(), vm, rows: () => vm.deliveries.length };
    },
  },
])('$name paging', ({ make }) => {
  // The total is undefined until the first answer. Rows go 20, 40, 45, and the fourth call sends
  // nothing because the total is reached.
  it('loads 45 in pages 1, 2, 3 and asks nothing more at the end', async () => {
    const { asked, first, vm, rows } = make([]);
    expect(vm.total).toBeUndefined();
    await first();
    expect([rows(), vm.total]).toEqual([20, 45]);
    await vm.paging();
    await vm.paging();
    expect(rows()).toBe(45);
    await vm.paging();
    expect(asked).toEqual([1, 2, 3]);
  });

  // Had the page number moved on despite the failure, the retry would ask for page 3 and records
  // 20 to 39 would be missing.
  it('a failed page keeps its number and is asked for again at the next end', async () => {
    const { asked, first, vm, rows } = make([2]);
    await first();
    await vm.paging();
    expect(rows()).toBe(20);
    await vm.paging();
    expect(asked).toEqual([1, 2, 2]);
    expect(rows()).toBe(40);
  });

  // Neither paging call is awaited, so the second starts while the first is unanswered, and the
  // close comes before page 2 arrives. Page 2 is thus asked for once and its rows are dropped.
  it('one request at a time, and nothing lands after the page closed', async () => {
    const { asked, first, vm, rows } = make([]);
    await first();
    const a = vm.paging();
    const b = vm.paging();
    vm.onClose();
    await Promise.all([a, b]);
    // Gives a late answer time to land, so that the row count below would reveal it.
    await flushMicrotasks(5);
    expect(asked).toEqual([1, 2]);
    expect(rows()).toBe(20);
  });
});

// askedForMore turns true only once a page after the first is requested. Reaching the end is not
// enough: with 20 of 20 loaded nothing is asked, and after a failed first page the same call just
// repeats page 1.
describe("the purchase list's way back to the top", () => {
  it.each`
    case                                                  | count | fail   | offered  | asked
    ${'a second page was asked for'}                      | ${45} | ${[]}  | ${true}  | ${[1, 2]}
    ${'the first page held every order'}                  | ${20} | ${[]}  | ${false} | ${[1]}
    ${'the first page failed: the end asks page 1 again'} | ${45} | ${[1]} | ${false} | ${[1, 1]}
  `(
    'after the first page and one end of the scroll, when $case: offered $offered',
    async ({ count, fail, offered, asked }) => {
      const s = server((i) => purchase({ orderId: i }), fail, count);
      const vm = new PurchaseHistoryVM(async (page) =>
        BoxPurchaseHistoryListResDto.fromJson(await s.fetch(page)),
      );
      await vm.getList();
      expect(vm.askedForMore).toBe(false);
      await vm.paging();
      expect(vm.askedForMore).toBe(offered);
      expect(s.asked).toEqual(asked);
    },
  );
});
