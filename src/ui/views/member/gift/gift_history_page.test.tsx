/*
 * Drives the gift history page through its real view model, with the server calls faked. showPage
 * registers a view model over canned pages, renders the page next to a dialog host, and returns
 * records of the pages asked for and the cancellations sent. The tests flush pending promises
 * before they look at the screen, since loading and cancelling finish asynchronously. Dialogs and
 * toasts live in shared stores that are emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { kvToastStore } from '@/core/utils/kv_toast_utils';
import { FakeHardwareBack } from '@/platform/hardware_back_fake';
import { MbrOrderGiftGoodsListResDto } from '@/server/model/gift_order_records';
import { KVDialogHost, kvDialogStack } from '@/ui/widgets/kv_dialog_host';

import { GiftHistoryPage } from './gift_history_page';
import { GiftHistoryVM } from './gift_history_vm';
import { GIFT_TEXTS } from './gift_texts';

setUpCallWrapperFakes();

/**
 * Runs pending microtasks inside act, so the state changes they cause are rendered before the next
 * check.
 */
const flush = () => act(() => flushMicrotasks(10));

/**
 * The overrides are spread last and replace whole top-level fields: a giftGoods passed in is not
 * merged, so affiliate and price are gone unless given again.
 */
const order = (id: number, json: Record<string, unknown> = {}) => ({
  id,
  count: 2,
  orderStatus: 'PAY_COMPLETE',
  cancelStatus: 'NONE',
  // 23:30 and 00:30 in Seoul: the second order is of the next day.
  regDate: id === 3 ? '2026-12-26T15:30:00Z' : '2026-12-26T14:30:00Z',
  giftGoods: { affiliate: 'SB코리아', goodsNm: `커피 ${id}`, totalPrice: 4_700, cancelAble: true },
  ...json,
});

function showPage(pages: Record<string, unknown>[][], options: { firstFails?: boolean } = {}) {
  const asked: number[] = [];
  const cancels: [number, string | null | undefined][] = [];
  // Counts the orders of all pages together, so with one order on each of two pages the first
  // answer already says that another is to come.
  const total = pages.flat().length;
  const vm = new GiftHistoryVM(
    {
      retrieveGiftGoodsUsingGET10: async (page) => {
        asked.push(page);
        // The call is recorded before this check, so a length of 1 means the first request; a
        // retry gets through.
        if (options.firstFails && asked.length === 1) throw new Error('offline');
        return MbrOrderGiftGoodsListResDto.fromJson({ contents: pages[page - 1] ?? [], total });
      },
      cancelGiftGoodsUsingPUT3: async (id, reason) => {
        // Records the call and succeeds without touching the canned orders, which keep their first
        // state.
        cancels.push([id, reason]);
      },
    },
    (future) => future(),
  );
  // Registered before rendering, so that the page finds this instance.
  KVContainer.put(GiftHistoryVM, vm);
  // Without the host beside it, the page's dialogs would have nowhere to be drawn.
  render(
    <>
      <GiftHistoryPage />
      <KVDialogHost hardwareBack={new FakeHardwareBack()} />
    </>,
  );
  return { asked, cancels };
}

const cancelOf = (id: number) => screen.getByTestId(`gift_history.order.${id}.cancel`);

// Both stores outlive a rendered page, so a dialog or toast left open would carry over into the
// next test.
afterEach(() => {
  act(() => kvDialogStack.closeAll());
  kvToastStore.reset();
});

describe('GiftHistoryPage', () => {
  it('shows each order under its day, with its voucher, count, state and cancel control', async () => {
    showPage([[order(1), order(2, { cancelStatus: 'REQUEST' }), order(3)]]);
    await flush();
    // The texts are joined without gaps: the name ending in 1 runs into the price 4,700, hence
    // 14,700.
    expect(screen.getByTestId('gift_history.order.1')).toHaveTextContent(
      'No.1상세보기 >SB코리아커피 14,700원수량 : 2개결제완료취소 요청',
    );
    expect(cancelOf(2)).toHaveTextContent('취소 처리 중');
    // Orders 1 and 2 share their day: one heading for both.
    expect(screen.getAllByText(/ 구매$/)).toHaveLength(2);
    expect(screen.getByText('2026.12.26 구매')).toBeTruthy();
    expect(screen.getByText('2026.12.27 구매')).toBeTruthy();
  });

  it('shows the list title, and an order without a voucher or a count without them', async () => {
    showPage([[order(1, { giftGoods: null, count: null, cancelStatus: 'UNKNOWN' })]]);
    await flush();
    expect(screen.getByText(GIFT_TEXTS.historyTitle)).toBeTruthy();
    const row = screen.getByTestId('gift_history.order.1');
    // A null voucher has no price either, and the card shows that as 0.
    expect(row).toHaveTextContent('No.1상세보기 >0원결제완료');
    // A cancellation state this app does not know gets no control.
    expect(screen.queryByTestId('gift_history.order.1.cancel')).toBeNull();
  });

  it('an order without a number shows no number, opens nothing and sends no cancellation', async () => {
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    const { cancels } = showPage([[order(1, { id: null })]]);
    await flush();
    // With no order number the test id ends in 0.
    const row = screen.getByTestId('gift_history.order.0');
    expect(row).not.toHaveTextContent('No.', { exact: false });
    fireEvent.press(row);
    expect(toNamed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('gift_history.order.0.cancel'));
    await flush();
    fireEvent.changeText(
      screen.getByTestId('gift_history.cancel.reason'),
      '다른 상품으로 다시 사고 싶어서요.',
    );
    fireEvent.press(screen.getByText(GIFT_TEXTS.confirm));
    await flush();
    // The reason typed has 19 characters and passes the length check, so it is the missing number
    // that stops the request.
    expect(cancels).toEqual([]);
    toNamed.mockRestore();
  });

  it('"다시 시도" after a failed first page asks for it again and shows its orders', async () => {
    const { asked } = showPage([[order(1)]], { firstFails: true });
    await flush();
    fireEvent.press(screen.getByText('다시 시도'));
    await flush();
    // Page 1 twice: the failed request did not use it up.
    expect(asked).toEqual([1, 1]);
    expect(screen.getByTestId('gift_history.order.1')).toBeTruthy();
  });

  it('opens the detail of a tapped order, and loads the next page at the end of the scroll', async () => {
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    const { asked } = showPage([[order(1)], [order(3)]]);
    await flush();
    fireEvent.press(screen.getByTestId('gift_history.order.1'));
    expect(toNamed).toHaveBeenCalledWith('/gift_history_detail_page', { arguments: 1 });
    // A scroll that stops short of the end loads nothing.
    fireEvent.scroll(screen.getByTestId('gift_history.scroll'), {
      nativeEvent: {
        contentOffset: { y: 100 },
        contentSize: { height: 1000, width: 390 },
        layoutMeasurement: { height: 400, width: 390 },
      },
    });
    await flush();
    expect(asked).toEqual([1]);
    // 600 scrolled plus 400 visible reaches the full 1000; the scroll before ended at 500.
    fireEvent.scroll(screen.getByTestId('gift_history.scroll'), {
      nativeEvent: {
        contentOffset: { y: 600 },
        contentSize: { height: 1000, width: 390 },
        layoutMeasurement: { height: 400, width: 390 },
      },
    });
    await flush();
    expect(asked).toEqual([1, 2]);
    expect(screen.getByTestId('gift_history.order.3')).toBeTruthy();
  });

  // The failing case has an order waiting on the server, so a failure must not pass for an empty
  // history.
  it.each([
    ['no order', [[]], false, 'gift_history.empty', GIFT_TEXTS.noHistory],
    ['a failed first page', [[order(1)]], true, 'gift_history.failed', '다시 시도'],
  ])('shows %s as such', async (_, pages, firstFails, testID, text) => {
    showPage(pages, { firstFails });
    await flush();
    expect(screen.getByTestId(testID)).toHaveTextContent(text, { exact: false });
  });

  // The two refusals have separate causes: a cancellation already requested although the voucher
  // is cancellable, and a voucher that is not cancellable although nothing was requested.
  it.each([
    ['REQUEST', true, GIFT_TEXTS.cancelRequested],
    ['NONE', false, GIFT_TEXTS.notCancellable],
  ])(
    'a cancel tap in state %s (cancellable %j) tells %s',
    async (cancelStatus, cancelAble, text) => {
      showPage([[order(1, { cancelStatus, giftGoods: { goodsNm: '커피 1', cancelAble } })]]);
      await flush();
      fireEvent.press(cancelOf(1));
      await flush();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByTestId('gift_history.cancel.reason')).toBeNull();
    },
  );

  it('asks for a reason of at least 15 characters, sends it, and shows the order as requested', async () => {
    const { cancels } = showPage([[order(1), order(2)]]);
    await flush();
    fireEvent.press(cancelOf(1));
    await flush();
    expect(screen.getByText("'커피 1'\n구매를 취소하시겠습니까?")).toBeTruthy();
    const field = screen.getByTestId('gift_history.cancel.reason');
    expect(field.props.value).toBe('');
    // Nine characters are too few: confirming brings the toast and no request.
    fireEvent.changeText(field, '마음이 바뀌었어요');
    expect(screen.getByTestId('gift_history.cancel.reason').props.value).toBe('마음이 바뀌었어요');
    fireEvent.press(screen.getByText(GIFT_TEXTS.confirm));
    await flush();
    expect(kvToastStore.snapshot().toast?.message).toBe(GIFT_TEXTS.reasonTooShort);
    expect(cancels).toEqual([]);

    // The question has closed; asked again, it keeps what was typed.
    fireEvent.press(cancelOf(1));
    await flush();
    expect(screen.getByTestId('gift_history.cancel.reason').props.value).toBe('마음이 바뀌었어요');
    fireEvent.changeText(
      screen.getByTestId('gift_history.cancel.reason'),
      '다른 상품으로 다시 사고 싶어서요.',
    );
    fireEvent.press(screen.getByText(GIFT_TEXTS.confirm));
    await flush();
    expect(cancels).toEqual([[1, '다른 상품으로 다시 사고 싶어서요.']]);
    expect(screen.getByText(GIFT_TEXTS.cancelDoneTitle)).toBeTruthy();
    // The fake server still holds state NONE for this order, so the new label cannot come from a
    // reload.
    expect(cancelOf(1)).toHaveTextContent('취소 처리 중');

    // A reason that was sent is not offered again for another order.
    act(() => kvDialogStack.closeAll());
    fireEvent.press(cancelOf(2));
    await flush();
    expect(screen.getByTestId('gift_history.cancel.reason').props.value).toBe('');
  });

  it('asks about a voucher without a name with nothing between the quotes', async () => {
    showPage([[order(1, { giftGoods: { goodsNm: null, cancelAble: true } })]]);
    await flush();
    fireEvent.press(cancelOf(1));
    await flush();
    expect(screen.getByText("''\n구매를 취소하시겠습니까?")).toBeTruthy();
  });

  it('"취소" closes the question and clears the reason for the next one', async () => {
    showPage([[order(1)]]);
    await flush();
    fireEvent.press(cancelOf(1));
    await flush();
    fireEvent.changeText(screen.getByTestId('gift_history.cancel.reason'), '적어 둔 사유');
    // Unlike a confirmation refused for its length, which keeps the text, this button throws it
    // away.
    fireEvent.press(screen.getByText(GIFT_TEXTS.cancel));
    await flush();
    expect(screen.queryByTestId('gift_history.cancel.reason')).toBeNull();
    fireEvent.press(cancelOf(1));
    await flush();
    expect(screen.getByTestId('gift_history.cancel.reason').props.value).toBe('');
  });
});
