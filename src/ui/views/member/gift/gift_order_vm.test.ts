/*
 * Tests the gift order without a screen or a network: first the pure functions for the checks, the
 * request body and the payment page's final message, then the view model itself. The view model
 * runs on fake dependencies that record what was shown, sent and paid, so a test compares those
 * lists with what it expects. Time stands still until a test advances the manual clock, and the
 * fake answers arrive when microtasks are flushed. Most order tests call `purchase` directly and
 * so skip the debounce, which has a test of its own.
 */
import { KVPayResult, KVPayResultType } from '@/core/models/pay_result';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { OrderReadyResDto } from '@/server/model/address_order_records';
import {
  GiftGoodsChargeResDto,
  GiftGoodsDetailResDto,
  GiftGradeResDto,
} from '@/server/model/gift_goods_records';
import {
  _convertResultType,
  payResultMessage,
} from '@/ui/views/commons/webview/danal_pay_gift_logic';
import { checkGiftOrder, giftOrderBody, GiftOrderVM, type GiftOrderVMDeps } from './gift_order_vm';

/**
 * An order that passes every check; the rows below spoil parts of it. Empty objects will do for
 * the voucher and the charge, since the check just asks whether they are there.
 */
const ready = {
  giftGoods: {},
  selectedCharge: {},
  purchasePrecautionsGift: true,
  strangerFraudGift: true,
  purchaseConfirm: true,
  recipientPhone: '01012345678',
};

// Rows with two faults prove the order: without voucher and method the voucher's message wins,
// without method and consent the method's, and without consent and with the phone "x" the
// consent's.
describe('the checks, in order', () => {
  it.each([
    [
      'no voucher',
      { giftGoods: undefined, selectedCharge: undefined },
      '데이터가 올바르지 않습니다. 다시 시도해주세요.',
    ],
    [
      'no method',
      { selectedCharge: undefined, purchaseConfirm: false },
      '결제 수단을 선택해주세요.',
    ],
    [
      'no precautions consent',
      { purchasePrecautionsGift: false },
      '필수 이용 동의를 체크해주세요.',
    ],
    ['no fraud consent', { strangerFraudGift: false }, '필수 이용 동의를 체크해주세요.'],
    [
      'no purchase consent',
      { purchaseConfirm: false, recipientPhone: 'x' },
      '필수 이용 동의를 체크해주세요.',
    ],
    ['dashes', { recipientPhone: '010-1234-5678' }, '수령자 연락처가 유효하지 않습니다.'],
    ['a trailing blank', { recipientPhone: '01012345678 ' }, '수령자 연락처가 유효하지 않습니다.'],
    ['020', { recipientPhone: '02012345678' }, '수령자 연락처가 유효하지 않습니다.'],
    ['no phone', { recipientPhone: undefined }, '수령자 연락처가 유효하지 않습니다.'],
  ])('%s', (_t, over, message) => {
    expect(checkGiftOrder({ ...ready, ...over })).toEqual({ ok: false, message });
  });

  // Both lengths are accepted: 11 digits after 010 and 10 digits after 011.
  it.each(['01012345678', '0111234567'])('%s passes', (recipientPhone) => {
    expect(checkGiftOrder({ ...ready, recipientPhone })).toEqual({ ok: true });
  });
});

describe('the body', () => {
  it.each([
    ['credit', 'CREDIT'],
    ['KaKaO', 'KAKAO'],
    ['bitcoin', 'NONE'],
  ])('six keys in order; payMethod %j is sent as %j', (payMethod, sent) => {
    // The method is normalised on the way: any case is accepted, and an unknown name is sent as
    // "NONE" instead of being left out.
    const body = giftOrderBody({
      recipientPhone: '01012345678',
      giftGoodsId: 7,
      payMethod,
      count: 2,
    });
    // Compared as an array because `toEqual` ignores the order of keys in an object.
    expect(Object.keys(body.toJson())).toEqual([
      'cellphone',
      'danalGiftGoodsId',
      'giftGoodsId',
      'payMethod',
      'usePoint',
      'count',
    ]);
    // The two unused keys must be present as null. `toEqual` would overlook an undefined value,
    // but it does tell null from a missing key.
    expect(body.toJson()).toEqual({
      cellphone: '01012345678',
      danalGiftGoodsId: null,
      giftGoodsId: 7,
      payMethod: sent,
      usePoint: null,
      count: 2,
    });
  });
});

// Parsing and message are tested together, as the view model uses their outcome. A missing or null
// message has to come out as undefined, because the view model then puts its own text in with
// `??`.
describe('the final message of the gift page', () => {
  it.each([
    ['CancelPage with "x"', '{"type":"CancelPage","message":"x"}', KVPayResultType.CANCEL, 'x'],
    ['an unknown type without a message', '{"type":"Other"}', KVPayResultType.NONE, undefined],
    [
      'SuccessPage with a null message',
      '{"type":"SuccessPage","message":null}',
      KVPayResultType.SUCCESS,
      undefined,
    ],
    [
      'ErrorPage with a text',
      '{"type":"ErrorPage","message":"한도 초과"}',
      KVPayResultType.ERROR,
      '한도 초과',
    ],
    ['an empty message', '', KVPayResultType.NONE, undefined],
  ])('%s', (_t, text, type, shown) => {
    // The assertion holds for these rows: even the empty text gives a result of type NONE. A text
    // that is not JSON gives undefined and has its own test below.
    const result = _convertResultType(text)!;
    expect([result.resultType, payResultMessage(result)]).toEqual([type, shown]);
  });

  it('keeps the JSON text in the result', () => {
    // The stored message is still JSON, quotes included; `payResultMessage` is what turns "x" in
    // quotes into the bare x.
    expect(_convertResultType('{"type":"CancelPage","message":"x"}')?.msg).toBe('"x"');
  });

  it('gives nothing for a text that is not JSON, and reports it as uncaught', () => {
    // Replaced so the expected warning can be counted and stays out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(_convertResultType('not json')).toBeUndefined();
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith('uncaught', expect.any(SyntaxError));
    } finally {
      // Runs even when an expectation fails, so the later tests get the real `console.warn` back.
      warn.mockRestore();
    }
  });
});

/**
 * Builds a view model on fakes and returns it with its records. `pay` is the result the payment
 * page will report. For `ready`, `args` and `grade` the key's presence counts, not its value: `{
 * ready: undefined }` means an answer without a body, while leaving the key out gives the default
 * answer.
 */
function harness(
  pay: KVPayResult,
  options: {
    /**
     * An object rather than a boolean, so two harnesses can share one stored flag.
     */
    firstEnter?: { value: boolean };
    ready?: OrderReadyResDto | undefined;
    args?: unknown;
    grade?: GiftGradeResDto | undefined;
    orderFails?: boolean;
    closeOnPay?: boolean;
  } = {},
) {
  const clock = new KVManualScheduler();
  // Dialogs and page changes go into one list, which lets a test check their order as well.
  const shown: string[] = [];
  const sent: unknown[] = [];
  const paid: number[] = [];
  // False by default, so the fraud warning does not turn up in the lists of the other tests.
  const firstEnter = options.firstEnter ?? { value: false };
  const buttons: { close?: () => void; back?: () => void; open?: () => void } = {};
  const deps: GiftOrderVMDeps = {
    apis: {
      // The figures behind the expected amounts: 10,000 per voucher and a fee of 500, with a count
      // of 2 from the default route argument.
      retrieveDetailV2UsingGET3: async () =>
        GiftGoodsDetailResDto.fromJson({
          id: 7,
          totalPrice: 10000,
          chargeList: [{ payMethod: 'CREDIT', chargePrice: 500 }],
        }),
      retrieveGradeUsingGET3: async () =>
        'grade' in options ? options.grade : GiftGradeResDto.fromJson({ modifyPhone: true }),
      orderForGiftGoodsV2UsingPOST4: async (body) => {
        // Recorded before the failure is thrown, so failed attempts count as sent too.
        sent.push(body.toJson());
        if (options.orderFails) throw new Error('offline');
        return 'ready' in options
          ? options.ready
          : OrderReadyResDto.fromJson({ kvOrderId: 91, orderStatus: 'PAY_READY' });
      },
    },
    route: {
      key: 'g#1',
      name: '/gift_order_page',
      arguments: 'args' in options ? options.args : [7, 2],
      parameters: {},
    },
    call: (future, onSuccess) => {
      future.then(onSuccess, () => shown.push('standard error'));
    },
    // Passes a rejection on without recording a dialog, so a failed order leaves `shown` empty
    // here.
    request: (call) => call(),
    showCallError: () => shown.push('standard error'),
    memberPhone: () => '01012345678',
    isFirstEnter: () => firstEnter.value,
    setFirstEnter: () => {
      firstEnter.value = false;
    },
    callPayGiftGoods: async (order) => {
      paid.push(order.kvOrderId ?? -1);
      // `vm` is declared further down, but this runs only when an order is paid, long after the
      // assignment. Closing here stands for a member who leaves while the payment page is open.
      if (options.closeOnPay) vm.onClose();
      return pay;
    },
    dialogs: {
      error: (m) => shown.push(`error: ${m}`),
      busy: (m) => shown.push(`busy: ${m}`),
      warning: (title) => shown.push(`warning: ${title}`),
      // The callbacks are kept, not run, so a test decides which button is pressed.
      success: (close, back) => {
        shown.push('success');
        Object.assign(buttons, { close, back });
      },
      failure: (m) => shown.push(`failure: ${m}`),
      unknown: (open) => {
        shown.push('unknown');
        buttons.open = open;
      },
    },
    toHistory: () => shown.push('history'),
    toMainHome: () => shown.push('main 0'),
    scheduler: clock,
    vibrate: () => undefined,
    log: () => undefined,
  };
  const vm = new GiftOrderVM(deps);
  return { vm, clock, shown, sent, paid, firstEnter, buttons };
}

/**
 * Brings an order to the point where it can be paid. The voucher arrives asynchronously, so the
 * flush has to come before the charge is read from it. The consents are toggles that start false:
 * a second call in a test would withdraw them.
 */
const filled = async (pay: KVPayResult, options: Parameters<typeof harness>[1] = {}) => {
  const h = harness(pay, options);
  h.vm.onReady();
  await flushMicrotasks(5);
  h.vm.setSelectedPayMethod(h.vm.giftGoods!.chargeList[0]);
  h.vm.onChangePurchasePrecautionsGift();
  h.vm.onChangeStrangerFraudGift();
  h.vm.onChangePurchaseConfirm();
  return h;
};

describe('the opening', () => {
  // The argument also comes back from the browser's address: a count the voucher page could
  // not have sent is no count, and the order is for one.
  it.each([
    [[7, 10], 10],
    [[7, 1], 1],
    [[7, 11], 1],
    [[7, 0], 1],
    [[7, -2], 1],
    [[7, 2.5], 1],
    [[7, '3'], 1],
    [[7], 1],
    // No voucher to load: nothing is asked, nothing is counted.
    [['7', 2], 0],
    [[7.5, 2], 0],
  ])('[id, count] %j orders %d', async (args, count) => {
    const h = harness(new KVPayResult(KVPayResultType.NONE), { args });
    h.vm.onReady();
    await flushMicrotasks(5);
    // The total follows the count: 10 vouchers give 100,000, and a refused count such as 11 falls
    // back to 1 and gives 10,000. An id that is not a whole number loads nothing, so both stay 0.
    expect([h.vm.count, h.vm.totalPrice]).toEqual([count, count * 10000]);
  });
});

describe('the recipient', () => {
  it.each([
    ['a grade that allows it', GiftGradeResDto.fromJson({ modifyPhone: true }), true],
    ['a grade that does not', GiftGradeResDto.fromJson({ modifyPhone: false }), false],
    ['no grade', undefined, false],
  ])('the phone can be changed with %s', async (_c, grade, editable) => {
    const h = harness(new KVPayResult(KVPayResultType.NONE), { grade });
    h.vm.onReady();
    await flushMicrotasks(5);
    // The member's number is filled in whatever the grade says; the grade only decides whether it
    // can be edited.
    expect([h.vm.modifyPhone, h.vm.recipientPhone]).toEqual([editable, '01012345678']);
  });

  it('the order names the voucher, the count, the method and the phone as typed', async () => {
    const h = await filled(new KVPayResult(KVPayResultType.SUCCESS));
    // Set after the opening, which writes the member's own number; before it, this value would be
    // overwritten.
    h.vm.setModifyPhoneValue('01099998888');
    h.vm.purchase();
    await flushMicrotasks(5);
    expect(h.sent).toEqual([
      expect.objectContaining({
        cellphone: '01099998888',
        giftGoodsId: 7,
        payMethod: 'CREDIT',
        count: 2,
      }),
    ]);
  });
});

describe('the order', () => {
  it('before a method is chosen the fee is 0; a press without the consents shows why and sends nothing', async () => {
    const h = harness(new KVPayResult(KVPayResultType.SUCCESS));
    h.vm.onReady();
    await flushMicrotasks(5);
    // Without a charge the fee is 2 × 0, so the amount is the bare goods price of 2 × 10,000.
    expect([h.vm.fee, h.vm.amountToPay]).toEqual([0, 20000]);
    // A method is needed here, or the check would stop at the missing method and never reach the
    // consents.
    h.vm.setSelectedPayMethod(h.vm.giftGoods!.chargeList[0]);
    h.vm.purchase();
    await flushMicrotasks(5);
    expect(h.shown).toEqual(['error: 필수 이용 동의를 체크해주세요.']);
    expect([h.sent, h.vm.busy]).toEqual([[], false]);
  });

  it('a preparation that failed leaves the button free: the next press orders again', async () => {
    const h = await filled(new KVPayResult(KVPayResultType.SUCCESS), { orderFails: true });
    h.vm.purchase();
    await flushMicrotasks(5);
    expect(h.vm.busy).toBe(false);
    h.vm.purchase();
    await flushMicrotasks(5);
    // Two bodies prove that the failure cleared the busy flag; otherwise the second press would
    // have got the busy notice.
    expect(h.sent).toHaveLength(2);
    expect(h.shown).toEqual([]);
  });

  it('two vouchers with a fee of 500: the fee reads 1,000 and the amount rises by it', async () => {
    const h = await filled(new KVPayResult(KVPayResultType.SUCCESS));
    // Price and fee are both multiplied by the count: 2 × 10,000 and 2 × 500 make 21,000.
    expect([h.vm.totalPrice, h.vm.fee, h.vm.amountToPay]).toEqual([20000, 1000, 21000]);
    // Replacing the charge replaces its fee as well, so nothing of the earlier 1,000 remains.
    h.vm.setSelectedPayMethod(
      GiftGoodsChargeResDto.fromJson({ payMethod: 'KAKAO', chargePrice: 0 }),
    );
    expect(h.vm.amountToPay).toBe(20000);
  });

  it('two quick presses prepare one order; a press while it is under way gets the busy notice', async () => {
    const h = await filled(new KVPayResult(KVPayResultType.SUCCESS));
    h.vm.onPayPressed();
    // The presses fall at 0 and 100 ms. The second restarts the wait, so the order is due at 300:
    // the clock reads 299 after the next advance and 300 after the last.
    h.clock.advance(100);
    h.vm.onPayPressed();
    // The order goes 200 ms after the last press, not sooner.
    h.clock.advance(199);
    expect(h.vm.busy).toBe(false);
    h.clock.advance(1);
    // True without any flush, because `pay` sets the flag before its first await. That closes the
    // gap in which another press could start a second order.
    expect(h.vm.busy).toBe(true);
    h.vm.purchase();
    await flushMicrotasks(5);
    expect(h.sent).toHaveLength(1);
    expect(h.shown).toEqual(['busy: 결제를 진행중입니다.\n잠시만 기다려주세요', 'success']);
  });

  it.each([
    [
      'CANCEL with its message, without quotes',
      new KVPayResult(KVPayResultType.CANCEL, '"결제를 취소했습니다."'),
      'failure: 결제를 취소했습니다.',
    ],
    [
      'CANCEL without a message',
      new KVPayResult(KVPayResultType.CANCEL),
      'failure: 결제가 취소되었습니다.',
    ],
    [
      'ERROR without a message',
      new KVPayResult(KVPayResultType.ERROR),
      'failure: 오류로 인해 결제가 취소되었습니다.',
    ],
    [
      'ERROR with its message',
      new KVPayResult(KVPayResultType.ERROR, '"한도 초과"'),
      'failure: 한도 초과',
    ],
    [
      'SUCCESS_ERROR without a message',
      new KVPayResult(KVPayResultType.SUCCESS_ERROR),
      'failure: 오류로 인해 결제가 취소되었습니다.',
    ],
    ['NONE: the outcome is unknown', new KVPayResult(KVPayResultType.NONE), 'unknown'],
  ])('%s; the busy flag clears and every choice stays', async (_t, result, dialog) => {
    // SUCCESS is not among the rows, since that branch does not clear the busy flag.
    const h = await filled(result);
    h.vm.purchase();
    await flushMicrotasks(5);
    expect(h.shown).toEqual([dialog]);
    // The kept method and consent let the member press again without filling in the form anew.
    expect([h.vm.busy, h.vm.selectedPayMethod, h.vm.purchaseConfirm]).toEqual([
      false,
      'CREDIT',
      true,
    ]);
  });

  it.each<['close' | 'back' | 'open', KVPayResultType, string]>([
    ['close', KVPayResultType.SUCCESS, 'history'],
    // The back key on the success dialog goes to the main screen's first tab.
    ['back', KVPayResultType.SUCCESS, 'main 0'],
    ['open', KVPayResultType.NONE, 'history'],
  ])('"%s" on the dialog of %s leads to %s', async (button, type, page) => {
    const h = await filled(new KVPayResult(type));
    h.vm.purchase();
    await flushMicrotasks(5);
    // If the dialog had not handed over this callback, nothing would run and the expectation below
    // would fail on an empty list.
    h.buttons[button]?.();
    // The first entry is the dialog itself; what follows is where its button led.
    expect(h.shown.slice(1)).toEqual([page]);
  });

  it('the fraud warning shows on the first visit only, the flag stored first', async () => {
    const firstEnter = { value: true };
    const first = harness(new KVPayResult(KVPayResultType.NONE), { firstEnter });
    first.vm.onReady();
    const again = harness(new KVPayResult(KVPayResultType.NONE), { firstEnter });
    again.vm.onReady();
    // No flush is needed, since the warning is raised within `onReady` itself. The second view
    // model stays silent because the first has already cleared the shared flag.
    expect([first.shown, again.shown]).toEqual([['warning: 보이스 피싱/금융사기 주의 안내'], []]);
  });

  it.each([
    ['no body', undefined],
    ['a body without "kvOrderId"', OrderReadyResDto.fromJson({ orderStatus: 'PAY_READY' })],
  ])(
    'a preparation answered with %s: the standard error dialog, no payment page, the button free',
    async (_c, ready) => {
      const h = await filled(new KVPayResult(KVPayResultType.SUCCESS), { ready });
      h.vm.purchase();
      await flushMicrotasks(5);
      // The dialog comes from `showCallError`: the request itself succeeded, so the call wrapper
      // had no failure to report.
      expect(h.shown).toEqual(['standard error']);
      expect(h.vm.busy).toBe(false);
    },
  );

  it.each([
    ['while the order is prepared', false, []],
    ['while the payment page is open', true, [91]],
  ])('a page closed %s opens nothing more', async (_c, closeOnPay, paid) => {
    const h = await filled(new KVPayResult(KVPayResultType.SUCCESS), { closeOnPay });
    h.vm.purchase();
    // `purchase` returns while the order is still being prepared, so this closes the page before
    // the answer arrives.
    if (!closeOnPay) h.vm.onClose();
    await flushMicrotasks(5);
    // Closed during preparation, no payment starts. Closed during payment, order 91 was handed
    // over, but its SUCCESS result opens no dialog.
    expect([h.paid, h.shown]).toEqual([paid, []]);
  });

  it('answers that arrive after the page closed are dropped', async () => {
    const h = harness(new KVPayResult(KVPayResultType.NONE));
    h.vm.onReady();
    h.vm.onClose();
    await flushMicrotasks(5);
    // The fakes do answer with a voucher and a grade that allows editing, so these initial values
    // show that both answers were ignored.
    expect([h.vm.giftGoods, h.vm.modifyPhone, h.vm.totalPrice]).toEqual([undefined, false, 0]);
  });
});
