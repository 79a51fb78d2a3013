/*
 * Mounts the FAQ pages inside a hand-made route with both API calls replaced by fakes, then checks
 * what was requested and what is drawn. mount() sets up the codes, the fakes and the page and
 * returns the recorded requests; settle() must follow it, and any later change, before the results
 * are read. The common codes live in a shared instance, so they are reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteContext } from '@/core/routes/route_context';
import { KVRouteNames } from '@/core/routes/route_names';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVCommonCodeUtils } from '@/core/utils/kv_common_code_utils';
import { AppMbrFaqControllerApi } from '@/server/api/app_mbr_faq_controller_api';
import { CommonCodeResDto } from '@/server/model/board_code_records';
import { FaqDetailResDto, FaqListResDto } from '@/server/model/bulletin_records';

import { KVHtmlView } from '@/ui/widgets/kv_html_view';

import { FaqDetailPage, FaqPage } from './faq_page';

setUpCallWrapperFakes();

const FAQS = [
  { id: 3, title: '배송은 얼마나 걸리나요?' },
  { id: 4, title: '환불은 어떻게 하나요?' },
];

/**
 * The category, the page number and the search text of one list request.
 */
type Asked = [string | null | undefined, number, string | null | undefined];

/**
 * The page name picks both the route and the component. argument is what the page finds in its
 * route, contents the rows of the list answer, and withCategories = false leaves the category
 * group unset.
 */
function mount(
  page: 'faq' | 'faq_detail',
  argument?: unknown,
  contents: object[] = FAQS,
  withCategories = true,
) {
  // Filled as requests arrive, so the caller can go on reading the returned arrays after later
  // presses.
  const asked: Asked[] = [];
  const details: number[] = [];
  // Comes before the codes are set, so that a mount without categories does not see those of an
  // earlier one.
  KVCommonCodeUtils.resetForTests();
  if (withCategories)
    KVCommonCodeUtils.instance.listByGroup = new Map([
      [
        'FAQ_CATEGORY_CODE',
        [
          CommonCodeResDto.fromJson({ code: 'C0', name: '배송', used: true }),
          CommonCodeResDto.fromJson({ code: 'C1', name: '결제', used: true }),
        ],
      ],
    ]);
  jest
    .spyOn(AppMbrFaqControllerApi.prototype, 'retrieveUsingGET116')
    .mockImplementation(async (type, n, text) => {
      asked.push([type, n, text]);
      return FaqListResDto.fromJson({ contents, total: contents.length });
    });
  // Answers with FAQ 3 whatever id is asked for, which is how a test gets an answer that does not
  // belong to its page.
  jest
    .spyOn(AppMbrFaqControllerApi.prototype, 'retrieveDetailUsingGET56')
    .mockImplementation(async (id) => {
      details.push(id);
      return FaqDetailResDto.fromJson({
        id: 3,
        title: '배송은 얼마나 걸리나요?',
        contents: '<p>이틀</p>',
        regDate: '2026-05-10T15:30:00.000Z',
      });
    });
  render(
    <KVRouteContext.Provider
      value={{ key: `/${page}#1`, name: `/${page}`, arguments: argument, parameters: {} }}
    >
      {page === 'faq' ? <FaqPage /> : <FaqDetailPage />}
    </KVRouteContext.Provider>,
  );
  return { asked, details };
}

/**
 * Moves the fake clock on by 100 ms and then lets pending promises finish. Both happen inside act,
 * so the state changes they cause are drawn before the next expectation.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(100);
    await flushMicrotasks(10);
  });
}

const chip = (name: string) => screen.getByRole('button', { name });

afterEach(() => KVCommonCodeUtils.resetForTests());

describe('FaqPage', () => {
  it('starts on the first category and lists its questions numbered; a row opens its answer', async () => {
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    const { asked } = mount('faq');
    await settle();
    expect(screen.getByText(/키보라에서 먼저 알려드릴게요!/)).toBeTruthy();
    // Exactly one request on opening: the first category, page 1 and no search text.
    expect(asked).toStrictEqual([['C0', 1, undefined]]);
    expect(screen.getByPlaceholderText('검색어를 입력하세요.').props.value).toBe('');
    expect(chip('배송')).toBeSelected();
    expect(chip('결제')).not.toBeSelected();
    // The row is found by its id 4 but numbered by its place: index 1 is drawn as "2.".
    expect(screen.getByTestId('faq.list.row_4')).toHaveTextContent('2.환불은 어떻게 하나요?');
    fireEvent.press(screen.getByTestId('faq.list.row_4'));
    expect(toNamed).toHaveBeenCalledWith(KVRouteNames.faqDetail, { arguments: 4 });
  });

  // Each row gives a change, the one request it must cause and the text left in the field. A
  // search drops the category; clearing goes back to the first one; another chip sends its own
  // code without a text.
  it.each<[string, () => void, Asked, string]>([
    [
      'a search',
      () => {
        fireEvent.changeText(screen.getByPlaceholderText('검색어를 입력하세요.'), '배송');
        fireEvent.press(screen.getByRole('button', { name: '검색' }));
      },
      [undefined, 1, '배송'],
      '배송',
    ],
    [
      'the search key of the keyboard',
      () => {
        fireEvent.changeText(screen.getByPlaceholderText('검색어를 입력하세요.'), '환불');
        fireEvent(screen.getByPlaceholderText('검색어를 입력하세요.'), 'submitEditing');
      },
      [undefined, 1, '환불'],
      '환불',
    ],
    [
      'the clear control',
      () => {
        // The text is typed but not searched, so the clear control has to remove it from the view
        // model as well as from the field.
        fireEvent.changeText(screen.getByPlaceholderText('검색어를 입력하세요.'), '환불');
        fireEvent.press(screen.getByRole('button', { name: '지우기' }));
      },
      ['C0', 1, undefined],
      '',
    ],
    ['another category', () => fireEvent.press(chip('결제')), ['C1', 1, undefined], ''],
  ])('%s restarts the list from page 1', async (_, change, request, text) => {
    const { asked } = mount('faq');
    await settle();
    change();
    await settle();
    // Two requests in all: typing by itself sends none.
    expect(asked).toStrictEqual([['C0', 1, undefined], request]);
    expect(screen.getByPlaceholderText('검색어를 입력하세요.').props.value).toBe(text);
  });

  it('without the categories lists every question and draws no chip', async () => {
    const { asked } = mount('faq', undefined, FAQS, false);
    await settle();
    expect(asked).toStrictEqual([[undefined, 1, undefined]]);
    expect(screen.queryByTestId(/^faq\.chips\./)).toBeNull();
    expect(screen.getByTestId('faq.list.row_3')).toBeTruthy();
  });

  it('says so when a category has no question', async () => {
    mount('faq', undefined, []);
    await settle();
    expect(screen.getByText('데이터가 없습니다.')).toBeTruthy();
  });
});

describe('FaqDetailPage', () => {
  // An argument of 5 is requested but answered with FAQ 3, so no body may appear. The text '3' is
  // not accepted as an id, and no request goes out.
  it.each<[string, unknown, number[], boolean]>([
    ['its id', 3, [3], true],
    ['another id than the answer', 5, [5], false],
    ['an id that is no number', '3', [], false],
  ])('opened with %s', async (_, argument, details, shown) => {
    const sent = mount('faq_detail', argument);
    await settle();
    expect(sent.details).toStrictEqual(details);
    expect(screen.queryByTestId('faq_detail.body') !== null).toBe(shown);
    if (shown) {
      // The fake answer's 15:30 UTC is 00:30 of the next day at UTC+9, so the expected date is one
      // day after the one sent.
      expect(screen.getByTestId('faq_detail.body')).toHaveTextContent(
        /^배송은 얼마나 걸리나요\?2026-05-11/,
      );
    }
  });

  it('opens a link of the answer in the web view', async () => {
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    mount('faq_detail', 3);
    await settle();
    // Calls the view's link handler directly, since the fake answer holds no link to press.
    act(() =>
      screen.UNSAFE_getByType(KVHtmlView).props.onLinkPress('https://www.kivora.test/guide'),
    );
    expect(toNamed).toHaveBeenCalledWith(KVRouteNames.webView, {
      arguments: 'https://www.kivora.test/guide',
    });
  });
});
