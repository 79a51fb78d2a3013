import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RemoteConf } from '@/config/remote_conf';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { MemberExposeResDto, MemberMeResDto } from '@/server/model/member_records';
import { UnboxingGoodsListResDto, UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { isOwnReview, ReviewListPage } from './review_list_page';
import { ReviewListVM } from './review_list_vm';
import { ReviewSortSheet } from './review_sort_sheet';

const review = (uuid: string | null, nickname: string | null, loginId = 'someone') =>
  Object.assign(new UnboxingGoodsResDto(), {
    memberUnboxingId: 1,
    comment: '좋아요',
    member: Object.assign(new MemberExposeResDto(), { uuid, nickname, loginId }),
  });

describe('isOwnReview', () => {
  // Two absent ids are no match: a guest, or a review without member data, is nobody's own.
  it.each`
    case                 | reviewUuid | memberUuid   | own
    ${'the same member'} | ${'u-1'}   | ${'u-1'}     | ${true}
    ${'another member'}  | ${'u-2'}   | ${'u-1'}     | ${false}
    ${'a guest'}         | ${'u-1'}   | ${undefined} | ${false}
    ${'both absent'}     | ${null}    | ${undefined} | ${false}
    ${'both empty'}      | ${''}      | ${''}        | ${false}
  `('$case', ({ reviewUuid, memberUuid, own }) => {
    expect(isOwnReview(review(reviewUuid, null), memberUuid)).toBe(own);
  });
});

function showPage(items: UnboxingGoodsResDto[], memberUuid?: string, profiles = false) {
  const controller = new MeController({ meUsingGET9: () => new Promise(() => undefined) });
  controller.setMe(
    memberUuid ? Object.assign(new MemberMeResDto(), { id: 1, uuid: memberUuid }) : undefined,
    false,
  );
  KVContainer.put(MeController, controller);
  jest.spyOn(RemoteConf, 'getValue').mockImplementation(
    (key) =>
      ({
        asBool: () => key === 'ENABLE_MEMBER_PROFILE' && profiles,
        asInt: () => 0,
        asString: () => '',
      }) as ReturnType<typeof RemoteConf.getValue>,
  );
  const vm = new ReviewListVM({
    fetchPage: () =>
      Promise.resolve(Object.assign(new UnboxingGoodsListResDto(), { items, total: items.length })),
    route: undefined,
  });
  KVContainer.put(ReviewListVM, vm);
  render(<ReviewListPage />);
  return vm;
}

afterEach(() => {
  jest.restoreAllMocks();
  KVContainer.reset();
});

describe('ReviewListPage', () => {
  it("marks only the member's own review, names by nickname or login id, no profiles by default", async () => {
    const vm = showPage([review('u-1', '한결'), review('u-2', null, 'boxhunter88')], 'u-1');
    await act(async () => {
      vm.onReady();
      await flushMicrotasks(4);
    });
    expect(screen.getAllByText('[나의 당첨 후기] ')).toHaveLength(1);
    expect(screen.getByText(/한결님의 당첨후기/)).toBeTruthy();
    expect(screen.getByText(/boxhunter88님의 당첨후기/)).toBeTruthy();
    expect(screen.getAllByText('"좋아요"')).toHaveLength(2);
    expect(
      screen.queryByTestId('review_list.row.profile', { includeHiddenElements: true }),
    ).toBeNull();
    expect(screen.queryByTestId('review_list.box')).toBeNull();
    expect(screen.getByText('최신순')).toBeTruthy();
  });

  it('a guest never sees the mark; profiles show when the remote value allows them', async () => {
    const vm = showPage([review('u-1', '한결')], undefined, true);
    await act(async () => {
      vm.onReady();
      await flushMicrotasks(4);
    });
    expect(screen.queryByText('[나의 당첨 후기] ')).toBeNull();
    expect(
      screen.getByTestId('review_list.row.profile', { includeHiddenElements: true }),
    ).toBeTruthy();
  });
});

describe('ReviewSortSheet', () => {
  it('checks the order in use; a line sorts by its value, also the current one', () => {
    const vm = new ReviewListVM({
      fetchPage: () => new Promise(() => undefined),
      route: undefined,
    });
    const setOrderBy = jest.spyOn(vm, 'setOrderBy');
    render(<ReviewSortSheet vm={vm} />);
    expect(screen.getByTestId('review_list.sort_sheet.id')).toContainElement(
      screen.getByTestId('review_list.sort_sheet.check'),
    );
    fireEvent.press(screen.getByText('가격순'));
    expect(setOrderBy).toHaveBeenLastCalledWith('originalPrice');
    expect(screen.getByTestId('review_list.sort_sheet.originalPrice')).toContainElement(
      screen.getByTestId('review_list.sort_sheet.check'),
    );
    fireEvent.press(screen.getByText('가격순'));
    expect(setOrderBy).toHaveBeenCalledTimes(2);
  });
});
