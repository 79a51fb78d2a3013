/*
 * Tests the new goods list twice: first the view model's paging alone, then the page drawn over
 * that view model. Both use a fake fetchPage whose requests stay pending until the test answers or
 * fails them, oldest first, so states during loading can be checked as well. The page tests also
 * switch off the container's frame scheduler and start each load by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KVContainer } from '@/core/di/kv_container';
import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { NoticeListItemResDto, NoticeListResDto } from '@/server/model/bulletin_records';
import { KVDateTime } from '@/server/model/kv_date_time';
import { NewGoodsPage, noticeBadge } from './new_goods_page';
import { NewGoodsVM } from './new_goods_vm';

/**
 * Months count from 0 in Date.UTC, so 11 is December and the rows show 2026.12.19.
 */
const notice = (id: number, noticeType: string) =>
  Object.assign(new NoticeListItemResDto(), {
    id,
    noticeType,
    title: `신규 상품 ${id}`,
    regDate: KVDateTime.fromEpochMs(Date.UTC(2026, 11, 19, 1), true),
  });
/**
 * Builds count notices with ids rising from the first argument: page(41, 5, 45) holds 41 to 45.
 * The total is given separately, as it counts the whole list and not this page.
 */
const page = (from: number, count: number, total: number) =>
  Object.assign(new NoticeListResDto(), {
    contents: Array.from({ length: count }, (_, i) => notice(from + i, 'NORMAL')),
    total,
  });

/**
 * The resolvers and rejecters sit in two queues of equal length, one entry in each per request.
 */
function setUp() {
  const asked: number[] = [];
  const answers: ((value: NoticeListResDto | undefined) => void)[] = [];
  const failures: ((error: unknown) => void)[] = [];
  const vm = new NewGoodsVM({
    fetchPage: (n) => {
      asked.push(n);
      return new Promise((resolve, reject) => {
        answers.push(resolve);
        failures.push(reject);
      });
    },
  });
  // Both queues are shifted together; otherwise a later fail() would reject a request that has
  // already been answered.
  const answer = async (value: NoticeListResDto | undefined) => {
    answers.shift()!(value);
    failures.shift();
    await act(() => flushMicrotasks(4));
  };
  const fail = async () => {
    answers.shift();
    failures.shift()!(new Error('offline'));
    await act(() => flushMicrotasks(4));
  };
  return { vm, asked, answer, fail };
}

afterEach(() => {
  KVContainer.setFrameScheduler(undefined);
  KVContainer.reset();
  KVRouteUtils.resetConfiguration();
});

/**
 * The view model must be in the container before the page renders, because the page gets no props
 * and has to find it there.
 */
function showPage() {
  const f = setUp();
  // The test loads the pages itself.
  KVContainer.setFrameScheduler(() => undefined);
  KVContainer.put(NewGoodsVM, f.vm);
  const toNamed = jest.fn(() => Promise.resolve(undefined));
  KVRouteUtils.configure({ navigator: { toNamed } as never });
  render(<NewGoodsPage />);
  return { ...f, toNamed };
}

/** 2000 is the very end of the list. */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('new_goods.scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 2800 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });

describe('NewGoodsVM', () => {
  // The 45 notices come as 20, 20 and 5. The second paging() in a row is ignored because page 2 is
  // still loading, and the last one because 45 of 45 are there.
  it('pages 45 notices in three requests and asks for nothing past the total', async () => {
    const { vm, asked, answer } = setUp();
    vm.onReady();
    await answer(page(1, 20, 45));
    vm.paging();
    vm.paging();
    expect(vm.page).toBe(2); // while it loads
    await answer(page(21, 20, 45));
    expect(vm.page).toBe(2);
    vm.paging();
    await answer(page(41, 5, 45));
    vm.paging();
    expect(asked).toEqual([1, 2, 3]);
    expect([vm.contents.length, vm.total]).toEqual([45, 45]);
  });

  // A missing body counts as an empty list with total 0, so the paging() after it sends nothing.
  it('ends the list, empty, on an answer without a body', async () => {
    const { vm, asked, answer } = setUp();
    vm.onReady();
    await answer(undefined);
    vm.paging();
    expect([vm.contents, vm.total, asked]).toEqual([[], 0, [1]]);
  });

  it('asks for a failed page again instead of skipping it', async () => {
    const { vm, asked, answer, fail } = setUp();
    vm.onReady();
    await answer(page(1, 20, 45));
    vm.paging();
    await fail();
    // The page number went up to 2 when the request left and must fall back on failure; otherwise
    // the next paging() would ask for page 3 and leave a gap of 20 notices.
    expect(vm.page).toBe(1);
    vm.paging();
    expect(asked).toEqual([1, 2, 2]);
    await answer(page(21, 20, 45));
    expect(vm.contents).toHaveLength(40);
  });
});

describe('NewGoodsPage', () => {
  // Only two types carry a badge; an ordinary notice and one without a type get null, so the row
  // draws none.
  it.each([
    ['IMPORTANT', { text: '중요', color: '#FF2A00' }],
    ['EVENT', { text: '이벤트', color: '#000000' }],
    ['NORMAL', null],
    [null, null],
  ])('gives a %s notice the badge %j', (type, badge) => {
    expect(noticeBadge(type)).toEqual(badge);
  });

  it('says there is nothing once an empty answer came, and lists rows with their badge, title and date', async () => {
    const { vm, answer } = showPage();
    expect(screen.getByText('상품 업데이트')).toBeTruthy();
    expect(screen.getByText('💡신규 업데이트 된 상품들을 미리 알아보세요!')).toBeTruthy();
    // Nothing has been answered yet, so the empty text must wait: an empty list alone does not
    // prove that there are no notices.
    expect(screen.queryByText('신규 업데이트 상품이 없습니다.')).toBeNull();
    expect(screen.queryAllByTestId('new_goods.row')).toHaveLength(0);
    act(() => vm.getNewGoods());
    await answer(page(1, 0, 0));
    expect(screen.getByText('신규 업데이트 상품이 없습니다.')).toBeTruthy();
    act(() => vm.getNewGoods());
    await answer(
      Object.assign(new NoticeListResDto(), {
        contents: [
          notice(1, 'IMPORTANT'),
          notice(2, 'NORMAL'),
          // Neither title nor date: an empty row, still a way to the notice.
          Object.assign(notice(3, 'EVENT'), { title: null, regDate: null }),
        ],
        total: 3,
      }),
    );
    expect(screen.getAllByTestId('new_goods.row')).toHaveLength(3);
    expect(screen.getAllByTestId('new_goods.badge')).toHaveLength(2);
    const rows = screen.getAllByTestId('new_goods.row');
    // The row's texts run together without spaces: the badge, then "신규 상품 1", then "2026.12.19",
    // hence the "12026" in the middle.
    expect(rows[0]).toHaveTextContent('중요신규 상품 12026.12.19', { exact: true });
    expect(rows[1]).toHaveTextContent('신규 상품 22026.12.19', { exact: true });
    expect(rows[2]).toHaveTextContent('이벤트', { exact: true });
  });

  it('a tap on a row opens its notice; the very end of the list asks for the next page', async () => {
    const { vm, asked, answer, toNamed } = showPage();
    act(() => vm.getNewGoods());
    await answer(page(1, 20, 45));
    fireEvent.press(screen.getByText('신규 상품 2'));
    expect(toNamed).toHaveBeenCalledWith('/notice_detail', { arguments: 2 });
    // The list is 2800 high in a window of 800. At 1000 another 1000 remain below and nothing is
    // asked; at 2000 the end is reached and page 2 is requested.
    scrollTo(1000);
    expect(asked).toEqual([1]);
    scrollTo(2000);
    expect(asked).toEqual([1, 2]);
  });

  it('a failed first page offers "다시 시도", never the empty text; the retry asks page 1 again', async () => {
    const { vm, asked, answer, fail } = showPage();
    act(() => vm.getNewGoods());
    await fail();
    expect(screen.getByText('불러오지 못했습니다.')).toBeTruthy();
    expect(screen.queryByText('신규 업데이트 상품이 없습니다.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    // During the retry the button stays but is disabled, so a second tap cannot send page 1 twice.
    expect(screen.getByRole('button', { name: '다시 시도' })).toBeDisabled();
    await answer(page(1, 2, 2));
    expect(asked).toEqual([1, 1]);
    expect(screen.queryByText('다시 시도')).toBeNull();
    expect(screen.getAllByTestId('new_goods.row')).toHaveLength(2);
  });
});
