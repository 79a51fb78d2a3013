/*
 * Renders the page with the FAQ and "나의 문의" tabs over fakes that record the page numbers asked of
 * each list. It checks which tab the route argument opens, what the question list shows when
 * filled, empty or failed, and when the list is loaded again. mount takes a function that answers
 * the question requests, and it reports a width by hand, since the test renderer does no layout.
 * Navigation is stubbed, so the value a closed page returns is chosen by the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteContext } from '@/core/routes/route_context';
import { KVRouteNames } from '@/core/routes/route_names';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVCommonCodeUtils } from '@/core/utils/kv_common_code_utils';
import { CommonCodeResDto } from '@/server/model/board_code_records';
import { FaqListResDto, QnaListResDto } from '@/server/model/bulletin_records';

import { QnaPage } from './qna_page';
import { QnaVM, type FaqApis, type QnaApis } from './qna_vm';

setUpCallWrapperFakes();

/**
 * The first date is 15:30 UTC and is expected as the 11th in the list, which fails if the UTC day
 * is shown. The second question has no date, so the list also has to cope with that.
 */
const QUESTIONS = [
  {
    id: 21,
    qnaType: 'C0',
    qnaStatus: 'READY',
    title: '도착 일정',
    regDate: '2026-05-10T15:30:00.000Z',
  },
  { id: 20, qnaType: 'C0', qnaStatus: 'COMPLETE', title: '환불 문의' },
];

/**
 * The answer function is called for each request, so a test can let one fail and the next succeed.
 */
function mount(argument: unknown, answer: () => Promise<QnaListResDto> | never) {
  const pages: number[] = [];
  const faqs: number[] = [];
  KVCommonCodeUtils.resetForTests();
  const code = CommonCodeResDto.fromJson({ code: 'C0', name: '배송', used: true });
  // The same code is filed twice because the two lookups differ: FAQ categories are set as a list,
  // question categories as a map from code to record.
  KVCommonCodeUtils.instance.listByGroup = new Map([['FAQ_CATEGORY_CODE', [code]]]);
  KVCommonCodeUtils.instance.codeByGroup = new Map([
    ['QNA_CATEGORY_CODE', new Map([['C0', code]])],
  ]);
  const qnaApis = {
    // The page number is noted before answering, so a request that fails is counted as well.
    retrieveUsingGET121: (page: number) => {
      pages.push(page);
      return answer();
    },
  } as unknown as QnaApis;
  const faqApis = {
    retrieveUsingGET116: async (_type: unknown, page: number) => {
      faqs.push(page);
      return FaqListResDto.fromJson({
        contents: [{ id: 3, title: '배송은 얼마나 걸리나요?' }],
        total: 1,
      });
    },
  } as unknown as FaqApis;
  KVContainer.put(QnaVM, new QnaVM({ qnaApis, faqApis }));
  render(
    <KVRouteContext.Provider
      value={{ key: '/qna#1', name: '/qna', arguments: argument, parameters: {} }}
    >
      <QnaPage />
    </KVRouteContext.Provider>,
  );
  // The pages are drawn once they know their width.
  fireEvent(screen.getByTestId('qna.pages'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
  return { pages, faqs };
}

/**
 * Passes 100 ms of fake time and then lets pending promises finish, inside act so that the lists
 * are redrawn before they are read.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(100);
    await flushMicrotasks(10);
  });
}

/**
 * Builds a new response on each call. The total equals the number of rows, so the list is complete
 * with its first page.
 */
const listed = () => Promise.resolve(QnaListResDto.fromJson({ contents: QUESTIONS, total: 2 }));

afterEach(() => KVCommonCodeUtils.resetForTests());

describe('QnaPage', () => {
  // The number 1 and the string '1' differ here: just the number opens the member's own questions.
  it.each<[string, unknown, boolean]>([
    ['1 opens "나의 문의"', 1, true],
    ['anything else opens the FAQ', '1', false],
  ])('the argument %s', async (_, argument, mine) => {
    const { pages, faqs } = mount(argument, listed);
    await settle();
    expect(screen.getByText(/검색으로 찾거나 직접 문의글을 등록해보세요!/)).toBeTruthy();
    expect(screen.getByRole('tab', { name: '나의 문의', selected: mine })).toBeTruthy();
    // The tab that is not open must not have requested anything, so exactly one of the two records
    // is filled.
    expect(pages.length > 0).toBe(mine);
    expect(faqs.length > 0).toBe(!mine);
  });

  it("lists the member's questions with their date, category and answer state", async () => {
    mount(1, listed);
    await settle();
    const first = screen.getByTestId('qna.list.row_21');
    // The row's texts are compared joined together without spaces, which fixes their order as
    // well. Unlike the detail page, the list shows the day without the time.
    expect(first).toHaveTextContent('Q.2026.05.11|배송 문의도착 일정미답변');
    expect(screen.getByTestId('qna.list.status_20')).toHaveTextContent('답변 완료');
  });

  it.each<[string, string, () => Promise<QnaListResDto>]>([
    [
      'no question',
      '문의하신 내역이 없습니다.',
      () => Promise.resolve(QnaListResDto.fromJson({ contents: [], total: 0 })),
    ],
    ['a failed first page', '다시 시도', () => Promise.reject(new Error('offline'))],
  ])('with %s shows "%s"', async (_, text, answer) => {
    mount(1, answer);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('qna.list.row_21')).toBeNull();
  });

  it('asks a failed first page again on "다시 시도"', async () => {
    // Read at each request and switched off before the retry, so the first request fails and the
    // second one succeeds.
    let fail = true;
    const sent = mount(1, () => (fail ? Promise.reject(new Error('offline')) : listed()));
    await settle();
    fail = false;
    fireEvent.press(screen.getByText('다시 시도'));
    await settle();
    // The retry asks for page 1 again; a list that had moved on after the failure would show [1,
    // 2].
    expect(sent.pages).toEqual([1, 1]);
    expect(screen.getByTestId('qna.list.row_21')).toBeTruthy();
  });

  // The second column is what the detail page returns when it closes. True stands for a deletion
  // and loads page 1 once more, while undefined leaves the single first request.
  it.each<[string, unknown, number[]]>([
    ['deleted there', true, [1, 1]],
    ['left as it was', undefined, [1]],
  ])(
    'a question opened and %s reloads the list only after a deletion',
    async (_, result, pages) => {
      const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(result);
      const sent = mount(1, listed);
      await settle();
      fireEvent.press(screen.getByTestId('qna.list.row_21'));
      await settle();
      // The id travels as a plain number, the form in which the detail page accepts its argument.
      expect(toNamed).toHaveBeenCalledWith(KVRouteNames.qnaDetail, { arguments: 21 });
      expect(sent.pages).toEqual(pages);
    },
  );

  it('"문의하기" opens the form and reloads the list when it closes', async () => {
    // The form returns nothing here and the list is still loaded again, in contrast to an opened
    // question, where the result decides.
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    const sent = mount(1, listed);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '문의하기' }));
    await settle();
    expect(toNamed).toHaveBeenCalledWith(KVRouteNames.qnaRegist);
    expect(sent.pages).toEqual([1, 1]);
  });
});
