/*
 * Renders the A/B review page on a test route and checks what the member reads and what the page
 * sends. `open` replaces two calls of the random box API with fakes that serve the given pages and
 * record page numbers and reviews, then draws the page. `settle` moves the fake clock on until
 * loading and dialogs have come to rest, so it follows the opening and the taps that start work.
 * The date is pinned before each test because the time left on a row depends on it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import type { UnboxingCommentRegistReqDto } from '@/server/model/unboxing_records';
import { UnboxingGoodsListResDto } from '@/server/model/unboxing_records';
import { renderOnRoute, scrollToEnd } from '@/ui/views/test_support/page_harness';
import { kvDialogStack } from '@/ui/widgets/kv_dialog_host';

import { ABReviewPage } from './ab_review_page';
import { ABReviewVM } from './ab_review_vm';

setUpCallWrapperFakes();
// This is 02:00 UTC on the 28th, 47 hours after the opening time in `win`, for which the rows are
// expected to say five days left.
beforeEach(() => jest.setSystemTime(new Date('2026-12-28T11:00:00+09:00')));
// The dialog stack is imported as one shared object, so a sheet left open would carry over into
// the next test. `act` covers the redraw that closing causes.
afterEach(() => act(() => kvDialogStack.closeAll()));

/**
 * Four rounds of 50 ms make 200 ms in all. Timers and promises take turns because a resolved
 * request may start a timer, and a timer may start further promise work.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 4; i += 1) {
      jest.advanceTimersByTime(50);
      await flushMicrotasks(5);
    }
  });

/** A win opened two days and an hour before "now": five days and an hour left to review it. */
const win = (id: number, fields: Record<string, unknown> = {}) => ({
  memberUnboxingId: id,
  box: { grade: 'GOLD', name: '골드 박스', borderColor: '#FFC700' },
  goods: { id: 500 + id, ground: 'A', title: `상품 ${id}`, originalPrice: 1550000 },
  unboxingDateTime: '2026-12-26T03:00:00Z',
  ...fields,
});

/**
 * `pages[0]` answers page 1, and a page beyond the list comes back empty. The win objects are raw
 * JSON, turned into records by `fromJson` as a server answer would be.
 */
function open(
  pages: Record<string, unknown>[][],
  options: { failFirst?: boolean; onRoute?: boolean } = {},
) {
  const asked: number[] = [];
  const reviews: UnboxingCommentRegistReqDto[] = [];
  // The count over all pages, not the one being served: ten wins and then one give 11 with either
  // answer.
  const total = pages.flat().length;
  // The spies go on the shared instance and must be in place before the render, since drawing the
  // page can already start the first request.
  const api = AppMbrRandomBoxControllerApi._instance;
  jest.spyOn(api, 'retrieveAllMyAbComments').mockImplementation(async (page) => {
    // Recorded before the failure is thrown, so a failed request counts too.
    asked.push(page);
    // Depends on the call count and not on the page number, so asking for page 1 again succeeds.
    if (options.failFirst && asked.length === 1) throw new Error('offline');
    return UnboxingGoodsListResDto.fromJson({ items: pages[page - 1] ?? [], total });
  });
  jest.spyOn(api, 'registCommentUsingPUT3').mockImplementation(async (request) => {
    reviews.push(request);
  });
  // On its route the binding holds the view model, which loads when it is ready.
  if (options.onRoute) KVContainer.put(ABReviewVM, new ABReviewVM());
  const page = renderOnRoute(<ABReviewPage />, { key: 'ab-1', name: '/ab_review_page' });
  return { asked, reviews, page };
}

/**
 * Rows count from 0 while the wins here are numbered from 1, so `row(0)` shows `win(1)`.
 */
const row = (index: number) => screen.getByTestId(`ab_review.row.${index}`);

describe('the A/B review page', () => {
  it('heads the list with the cash of each grade and when it is credited', async () => {
    open([[]]);
    await settle();
    expect(screen.getByText('A/B당첨 후기 관리')).toBeTruthy();
    // The matcher joins neighbouring texts without a separator: "10,000CB등급" is the amount
    // "10,000C" followed by the label "B등급".
    expect(screen.getByTestId('ab_review.title_block')).toHaveTextContent(
      'A등급 : 10,000CB등급 : 2,000C캐시는 후기 작성완료 후 익일 적립되며\n적립일로부터 7일간 사용할 수 있습니다.',
    );
    expect(screen.getByText('💡 후기를 작성하면 캐시를 드려요!')).toBeTruthy();
  });

  it('shows each win with its grades, goods, price, date, button, bubble and time left', async () => {
    // One win for each case: the default in grade A, grade B, already reviewed, and opened 7 days
    // and 23 hours ago. `win` spreads its overrides shallowly, so a given `goods` replaces the
    // whole object, id included.
    open([
      [
        win(1),
        win(2, { goods: { ground: 'B', title: '에어팟', originalPrice: 359000 } }),
        win(3, { comment: '최고예요 정말 좋아요' }),
        win(4, { unboxingDateTime: '2026-12-20T03:00:00Z' }),
      ],
    ]);
    await settle();
    // 03:00 UTC is expected as 12:00, nine hours ahead.
    expect(row(0)).toHaveTextContent(
      'GOLD A상품 1상품가 : 1,550,000원언박싱 날짜 : 2026-12-26 12:00A 후기 작성하기+10,000C후기 작성 기간이 5일 남았습니다.',
    );
    // The name filter is needed because the picture in a row is a button as well.
    expect(within(row(1)).getByRole('button', { name: /후기/ })).toHaveTextContent(
      'B 후기 작성하기',
    );
    expect(screen.getByTestId('ab_review.row.1.bubble')).toHaveTextContent('+2,000C');
    // A reviewed win: done, no bubble and no time left.
    expect(within(row(2)).getByRole('button', { name: /후기/ })).toHaveTextContent(
      '후기작성완료/확인',
    );
    expect(screen.queryByTestId('ab_review.row.2.bubble')).toBeNull();
    expect(screen.queryByTestId('ab_review.row.2.left')).toBeNull();
    expect(screen.getByTestId('ab_review.row.3.left')).toHaveTextContent(
      '후기 작성 기간이 종료되었습니다.',
    );
  });

  it('a win without its box or goods still draws, its sheet opening', async () => {
    // With no grade the button carries no letter, the price reads 0 and the bubble shows +2,000C,
    // the same amount as for grade B.
    open([[win(1, { box: null, goods: null })]]);
    await settle();
    expect(row(0)).toHaveTextContent(
      ' 상품가 : 0원언박싱 날짜 : 2026-12-26 12:00 후기 작성하기+2,000C후기 작성 기간이 5일 남았습니다.',
    );
    fireEvent.press(screen.getByTestId('ab_review.row.0.review'));
    await settle();
    expect(screen.getByTestId('review.sheet')).toBeTruthy();
  });

  it('on its route asks for the first page once', async () => {
    const { asked } = open([[win(1)]], { onRoute: true });
    await settle();
    // Exactly one entry: the view model already in the container and the page that draws it must
    // not each start a load.
    expect(asked).toEqual([1]);
    expect(row(0)).toBeTruthy();
  });

  it("a tap on the picture opens the win's page", async () => {
    // Resolving to undefined keeps the tap from navigating anywhere, so only the arguments are
    // examined.
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    open([[win(1), win(2)]]);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '상품 2 사진' }));
    expect(toNamed).toHaveBeenCalledTimes(1);
    const [route, options] = toNamed.mock.calls[0];
    expect(route).toBe('/winner_detail_page');
    // The second of two wins is tapped so that passing on the wrong row would show.
    expect((options?.arguments as { memberUnboxingId: number }).memberUnboxingId).toBe(2);
  });

  it('a saved review thanks by the grade and turns the row to done', async () => {
    // The reviewed win is grade B and stands second, so the thanks must name 2,000 and the first
    // row must stay as it was.
    const { reviews } = open([[win(1), win(2, { goods: { ground: 'B', title: '에어팟' } })]]);
    await settle();
    fireEvent.press(screen.getByTestId('ab_review.row.1.review'));
    await settle();
    const sheet = screen.getByTestId('review.sheet');
    expect(within(sheet).getByText('에어팟')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('review.sheet.input'), '정말 갖고 싶던 에어팟이에요!');
    fireEvent.press(screen.getByText('등록'));
    await settle();
    // `memberUnboxingProductId` carries the win's `memberUnboxingId`, here 2, not the id of the
    // goods.
    expect(reviews.map((r) => [r.memberUnboxingProductId, r.comment])).toEqual([
      [2, '정말 갖고 싶던 에어팟이에요!'],
    ]);
    expect(
      screen.getByText('키비님의 소중한 후기 감사합니다.\n내일 2,000 캐시가 적립됩니다.'),
    ).toBeTruthy();
    // The fake list still holds this win without a comment, so loading it again could not produce
    // the done label; the row has to be updated from the saved review.
    expect(screen.getByTestId('ab_review.row.1.review')).toHaveTextContent('후기작성완료/확인');
    expect(screen.queryByTestId('ab_review.row.1.bubble')).toBeNull();
    expect(screen.getByTestId('ab_review.row.0.review')).toHaveTextContent('A 후기 작성하기');
  });

  // The failed case does have a win to serve, so an absent row there comes from the failure and
  // not from an empty list.
  it.each([
    ['no win', [[]], false, 'ab_review.empty', 'A/B당첨 내역이 없습니다.'],
    ['a failed first page', [[win(1)]], true, 'ab_review.failed', '다시 시도'],
  ])('shows %s as such', async (_, pages, failFirst, testID, text) => {
    open(pages, { failFirst });
    await settle();
    // `exact: false` accepts a block that holds more text than the part given.
    expect(screen.getByTestId(testID)).toHaveTextContent(text, { exact: false });
    expect(screen.queryByTestId('ab_review.row.0')).toBeNull();
  });

  it('"다시 시도" asks for the failed page again; the end of the scroll loads the next', async () => {
    const { asked } = open([Array.from({ length: 10 }, (_, i) => win(i + 1)), [win(11)]], {
      failFirst: true,
    });
    await settle();
    fireEvent.press(screen.getByText('다시 시도'));
    await settle();
    expect(row(9)).toBeTruthy();
    // The first page alone is drawn; the eleventh win must wait for the scroll.
    expect(screen.queryByTestId('ab_review.row.10')).toBeNull();
    scrollToEnd(screen.getByTestId('ab_review.scroll'));
    await settle();
    // The failed request, its repeat for the same page, then page 2 from the scroll. A retry that
    // moved on would give 1, 2.
    expect(asked).toEqual([1, 1, 2]);
  });
});
