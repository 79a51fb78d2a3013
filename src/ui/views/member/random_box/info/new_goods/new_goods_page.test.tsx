import { act, render, screen } from '@testing-library/react-native';

import { KVContainer } from '@/core/di/kv_container';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { NoticeListItemResDto, NoticeListResDto } from '@/server/model/bulletin_records';
import { KVDateTime } from '@/server/model/kv_date_time';
import { NewGoodsPage, noticeBadge } from './new_goods_page';
import { NewGoodsVM } from './new_goods_vm';

const notice = (id: number, noticeType: string) =>
  Object.assign(new NoticeListItemResDto(), {
    id,
    noticeType,
    title: `신규 상품 ${id}`,
    regDate: KVDateTime.fromEpochMs(Date.UTC(2026, 11, 19, 1), true),
  });
const page = (from: number, count: number, total: number) =>
  Object.assign(new NoticeListResDto(), {
    contents: Array.from({ length: count }, (_, i) => notice(from + i, 'NORMAL')),
    total,
  });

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
});

describe('NewGoodsVM', () => {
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
    expect(vm.page).toBe(1);
    vm.paging();
    expect(asked).toEqual([1, 2, 2]);
    await answer(page(21, 20, 45));
    expect(vm.contents).toHaveLength(40);
  });
});

describe('NewGoodsPage', () => {
  it.each([
    ['IMPORTANT', { text: '중요', color: '#FF2A00' }],
    ['EVENT', { text: '이벤트', color: '#000000' }],
    ['NORMAL', null],
    [null, null],
  ])('gives a %s notice the badge %j', (type, badge) => {
    expect(noticeBadge(type)).toEqual(badge);
  });

  it('says there is nothing once an empty answer came, and lists rows with their date', async () => {
    const { vm, answer } = setUp();
    // The test loads the pages itself.
    KVContainer.setFrameScheduler(() => undefined);
    KVContainer.put(NewGoodsVM, vm);
    render(<NewGoodsPage />);
    expect(screen.getByText('상품 업데이트')).toBeTruthy();
    expect(screen.queryByText('신규 업데이트 상품이 없습니다.')).toBeNull();
    expect(screen.queryAllByTestId('new_goods.row')).toHaveLength(0);
    act(() => vm.getNewGoods());
    await answer(page(1, 0, 0));
    expect(screen.getByText('신규 업데이트 상품이 없습니다.')).toBeTruthy();
    act(() => vm.getNewGoods());
    await answer(
      Object.assign(new NoticeListResDto(), {
        contents: [notice(1, 'IMPORTANT'), notice(2, 'NORMAL')],
        total: 2,
      }),
    );
    expect(screen.getAllByTestId('new_goods.row')).toHaveLength(2);
    expect(screen.getAllByTestId('new_goods.badge')).toHaveLength(1);
    expect(screen.getAllByText('2026.12.19')).toHaveLength(2);
  });
});
