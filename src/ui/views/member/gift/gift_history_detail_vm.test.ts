/*
 * Checks the order detail view model and its two payment helpers against hand-made answers. The
 * helper tests are tables over payment records. The view model tests drive init and paging through
 * fake APIs, mostly one that serves vouchers three at a time, and compare what is shown with the
 * pages asked for. Late, failed and empty answers have cases of their own.
 */
import { MbrOrderGiftGoodsDetailResDto } from '@/server/model/gift_order_records';
import { OrderPaymentAllResDto } from '@/server/model/payment_records';

import {
  _getPaymentCompanyName,
  _isCancelStatus,
  GiftHistoryDetailVM,
  type GiftOrderDetailApi,
} from './gift_history_detail_vm';

const payment = (json: Record<string, unknown>) => OrderPaymentAllResDto.fromJson(json);

// Methods other than CREDIT, TELEDIT and CASH, null included, fall to the point part; that is why
// KAKAO with a cancelled credit part gives false.
describe('_isCancelStatus', () => {
  // The part is picked by the payment record's method; only that part's state counts.
  it.each([
    ['CREDIT', { creditResDto: { orderPayStatus: 'CANCEL' } }, true],
    ['CREDIT', { teleditResDto: { orderPayStatus: 'CANCEL' } }, false],
    ['TELEDIT', { teleditResDto: { orderPayStatus: 'CANCEL' } }, true],
    ['TELEDIT', { creditResDto: { orderPayStatus: 'CANCEL' } }, false],
    ['CASH', { cashResDto: { orderPayStatus: 'CANCEL' } }, true],
    ['KAKAO', { pointResDto: { orderPayStatus: 'CANCEL' } }, true],
    ['KAKAO', { creditResDto: { orderPayStatus: 'CANCEL' } }, false],
    [null, { pointResDto: { orderPayStatus: 'CANCEL' } }, true],
    // Exact comparison.
    ['CREDIT', { creditResDto: { orderPayStatus: 'cancel' } }, false],
    ['CREDIT', { creditResDto: { orderPayStatus: null } }, false],
  ])('method %s with %j → %s', (payMethod, parts, expected) => {
    expect(_isCancelStatus(payment({ payMethod, ...parts }), 'CANCEL')).toBe(expected);
  });

  it('is false without a payment record', () => {
    expect(_isCancelStatus(null, 'SUCCESS')).toBe(false);
  });
});

describe('_getPaymentCompanyName', () => {
  // The card name picks the company, the method only the suffix. Both are upper-cased first, so
  // kakao with KAKAO still gets the points suffix, while KAKAO with CREDIT gets the bare name.
  it.each([
    ['KAKAO', 'KAKAO', '카카오페이 포인트'],
    ['kakao', 'KAKAO', '카카오페이 포인트'],
    ['KAKAO', 'CREDIT', '카카오페이'],
    ['PAYCO', 'CREDIT', '페이코'],
    ['PAYCO', 'PAYCO', '페이코 포인트'],
    ['NAVER', 'NAVER', '네이버페이 포인트'],
    ['신한카드', 'CREDIT', '체크/신용카드'],
    [null, 'KAKAO', '체크/신용카드'],
    // No card name and no method: nothing to call points.
    [null, null, '체크/신용카드'],
  ])('card name %s with method %s → %s', (cardName, payMethod, expected) => {
    expect(_getPaymentCompanyName(payment({ payMethod, creditResDto: { cardName } }))).toBe(
      expected,
    );
  });

  it('reads a card without a payment record', () => {
    expect(_getPaymentCompanyName(undefined)).toBe('체크/신용카드');
  });
});

describe('GiftHistoryDetailVM', () => {
  /** An order of `count` vouchers (count absent when null) served 3 at a time. */
  function orderOf(count: number | null, failPages: number[] = []) {
    const asked: number[] = [];
    const api: GiftOrderDetailApi = {
      retrieveGiftGoodsUsingGET9: (orderId, page) => {
        asked.push(page);
        if (failPages.includes(page)) {
          // Taken off the list as it fails, so the next request for the same page succeeds.
          failPages.splice(failPages.indexOf(page), 1);
          return Promise.reject(new Error('offline'));
        }
        // With a null count the fake still has seven vouchers; only the answer leaves the number
        // out.
        const all = count ?? 7;
        // Page 3 of 7 slices from 6 to 9 and yields voucher 7 alone.
        const contents = Array.from({ length: all }, (_, i) => ({ id: i + 1 })).slice(
          (page - 1) * 3,
          page * 3,
        );
        // The amount carries the page number, which lets a test tell whose answer is on display.
        return Promise.resolve(
          MbrOrderGiftGoodsDetailResDto.fromJson({ id: orderId, count, contents, amount: page }),
        );
      },
    };
    return { asked, vm: new GiftHistoryDetailVM(api, (future) => future()) };
  }

  it('shows 3, 6 and then 7 vouchers of an order of 7, and "더보기" goes after the third page', async () => {
    const { vm, asked } = orderOf(7);
    await vm.init(30110);
    const shown = [vm.vouchers.length];
    await vm.paging();
    shown.push(vm.vouchers.length);
    expect(vm.isComplete).toBe(false);
    await vm.paging();
    shown.push(vm.vouchers.length);
    // A fourth call on a complete list sends nothing, so the pages asked stay at three.
    await vm.paging();
    expect(shown).toEqual([3, 6, 7]);
    expect(vm.isComplete).toBe(true);
    expect(asked).toEqual([1, 2, 3]);
    // Each page answer replaces the order shown.
    expect(vm.detail?.amount).toBe(3);
  });

  it('shows an order of 3 whole and without "더보기" after the first answer', async () => {
    const { vm } = orderOf(3);
    await vm.init(1);
    expect([vm.vouchers.length, vm.isComplete]).toEqual([3, true]);
  });

  it('ends the list when the answer lacks the order count', async () => {
    const { vm } = orderOf(null);
    // Three of the seven show, because a null total makes the first page the last.
    await vm.init(1);
    expect([vm.vouchers.length, vm.isComplete]).toEqual([3, true]);
  });

  it('asks for the same page again after a failed "더보기"', async () => {
    const { vm, asked } = orderOf(7, [2]);
    await vm.init(1);
    // The failed call does not move the page on, so the one after it asks for page 2 again.
    await vm.paging();
    await vm.paging();
    expect(asked).toEqual([1, 2, 2]);
    expect(vm.vouchers).toHaveLength(6);
  });

  it('shows the order opened last when the answer of an earlier one arrives late', async () => {
    // Collects the resolvers in request order, so the test can answer the second request before
    // the first.
    const answers: ((value: MbrOrderGiftGoodsDetailResDto) => void)[] = [];
    const vm = new GiftHistoryDetailVM(
      { retrieveGiftGoodsUsingGET9: () => new Promise((resolve) => answers.push(resolve)) },
      (future) => future(),
    );
    const first = vm.init(1);
    const second = vm.init(2);
    answers[1](MbrOrderGiftGoodsDetailResDto.fromJson({ id: 2, count: 1, contents: [{ id: 20 }] }));
    // The first pager is no longer the view model's current one by now, so its answer changes
    // neither the order nor the vouchers.
    answers[0](MbrOrderGiftGoodsDetailResDto.fromJson({ id: 1, count: 1, contents: [{ id: 10 }] }));
    await Promise.all([first, second]);
    expect([vm.orderId, vm.detail?.id, vm.vouchers.map((v) => v.id)]).toEqual([2, 2, [20]]);
  });

  it('shows nothing and asks for nothing on "더보기" before the order was opened', async () => {
    const { vm, asked } = orderOf(7);
    expect(await vm.paging()).toBe(false);
    expect([vm.vouchers, vm.isComplete, asked]).toEqual([[], false, []]);
    // Closing must also work while no pager exists.
    vm.onClose();
  });

  it('shows an answer without a body as an order without vouchers', async () => {
    const vm = new GiftHistoryDetailVM(
      { retrieveGiftGoodsUsingGET9: () => Promise.resolve(undefined) },
      (future) => future(),
    );
    // True because the request itself succeeded; the missing body becomes an empty page with a
    // null total, which ends the list.
    expect(await vm.init(1)).toBe(true);
    expect([vm.detail, vm.vouchers, vm.isComplete]).toEqual([undefined, [], true]);
  });

  it('drops an answer that arrives after the page closed', async () => {
    const { vm } = orderOf(7);
    const loading = vm.init(1);
    // Closes while the request is still under way: the closed flag keeps the order from being set,
    // and the vouchers must stay empty too.
    vm.onClose();
    await loading;
    expect([vm.detail, vm.vouchers]).toEqual([undefined, []]);
  });
});
