/*
 * Draws the delivery payment page inside a hand-made route context and checks what a member reads
 * and which requests go out. openPage gives the page a view model over fake APIs that note their
 * requests in one ordered list, and it collects dialogs instead of drawing them. A test opens the
 * page, awaits settle so that the deferred load has run, then reads the screen and the lists. The
 * cancellation is driven through the handler of the collected dialog, since there is no dialog on
 * screen to press.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteContext } from '@/core/routes/route_context';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVCachedNetworkImage } from '@/core/utils/kv_image_utils';
import { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import {
  GoodsDeliveryResDto,
  OrderDeliveryFeePaymentResDto,
} from '@/server/model/order_delivery_records';
import { KVDialog, type KVDialogProps } from '@/ui/widgets/kv_dialog';
import { ShippingPaymentDetailPage } from './shipping_payment_detail_page';
import { ShippingPaymentDetailVM } from './shipping_payment_detail_vm';

/** The delivery of the list: two goods sent for 3,000 won, still being prepared. */
const DELIVERY = {
  orderId: 40011,
  kvOrderId: 30031,
  goodsCount: 2,
  mainTitle: '무선 이어폰',
  mainImage: '/goods/1/main.png',
  status: '배송 준비 중',
  totalPaymentPrice: 3000,
};

/**
 * With ownVM the fakes stay unregistered and the page has to make its own view model. The returned
 * sent and dialogs are live arrays that later steps keep filling, so a test can compare them
 * before and after a press.
 */
function openPage(argument: unknown, options: { guide?: string; ownVM?: boolean } = {}) {
  const sent: string[] = [];
  const vm = new ShippingPaymentDetailVM(
    {
      retrieveOrderDetailUsingGET3: async (id) => {
        sent.push(`order ${id}`);
        // Cash of 3000 and a coupon of 1000 give the last four lines the refund block is expected
        // to show.
        return OrderDeliveryFeePaymentResDto.fromJson({
          orderId: id,
          orderPayment: {
            payMethod: 'CASH',
            cashResDto: { useCash: 3000 },
            couponResDto: { couponDiscounted: 1000, couponName: '배송비 할인' },
          },
        });
      },
      cancelDeliveryUsingPUT3: async (id) => void sent.push(`cancel ${id}`),
    },
    {
      retrieveTypeAndContentsTypeUsingGET3: async () => {
        sent.push('guide');
        // The service answers an empty body when it holds no guide.
        return options.guide === undefined
          ? undefined
          : MbrServiceGuideResDto.fromJson({ contents: options.guide });
      },
    },
  );
  // Must come before render: the page looks its view model up during its first render, and one
  // registered here is the one it uses.
  if (!options.ownVM) KVContainer.put(ShippingPaymentDetailVM, vm);
  const dialogs: KVDialogProps[] = [];
  jest.spyOn(KVDialog, 'show').mockImplementation(async (props) => void dialogs.push(props));
  render(
    <KVRouteContext.Provider
      value={{
        key: 'detail-1',
        name: '/shipping_payment_detail_page',
        arguments: argument,
        parameters: {},
      }}
    >
      <ShippingPaymentDetailPage />
    </KVRouteContext.Provider>,
  );
  return { sent, dialogs };
}

/** After the first frame and the order's answer. */
const settle = () =>
  act(async () => {
    // The page loads on the next frame, so the timer goes first; only then is there a request
    // whose promise chain the microtasks can finish. The other way round, the answer would still
    // be pending.
    jest.runOnlyPendingTimers();
    await flushMicrotasks(10);
  });

/** The label | value lines of the refund block, as read. */
const refundLines = () =>
  within(screen.getByTestId('shipping_payment_detail.refund'))
    .getAllByText(/.+/)
    .map((text) => text.props.children as string);

beforeEach(() => {
  jest.useFakeTimers();
  // The container outlives a test. Without the reset, the next page would find the view model of
  // the test before, with its delivery and status.
  KVContainer.reset();
  KVApiUtil.resetForTests();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('ShippingPaymentDetailPage', () => {
  it.each([
    ['the list record', GoodsDeliveryResDto.fromJson(DELIVERY)],
    ['its fields, as the address brings them', DELIVERY],
  ])('opened with %s, shows the goods, the status, the refund and the payment', async (_c, arg) => {
    const { sent } = openPage(arg);
    await settle();
    // The request takes kvOrderId 30031, not orderId 40011; the two differ in DELIVERY so that a
    // mix-up shows.
    expect(sent).toEqual(['order 30031']);
    expect(screen.getByText('무선 이어폰')).toBeTruthy();
    expect(screen.UNSAFE_getByType(KVCachedNetworkImage).props.url).toContain('goods/1/main.png');
    expect(screen.getByText('2개 / 배송비 : 3,000원')).toBeTruthy();
    expect(screen.getByTestId('shipping_payment_detail.status')).toHaveTextContent('배송 준비 중');
    // The order counts as much as the words. The coupon's name and discount are one text with a
    // line break inside, so they are a single entry.
    expect(refundLines()).toEqual([
      '환불 정보 확인',
      '총 상품 금액',
      '0원',
      '배송비',
      '3,000원',
      '총 결제 금액',
      '3,000원',
      '결제 상세 내역',
      '캐시 사용',
      '3,000 캐시',
      '쿠폰 사용',
      '배송비 할인\n-(1,000) 원',
    ]);
    expect(screen.getByRole('button', { name: '배송 취소하기' })).toBeTruthy();
  });

  // The last case is a plain object, so it passes the check of the shape and fails only in the
  // record's reader, on a text where kvOrderId needs a number.
  it.each([
    ['nothing', undefined],
    ['a number', 30031],
    ['a list', [DELIVERY]],
    ['fields of the wrong kind', { ...DELIVERY, kvOrderId: '삼만' }],
  ])('opened with %s, asks nothing and shows no delivery', async (_c, arg) => {
    const { sent } = openPage(arg);
    await settle();
    expect(sent).toEqual([]);
    expect(screen.getByText('배송 신청 상태')).toBeTruthy();
    expect(screen.queryByText('상품 정보 확인')).toBeNull();
    expect(screen.queryByTestId('shipping_payment_detail.refund')).toBeNull();
    expect(screen.queryByRole('button', { name: '배송 취소하기' })).toBeNull();
  });

  it('opened by its address over no list, draws with a view model of its own', async () => {
    // Nothing is registered, so the page builds a view model over the real API classes; without a
    // delivery it sends no request through them.
    openPage(undefined, { ownVM: true });
    await settle();
    expect(screen.getByText('배송 신청 상태')).toBeTruthy();
    expect(screen.queryByTestId('shipping_payment_detail.refund')).toBeNull();
  });

  it('a delivery without a title or status shows them empty', async () => {
    openPage({ orderId: 40011, kvOrderId: 30031, goodsCount: 1, totalPaymentPrice: 3000 });
    await settle();
    expect(screen.getByTestId('shipping_payment_detail.status')).toHaveTextContent('');
    expect(screen.getByText('1개 / 배송비 : 3,000원')).toBeTruthy();
    // A missing title must not surface as the word undefined or null, nor as the filler that
    // Stryker mutation runs put in place of an empty string.
    expect(screen.queryByText(/Stryker|undefined|null/)).toBeNull();
  });

  it('offers no cancellation once the delivery is on its way', async () => {
    openPage({ ...DELIVERY, status: '배송 중' });
    await settle();
    expect(screen.getByTestId('shipping_payment_detail.status')).toHaveTextContent('배송 중');
    expect(screen.queryByRole('button', { name: '배송 취소하기' })).toBeNull();
  });

  it.each([
    ['with the guide', '<p>영업일 기준 3일 내 환불됩니다.</p>'],
    ['without a guide', undefined],
  ])(
    'the cancellation asks first, then cancels the fee order and says it is done, %s',
    async (_c, guide) => {
      const { sent, dialogs } = openPage(DELIVERY, { guide });
      await settle();
      fireEvent.press(screen.getByRole('button', { name: '배송 취소하기' }));
      expect(dialogs).toEqual([
        expect.objectContaining({
          title: '배송 취소',
          message: '배송 주문을 취소하시겠습니까?',
          leftButtonText: '취소',
          rightButtonText: '확인',
        }),
      ]);
      // Opening the question sends nothing yet; the guide and the cancellation wait for the
      // confirm button.
      expect(sent).toEqual(['order 30031']);
      // The handler starts two requests, the second from the answer of the first, so the flush has
      // to carry both before the second dialog exists.
      await act(async () => {
        dialogs[0].onRightPressed?.();
        await flushMicrotasks(10);
      });
      expect(sent).toEqual(['order 30031', 'guide', 'cancel 30031']);
      expect(dialogs[1]).toMatchObject({ title: '배송 취소 신청 완료', middleButtonText: '확인' });
      const html = dialogs[1].html as ReactElement<{ html: string }> | undefined;
      // Without a guide both sides are undefined, so one comparison serves the two cases.
      expect(html?.props.html).toBe(guide);
      // The view model sets this status itself: the three requests above hold no second look at
      // the order.
      expect(screen.getByTestId('shipping_payment_detail.status')).toHaveTextContent(
        '배송 취소 요청됨',
      );
      expect(screen.queryByRole('button', { name: '배송 취소하기' })).toBeNull();
    },
  );

  it('the home button clears the stack to the main page', async () => {
    const offAll = jest.spyOn(KVNav, 'offAllNamed').mockResolvedValue(undefined);
    openPage(DELIVERY);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '홈' }));
    expect(offAll).toHaveBeenCalledWith('/main', { arguments: 3 });
  });
});
