/*
 * Renders the record page on a route and drives it with presses and scrolls, while spies on the
 * API instance stand in for the server. `open` prepares the pages and mounts the screen, and
 * `settle` has to follow each step that starts a request, a dialog or a redraw, before anything is
 * expected of the screen. Results are read back from texts and test ids, or from the arguments the
 * spies recorded. The dialog stack is shared by the tests, so it is emptied after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { KVNav } from '@/core/routes/kv_navigator';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVShareUtil } from '@/core/utils/kv_share_util';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import { urlLauncher } from '@/platform/url_launcher';
import { BlockchainHistoryResDto, UnboxingGoodsListResDto } from '@/server/model/unboxing_records';
import { renderOnRoute, scrollToEnd } from '@/ui/views/test_support/page_harness';
import { kvDialogStack } from '@/ui/widgets/kv_dialog_host';

import { UnBoxedRecordPage } from './unboxed_record_page';

setUpCallWrapperFakes();
// A dialog left open would still be on the stack for the next test and could answer its text
// queries. Closing changes rendered state, hence `act`.
afterEach(() => act(() => kvDialogStack.closeAll()));

/**
 * Timers and promises have to take turns: the page starts its first load on the next frame, the
 * answer arrives through promises, and what follows may wait for a timer again. Four rounds move
 * the fake clock by 200 ms in all, each followed by five microtask flushes.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 4; i += 1) {
      jest.advanceTimersByTime(50);
      await flushMicrotasks(5);
    }
  });

/** An opening; 23:30 and 00:30 in Seoul fall on two days. */
const opening = (id: number, fields: Record<string, unknown> = {}) => ({
  memberUnboxingId: id,
  box: { grade: 'GOLD', name: '골드 박스' },
  goods: { id: 500 + id, ground: 'C', title: `상품 ${id}`, originalPrice: 10000 },
  unboxingDateTime: '2026-12-26T14:30:00Z',
  rePick: false,
  ...fields,
});

/**
 * Serves `pages` one by one, with `total` counting the openings of all of them, so two pages of 20
 * and 1 both report 21. The returned `asked` keeps growing after `open` returns, which lets a test
 * read the order of requests at its end.
 */
function open(pages: Record<string, unknown>[][], options: { failFirst?: boolean } = {}) {
  const asked: number[] = [];
  const total = pages.flat().length;
  jest
    .spyOn(AppMbrRandomBoxControllerApi._instance, 'retrieveAllMyUnboxingUsingGET3')
    .mockImplementation(async (page) => {
      // Noted before the failure below, so a failed request counts as well. A call without a page
      // number would show up as 0 rather than pass for page 1.
      asked.push(page ?? 0);
      // Only the very first request fails; asking for the same page again succeeds.
      if (options.failFirst && asked.length === 1) throw new Error('offline');
      // Pages are counted from 1, so page 1 reads `pages[0]`. A page past the end answers with an
      // empty list.
      return UnboxingGoodsListResDto.fromJson({ items: pages[(page ?? 1) - 1] ?? [], total });
    });
  renderOnRoute(<UnBoxedRecordPage />, { key: 'record-1', name: '/unboxed_record_page' });
  return { asked };
}

const item = (index: number) => screen.getByTestId(`unboxed_record.item.${index}`);

describe('the unboxing record', () => {
  it('shows each opening under its day, with its grade, goods, price, time and buttons', async () => {
    open([
      [
        opening(1, { goods: { ground: 'A', title: '아이폰 16', originalPrice: 1550000 } }),
        opening(2, { comment: '좋아요' }),
        opening(3, { rePick: true, unboxingDateTime: '2026-12-26T15:30:00Z' }),
      ],
    ]);
    await settle();
    expect(screen.getByText('언박싱 기록')).toBeTruthy();
    expect(screen.getByText('💡 A/B 상품 후기 작성 시 2,000C~ 10,000C 증정!')).toBeTruthy();
    expect(item(0)).toHaveTextContent('GOLD아이폰 16상품가 : 1,550,000원', { exact: false });
    // Three rows give two headings: the first two openings are at 23:30 on the 26th in Seoul and
    // share one, while 15:30 UTC on the third is 00:30 on the 27th.
    expect(screen.getAllByTestId('unboxed_record.date').map((d) => d.props.children)).toEqual([
      '2026.12.26',
      '2026.12.27',
    ]);
    expect(screen.getByTestId('unboxed_record.item.0.review')).toHaveTextContent('A/B 후기작성');
    expect(screen.getByTestId('unboxed_record.item.1.review')).toHaveTextContent(
      '후기작성완료/확인',
    );
    // The anchors ask for the whole text, because this label is also contained in both of the
    // others.
    expect(screen.getByTestId('unboxed_record.item.2.review')).toHaveTextContent(/^후기작성$/);
    // A re-challenge's win is not on the blockchain.
    expect(screen.getByTestId('unboxed_record.item.1.blockchain')).toBeTruthy();
    expect(screen.queryByTestId('unboxed_record.item.2.blockchain')).toBeNull();
  });

  it('draws a goods without its title with its grade and price alone', async () => {
    open([[opening(1, { goods: { ground: 'C', title: null, originalPrice: 10000 } })]]);
    await settle();
    expect(screen.getByTestId('unboxed_record.item.0.goods')).toHaveTextContent(
      'GOLD상품가 : 10,000원',
      { exact: false },
    );
  });

  it('a tap on the goods opens its page', async () => {
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    open([[opening(1)]]);
    await settle();
    fireEvent.press(screen.getByTestId('unboxed_record.item.0.goods'));
    expect(toNamed).toHaveBeenCalledTimes(1);
    const [route, options] = toNamed.mock.calls[0];
    expect(route).toBe('/product_detail_page');
    // Goods ids are 500 above the opening's id, so 501 proves that the goods travel to the page
    // and not the opening, whose id is 1.
    expect((options?.arguments as { id: number }).id).toBe(501);
  });

  it('a review press opens the review sheet, but tells a re-challenge win it has none', async () => {
    open([[opening(1), opening(2, { rePick: true })]]);
    await settle();
    fireEvent.press(screen.getByTestId('unboxed_record.item.1.review'));
    await settle();
    expect(screen.getByText('재도전 상품은 후기 등록을 할 수 없습니다.')).toBeTruthy();
    expect(screen.queryByTestId('review.sheet')).toBeNull();
    // The refusal has to be gone before the next press, so that the sheet is looked for on a
    // screen without the earlier dialog.
    act(() => kvDialogStack.closeAll());
    fireEvent.press(screen.getByTestId('unboxed_record.item.0.review'));
    await settle();
    expect(screen.getByTestId('review.sheet')).toBeTruthy();
  });

  it('"블록체인 기록 확인" opens the opening\'s record outside the app', async () => {
    const asked = jest
      .spyOn(AppMbrRandomBoxControllerApi._instance, 'retrieveBlockchaninHistoryUsingGET3')
      .mockResolvedValue(
        BlockchainHistoryResDto.fromJson({ url: 'https://scope.klaytn.com/tx/0x1' }),
      );
    // The action asks `canOpen` first and would stop there on false, never reaching `open`.
    jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
    const opened = jest.spyOn(urlLauncher, 'open').mockResolvedValue(undefined);
    open([[opening(1), opening(2)]]);
    await settle();
    fireEvent.press(within(item(1)).getByText('블록체인 기록 확인'));
    await settle();
    // The second row sends its opening's id, 2, and not its index, 1.
    expect(asked.mock.calls).toEqual([[2]]);
    expect(opened.mock.calls).toEqual([['https://scope.klaytn.com/tx/0x1']]);
  });

  it('a saved review is thanked by its ground and shows on the row', async () => {
    const saved = jest
      .spyOn(AppMbrRandomBoxControllerApi._instance, 'registCommentUsingPUT3')
      .mockResolvedValue(undefined);
    open([
      [opening(1, { goods: { id: 501, ground: 'A', title: '상품 1', originalPrice: 10000 } })],
    ]);
    await settle();
    fireEvent.press(screen.getByTestId('unboxed_record.item.0.review'));
    await settle();
    fireEvent.changeText(screen.getByTestId('review.sheet.input'), '정말 마음에 드는 상품입니다');
    fireEvent.press(screen.getByTestId('review.sheet.register'));
    await settle();
    // The request carries the id of the opening, 1, although the goods of this row have the id
    // 501.
    expect(saved.mock.calls.map(([r]) => [r.memberUnboxingProductId, r.comment])).toEqual([
      [1, '정말 마음에 드는 상품입니다'],
    ]);
    expect(screen.getByText(/내일 10,000 캐시가 적립됩니다\.$/)).toBeTruthy();
    // The mocked list would still answer without a comment, so the finished label can only come
    // from the request that was saved.
    expect(screen.getByTestId('unboxed_record.item.0.review')).toHaveTextContent(
      /^후기작성완료\/확인$/,
    );
  });

  it('shares after the question, with the win and its link', async () => {
    const share = jest.spyOn(KVShareUtil, 'shareKaKaoWithDeepLink').mockResolvedValue(undefined);
    open([[opening(1)]]);
    await settle();
    fireEvent.press(screen.getByTestId('unboxed_record.item.0.share'));
    await settle();
    expect(screen.getByText('상품 1\n상품을 공유하시겠습니까?')).toBeTruthy();
    expect(share).not.toHaveBeenCalled();
    // The dialog uses the same words for its title and its positive button, so the last match is
    // taken to press the button.
    fireEvent.press(screen.getAllByText('공유하기').at(-1)!);
    await settle();
    // Keeps the second and third arguments, the link path and the opening's id; the picture and
    // the description are left out of this comparison.
    expect(share.mock.calls.map((call) => call.slice(1, 3))).toEqual([['winner_detail_page', 1]]);
  });

  it.each([
    ['no opening', [[]], false, 'unboxed_record.empty', '언박싱 기록이 없습니다'],
    ['a failed first page', [[opening(1)]], true, 'unboxed_record.failed', '다시 시도'],
  ])('shows %s as such', async (_, pages, failFirst, testID, text) => {
    // The failing case has an opening ready on its page, so the missing first row shows that the
    // failure is drawn instead of the list.
    open(pages, { failFirst });
    await settle();
    expect(screen.getByTestId(testID)).toHaveTextContent(text, { exact: false });
    expect(screen.queryByTestId('unboxed_record.item.0')).toBeNull();
  });

  it('"다시 시도" asks for the failed page again; the end of the scroll loads the next', async () => {
    const { asked } = open([Array.from({ length: 20 }, (_, i) => opening(i + 1)), [opening(21)]], {
      failFirst: true,
    });
    await settle();
    fireEvent.press(screen.getByText('다시 시도'));
    await settle();
    expect(item(0)).toBeTruthy();
    expect(screen.queryByTestId('unboxed_record.to_top')).toBeNull();
    scrollToEnd(screen.getByTestId('unboxed_record.scroll'));
    await settle();
    // The first request fails, the retry repeats page 1 instead of moving on, and the scroll's end
    // asks for page 2. The way back to the top appears with that last request, which is why it is
    // still absent after the retry.
    expect(asked).toEqual([1, 1, 2]);
    expect(screen.getByTestId('unboxed_record.to_top')).toBeTruthy();
  });
});
