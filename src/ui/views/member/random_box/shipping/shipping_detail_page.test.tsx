/*
 * Renders the delivery detail page on a test route, with a real view model over in-memory APIs,
 * and checks what the member can read and press. `openPage` wires this up and returns the requests
 * sent and the records reported as changed. Timers are faked, so loaded content shows only after
 * `settle`. The cancel sheet is really drawn, but `KVDialogV2.show` is replaced: its props are
 * collected in `dialogs`, and a test presses a dialog button by calling its handler.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { RemoteConf } from '@/config/remote_conf';
import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteNames } from '@/core/routes/route_names';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVDeviceServices } from '@/core/utils/kv_device_services';
import { FakeClipboard } from '@/platform/clipboard_fake';
import { GoodsResDto } from '@/server/model/box_goods_records';
import { CommonCodeResDto, MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { CartGoodsListResDto } from '@/server/model/member_box_records';
import {
  GoodsDeliveryResDto,
  OrderDeliveryFeePaymentResDto,
} from '@/server/model/order_delivery_records';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { kvDialogStack } from '@/ui/widgets/kv_dialog_host';
import { KVDialogV2, type KVDialogV2Props } from '@/ui/widgets/kv_dialog_v2';
import { renderOnRoute } from '@/ui/views/test_support/page_harness';
import { ShippingDetailPage } from './shipping_detail_page';
import { ShippingDetailVM } from './shipping_detail_vm';

/**
 * Served in place of the remote setting; the encoded tracking number is appended to it.
 */
const TRACKING = 'https://tracking.example/linkView?InvNo=';

/** A delivery being prepared: two of its three goods come in the first answer. */
const record = (json: Record<string, unknown> = {}) =>
  GoodsDeliveryResDto.fromJson({
    orderId: 40011,
    kvOrderId: 30031,
    status: '배송 준비 중',
    mainTitle: '무선 이어폰 외 2건',
    totalPaymentPrice: 3000,
    orderMessage: '문 앞에 놓아주세요',
    orderDateTime: '2026-12-16T06:05:00Z',
    ...json,
  });

const code = (c: string, name: string) =>
  CommonCodeResDto.fromJson({ code: c, name, children: [] });

/**
 * One reason of each kind: the placeholder, a listed reason sent by its name, and DIRECT, which
 * opens a text field.
 */
const REASONS = [
  code('NONE', '선택'),
  code('ADDRESS', '배송지를 잘못 입력했어요'),
  code('DIRECT', '직접 입력'),
];

/**
 * The route argument is `unknown` because one test passes something other than a delivery record.
 */
function openPage(
  argument: unknown = record(),
  options: {
    reasons?: CommonCodeResDto[];
    /**
     * A record replaces the default order answer, and an `Error` makes the request fail.
     */
    order?: Record<string, unknown> | Error;
    /**
     * Replaces the default goods; the total then equals the length of this list.
     */
    goods?: Record<string, unknown>[];
    /**
     * Answers the guide request with nothing. This differs from a failure, because the
     * cancellation still goes ahead.
     */
    noGuide?: boolean;
  } = {},
) {
  const sent: string[] = [];
  const changed: GoodsDeliveryResDto[] = [];
  const vm = new ShippingDetailVM(
    {
      retrieveDeliveryDetailUsingGET3: async (id) => {
        sent.push(`goods ${id}`);
        if (options.goods)
          return CartGoodsListResDto.fromJson({
            total: options.goods.length,
            items: options.goods,
          });
        // Two goods against a total of 3, so the heading can be seen to use the total. The first
        // number contains `/` and `#`, which have to be encoded in an address; the second belongs
        // to a courier whose numbers are copied.
        return CartGoodsListResDto.fromJson({
          total: 3,
          items: [
            {
              id: 7,
              title: '무선 이어폰',
              status: '배송 준비 중',
              originalPrice: 129000,
              deliveryCompany: '롯데택배',
              deliveryNumber: '2401/77#8',
            },
            {
              id: 8,
              title: '보조 배터리',
              status: '배송 중',
              originalPrice: 35000,
              deliveryCompany: 'CJ대한통운',
              deliveryNumber: '5566778899',
            },
          ],
        });
      },
      retrieveOrderDetailUsingGET3: async (id) => {
        sent.push(`order ${id}`);
        if (options.order instanceof Error) throw options.order;
        if (options.order) return OrderDeliveryFeePaymentResDto.fromJson(options.order);
        return OrderDeliveryFeePaymentResDto.fromJson({
          orderId: id,
          address: {
            recipient: '김배송',
            cellphone: '01012345678',
            address1: '서울시 강남구 테헤란로 1',
            address2: '101호',
          },
          orderPayment: { payMethod: 'CASH', cashResDto: { useCash: 3000 } },
        });
      },
      // The reason is logged with the id, so a test can tell whether a listed name or the typed
      // words were sent.
      cancelDeliveryV2UsingPUT: async (id, body) => void sent.push(`cancel ${id} ${body.reason}`),
    },
    {
      retrieveTypeAndContentsTypeUsingGET3: async () => {
        sent.push('guide');
        if (options.noGuide) return undefined;
        return MbrServiceGuideResDto.fromJson({ contents: '<p>3일 내 환불됩니다.</p>' });
      },
    },
    () => options.reasons ?? REASONS,
    (r) => changed.push(r),
  );
  // Registered before rendering, so the page finds this view model with its fakes.
  KVContainer.put(ShippingDetailVM, vm);
  renderOnRoute(<ShippingDetailPage />, {
    key: 'detail-1',
    name: '/shipping_detail_page',
    arguments: argument,
  });
  return { sent, changed };
}

/**
 * Runs the timers that are pending now, then the promise chains they lead to. Timers started
 * meanwhile are left alone, so a repeating one cannot loop forever. `act` applies the resulting
 * state updates before the test reads the screen.
 */
const settle = () =>
  act(async () => {
    jest.runOnlyPendingTimers();
    await flushMicrotasks(10);
  });

/** The texts of a block, top to bottom. */
const textsOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/.+/)
    .map((text) => text.props.children as string);

/**
 * The props of each dialog requested in the current test, oldest first.
 */
let dialogs: KVDialogV2Props[];
beforeEach(() => {
  jest.useFakeTimers();
  KVContainer.reset();
  KVApiUtil.resetForTests();
  // Bound before the spy takes its place; calling `RemoteConf.getValue` inside the mock would call
  // the mock again without end. Keys other than the tracking address still get their usual value.
  const remote = RemoteConf.getValue.bind(RemoteConf);
  jest
    .spyOn(RemoteConf, 'getValue')
    .mockImplementation((key) =>
      key === 'DELIVERY_TRACKING_URL'
        ? ({ asString: () => TRACKING } as ReturnType<typeof RemoteConf.getValue>)
        : remote(key),
    );
  dialogs = [];
  // Resolves at once without drawing anything, so a button press happens only when a test calls
  // its handler.
  jest.spyOn(KVDialogV2, 'show').mockImplementation(async (props) => void dialogs.push(props));
});
afterEach(() => {
  // A sheet that a test leaves open would stay on the shared stack into the next one. Closing it
  // changes what is rendered, hence `act`.
  act(() => kvDialogStack.closeAll());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('ShippingDetailPage', () => {
  it('shows the order, its goods, the fee payment and the address', async () => {
    const { sent } = openPage();
    await settle();
    expect(sent.sort()).toEqual(['goods 40011', 'order 30031']);
    // 06:05 UTC reads 15:05, nine hours later, which is Korean time. The number shown is the fee
    // order's 30031, not the delivery's 40011.
    expect(textsOf('shipping_detail.order')).toEqual(['2026.12.16 15:05', '주문번호 : ORD30031']);
    expect(screen.getByText('배송 상품 3개')).toBeTruthy();
    // The index starts at 0, so this is the second goods. "복사" appears because its courier's
    // number is copied, not opened.
    expect(textsOf('shipping_detail.goods_1')).toEqual([
      '배송 중',
      '보조 배터리',
      '상품가 : 35,000원',
      'CJ대한통운 5566778899',
      '복사',
    ]);
    // Labels and values are compared top to bottom, so their order counts. The mark "ㄴ" is a text
    // of its own in front of the payment line.
    expect(textsOf('shipping_detail.payment')).toEqual([
      '결제 정보',
      '총 상품 금액',
      '0원',
      '배송비',
      '3,000원',
      'ㄴ',
      '캐시 사용 : 3,000 캐시',
    ]);
    // The two address parts are joined by a blank into one text.
    expect(textsOf('shipping_detail.address')).toEqual([
      '배송 정보',
      '받는 분',
      '김배송',
      '연락처',
      '01012345678',
      '배송 주소지',
      '서울시 강남구 테헤란로 1 101호',
      '배송 메시지',
      '문 앞에 놓아주세요',
    ]);
    expect(screen.getByRole('button', { name: '취소 요청' })).toBeTruthy();
  });

  // The last column tells whether the message heading stays. It goes when the message is null,
  // while a cancelled delivery keeps it.
  it.each([
    [
      'a delivery on its way, without a message or date',
      { status: '배송 중', orderMessage: null, orderDateTime: null },
      false,
    ],
    ['a delivery already cancelled', { status: '배송 취소 요청됨' }, true],
  ])('%s offers no cancellation', async (_c, json, message) => {
    openPage(record(json));
    await settle();
    // Makes sure the page has loaded; on an empty page the missing button below would prove
    // nothing.
    expect(screen.getByText('받는 분')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '취소 요청' })).toBeNull();
    expect(screen.queryByText('배송 메시지') !== null).toBe(message);
  });

  // The two requests fail separately: losing the order must not take the goods with it.
  it('an order that did not come shows the goods without the order line, payment or address', async () => {
    openPage(record(), { order: new Error('offline') });
    await settle();
    expect(screen.getByText('배송 상품 3개')).toBeTruthy();
    expect(screen.queryByTestId('shipping_detail.order')).toBeNull();
    expect(screen.queryByTestId('shipping_detail.payment')).toBeNull();
    expect(screen.queryByTestId('shipping_detail.address')).toBeNull();
  });

  it('a delivery whose goods list comes back empty draws none of the order', async () => {
    const { sent } = openPage(record(), { goods: [] });
    await settle();
    // Both requests went out and the order was answered, so it is the empty goods list alone that
    // keeps the rest hidden.
    expect(sent.sort()).toEqual(['goods 40011', 'order 30031']);
    expect(screen.queryByTestId('shipping_detail.scroll')).toBeNull();
    expect(screen.queryByRole('button', { name: '취소 요청' })).toBeNull();
  });

  it('a goods without a title or status shows them empty', async () => {
    openPage(record(), { goods: [{ id: 9, originalPrice: 1000 }] });
    await settle();
    // `textsOf` matches only texts with at least one character, so the empty title and status drop
    // out and the price is left.
    expect(textsOf('shipping_detail.goods_0')).toEqual(['상품가 : 1,000원']);
  });

  it('an order without its address shows the address lines empty', async () => {
    openPage(record(), { order: { orderId: 30031, orderPayment: { payMethod: 'CASH' } } });
    await settle();
    // Nothing stands in for the missing recipient, number or address.
    expect(textsOf('shipping_detail.address')).toEqual([
      '배송 정보',
      '받는 분',
      '연락처',
      '배송 주소지',
      '배송 메시지',
      '문 앞에 놓아주세요',
    ]);
  });

  // The ids are the same as in a valid record, but a plain object is not a `GoodsDeliveryResDto`,
  // and the page takes nothing from it. Its title bar still shows.
  it('opened with fields instead of the list record, asks nothing and shows nothing', async () => {
    const { sent } = openPage({ orderId: 40011, kvOrderId: 30031 });
    await settle();
    expect(sent).toEqual([]);
    expect(screen.getByText('상세 조회')).toBeTruthy();
    expect(screen.queryByTestId('shipping_detail.scroll')).toBeNull();
  });

  it('a Lotte number opens its tracking page, another is copied with a notice', async () => {
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    const clip = new FakeClipboard();
    KVDeviceServices.clipboard = clip;
    const alert = jest.spyOn(KVCommonDialog, 'textAlert').mockResolvedValue(undefined);
    openPage();
    await settle();
    expect(within(screen.getByTestId('shipping_detail.goods_0')).queryByText('복사')).toBeNull();
    fireEvent.press(screen.getByTestId('shipping_detail.tracking_0'));
    // 2401/77#8 becomes 2401%2F77%238. Left as it is, the `#` would start a fragment and the 8
    // would not belong to the query value.
    expect(toNamed).toHaveBeenCalledWith(KVRouteNames.webView, {
      arguments: `${TRACKING}2401%2F77%238`,
    });
    // The notice follows an asynchronous copy, so the press and the promises behind it are run
    // together.
    await act(async () => {
      fireEvent.press(screen.getByTestId('shipping_detail.tracking_1'));
      await flushMicrotasks(5);
    });
    // Only the number is copied, without the courier's name shown in front of it.
    expect(clip.text).toBe('5566778899');
    expect(alert).toHaveBeenCalledWith('5566778899\n송장번호를 복사하였습니다.');
    // The single call is the one from the first goods, so copying opens no page.
    expect(toNamed).toHaveBeenCalledTimes(1);
  });

  it("a goods' picture, named by its title, opens the goods", async () => {
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    openPage();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '보조 배터리' }));
    const [route, options] = toNamed.mock.calls[0] as [string, { arguments: GoodsResDto }];
    expect(route).toBe(KVRouteNames.productDetail);
    // The list holds cart goods, but the product page is opened with a `GoodsResDto`, which
    // carries over the id, title and price checked below.
    expect(options.arguments).toBeInstanceOf(GoodsResDto);
    expect([
      options.arguments.id,
      options.arguments.title,
      options.arguments.originalPrice,
    ]).toEqual([8, '보조 배터리', 35000]);
  });
});

describe('ShippingDetailPage cancellation', () => {
  // Loads the page and presses its cancel button, so a test starts with the sheet open. The
  // options type is taken from `openPage` and follows it when it changes.
  async function openSheet(options: Parameters<typeof openPage>[1] = {}) {
    const page = openPage(record(), options);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '취소 요청' }));
    return page;
  }
  const field = () => screen.getByTestId('shipping_detail.cancel.reason');
  // Expects the list to be closed, because the press on the field toggles it: from an open list
  // the first press would hide the reasons.
  const pick = (reason: string) => {
    fireEvent.press(field());
    fireEvent.press(screen.getByRole('button', { name: reason }));
    // A pick closes the list.
    expect(field()).toBeCollapsed();
    expect(screen.queryByTestId('shipping_detail.cancel.reason.DIRECT')).toBeNull();
  };
  const request = () => fireEvent.press(screen.getByTestId('shipping_detail.cancel.request'));

  it('the sheet shows the delivery and starts on the placeholder; neither it nor "취소" sends anything', async () => {
    const error = jest.spyOn(KVCommonDialog, 'error').mockResolvedValue(undefined);
    const { sent } = await openSheet();
    expect(screen.getByText('배송 취소 요청')).toBeTruthy();
    const sheet = within(screen.getByTestId('shipping_detail.cancel'));
    expect(sheet.getByText('무선 이어폰 외 2건')).toBeTruthy();
    expect(sheet.getByText('3,000원')).toBeTruthy();
    expect(sheet.getByText('배송을 취소하는 이유는 무엇인가요?')).toBeTruthy();
    expect(field()).toHaveTextContent('선택');
    expect(field()).toBeCollapsed();
    fireEvent.press(field());
    expect(field()).toBeExpanded();
    expect(sheet.getByRole('button', { name: '직접 입력' })).toBeTruthy();
    // A second press on the field closes the list without choosing anything.
    fireEvent.press(field());
    expect(sheet.queryByRole('button', { name: '직접 입력' })).toBeNull();
    request();
    expect(error).toHaveBeenCalledWith('배송 취소 사유를 선택해주세요.');
    // The problem is reported before any confirmation is asked.
    expect(dialogs).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '취소' }));
    expect(screen.queryByTestId('shipping_detail.cancel')).toBeNull();
    // The goods and order requests of the page load are expected, so only guide and cancel entries
    // are looked for.
    expect(sent.filter((s) => s === 'guide' || s.startsWith('cancel'))).toEqual([]);
  });

  it('"직접 입력" asks for the words, then sends them after the confirmation', async () => {
    const error = jest.spyOn(KVCommonDialog, 'error').mockResolvedValue(undefined);
    const { sent, changed } = await openSheet();
    expect(screen.queryByTestId('shipping_detail.cancel.direct')).toBeNull();
    pick('직접 입력');
    expect(field()).toHaveTextContent('직접 입력');
    const direct = () => screen.getByTestId('shipping_detail.cancel.direct');
    expect(direct()).toHaveDisplayValue('');
    request();
    expect(error).toHaveBeenCalledWith('배송 취소 사유를 입력해주세요.');
    fireEvent.changeText(direct(), '주소가 바뀌었어요');
    expect(direct()).toHaveDisplayValue('주소가 바뀌었어요');
    request();
    // Once the reason passes the check, the sheet is gone and the confirmation takes over,
    // repeating the reason below its question.
    expect(screen.queryByTestId('shipping_detail.cancel')).toBeNull();
    expect(dialogs).toEqual([
      expect.objectContaining({
        showCheckIcon: true,
        title: '배송 취소',
        contents: '배송 주문을 취소하시겠습니까?',
        subMessage: '[배송 취소 사유]\n주소가 바뀌었어요',
        negativeButtonText: '취소',
        positiveButtonText: '확인',
      }),
    ]);
    // Asking for confirmation sends nothing; the guide is requested only after the positive
    // button.
    expect(sent).not.toContain('guide');
    await act(async () => {
      // Stands for the member pressing "확인", as the dialog is not drawn.
      dialogs[0].onPositivePressed?.();
      await flushMicrotasks(10);
    });
    // The load requests come earlier in the list, so the last two entries are the cancellation's
    // own, in order.
    expect(sent.slice(-2)).toEqual(['guide', 'cancel 30031 주소가 바뀌었어요']);
    expect(dialogs[1]).toMatchObject({
      showCheckIcon: true,
      title: '배송 취소 신청 완료',
      centerButtonText: '확인',
    });
    // The dialog's child was never rendered, so its `html` is read from the element's props.
    expect((dialogs[1].child as ReactElement<{ html: string }>).props.html).toBe(
      '<p>3일 내 환불됩니다.</p>',
    );
    expect(changed).toHaveLength(1);
    // The button goes away through the new status alone, without the page being loaded again.
    expect(screen.queryByRole('button', { name: '취소 요청' })).toBeNull();
  });

  it('a listed reason is sent by its name; without a guide the done dialog says only that', async () => {
    const { sent } = await openSheet({ noGuide: true });
    pick('배송지를 잘못 입력했어요');
    expect(screen.queryByTestId('shipping_detail.cancel.direct')).toBeNull();
    request();
    expect(dialogs[0].subMessage).toBe('[배송 취소 사유]\n배송지를 잘못 입력했어요');
    await act(async () => {
      dialogs[0].onPositivePressed?.();
      await flushMicrotasks(10);
    });
    expect(sent).toContain('cancel 30031 배송지를 잘못 입력했어요');
    // A guide that answers with nothing leaves the dialog without a child, but the cancellation
    // has gone through all the same.
    expect(dialogs[1]).toMatchObject({ title: '배송 취소 신청 완료', child: undefined });
  });

  it('with no reasons loaded the sheet still opens, and asks for a reason', async () => {
    const error = jest.spyOn(KVCommonDialog, 'error').mockResolvedValue(undefined);
    openPage(record({ mainTitle: null }), { reasons: [] });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '취소 요청' }));
    // With no main title and no reason selected, neither leaves a text, so the block starts with
    // the amount and the field shows nothing.
    expect(textsOf('shipping_detail.cancel')).toEqual([
      '3,000원',
      '배송을 취소하는 이유는 무엇인가요?',
      '취소',
      '취소요청',
    ]);
    request();
    // A missing selection gets the same message as the placeholder.
    expect(error).toHaveBeenCalledWith('배송 취소 사유를 선택해주세요.');
  });
});
