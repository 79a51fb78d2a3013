/*
 * Renders the order detail page with its real view model over fake APIs and works it as a member
 * would, by pressing and reading. One helper registers the view model, renders the page on a route
 * and returns the pages asked for and the cancellations sent. After each press that starts
 * something, a settling step moves timers and promises on. Dialogs live in a stack outside the
 * page, so the stack is emptied after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { KVContainer } from '@/core/di/kv_container';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { CommonCodeResDto, MbrServiceGuideResDto } from '@/server/model/board_code_records';
import {
  BoxPurchaseHistoryResDto,
  PurchasedBoxListPerOrderResDto,
} from '@/server/model/member_box_records';
import { renderOnRoute } from '@/ui/views/test_support/page_harness';
import { kvDialogStack } from '@/ui/widgets/kv_dialog_host';

import { PurchaseHistoryDetailPage } from './purchase_history_detail_page';
import { PurchaseHistoryDetailVM, type PurchaseDetailApis } from './purchase_history_detail_vm';

setUpCallWrapperFakes();
// A sheet left open would still be on the stack in the next test. Closing redraws mounted
// components, hence act.
afterEach(() => act(() => kvDialogStack.closeAll()));

/**
 * Timers and promises take turns because one can start the other: a timer may begin a request
 * whose answer sets another timer. Four rounds of 50 ms move the clock 200 ms.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 4; i += 1) {
      jest.advanceTimersByTime(50);
      await flushMicrotasks(5);
    }
  });

/**
 * 14:30 UTC is 23:30 on the same day in Seoul, the time the page shows. The total is 7 times
 * 19,900, which makes 139,300.
 */
const purchase = BoxPurchaseHistoryResDto.fromJson({
  orderId: 31000,
  purchasedBoxCount: 7,
  totalPrice: 139300,
  purchasedDateTime: '2026-12-26T14:30:00Z',
  purchasedBox: { name: '루비', price: 19900, image: 'ic_19900_box' },
});

/** The order's boxes, five a page, and the payment the server tells with each page. */
function open(
  boxes: Record<string, unknown>[],
  options: {
    payment?: Record<string, unknown>;
    /** The cancel notice's contents; null: the guide has none. */
    notice?: string | null;
    /** The order the page was opened with; null: none (the page entered by its address). */
    order?: BoxPurchaseHistoryResDto | null;
  } = {},
) {
  const asked: number[] = [];
  const sent: unknown[] = [];
  const apis: PurchaseDetailApis = {
    retrieveAllPurchaseBoxUsingGET3: async (_orderId, page) => {
      asked.push(page);
      return PurchasedBoxListPerOrderResDto.fromJson({
        items: boxes.slice((page - 1) * 5, page * 5),
        total: boxes.length,
        orderPayment: options.payment ?? { payMethod: 'CASH' },
      });
    },
    cancelPurchasedBoxUsingPOST3: async (body) => {
      sent.push(body.toJson());
    },
  };
  // The third reason has no name, to see what the confirming question does with one.
  const reasons = [
    CommonCodeResDto.fromJson({ code: 'NONE', name: '선택', children: [] }),
    CommonCodeResDto.fromJson({ code: 'MISTAKE', name: '실수로 구매했어요', children: [] }),
    CommonCodeResDto.fromJson({ code: 'OTHER', children: [] }),
  ];
  const vm = new PurchaseHistoryDetailVM(
    apis,
    {
      // Null stands for a guide that does not exist. Leaving the option out gives a guide with
      // empty contents instead.
      retrieveTypeAndContentsTypeUsingGET3: async () =>
        options.notice === null
          ? undefined
          : MbrServiceGuideResDto.fromJson({ contents: options.notice ?? '' }),
    },
    () => reasons,
  );
  // Registered before rendering so that the page finds the view model with the fakes. Neither the
  // order nor the reasons are loaded by hand here, unlike in the view model tests.
  KVContainer.put(PurchaseHistoryDetailVM, vm);
  // Undefined and null differ: leaving the order out opens the default purchase, while null opens
  // the route with no argument.
  renderOnRoute(<PurchaseHistoryDetailPage />, {
    key: 'detail-1',
    name: '/purchase_history_detail_page',
    arguments: options.order === undefined ? purchase : (options.order ?? undefined),
  });
  return { asked, sent };
}

/**
 * Extra fields are spread last, so they can also replace the id or the status.
 */
const box = (id: number, status: string, fields: Record<string, unknown> = {}) => ({
  memberBoxId: id,
  status,
  ...fields,
});
const badge = (id: number) => screen.getByTestId(`purchase_detail.badge_${id}`);

describe('the detail of a box order', () => {
  it('shows the order, each box with its state, the total and the payment', async () => {
    open(
      [
        box(1, 'BOX'),
        box(2, 'UNBOXED', {
          unboxingGoodsTitle: '애플 에어팟 4',
          unboxingGoodsOriginalPrice: 279000,
          unboxingDate: '2026-12-27T01:05:00Z',
        }),
      ],
      {
        payment: {
          payMethod: 'CASH',
          cashResDto: { useCash: 19900 },
          couponResDto: { couponDiscounted: 3000, couponName: '신규 가입 할인' },
        },
      },
    );
    await settle();
    expect(screen.getByText('주문 상세 내역')).toBeTruthy();
    expect(screen.getByText('2026년 12월 26일 23:30')).toBeTruthy();
    expect(screen.getByText('주문번호 : ORD31000')).toBeTruthy();
    expect(screen.getByText('루비 7개')).toBeTruthy();
    // The matcher joins nested texts without a separator, so name, price and badge run together in
    // the expected string.
    expect(screen.getByTestId('purchase_detail.box_1')).toHaveTextContent(
      '루비박스가 : 19,900원구매 취소 >',
    );
    // 01:05 UTC on 27 December is 10:05 in Seoul. The prize's title and price follow the date.
    expect(screen.getByTestId('purchase_detail.box_2')).toHaveTextContent(
      '루비박스가 : 19,900원언박싱 완료2026.12.27 (일) 10:05애플 에어팟 4상품가 : 279,000원',
    );
    expect(badge(1).props.accessibilityRole).toBe('button');
    // Taken from the order: the two boxes listed would add up to only 39,800.
    expect(screen.getByText('139,300 원')).toBeTruthy();
    expect(screen.getByTestId('purchase_detail.payment')).toHaveTextContent(
      '결제 상세캐시 사용 금액19,900 캐시쿠폰 사용3,000 원\n신규 가입 할인',
    );
  });

  // Seven boxes come as 5 and 2. After the second page the total is reached, so the button has to
  // disappear.
  it('"더보기" shows five boxes more and goes once every box is in', async () => {
    const { asked } = open(Array.from({ length: 7 }, (_, i) => box(i + 1, 'BOX')));
    await settle();
    expect(screen.queryByTestId('purchase_detail.box_6')).toBeNull();
    fireEvent.press(screen.getByText('더보기'));
    await settle();
    expect(asked).toEqual([1, 2]);
    expect(screen.getByTestId('purchase_detail.box_7')).toBeTruthy();
    expect(screen.queryByTestId('purchase_detail.more')).toBeNull();
  });

  // The badge is pressed regardless of whether it looks like a button, since what counts is that
  // no sheet follows.
  it.each([
    ['a box waiting for its cancellation', box(1, 'WAITING_CANCEL')],
    ['a cancelled box', box(1, 'CANCELED')],
    ['an opened box', box(1, 'UNBOXED')],
  ])('%s opens no cancel sheet', async (_, one) => {
    open([one]);
    await settle();
    fireEvent.press(badge(1));
    await settle();
    expect(screen.queryByTestId('purchase_detail.cancel')).toBeNull();
  });

  // The status is still BOX, so the badge reads like that of a box that can be cancelled; the
  // refusal comes only on pressing it.
  it('a box kept from refunds tells so instead of the sheet', async () => {
    open([box(1, 'BOX', { preventRefund: true })]);
    await settle();
    fireEvent.press(badge(1));
    await settle();
    expect(screen.getByText('환불 요청할 수 없는 상품입니다. (이벤트 등)')).toBeTruthy();
    expect(screen.queryByTestId('purchase_detail.cancel')).toBeNull();
  });

  it('cancels a box: a reason first, the question, then the request and the box waiting', async () => {
    const { sent } = open([box(1, 'BOX'), box(2, 'BOX')], { notice: '<p>환불 안내</p>' });
    await settle();
    fireEvent.press(badge(1));
    await settle();
    expect(screen.getByText('구매 취소 요청')).toBeTruthy();
    const sheet = screen.getByTestId('purchase_detail.cancel');
    // Matches a part of the text only, as the sheet also holds the notice, the reasons and its
    // buttons.
    expect(sheet).toHaveTextContent('루비19,900원박스 구매를 취소하는 이유는 무엇인가요?', {
      exact: false,
    });
    // The notice arrives as HTML and must be shown without its tags.
    expect(screen.getByText('환불 안내')).toBeTruthy();

    // The placeholder is no reason.
    fireEvent.press(screen.getByTestId('purchase_detail.cancel.request'));
    await settle();
    expect(screen.getByText('구매 취소 사유를 선택해주세요.')).toBeTruthy();
    expect(sent).toEqual([]);
    // Clears the stack, message included, so that the second attempt starts from the badge again.
    act(() => kvDialogStack.closeAll());

    fireEvent.press(badge(1));
    await settle();
    // The first press unfolds the list, the second picks an entry; entries are identified by
    // reason code.
    fireEvent.press(screen.getByTestId('purchase_detail.cancel.reason'));
    fireEvent.press(screen.getByTestId('purchase_detail.cancel.reason.MISTAKE'));
    fireEvent.press(screen.getByTestId('purchase_detail.cancel.request'));
    await settle();
    expect(screen.queryByTestId('purchase_detail.cancel')).toBeNull();
    expect(screen.getByText('루비박스 구매를\n정말 취소하시겠습니까?')).toBeTruthy();
    expect(screen.getByText('[취소사유]\n실수로 구매했어요')).toBeTruthy();
    // Choosing a reason and pressing request only raises the question. The server hears nothing
    // until that is confirmed.
    expect(sent).toEqual([]);
    // With a space this is the button of the question; the sheet's own button is written without
    // one.
    fireEvent.press(screen.getByText('취소 요청'));
    await settle();
    expect(sent).toEqual([{ memberBoxId: 1, orderId: 31000, reason: '실수로 구매했어요' }]);
    expect(screen.getByText('구매 취소 요청이 완료되었습니다.')).toBeTruthy();
    // Only the pressed box changes, and without a reload of the list; the second one can still be
    // cancelled.
    expect(badge(1)).toHaveTextContent('취소 대기 중');
    expect(badge(2)).toHaveTextContent('구매 취소 >');
  });

  // The server does have a box to give, so the empty request list shows that the page did not ask.
  it('opened by its address without an order, shows an empty page and asks for nothing', async () => {
    const { asked } = open([box(1, 'BOX')], { order: null });
    await settle();
    expect(screen.getByText('주문 상세 내역')).toBeTruthy();
    expect(screen.queryByTestId('purchase_detail.scroll')).toBeNull();
    expect(asked).toEqual([]);
  });

  it('an order and an opened box without their names, date or prices show blanks and zeros', async () => {
    open([box(1, 'UNBOXED'), box(2, 'BOX')], {
      order: BoxPurchaseHistoryResDto.fromJson({ orderId: 5 }),
      notice: null,
    });
    await settle();
    // Anchored at the start only, so what follows the first box is not compared. The missing box
    // name leaves a blank before "0개", and missing prices read as 0.
    expect(screen.getByTestId('purchase_detail.scroll')).toHaveTextContent(
      /^주문 박스주문번호 : ORD5 0개박스가 : 0원언박싱 완료상품가 : 0원/,
    );
    // Without a cancel notice the sheet opens all the same.
    fireEvent.press(badge(2));
    await settle();
    // The sheet starts with the price because the name is missing, and it goes straight from the
    // placeholder to the buttons as there is no notice.
    expect(screen.getByTestId('purchase_detail.cancel')).toHaveTextContent(
      '0원박스 구매를 취소하는 이유는 무엇인가요?선택취소취소요청',
    );
    // A reason without its name is asked about without one.
    fireEvent.press(screen.getByTestId('purchase_detail.cancel.reason'));
    fireEvent.press(screen.getByTestId('purchase_detail.cancel.reason.OTHER'));
    fireEvent.press(screen.getByTestId('purchase_detail.cancel.request'));
    await settle();
    expect(screen.getByText('박스 구매를\n정말 취소하시겠습니까?')).toBeTruthy();
    // The heading stays and the line below it is empty, rather than showing the code OTHER or
    // "undefined".
    expect(screen.getByText('[취소사유]\n')).toBeTruthy();
  });
});
