/*
 * Renders the purchase history page against a spied API call and checks what the member sees. Each
 * test describes the server's pages with order(), passes them to open(), and calls settle() before
 * it looks at the screen. The page numbers the page asked for are recorded, so the tests can also
 * tell a retry from a next page and prove that no further request was made.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KVNav } from '@/core/routes/kv_navigator';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import { BoxPurchaseHistoryListResDto } from '@/server/model/member_box_records';
import { scrollToEnd } from '@/ui/views/test_support/page_harness';

import { PurchaseHistoryPage } from './purchase_history_page';

setUpCallWrapperFakes();

/**
 * Lets pending requests and timers finish inside act, so React has applied the updates before the
 * next assertion.
 */
const settle = () =>
  act(async () => {
    // Timers and promises take turns because each can start the other: a finished promise may set
    // a timer, whose callback may wait on another promise. Four rounds of 50 ms move the fake
    // clock by 200 ms.
    for (let i = 0; i < 4; i += 1) {
      jest.advanceTimersByTime(50);
      await flushMicrotasks(5);
    }
  });

/** An order of `count` boxes; 23:30 and 00:30 in Seoul fall on two days. */
const order = (id: number, fields: Record<string, unknown> = {}) => ({
  orderId: id,
  purchasedBoxCount: 3,
  purchasedBox: { name: `루비 박스 ${id}`, price: 19900, image: 'ic_19900_box' },
  purchasedDateTime: '2026-12-26T14:30:00Z',
  ...fields,
});

/** The server's pages in order; `failFirst` makes the first request fail once. */
function open(pages: Record<string, unknown>[][], options: { failFirst?: boolean } = {}) {
  // Returned to the test as the live array, so requests made after open() show up in it too.
  const asked: number[] = [];
  // Counts the orders of all pages, not of the one being served: pages of 20 and 1 give 21, which
  // tells the list after page one that more is to come.
  const total = pages.flat().length;
  jest
    .spyOn(AppMbrRandomBoxControllerApi._instance, 'retrieveAllPurchaseHistoryUsingGET3')
    .mockImplementation(async (page) => {
      // Recorded before the possible failure, so a failed request counts as well.
      asked.push(page ?? 0);
      // The request just recorded is the first when the length is 1; a retry makes it 2 and gets
      // its answer.
      if (options.failFirst && asked.length === 1) throw new Error('offline');
      // Page numbers start at 1, so page 1 reads pages[0]. A page beyond the end gives no items
      // but the same total.
      return BoxPurchaseHistoryListResDto.fromJson({ items: pages[(page ?? 1) - 1] ?? [], total });
    });
  // The spy has to be in place first, since the page loads its list on its own once drawn.
  render(<PurchaseHistoryPage />);
  return { asked };
}

/**
 * Throws when the row is absent, so checks for absence use queryByTestId instead.
 */
const row = (id: number) => screen.getByTestId(`purchase_history.row_${id}`);

describe('the box purchase history', () => {
  it('shows each order under its day, with its number, box, price and count', async () => {
    open([
      [
        order(1),
        order(2, { purchasedBoxCount: 1 }),
        order(3, { purchasedDateTime: '2026-12-26T15:30:00Z' }),
      ],
    ]);
    await settle();
    expect(screen.getByText('전체 구매 내역')).toBeTruthy();
    // A plain string has to match the row's whole text, which is how the second row proves that it
    // has no date.
    expect(row(1)).toHaveTextContent(
      '2026.12.26주문번호 : ORD1루비 박스 1박스가 : 19,900원 / 개수 : 3개주문상세',
    );
    // The second order shares the first one's day: no heading of its own.
    expect(row(2)).toHaveTextContent(
      '주문번호 : ORD2루비 박스 2박스가 : 19,900원 / 개수 : 1개주문상세',
    );
    // Orders 1 and 3 both fall on 26 December in UTC, so this heading appears only if the day is
    // taken in Seoul time.
    expect(row(3)).toHaveTextContent('2026.12.27주문번호 : ORD3', { exact: false });
    expect(screen.getAllByTestId('purchase_history.date')).toHaveLength(2);
    expect(row(1).props.accessibilityRole).toBe('button');
  });

  // The row ID falls back to "none", and the labels stay in place around the blanks.
  it('an order without its number, box name or count shows blanks', async () => {
    open([
      [{ orderId: null, purchasedBox: { price: 9900 }, purchasedDateTime: '2026-12-26T14:30:00Z' }],
    ]);
    await settle();
    expect(screen.getByTestId('purchase_history.row_none')).toHaveTextContent(
      '2026.12.26주문번호 : ORD-박스가 : 9,900원 / 개수 : 개주문상세',
    );
  });

  it('a free box opens its detail too, without the "주문상세" label', async () => {
    // Stubbed so that the press is recorded without a navigator.
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    open([[order(5, { purchasedBox: { name: '웰컴 박스', price: 0 } })]]);
    await settle();
    expect(row(5)).toHaveTextContent('박스가 : 0원 / 개수 : 3개', { exact: false });
    expect(row(5)).not.toHaveTextContent('주문상세', { exact: false });
    fireEvent.press(row(5));
    expect(toNamed).toHaveBeenCalledTimes(1);
    const [route, options] = toNamed.mock.calls[0];
    expect(route).toBe('/purchase_history_detail_page');
    // The order itself travels as the route argument; the detail page builds its view from it.
    expect((options?.arguments as { orderId: number }).orderId).toBe(5);
  });

  // In the second case the server does have an order, so a failure shown as an empty list would be
  // caught.
  it.each([
    ['no order', [[]], false, 'purchase_history.empty', '구매 내역이 없습니다'],
    ['a failed first page', [[order(1)]], true, 'purchase_history.failed', '다시 시도'],
  ])('shows %s as such', async (_, pages, failFirst, testID, text) => {
    open(pages, { failFirst });
    await settle();
    expect(screen.getByTestId(testID)).toHaveTextContent(text, { exact: false });
    expect(screen.queryByTestId('purchase_history.row_1')).toBeNull();
  });

  it('"다시 시도" after a failed first page asks for it again and shows its orders', async () => {
    const { asked } = open([[order(1)]], { failFirst: true });
    await settle();
    fireEvent.press(screen.getByText('다시 시도'));
    await settle();
    // The retry asks for page 1 again and does not move on to page 2.
    expect(asked).toEqual([1, 1]);
    expect(row(1)).toBeTruthy();
    expect(screen.queryByTestId('purchase_history.empty')).toBeNull();
  });

  it('the end of the scroll loads the next page and only then offers the way back to the top', async () => {
    const { asked } = open([
      Array.from({ length: 20 }, (_, i) => order(i + 1)),
      [order(21, { purchasedDateTime: '2026-12-20T03:00:00Z' })],
    ]);
    await settle();
    expect(screen.queryByTestId('purchase_history.to_top')).toBeNull();
    scrollToEnd(screen.getByTestId('purchase_history.scroll'));
    await settle();
    // One scroll to the end leads to exactly one more request.
    expect(asked).toEqual([1, 2]);
    expect(screen.getByTestId('purchase_history.to_top')).toBeTruthy();
    // The last page: a further end of the scroll asks for nothing.
    scrollToEnd(screen.getByTestId('purchase_history.scroll'));
    await settle();
    // All 21 orders are loaded by now, so the list of requests has not grown.
    expect(asked).toEqual([1, 2]);
  });
});
