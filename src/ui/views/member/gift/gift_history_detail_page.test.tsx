/*
 * Mounts the order detail page over a real view model whose single request is answered from fixed
 * data, and checks the texts for vouchers, cancel states and kinds of payment. showPage takes
 * fields that replace parts of the default order, so a test states only what differs from a paid
 * card order. It also sets whether the user is signed in and which argument the route carries.
 * Dialog calls are mocked where a test expects one, and the shared dialog and sign-in state is
 * reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KVContainer } from '@/core/di/kv_container';
import { bindSignedInProbe } from '@/core/routes/auth_middleware';
import { KVRouteContext } from '@/core/routes/route_context';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { FakeHardwareBack } from '@/platform/hardware_back_fake';
import { MbrOrderGiftGoodsDetailResDto } from '@/server/model/gift_order_records';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { KVDialogHost, kvDialogStack } from '@/ui/widgets/kv_dialog_host';

import { GiftHistoryDetailPage } from './gift_history_detail_page';
import { GiftHistoryDetailVM } from './gift_history_detail_vm';
import { GIFT_TEXTS } from './gift_texts';

setUpCallWrapperFakes();

const flush = () => act(() => flushMicrotasks(10));

/** Five vouchers, three a page; sent at 09:05 in Seoul. */
const VOUCHERS = [1, 2, 3, 4, 5].map((id) => ({
  id,
  sendStatus: id === 5 ? 'ERROR' : 'SEND',
  sendDate: '2026-12-27T00:05:00Z',
  regDate: '2026-12-27T00:04:00Z',
}));

/**
 * The default payment; the cases below spread it and change a single field, such as the card name
 * or the pay status.
 */
const CARD = {
  payMethod: 'CREDIT',
  creditResDto: {
    kvAmount: 9_400,
    cardName: '국민',
    cardNo: '1234-****',
    orderPayStatus: 'SUCCESS',
  },
};

/**
 * The fields in json go over the default order last, so they can replace any part of it, the
 * voucher page included.
 */
function showPage(
  json: Record<string, unknown> = {},
  options: { guest?: boolean; args?: unknown } = {},
) {
  // Holds the page numbers only, in the order they were requested; the order id is not recorded.
  const asked: number[] = [];
  // Bound before the render, because the page decides at its opening whether it may ask for the
  // order.
  bindSignedInProbe(() => !options.guest);
  KVContainer.put(
    GiftHistoryDetailVM,
    new GiftHistoryDetailVM(
      {
        // Page 1 slices 0 to 3 and gives vouchers 1 to 3; page 2 slices 3 to 6 and gives the
        // remaining 4 and 5.
        retrieveGiftGoodsUsingGET9: async (_id, page) => {
          asked.push(page);
          return MbrOrderGiftGoodsDetailResDto.fromJson({
            id: 41,
            count: 2,
            amount: 9_400,
            cancelStatus: 'NONE',
            payMethod: 'CREDIT',
            orderPaymentInfo: CARD,
            giftGoods: { affiliate: 'SB코리아', goodsNm: '아메리카노 T', totalPrice: 4_700 },
            contents: VOUCHERS.slice((page - 1) * 3, page * 3),
            ...json,
          });
        },
      },
      (future) => future(),
    ),
  );
  // The dialog host sits beside the page with a fake back button, so no platform back handling is
  // involved. The argument is chosen with "in" rather than a default value, so that an explicit
  // undefined reaches the route instead of turning into 41.
  render(
    <>
      <KVRouteContext.Provider
        value={{
          key: 'ghd-1',
          name: '/gift_history_detail_page',
          arguments: 'args' in options ? options.args : 41,
          parameters: {},
        }}
      >
        <GiftHistoryDetailPage />
      </KVRouteContext.Provider>
      <KVDialogHost hardwareBack={new FakeHardwareBack()} />
    </>,
  );
  return { asked };
}

afterEach(() => {
  // The dialog stack is shared by all tests in the module, so a dialog left open would show up in
  // the next one. Closing can redraw a mounted host, hence act.
  act(() => kvDialogStack.closeAll());
  // Unbinding keeps a guest probe from leaking into the next test.
  bindSignedInProbe(undefined);
});

const payment = () => screen.getByTestId('gift_history_detail.payment');

describe('GiftHistoryDetailPage', () => {
  it('shows the vouchers three at a time under the day, "더보기" adding the rest', async () => {
    // The count is raised to 5 to agree with the five vouchers that the two pages deliver.
    const { asked } = showPage({ count: 5 });
    await flush();
    // The heading uses the registration time: 00:04 UTC is 09:04 in Seoul. The voucher lines use
    // the send time, one minute later.
    expect(screen.getByText('2026.12.27 09:04 구매')).toBeTruthy();
    expect(screen.getByText('No.41')).toBeTruthy();
    expect(screen.getByTestId('gift_history_detail.voucher.0')).toHaveTextContent(
      'SB코리아아메리카노 T4,700원09:05 발권함',
    );
    // Index 3 is the fourth voucher, which arrives only with the second page.
    expect(screen.queryByTestId('gift_history_detail.voucher.3')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: GIFT_TEXTS.more }));
    await flush();
    expect(asked).toEqual([1, 2]);
    // The fifth voucher is the one whose sending failed. The loose match checks only the end of
    // its line, without repeating brand, name and price.
    expect(screen.getByTestId('gift_history_detail.voucher.4')).toHaveTextContent('09:05 에러', {
      exact: false,
    });
    // With all five loaded there is nothing more to ask for, so the button goes.
    expect(screen.queryByRole('button', { name: GIFT_TEXTS.more })).toBeNull();
    expect(screen.getByText('5개')).toBeTruthy();
    // The total paid, and the card's part of it.
    expect(screen.getAllByText('9,400원')).toHaveLength(2);
  });

  it.each([
    ['NONE', '취소 요청', GIFT_TEXTS.cancelFromHistory],
    ['REQUEST', '취소 처리 중', GIFT_TEXTS.cancelRequested],
    ['COMPLETE', '취소 완료', GIFT_TEXTS.cancelCompleted],
    ['IMPOSSIBLE', '취소 불가', undefined],
  ])('an order in state %s shows %s, and a tap tells %s', async (cancelStatus, label, told) => {
    const error = jest.spyOn(KVCommonDialog, 'error').mockResolvedValue();
    // The reason is sent in all four states, so the last check shows that the state, not the
    // presence of a reason, decides whether it is drawn.
    showPage({ cancelStatus, cancelDesc: '이미 사용한 상품권' });
    await flush();
    const pill = screen.getByTestId('gift_history_detail.status');
    expect(pill).toHaveTextContent(label);
    fireEvent.press(pill);
    // Comparing the whole call list also proves that the dialog is asked for once, and not at all
    // where no text is expected.
    expect(error.mock.calls).toEqual(told === undefined ? [] : [[told]]);
    expect(screen.queryByTestId('gift_history_detail.impossible') !== null).toBe(
      cancelStatus === 'IMPOSSIBLE',
    );
  });

  it.each([
    ['its reason', '이미 사용한 상품권'],
    ['no reason when none was given', null],
  ])('tells why an order cannot be cancelled: %s', async (_, cancelDesc) => {
    showPage({ cancelStatus: 'IMPOSSIBLE', cancelDesc });
    await flush();
    // With a null reason the heading must stand alone, without the word "null" behind it.
    expect(screen.getByTestId('gift_history_detail.impossible')).toHaveTextContent(
      `${GIFT_TEXTS.notCancellableReason}${cancelDesc ?? ''}`,
    );
  });

  it('shows an order of an unknown state, without a number or vouchers, without those parts', async () => {
    showPage({ cancelStatus: 'UNKNOWN', id: null, contents: [], count: 0 });
    await flush();
    // The amounts are still drawn, so the missing parts below are left out one by one and not
    // because the page failed to load.
    expect(screen.getByText(GIFT_TEXTS.orderAmounts)).toBeTruthy();
    expect(screen.queryByTestId('gift_history_detail.status')).toBeNull();
    expect(screen.queryByTestId('gift_history_detail.vouchers')).toBeNull();
    expect(screen.queryByRole('button', { name: GIFT_TEXTS.more })).toBeNull();
  });

  it('shows "No." alone for an order without a number', async () => {
    // The vouchers stay in this order, unlike in the case above, so only the number is missing.
    showPage({ id: null });
    await flush();
    expect(screen.getByText('No.')).toBeTruthy();
  });

  it.each([
    [
      'a card payment',
      'CREDIT',
      CARD,
      `${GIFT_TEXTS.paymentDetail}${GIFT_TEXTS.card}9,400원국민 1234-****`,
    ],
    [
      // A card paid through an easy-pay company is still a card payment.
      'a card payment with an easy-pay card',
      'CREDIT',
      { ...CARD, creditResDto: { ...CARD.creditResDto, cardName: 'KAKAO' } },
      `${GIFT_TEXTS.paymentDetail}${GIFT_TEXTS.card}9,400원KAKAO 1234-****`,
    ],
    [
      'a phone payment without its record',
      'TELEDIT',
      { payMethod: 'TELEDIT' },
      `${GIFT_TEXTS.paymentDetail}${GIFT_TEXTS.phone}0원${GIFT_TEXTS.phoneFeeNote}`,
    ],
    [
      'a refunded card payment',
      'CREDIT',
      { ...CARD, creditResDto: { ...CARD.creditResDto, orderPayStatus: 'CANCEL' } },
      `${GIFT_TEXTS.refundTotal}${GIFT_TEXTS.card}9,400원`,
    ],
    [
      'a phone payment',
      'TELEDIT',
      { payMethod: 'TELEDIT', teleditResDto: { kvAmount: 9_900, orderPayStatus: 'SUCCESS' } },
      `${GIFT_TEXTS.paymentDetail}${GIFT_TEXTS.phone}9,900원${GIFT_TEXTS.phoneFeeNote}`,
    ],
    [
      'an easy payment',
      'KAKAO',
      {
        payMethod: 'KAKAO',
        creditResDto: { kvAmount: 9_400, cardName: 'KAKAO', cardNo: '', orderPayStatus: 'SUCCESS' },
      },
      `${GIFT_TEXTS.paymentDetail}카카오페이 포인트9,400원`,
    ],
  ])('shows %s', async (_, payMethod, orderPaymentInfo, text) => {
    // The method is given on the order as well as inside the payment record. The KAKAO rows differ
    // by it: with CREDIT the name is merely that of a card, with KAKAO it is an easy payment with
    // its own label.
    showPage({ payMethod, orderPaymentInfo });
    await flush();
    // A string is matched against the whole text, so extra content fails too: the refund row
    // proves that card name and number are gone, and the phone row without a record that the
    // amount falls back to 0.
    expect(payment()).toHaveTextContent(text);
  });

  it('sends a guest nothing and asks to sign in', async () => {
    const prompt = jest.spyOn(KVCommonDialog, 'moveToLogin').mockResolvedValue();
    const { asked } = showPage({}, { guest: true });
    await flush();
    // The owner is the key of the route the page was opened under, which ties the prompt to this
    // page.
    expect(prompt).toHaveBeenCalledWith({ owner: 'ghd-1' });
    expect(asked).toEqual([]);
    expect(screen.queryByTestId('gift_history_detail.payment')).toBeNull();
  });

  it('asks for nothing when the address carries no order number', async () => {
    // The user is signed in here, so the missing order number alone is what stops the request.
    const { asked } = showPage({}, { args: undefined });
    await flush();
    expect(asked).toEqual([]);
    expect(screen.queryByTestId('gift_history_detail.payment')).toBeNull();
  });
});
