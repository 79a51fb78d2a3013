import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteNames } from '@/core/routes/route_names';
import { MemberMeResDto } from '@/server/model/member_records';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { fakeHomeVM } from '../random_box/home/test_support/home_test_support';
import { HomeVM } from '../random_box/home/home_vm';

import { CSContentsGrid, RandomboxContentsGrid } from './my_shortcuts';
import { CSContents, PointContents, RandomboxContents } from './shortcut_lists';

afterEach(() => KVContainer.reset());

describe('the coupon badge follows the home tab coupon count', () => {
  it.each([
    ['the grid', RandomboxContentsGrid, 'my.random_box_grid.coupon.badge'],
    ['the drawer list', RandomboxContents, 'drawer.random_box.coupon.badge'],
  ])('in %s: none at 0, shown once the count rises to 1', (_where, View, badge) => {
    const { vm } = fakeHomeVM();
    KVContainer.put(HomeVM, vm);
    render(<View />);
    expect(screen.queryByTestId(badge)).toBeNull();

    act(() => runInAction(() => (vm.couponCount = 1)));
    expect(screen.getByTestId(badge)).toBeTruthy();
  });

  it('without the home tab view model there is no badge', () => {
    render(<RandomboxContentsGrid />);
    expect(screen.queryByTestId('my.random_box_grid.coupon.badge')).toBeNull();
    expect(screen.getByText('쿠폰')).toBeTruthy();
  });
});

describe('each shortcut opens its page, a member-only one asks a guest to sign in first', () => {
  afterEach(() => jest.restoreAllMocks());
  const R = KVRouteNames;
  const lists = {
    'my.random_box_grid': RandomboxContentsGrid,
    'my.cs_grid': CSContentsGrid,
    'drawer.random_box': RandomboxContents,
    'drawer.point': PointContents,
    'drawer.cs': CSContents,
  };
  type Row = [keyof typeof lists, string, string, unknown[], boolean];
  it.each<Row>([
    ['my.random_box_grid', 'cash', '캐시내역', [R.cashHistory, {}], true],
    ['my.random_box_grid', 'purchase', '구매내역', [R.purchaseHistory, {}], true],
    ['my.random_box_grid', 'coupon', '쿠폰', [R.couponList, {}], false],
    ['my.random_box_grid', 'shipping', '배송조회', [R.shippingList, {}], true],
    ['my.random_box_grid', 'ab_review', 'A/B후기 관리', [R.abReview, {}], true],
    ['my.random_box_grid', 'unboxed', '언박싱 기록', [R.unboxedRecord, {}], true],
    ['my.random_box_grid', 'probability', '확률 공개', [R.probability, {}], false],
    ['my.random_box_grid', 'new_goods', '상품 업데이트', [R.newGoods, {}], false],
    ['my.cs_grid', 'event', '이벤트', [R.benefit, { arguments: 0 }], false],
    ['my.cs_grid', 'notice', '공지사항', [R.notice, {}], false],
    ['my.cs_grid', 'faq', '자주 묻는 질문', [R.faq, {}], false],
    ['my.cs_grid', 'qna', 'Q&A', [R.qna, {}], true],
    ['drawer.random_box', 'cash', '캐시내역', [R.cashHistory, {}], true],
    ['drawer.random_box', 'purchase', '구매내역', [R.purchaseHistory, {}], true],
    ['drawer.random_box', 'coupon', '쿠폰', [R.couponList, { parameters: { tabIdx: '0' } }], false],
    ['drawer.random_box', 'shipping', '배송조회', [R.shippingList, {}], true],
    ['drawer.random_box', 'ab_review', 'A/B후기 관리', [R.abReview, {}], true],
    ['drawer.random_box', 'unboxed', '언박싱 기록', [R.unboxedRecord, {}], true],
    ['drawer.random_box', 'probability', '확률 공개', [R.probability, {}], false],
    ['drawer.point', 'point', '포인트 내역', [R.point, {}], true],
    ['drawer.point', 'raffle_list', '진행중인 행운응모', [R.raffleList, {}], true],
    ['drawer.point', 'raffle_history', '행운응모 당첨결과', [R.raffleHistory, {}], true],
    ['drawer.point', 'roulette', '룰렛', [R.roulette, {}], true],
    ['drawer.cs', 'event', '이벤트', [R.benefit, { arguments: 0 }], true],
    ['drawer.cs', 'notice', '공지사항', [R.notice, {}], true],
    ['drawer.cs', 'faq', '자주 묻는 질문', [R.faq, {}], true],
    ['drawer.cs', 'qna', 'Q&A', [R.qna, {}], true],
  ])('%s "%s" (%s)', (list, id, label, route, memberOnly) => {
    const opened = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    const login = jest.spyOn(KVCommonDialog, 'moveToLogin').mockResolvedValue(undefined);
    const me = KVContainer.put(
      MeController,
      new MeController({ meUsingGET9: async () => undefined }),
    );
    const List = lists[list];
    render(<List />);
    const item = screen.getByTestId(`${list}.${id}`);
    expect(within(item).getByText(label)).toBeTruthy();
    fireEvent.press(item);
    expect([opened.mock.calls.length, login.mock.calls.length]).toEqual(
      memberOnly ? [0, 1] : [1, 0],
    );
    act(() => me.setMe(Object.assign(new MemberMeResDto(), { id: 1 })));
    fireEvent.press(screen.getByTestId(`${list}.${id}`));
    expect(opened.mock.calls.slice(-1)).toEqual([route]);
  });
});
