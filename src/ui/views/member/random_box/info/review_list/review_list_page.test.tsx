/*
 * Renders the review list page with a real ReviewListVM and checks what a member sees and which
 * pages get requested. showPage prepares the signed-in member, remote values, navigator and view
 * model, then draws the page beside a dialog host; ready then starts the first load. Requests are
 * recorded as short texts, so sorting, paging and retrying are checked by what was asked as well
 * as by what is drawn. The shared singletons touched on the way are restored after each test.
 * Ownership of a review and the sort sheet are also tested on their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { RemoteConf } from '@/config/remote_conf';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { FakeHardwareBack } from '@/platform/hardware_back_fake';
import { BoxResDto, ExtBoxResDto, GoodsResDto } from '@/server/model/box_goods_records';
import { MemberExposeResDto, MemberMeResDto } from '@/server/model/member_records';
import { UnboxingGoodsListResDto, UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { KVDialogHost, kvDialogStack } from '@/ui/widgets/kv_dialog_host';
import { isOwnReview, ReviewListPage } from './review_list_page';
import { ReviewListVM } from './review_list_vm';
import { ReviewSortSheet } from './review_sort_sheet';

/**
 * Every review gets the same memberUnboxingId, so tests tell them apart by the member's data.
 */
const review = (uuid: string | null, nickname: string | null, loginId = 'someone') =>
  Object.assign(new UnboxingGoodsResDto(), {
    memberUnboxingId: 1,
    comment: '좋아요',
    member: Object.assign(new MemberExposeResDto(), { uuid, nickname, loginId }),
  });

/** A node's text as the member reads it, nested texts joined. */
const textOf = (node: ReactTestInstance): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

/**
 * Marks the row whose review has no member object at all, as distinct from a member whose uuid is
 * null. A symbol cannot collide with a uuid used in the table.
 */
const NO_MEMBER = Symbol('no member');

describe('isOwnReview', () => {
  // Two absent ids are no match: a guest, or a review without member data, is nobody's own.
  it.each`
    case                 | reviewUuid   | memberUuid   | own
    ${'the same member'} | ${'u-1'}     | ${'u-1'}     | ${true}
    ${'another member'}  | ${'u-2'}     | ${'u-1'}     | ${false}
    ${'a guest'}         | ${'u-1'}     | ${undefined} | ${false}
    ${'both absent'}     | ${null}      | ${undefined} | ${false}
    ${'both empty'}      | ${''}        | ${''}        | ${false}
    ${'no member data'}  | ${NO_MEMBER} | ${'u-1'}     | ${false}
  `('$case', ({ reviewUuid, memberUuid, own }) => {
    const subject =
      reviewUuid === NO_MEMBER
        ? Object.assign(new UnboxingGoodsResDto(), { member: null })
        : review(reviewUuid, null);
    // The "both empty" row matters here: two empty texts are equal, so a plain comparison would
    // call the review the member's own.
    expect(isOwnReview(subject, memberUuid)).toBe(own);
  });
});

/**
 * Left out entirely, these give a guest, no profile pictures, no box and a list that ends with its
 * first page.
 */
interface PageOptions {
  memberUuid?: string;
  profiles?: boolean;
  /**
   * Defaults to the number of items; a larger value makes the view model expect further pages.
   */
  total?: number;
  box?: ExtBoxResDto;
  /** The first request fails; later ones answer. */
  firstFails?: boolean;
}

/**
 * Everything the page reads from shared state is set up before render, since the page itself takes
 * no props.
 */
function showPage(items: UnboxingGoodsResDto[], options: PageOptions = {}) {
  const { memberUuid, profiles = false, total = items.length, box, firstFails = false } = options;
  // This request never settles, so the member stays exactly what setMe puts in below.
  const controller = new MeController({ meUsingGET9: () => new Promise(() => undefined) });
  controller.setMe(
    memberUuid ? Object.assign(new MemberMeResDto(), { id: 1, uuid: memberUuid }) : undefined,
    false,
  );
  KVContainer.put(MeController, controller);
  // Only ENABLE_MEMBER_PROFILE follows the option; any other key reads as false, 0 or an empty
  // text.
  jest.spyOn(RemoteConf, 'getValue').mockImplementation(
    (key) =>
      ({
        asBool: () => key === 'ENABLE_MEMBER_PROFILE' && profiles,
        asInt: () => 0,
        asString: () => '',
      }) as ReturnType<typeof RemoteConf.getValue>,
  );
  const toNamed = jest.fn(() => Promise.resolve(undefined));
  KVRouteUtils.configure({ navigator: { toNamed } as never });
  // Entries read "grade,order,page", with "-" for a missing grade: "-,id,1" is the first page
  // without a box.
  const asked: string[] = [];
  const vm = new ReviewListVM({
    fetchPage: (grade, orderBy, page) => {
      asked.push(`${grade ?? '-'},${orderBy},${page}`);
      // The request is recorded before this check, so a length of 1 means the very first one.
      if (firstFails && asked.length === 1) return Promise.reject(new Error('offline'));
      return Promise.resolve(Object.assign(new UnboxingGoodsListResDto(), { items, total }));
    },
    route: box && { key: 'r', name: '/review_list_page', arguments: box, parameters: {} },
  });
  // The test makes the page ready itself.
  KVContainer.setFrameScheduler(() => undefined);
  // The frame scheduler is replaced before this registration, so onReady runs only when ready
  // calls it.
  KVContainer.put(ReviewListVM, vm);
  // The sort sheet opens through the dialog stack, so the host has to be mounted next to the page
  // for it to appear.
  render(
    <>
      <ReviewListPage />
      <KVDialogHost hardwareBack={new FakeHardwareBack()} />
    </>,
  );
  return { vm, asked, toNamed };
}

/**
 * Wrapped in act so that the redraws caused by the answer are finished before the test looks at
 * the screen.
 */
async function ready(vm: ReviewListVM) {
  await act(async () => {
    vm.onReady();
    await flushMicrotasks(4);
  });
}

/** 2000 is the very end of the list. */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('review_list.scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 2800 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });

// Dialogs, container, navigator and spies are module-wide and would leak into the next test.
// Closing the dialogs can redraw a mounted host, hence the act.
afterEach(() => {
  act(() => kvDialogStack.closeAll());
  jest.restoreAllMocks();
  KVContainer.setFrameScheduler(undefined);
  KVContainer.reset();
  KVRouteUtils.resetConfiguration();
});

describe('ReviewListPage', () => {
  it("marks only the member's own review, names by nickname or login id, no profiles by default", async () => {
    const won = Object.assign(review('u-1', '한결'), {
      goods: Object.assign(new GoodsResDto(), { title: '에어팟 프로', originalPrice: 359000 }),
      box: Object.assign(new BoxResDto(), { price: 19900 }),
    });
    const { vm } = showPage([won, review('u-2', null, 'boxhunter88')], { memberUuid: 'u-1' });
    await ready(vm);
    // The goods' title, on its own line, then its price struck and the box price paid.
    expect(screen.getAllByTestId('review_list.row').map((row) => textOf(row))).toEqual([
      '[나의 당첨 후기] 한결님의 당첨후기에어팟 프로\n359,000원 19,900원"좋아요"',
      'boxhunter88님의 당첨후기\n0원 0원"좋아요"',
    ]);
    expect(screen.getAllByText('[나의 당첨 후기] ')).toHaveLength(1);
    expect(screen.getByText(/한결님의 당첨후기/)).toBeTruthy();
    expect(screen.getByText(/boxhunter88님의 당첨후기/)).toBeTruthy();
    expect(screen.getAllByText('"좋아요"')).toHaveLength(2);
    // Hidden elements are included because the picture may be hidden from accessibility; without
    // the option, null would not prove that it is absent.
    expect(
      screen.queryByTestId('review_list.row.profile', { includeHiddenElements: true }),
    ).toBeNull();
    expect(screen.queryByTestId('review_list.box')).toBeNull();
    expect(screen.getByText('최신순')).toBeTruthy();
  });

  // No memberUuid is passed, so nobody is signed in even though a review with uuid "u-1" is
  // listed.
  it('a guest never sees the mark; profiles show when the remote value allows them', async () => {
    const anonymous = Object.assign(new UnboxingGoodsResDto(), { member: null, comment: '굿' });
    const { vm } = showPage([review('u-1', '한결'), anonymous], { profiles: true });
    await ready(vm);
    expect(screen.queryByText('[나의 당첨 후기] ')).toBeNull();
    // A review without member data still draws its row, with the placeholder picture.
    expect(
      screen.getAllByTestId('review_list.row.profile', { includeHiddenElements: true }),
    ).toHaveLength(2);
  });

  it('a tap on a review opens its detail with that review', async () => {
    const { vm, toNamed } = showPage([review('u-1', '한결'), review('u-2', '바다')]);
    await ready(vm);
    fireEvent.press(screen.getByText(/바다님의 당첨후기/));
    // The whole review travels as the argument. As the two share an id, it is the member's data
    // that shows the second one was passed.
    expect(toNamed).toHaveBeenCalledWith('/winner_detail_page', {
      arguments: vm.reviews[1],
    });
  });

  it.each`
    case                  | name             | shown
    ${'its name'}         | ${'티타늄 박스'} | ${'티타늄 박스'}
    ${'no name: nothing'} | ${null}          | ${''}
  `('the box it was opened with stands beside the chip with $case', async ({ name, shown }) => {
    const { vm, asked } = showPage([], {
      box: Object.assign(new ExtBoxResDto(), { id: 2, grade: 'TITANIUM', name }),
    });
    await ready(vm);
    // Exact matching is needed for the empty name, since an empty text is contained in any label.
    expect(screen.getByTestId('review_list.box')).toHaveTextContent(shown, { exact: true });
    // The box also narrows the list: its grade goes into the first request.
    expect(asked).toEqual(['TITANIUM,id,1']);
  });

  it('the very end of the list asks for the next page, and from page 2 offers the way back up', async () => {
    // One item of a claimed 45, so the first page is not the last and scrolling may ask for more.
    const { vm, asked } = showPage([review('u-1', '한결')], { total: 45 });
    await ready(vm);
    expect(screen.queryByRole('button', { name: '맨 위로' })).toBeNull();
    await act(async () => {
      // The content is 2800 high and the window 800, so the offset can reach 2000. At 1000 there
      // are still 1000 left below, too far from the end to load.
      scrollTo(1000);
      await flushMicrotasks(4);
    });
    expect(asked).toEqual(['-,id,1']);
    await act(async () => {
      scrollTo(2000);
      await flushMicrotasks(4);
    });
    expect(asked).toEqual(['-,id,1', '-,id,2']);
    expect(screen.getByRole('button', { name: '맨 위로' })).toBeTruthy();
  });

  it('a failed first page offers "다시 시도" in place of the list, which asks for page 1 again', async () => {
    const { vm, asked } = showPage([review('u-1', '한결')], { firstFails: true });
    await ready(vm);
    expect(screen.getByText('불러오지 못했습니다.')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
      await flushMicrotasks(4);
    });
    // The retry repeats page 1; the failed attempt did not advance the page.
    expect(asked).toEqual(['-,id,1', '-,id,1']);
    expect(screen.queryByText('다시 시도')).toBeNull();
    expect(screen.getByText(/한결님의 당첨후기/)).toBeTruthy();
  });

  it('the chip opens the titled sort sheet; a choice closes it, names the chip and asks page 1 in that order', async () => {
    const { vm, asked } = showPage([review('u-1', '한결')]);
    await ready(vm);
    fireEvent.press(screen.getByRole('button', { name: '최신순' }));
    expect(screen.getByText('당첨후기 정렬 변경')).toBeTruthy();
    // The chip behind the sheet carries the same name, so the selected state is what singles out
    // the sheet's line.
    expect(screen.getByRole('button', { name: '최신순', selected: true })).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '가격순', selected: false }));
      await flushMicrotasks(4);
    });
    expect(screen.queryByText('당첨후기 정렬 변경')).toBeNull();
    // With the sheet closed, the only button of this name left is the chip, which now shows the
    // new order.
    expect(screen.getByRole('button', { name: '가격순' })).toBeTruthy();
    expect(asked).toEqual(['-,id,1', '-,originalPrice,1']);
  });
});

describe('ReviewSortSheet', () => {
  it('checks the order in use; a line sorts by its value, also the current one', () => {
    // The sheet needs only the view model's order, so the fetch may stay open forever and no route
    // is given.
    const vm = new ReviewListVM({
      fetchPage: () => new Promise(() => undefined),
      route: undefined,
    });
    // The spy still calls the real method, so the order does change and the check mark can move.
    const setOrderBy = jest.spyOn(vm, 'setOrderBy');
    render(<ReviewSortSheet vm={vm} />);
    // Before any choice the order is "id", the same default the first request uses.
    expect(screen.getByTestId('review_list.sort_sheet.id')).toContainElement(
      screen.getByTestId('review_list.sort_sheet.check'),
    );
    fireEvent.press(screen.getByText('가격순'));
    expect(setOrderBy).toHaveBeenLastCalledWith('originalPrice');
    expect(screen.getByTestId('review_list.sort_sheet.originalPrice')).toContainElement(
      screen.getByTestId('review_list.sort_sheet.check'),
    );
    fireEvent.press(screen.getByText('가격순'));
    // Pressing the order already in use is passed on too; the sheet does not filter it out.
    expect(setOrderBy).toHaveBeenCalledTimes(2);
  });
});
