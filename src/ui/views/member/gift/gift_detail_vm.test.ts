/*
 * Tests the voucher's view model without a screen: loading, the counter with its limits and
 * repeat, the order, and the text of a fee line. build creates it with replaced dependencies that
 * record vibrations, orders and guide requests, and with a clock moved by hand. Prices appear once
 * the promises have been flushed, while the counter works without any voucher, so several counter
 * tests skip loading.
 */
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { GiftGoodsChargeResDto, GiftGoodsDetailResDto } from '@/server/model/gift_goods_records';

import { giftChargeLine, GiftDetailVM, type GiftDetailDeps } from './gift_detail_vm';

const VOUCHER = GiftGoodsDetailResDto.fromJson({
  id: 2001,
  goodsNm: '카페 아메리카노 T',
  totalPrice: 4700,
});

/**
 * Overrides are spread last and win, but they replace a whole dependency: a test that passes its
 * own api has to supply every call it needs.
 */
function build(overrides: Partial<GiftDetailDeps> = {}) {
  const scheduler = new KVManualScheduler();
  const vibrations: number[] = [];
  const orders: [number, number][] = [];
  const guideAsks: [string | null | undefined, string | null | undefined][] = [];
  const vm = new GiftDetailVM({
    api: { retrieveDetailV2UsingGET3: () => Promise.resolve(VOUCHER) },
    guides: {
      // The call takes the contents type first, while the record keeps the guide type first; the
      // expected pairs follow the record.
      retrieveTypeAndContentsTypeUsingGET3: (contentsType, guideType) => {
        guideAsks.push([guideType, contentsType]);
        return Promise.resolve(MbrServiceGuideResDto.fromJson({ contents: '<p>안내</p>' }));
      },
    },
    request: (future) => future(),
    vibrate: () => vibrations.push(scheduler.now()),
    scheduler,
    openOrder: (argument) => orders.push(argument),
    // Joins group and code, so a test can see which common code was looked up.
    commonCode: (group, code) => `${group}:${code}`,
    ...overrides,
  });
  return { vm, scheduler, vibrations, orders, guideAsks };
}

describe('loading', () => {
  it('loads the voucher and the shop notice of the common codes GIFT and NOTICE', async () => {
    const { vm, guideAsks } = build();
    vm.load(2001);
    await flushMicrotasks(5);
    expect(vm.giftGoods?.goodsNm).toBe('카페 아메리카노 T');
    expect([vm.price, vm.totalPrice]).toEqual([4700, 4700]);
    expect(vm.notice?.contents).toBe('<p>안내</p>');
    expect(guideAsks).toEqual([['SERVICE_GUIDE_TYPE:GIFT', 'SERVICE_GUIDE_CONTENTS_TYPE:NOTICE']]);
  });

  // Loading keeps the count already chosen, and the total is worked out when the price arrives: 2
  // × 4700 = 9400.
  it('prices a count chosen before the voucher arrived', async () => {
    const { vm } = build();
    vm.tap('plus');
    vm.load(2001);
    await flushMicrotasks(5);
    expect([vm.count, vm.totalPrice]).toEqual([2, 9400]);
  });

  it('sends nothing without a voucher id', async () => {
    const asked = jest.fn(() => Promise.resolve(VOUCHER));
    const { vm } = build({ api: { retrieveDetailV2UsingGET3: asked } });
    vm.load(undefined);
    await flushMicrotasks(5);
    expect(asked).not.toHaveBeenCalled();
  });

  // The resolvers are set while the calls are being made, and the test uses them right after load.
  // So load has to start both requests at once, without waiting for one before the other. The
  // total stays 0 as no voucher was taken in.
  it('drops the voucher and the notice when they arrive after the page closed', async () => {
    let answer!: (value: GiftGoodsDetailResDto) => void;
    let notice!: (value: MbrServiceGuideResDto) => void;
    const { vm } = build({
      api: { retrieveDetailV2UsingGET3: () => new Promise((resolve) => (answer = resolve)) },
      guides: { retrieveTypeAndContentsTypeUsingGET3: () => new Promise((r) => (notice = r)) },
    });
    vm.load(2001);
    vm.onClose();
    answer(VOUCHER);
    notice(MbrServiceGuideResDto.fromJson({ contents: '<p>안내</p>' }));
    await flushMicrotasks(5);
    expect([vm.giftGoods, vm.notice, vm.totalPrice]).toEqual([undefined, undefined, 0]);
  });
});

describe('the counter', () => {
  // Nine taps lead from 1 to 10 and vibrate nine times; the refused tenth makes it ten vibrations,
  // with the total still 10 × 4700.
  it('reaches 10 after nine taps on "+"; a tenth tap vibrates and changes nothing', async () => {
    const { vm, vibrations } = build();
    vm.load(2001);
    await flushMicrotasks(5);
    for (let i = 0; i < 9; i++) vm.tap('plus');
    expect([vm.count, vm.totalPrice]).toEqual([10, 47000]);
    vm.tap('plus');
    expect([vm.count, vm.totalPrice, vibrations.length]).toEqual([10, 47000, 10]);
  });

  it('does nothing but vibrate on "-" at 1', () => {
    const { vm, vibrations } = build();
    vm.tap('minus');
    expect([vm.count, vibrations.length]).toEqual([1, 1]);
  });

  // The first step comes after a full interval, not on the press itself: nothing at 99 ms, 2 at
  // 100 ms, 5 at 400 ms. The last 2000 ms would allow twenty more steps, but the count ends at 10.
  it('adds 1 every 100 ms while "+" is held, and stops at 10', () => {
    const { vm, scheduler } = build();
    vm.startRepeat('plus');
    scheduler.advance(99);
    expect(vm.count).toBe(1);
    scheduler.advance(1);
    expect(vm.count).toBe(2);
    scheduler.advance(300);
    expect(vm.count).toBe(5);
    scheduler.advance(2000);
    expect(vm.count).toBe(10);
  });

  // In 250 ms there are steps at 100 and 200, so the count is 3 with two vibrations. A
  // pendingCount of 0 shows that no timer is left behind.
  it.each([
    ['the release', (vm: GiftDetailVM) => vm.stopRepeat()],
    ['the page closing', (vm: GiftDetailVM) => vm.onClose()],
  ])('stops the repeat at once on %s', (_what, end) => {
    const { vm, scheduler, vibrations } = build();
    vm.startRepeat('plus');
    scheduler.advance(250);
    end(vm);
    scheduler.advance(1000);
    expect([vm.count, vibrations.length, scheduler.pendingCount]).toEqual([3, 2, 0]);
  });

  // Four steps up give 5. One interval takes it to 4 and 4 × 4700 = 18800; the next ten intervals
  // need just three steps to reach 1.
  it('"-" held goes down to 1 and no further, and the total follows', async () => {
    const { vm, scheduler } = build();
    vm.load(2001);
    await flushMicrotasks(5);
    for (let i = 0; i < 4; i++) vm.plusCount();
    vm.startRepeat('minus');
    scheduler.advance(100);
    expect([vm.count, vm.totalPrice]).toEqual([4, 18800]);
    scheduler.advance(1000);
    expect([vm.count, vm.totalPrice]).toEqual([1, 4700]);
  });

  // 200 ms give two steps, from 1 to 3. Two repeats side by side would reach 5 and leave two
  // timers pending.
  it('a second long press replaces the first one, not adding to it', () => {
    const { vm, scheduler } = build();
    vm.startRepeat('plus');
    vm.startRepeat('plus');
    scheduler.advance(200);
    expect([vm.count, scheduler.pendingCount]).toEqual([3, 1]);
  });
});

describe('"구매하기"', () => {
  it('opens the order route with the voucher id and the count', async () => {
    const { vm, orders } = build();
    vm.load(2001);
    await flushMicrotasks(5);
    vm.plusCount();
    vm.buy();
    expect(orders).toEqual([[2001, 2]]);
  });

  // buy relies on a loaded voucher; without one it returns quietly and does not throw.
  it('opens nothing before the voucher has arrived', () => {
    const { vm, orders } = build();
    vm.buy();
    expect(orders).toEqual([]);
  });
});

// Whole rates print without decimals and 2.5 prints as "2.50%". A null rate counts as 0, so two
// absent rates are the same. An unknown method gets an empty label but keeps its rates.
describe('giftChargeLine', () => {
  // Builds the rule through fromJson, so a null rate takes the same way in as one in a server
  // answer.
  const rule = (payMethod: string, showCharge: number | null, decideCharge: number | null) =>
    GiftGoodsChargeResDto.fromJson({ payMethod, showCharge, decideCharge });

  it.each([
    [
      'a rate below the regular one',
      rule('CREDIT', 2.5, 3),
      { label: '신용/체크카드', same: false, decideRate: '3%', showRate: '2.50%' },
    ],
    [
      'two equal rates',
      rule('KAKAO', 3, 3),
      { label: '카카오페이', same: true, decideRate: '3%', showRate: '3%' },
    ],
    [
      'absent rates (both 0)',
      rule('TELEDIT', null, null),
      { label: '휴대폰', same: true, decideRate: '0%', showRate: '0%' },
    ],
    [
      'an absent rate against a rate',
      rule('TELEDIT', 5, null),
      { label: '휴대폰', same: false, decideRate: '0%', showRate: '5%' },
    ],
    [
      'a method the app does not know',
      rule('BITCOIN', 1, 1),
      { label: '', same: true, decideRate: '1%', showRate: '1%' },
    ],
  ])('%s', (_what, charge, expected) => {
    expect(giftChargeLine(charge)).toEqual(expected);
  });
});
