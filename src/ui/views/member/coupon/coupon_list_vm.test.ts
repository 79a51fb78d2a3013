import { deferred, type Deferred } from '@/core/test_support/deferred';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { ExtBoxResDto } from '@/server/model/box_goods_records';
import {
  DownloadableCouponListDto,
  MemberCouponDto,
  MemberCouponListDto,
} from '@/server/model/coupon_records';
import { RandomBoxOrderType } from '@/ui/enums/random_box_enum';
import { CouponListVM, parseIds, warnsOnOneBox, type CouponListVMDeps } from './coupon_list_vm';

interface Harness {
  vm: CouponListVM;
  sent: string[];
  shown: string[];
  picked: MemberCouponDto[];
  saved: Deferred<MemberCouponListDto | undefined>[];
  downloadable: DownloadableCouponListDto;
  code: string;
  signedIn: boolean;
  cleaners: (() => void)[];
  signOut(): void;
  /** The handlers of the last alert, by the button's text. */
  buttons: Record<string, (() => void) | undefined>;
}

function harness(): Harness {
  let generation = 1;
  const h = {
    sent: [],
    shown: [],
    picked: [],
    saved: [],
    downloadable: DownloadableCouponListDto.fromJson({
      items: [{ couponId: 401 }, { couponId: 34 }, { couponId: 403 }, { couponId: 12 }],
      total: 4,
    }),
    code: 'COUPON',
    signedIn: true,
    cleaners: [],
  } as unknown as Harness;
  const held = () => {
    const answer = deferred<MemberCouponListDto | undefined>();
    h.saved.push(answer);
    return answer.promise;
  };
  const deps: CouponListVMDeps = {
    apis: {
      retrieveMemberCouponsUsingGET3: () => {
        h.sent.push('mine');
        return held();
      },
      retrieveApplicableUsingGET3: (boxCoupon, boxId) => {
        h.sent.push(`applicable ${boxCoupon} ${boxId}`);
        return held();
      },
      generateByCodeV2UsingGET3: async (code) => {
        h.sent.push(`code "${code}"`);
        return h.code;
      },
      retrieveDownloadableCouponsUsingGET6: async () => {
        h.sent.push('downloadable');
        return h.downloadable;
      },
      downloadUsingPOST3: async (id) => {
        h.sent.push(`download ${id}`);
      },
    },
    call: (future, onSuccess) => {
      future.then(onSuccess, () => h.shown.push('standard error'));
    },
    isSignedIn: () => h.signedIn,
    signInGeneration: () => generation,
    addSignOutCleaner: (cleaner) => {
      h.cleaners.push(cleaner);
      return () => undefined;
    },
    error: (message) => h.shown.push(`error: ${message}`),
    alert: ({ message, positive, negative, onPositive, onNegative }) => {
      h.shown.push(`alert: ${message} [${positive}${negative ? `/${negative}` : ''}]`);
      h.buttons = { [positive]: onPositive, ...(negative ? { [negative]: onNegative } : {}) };
    },
    toInventory: () => h.shown.push('inventory'),
    back: () => h.shown.push('back'),
    setOrderCoupon: (coupon) => h.picked.push(coupon),
    vibrate: () => undefined,
    log: () => undefined,
  };
  h.vm = new CouponListVM(deps);
  h.signOut = () => {
    generation += 1;
    h.cleaners.forEach((clean) => clean());
  };
  return h;
}

const list = (items: object[]) =>
  MemberCouponListDto.fromJson({ items, total: items.length, totalCanUse: items.length });
const box = ExtBoxResDto.fromJson({ id: 3, name: '골드 박스', grade: 'GOLD', price: 39900 });

describe('"ids"', () => {
  it.each([
    ['12,34,', [12, 34]],
    ['12,,34', [12, 34]],
    ['12,x,3', [12, 3]],
    ['', []],
    [undefined, []],
  ])('%j → %j', (text, ids) => {
    expect(parseIds(text)).toEqual(ids);
  });

  it.each([
    ['names coupons: they go to gradeCoupons in the server order', '12,34,', [34, 12], [401, 403]],
    ['names no coupon: everything goes to downloadableCoupons', '77,', [], [401, 34, 403, 12]],
    ['is absent: everything goes to downloadableCoupons', undefined, [], [401, 34, 403, 12]],
  ])('when it %s', async (_t, ids, grade, others) => {
    const h = harness();
    h.vm.openVisit({ arguments: undefined, parameters: ids ? { tabIdx: '1', ids } : {} });
    // A second load (the tab shown again) replaces the lists, it does not add to them.
    for (let load = 0; load < 2; load += 1) {
      h.vm.getDownloadableCouponList();
      await flushMicrotasks(3);
    }
    expect(h.vm.gradeCoupons.map((c) => c.get().couponId)).toEqual(grade);
    expect(h.vm.downloadableCoupons.map((c) => c.get().couponId)).toEqual(others);
    expect(h.vm.downloadableLoaded).toBe(true);
  });

  it('a download marks the named coupon in its own list, then runs its callback', async () => {
    const h = harness();
    h.vm.openVisit({ arguments: undefined, parameters: { ids: '12,34,' } });
    h.vm.getDownloadableCouponList();
    await flushMicrotasks(3);
    const done = jest.fn();
    h.vm.downloadCoupon(34, done);
    await flushMicrotasks(3);
    expect(h.vm.gradeCoupons.map((c) => c.get().downloaded === true)).toEqual([true, false]);
    expect(h.vm.downloadableCoupons.some((c) => c.get().downloaded === true)).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('the code', () => {
  it.each([' ', '   \t'])('blanks only (%j) are refused without a request', (code) => {
    const h = harness();
    h.vm.generateByCode(code, () => undefined);
    expect([h.sent, h.shown]).toEqual([[], ['error: 쿠폰 코드를 입력해 주세요.']]);
  });

  it('a code with surrounding blanks is sent with them; a coupon reloads the list and clears', async () => {
    const h = harness();
    h.vm.openVisit({ arguments: undefined, parameters: {} });
    const registered = jest.fn();
    h.vm.generateByCode('  DL-403 ', registered);
    await flushMicrotasks(3);
    expect(h.sent).toEqual(['code "  DL-403 "', 'mine']);
    expect(h.shown).toEqual(['alert: 쿠폰이 정상적으로 등록되었습니다. [확인]']);
    expect(registered).toHaveBeenCalledTimes(1);
  });

  it('a free box asks to go to the inventory, and neither reloads nor clears the field', async () => {
    const h = harness();
    h.code = 'RANDOM_BOX';
    const registered = jest.fn();
    h.vm.generateByCode('KIVORA-FREEBOX', registered);
    await flushMicrotasks(3);
    expect(h.sent).toEqual(['code "KIVORA-FREEBOX"']);
    expect(h.shown).toEqual([
      'alert: 무료 랜덤박스가 지급되었습니다.\n보관함으로 이동할까요? [이동/취소]',
    ]);
    expect(registered).not.toHaveBeenCalled();
  });

  it.each([
    ['이동', 'inventory'],
    ['취소', 'back'],
  ])('on the free box alert "%s" leads to %s alone', async (button, page) => {
    const h = harness();
    h.code = 'RANDOM_BOX';
    h.vm.generateByCode('KIVORA-FREEBOX', () => undefined);
    await flushMicrotasks(3);
    h.buttons[button]?.();
    expect(h.shown.slice(1)).toEqual([page]);
  });
});

describe('the two modes', () => {
  it.each([
    ["no arguments: the member's own coupons", undefined, 'mine'],
    [
      'a box order: the coupons of its box',
      [RandomBoxOrderType.BOX_ORDER, box, 2],
      'applicable true 3',
    ],
    [
      'a delivery fee: the fee coupons',
      [RandomBoxOrderType.PRODUCT_ORDER],
      'applicable false null',
    ],
    ['arguments that are no list: plain mode', 'x', 'mine'],
  ])('%s', (_t, args, request) => {
    const h = harness();
    h.vm.openVisit({ arguments: args, parameters: {} });
    h.vm.setArgument();
    h.vm.getSavedCouponList();
    expect(h.sent).toEqual([request]);
  });

  it('a guest gets an empty first tab, marked as loaded, without a request', () => {
    const h = harness();
    h.signedIn = false;
    h.vm.openVisit({ arguments: undefined, parameters: {} });
    h.vm.getSavedCouponList();
    expect([h.sent, h.vm.savedLoaded, h.vm.savedCoupons]).toEqual([[], true, []]);
  });

  it('the count is the server total; order mode follows canUse, plain mode takes every coupon', async () => {
    const h = harness();
    h.vm.openVisit({ arguments: [RandomBoxOrderType.BOX_ORDER, box, 1], parameters: {} });
    h.vm.setArgument();
    h.vm.getSavedCouponList();
    h.saved[0].resolve(
      MemberCouponListDto.fromJson({
        items: [
          { memberCouponId: 1, canUse: true },
          { memberCouponId: 2, canUse: false },
        ],
        total: 7,
        totalCanUse: 1,
      }),
    );
    await flushMicrotasks(3);
    expect(h.vm.savedTotal).toBe(7);
    expect(h.vm.savedCoupons.map((c) => h.vm.isUsable(c))).toEqual([true, false]);
    h.vm.closeVisit();
    h.vm.openVisit({ arguments: undefined, parameters: {} });
    h.vm.setArgument();
    expect(h.vm.savedCoupons.map((c) => h.vm.isUsable(c))).toEqual([true, true]);
  });

  it('an order-mode answer that arrives after the page reopened in plain mode is dropped', async () => {
    const h = harness();
    h.vm.openVisit({ arguments: [RandomBoxOrderType.BOX_ORDER, box, 2], parameters: {} });
    h.vm.setArgument();
    h.vm.getSavedCouponList();
    h.vm.closeVisit();
    h.vm.openVisit({ arguments: undefined, parameters: {} });
    h.vm.setArgument();
    h.vm.getSavedCouponList();
    h.saved[0].resolve(list([{ memberCouponId: 1, name: '주문용' }]));
    await flushMicrotasks(3);
    expect(h.vm.savedLoaded).toBe(false);
    h.saved[1].resolve(list([{ memberCouponId: 2, name: '내 쿠폰' }]));
    await flushMicrotasks(3);
    expect(h.vm.savedCoupons.map((c) => c.name)).toEqual(['내 쿠폰']);
  });

  it('sign-out clears both tabs and drops what was under way', async () => {
    const h = harness();
    h.vm.openVisit({ arguments: undefined, parameters: {} });
    h.vm.getDownloadableCouponList();
    await flushMicrotasks(3);
    h.vm.getSavedCouponList();
    h.signOut();
    h.saved[0].resolve(list([{ memberCouponId: 1 }]));
    await flushMicrotasks(3);
    expect([
      h.vm.savedCoupons.length,
      h.vm.savedTotal,
      h.vm.savedLoaded,
      h.vm.downloadableCoupons.length,
      h.vm.downloadableLoaded,
    ]).toEqual([0, 0, false, 0, false]);
  });
});

describe('picking a coupon for the order', () => {
  it.each([
    [
      'BOX_ORDER, 1 box, PERCENTAGE: no warning',
      RandomBoxOrderType.BOX_ORDER,
      1,
      'PERCENTAGE',
      false,
    ],
    ['BOX_ORDER, 2 boxes, PRICE: no warning', RandomBoxOrderType.BOX_ORDER, 2, 'PRICE', false],
    [
      'BOX_ORDER, 2 boxes, PERCENTAGE: the warning',
      RandomBoxOrderType.BOX_ORDER,
      2,
      'PERCENTAGE',
      true,
    ],
    ['PRODUCT_ORDER never warns', RandomBoxOrderType.PRODUCT_ORDER, 2, 'PERCENTAGE', false],
  ])('%s', (_t, type, count, discountType, warns) => {
    expect(warnsOnOneBox(type, count, { discountType })).toBe(warns);
  });

  it.each([
    [2, ['back', 'alert: 박스를 2개 이상 구매시\n쿠폰은 하나의 박스에만 적용 됩니다. [확인]']],
    [1, ['back']],
  ])('order mode for %i boxes hands the coupon over and closes the page: %j', (count, shown) => {
    const h = harness();
    h.vm.openVisit({ arguments: [RandomBoxOrderType.BOX_ORDER, box, count], parameters: {} });
    h.vm.setArgument();
    const coupon = MemberCouponDto.fromJson({ memberCouponId: 9, discountType: 'PERCENTAGE' });
    h.vm.select(coupon);
    expect(h.picked).toEqual([coupon]);
    expect(h.shown).toEqual(shown);
  });

  it('plain mode does nothing on a tap', () => {
    const h = harness();
    h.vm.openVisit({ arguments: undefined, parameters: {} });
    h.vm.setArgument();
    h.vm.select(MemberCouponDto.fromJson({ memberCouponId: 9 }));
    expect([h.picked, h.shown]).toEqual([[], []]);
  });
});
