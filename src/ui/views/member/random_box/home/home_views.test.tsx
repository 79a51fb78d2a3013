/*
 * Renders the sections of the home tab on a fake view model and fake server calls, and checks what
 * they draw, when they hide and which page a press opens. A rendering test puts the controllers in
 * place, mounts a section, starts loads on the view model, answers the named calls and flushes, so
 * the section passes through its loading state first. Layout, tile, coupon-line and banner-routing
 * functions are also called directly with tables of inputs. Controllers and route configuration
 * outlive a render, so they are reset after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { KVContainer } from '@/core/di/kv_container';
import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { MemberMeResDto } from '@/server/model/member_records';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { RemoteConf } from '@/config/remote_conf';
import { MainBannerDto } from '@/server/model/banner_records';
import { FileDetailResDto } from '@/server/model/file_auth_terms_device_records';

import { boxTileView } from './box_tile';
import { CouponBanner, couponLines } from './coupon_banner';
import { boxGridLayout, mdPickLayout } from './home_layout';
import {
  banner,
  bannerList,
  box,
  boxList,
  coupon,
  couponList,
  fakeHomeVM,
  goods,
  goodsList,
  memoryNavigation,
  putControllers,
} from './test_support/home_test_support';
import { BannerPill, MainBanner, openBanner } from './main_banner';
import { NewGoodsList } from './new_goods_list';
import { RandomBoxListViewV2 } from './random_box_list_view_v2';
import { flushMicrotasks } from '@/core/test_support/microtasks';

/**
 * The promise callbacks change observed state, so they run inside `act` to have the redraw applied
 * before the next assertion.
 */
const flush = () => act(() => flushMicrotasks(5));

/**
 * A GOLD box without a message or a discount: its list price is the one text its tile has to show,
 * for a guest and a member alike.
 */
const RUBY_WITHOUT_MESSAGE = box({ id: 10, grade: 'GOLD', price: 19900, message: null });

/**
 * Builds a new record per call, so no case can change another's. It has no discount and no badge
 * of its own, so any sale price or bubble on it must come from the guest's first-purchase
 * substitution.
 */
const RUBY = () =>
  box({
    id: 1,
    grade: 'RUBY',
    name: '루비 박스',
    price: 9900,
    discountPrice: null,
    badgeText: null,
    image: 'ic_9900_box',
  });

// The carousel turns on a timer, so time must stand still unless a test moves it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // The controllers a test registered would otherwise still be found by the next one, for example
  // a signed-in member in a guest case.
  KVContainer.reset();
  KVRouteUtils.resetConfiguration();
});

describe('tile sizes', () => {
  // The step lies between 650 and 651: one more unit of width adds a fourth column, and the tile
  // shrinks from 196 to 145.
  it.each([
    [390, 3, 110],
    [650, 3, 196],
    [651, 4, 145],
  ])('a box grid %d wide has %d tiles a row of %d', (width, columns, tile) => {
    expect(boxGridLayout(width)).toEqual({ columns, tile });
  });

  // The MD picks have a step of their own, between 500 and 501, where a third column takes the
  // tile from 225 down to 147.
  it.each([
    [390, 2, 170],
    [500, 2, 225],
    [501, 3, 147],
  ])('the MD picks %d wide have %d tiles a row of %d', (width, columns, tile) => {
    expect(mdPickLayout(width)).toEqual({ columns, tile });
  });
});

describe('box tile', () => {
  // Each row gives the record, whether the viewer is a guest, and the first-purchase price, with
  // -1 for none. The substitution needs all three to fit: a RUBY box, a guest and a known price.
  // It then strikes the list price, sets the sale price and forces the red bubble background,
  // while the bubble's text and text colour may still come from the box.
  it.each([
    [
      'a guest sees the RUBY box at the first-purchase price with "첫구매" on red',
      RUBY(),
      true,
      990,
      {
        listPrice: '9,900원',
        struck: true,
        salePrice: '990원',
        bubble: { text: '첫구매', background: '#FF2A00', foreground: '#FFFFFF' },
      },
    ],
    [
      "a guest's RUBY bubble reads the box's own text",
      box({
        ...RUBY(),
        badgeText: '첫 구매 할인',
        badgeBackground: '#E91E63',
        badgeForeground: '111111',
      }),
      true,
      990,
      {
        listPrice: '9,900원',
        struck: true,
        salePrice: '990원',
        bubble: { text: '첫 구매 할인', background: '#FF2A00', foreground: '#111111' },
      },
    ],
    [
      'without a first-purchase price the server prices show',
      RUBY(),
      true,
      -1,
      { listPrice: '9,900원', struck: false, salePrice: '', bubble: undefined },
    ],
    [
      'a member never gets the substitution',
      RUBY(),
      false,
      990,
      { listPrice: '9,900원', struck: false, salePrice: '', bubble: undefined },
    ],
    [
      'a discount strikes the list price; colours with and without "#"',
      box({
        id: 3,
        grade: 'GOLD',
        price: 39900,
        discountPrice: 35900,
        badgeText: '10% 할인',
        badgeBackground: 'FFCA28',
        badgeForeground: '#3E2723',
      }),
      false,
      -1,
      {
        listPrice: '39,900원',
        struck: true,
        salePrice: '35,900원',
        bubble: { text: '10% 할인', background: '#FFCA28', foreground: '#3E2723' },
      },
    ],
    [
      'a guest sees any other box at its server prices',
      box({ id: 2, grade: 'GOLD', price: 39900, discountPrice: 35900 }),
      true,
      990,
      { listPrice: '39,900원', struck: true, salePrice: '35,900원', bubble: undefined },
    ],
    [
      'a box without a list price shows only its sale price',
      box({ id: 7, grade: 'GOLD', price: null, discountPrice: 35900 }),
      false,
      -1,
      { listPrice: '', struck: true, salePrice: '35,900원', bubble: undefined },
    ],
    [
      'a badge with a background and no text colour writes white',
      box({ id: 9, grade: 'DIA', price: 69900, badgeText: '인기', badgeBackground: '3F51B5' }),
      false,
      -1,
      {
        listPrice: '69,900원',
        struck: false,
        salePrice: '',
        bubble: { text: '인기', background: '#3F51B5', foreground: '#FFFFFF' },
      },
    ],
    [
      'a badge text of blanks gives no bubble',
      box({ id: 4, grade: 'DIA', price: 69900, badgeText: '   ', badgeBackground: '000000' }),
      false,
      -1,
      { listPrice: '69,900원', struck: false, salePrice: '', bubble: undefined },
    ],
    [
      'malformed colours give black and white',
      box({
        id: 5,
        grade: 'GRAND',
        price: 299000,
        badgeText: '한정',
        badgeBackground: '#B71C1C80',
        badgeForeground: 'red',
      }),
      false,
      -1,
      {
        listPrice: '299,000원',
        struck: false,
        salePrice: '',
        bubble: { text: '한정', background: '#000000', foreground: '#FFFFFF' },
      },
    ],
    [
      'without a background the text is white whatever its own colour',
      box({ id: 6, grade: 'TITANIUM', price: 19900, badgeText: '신규', badgeForeground: '222222' }),
      false,
      -1,
      {
        listPrice: '19,900원',
        struck: false,
        salePrice: '',
        bubble: { text: '신규', background: '#000000', foreground: '#FFFFFF' },
      },
    ],
  ])('%s', (_, record, guest, firstRubyPrice, expected) => {
    // `toEqual` treats a property set to undefined like a missing one, so `bubble: undefined` also
    // matches a result without that key.
    expect(boxTileView(record, guest, firstRubyPrice)).toEqual(expected);
  });

  // One record is drawn for both viewers. The guest gets two more texts, the sale price and the
  // bubble, and a struck list price.
  it.each([
    ['a guest', undefined, ['매일 새로운 상품', '9,900원', '990원', '첫구매'], 'line-through'],
    ['a member', '김지훈', ['매일 새로운 상품', '9,900원'], undefined],
  ])(
    "%s: the tile draws its texts, the guest's price never written into the box record",
    async (_, member, texts, decoration) => {
      // Done before rendering, so the tile finds the member and the first-purchase price on its
      // first draw.
      putControllers({ member, firstRubyPrice: 990 });
      const ruby = box({ ...RUBY(), message: '매일 새로운 상품' });
      const { vm, apis } = fakeHomeVM({ signedIn: member !== undefined });
      render(<RandomBoxListViewV2 vm={vm} />);
      // The list arrives after the view is mounted, so the tiles come from a redraw and not from
      // the first render.
      vm.getBoxes();
      apis.answer('retrieveAllBox', boxList([ruby, RUBY_WITHOUT_MESSAGE]));
      await flush();
      // Grid tiles are named by box id, not by position: the second box of this list is `tile_10`.
      const tile = within(screen.getByTestId('home.box_grid.tile_1'));
      // The pattern matches any text with at least one character, so an empty line drops out of
      // the list. The order is that of the tree: message, list price, sale price, bubble.
      expect(tile.getAllByText(/./).map((text) => text.props.children)).toEqual(texts);
      const listPrice = StyleSheet.flatten(
        tile.getByTestId('home.box_grid.list_price').props.style,
      );
      expect(listPrice.textDecorationLine).toBe(decoration);
      // The query version is used because the element must be absent for a member, where a `getBy`
      // call would throw.
      expect(tile.queryByTestId('home.box_grid.sale_price') !== null).toBe(member === undefined);
      if (member === undefined) {
        // The bubble's body is the nearest box around its text with a colour.
        let body = tile.getByText('첫구매').parent;
        // Climbs from the text until an ancestor has a background colour. If none had one, `body`
        // would end as null and the assertion below would fail.
        while (body && !StyleSheet.flatten(body.props.style)?.backgroundColor) body = body.parent;
        expect(StyleSheet.flatten(body?.props.style).backgroundColor).toBe('#FF2A00');
      }
      // A box without a message leaves its line empty.
      const bare = within(screen.getByTestId('home.box_grid.tile_10'));
      expect(bare.getAllByText(/./).map((text) => text.props.children)).toEqual(['19,900원']);
      // The 990 is worked out for display only. Had it been written into the record, the same box
      // would still carry the guest's price after a sign-in.
      expect(ruby.discountPrice).toBeNull();
    },
  );

  it('shows a first-purchase price that arrives after the boxes', async () => {
    // The controller starts without a price, and `nextRubyPrice` is what the later fetch brings.
    const { boxes } = putControllers({ firstRubyPrice: -1, nextRubyPrice: 990 });
    const { vm, apis } = fakeHomeVM();
    render(<RandomBoxListViewV2 vm={vm} />);
    vm.getBoxes();
    apis.answer('retrieveAllBox', boxList([RUBY()]));
    await flush();
    expect(screen.queryByText('990원')).toBeNull();
    // No second box answer is sent, so "990원" can appear only if the mounted grid reacts to the
    // price itself.
    await act(() => boxes.fetchFirstRubyPrice());
    expect(screen.getByText('990원')).toBeTruthy();
  });
});

describe('free row', () => {
  // The price of 0 is what makes this the free box: it appears in the free row and does not count
  // as a priced box.
  const FREE = box({ id: 8, price: 0, name: '출석 박스' });

  // Returns the attendance status and its new mark, then the same pair for the charm, in the order
  // the expected arrays use. The RUBY box is in the list because without a priced box the whole
  // section is absent, the free row included.
  async function renderRow(options: Parameters<typeof putControllers>[0]) {
    putControllers(options);
    const { vm, apis } = fakeHomeVM();
    render(<RandomBoxListViewV2 vm={vm} />);
    vm.getBoxes();
    apis.answer('retrieveAllBox', boxList([RUBY(), FREE]));
    await flush();
    const status = (tile: string) =>
      screen.getByTestId(`home.free_row.${tile}.status`).props.children;
    // The mark is missing in several cases, so its absence has to read as false and not as a
    // failed lookup.
    const isNew = (tile: string) => screen.queryByTestId(`home.free_row.${tile}.new`) !== null;
    return [status('attendance'), isNew('attendance'), status('charm'), isNew('charm')];
  }

  // The two tiles spell their labels differently, "참여가능" for attendance and "참여 가능" for the charm,
  // and the comparison is exact. A member's missing count closes the attendance tile but leaves
  // the charm open. A guest gets the fixed labels even with `canReceiveFreeBox` set.
  it.each([
    [
      "a member who can open today's box",
      { member: '김지훈', canReceiveFreeBox: true },
      ['참여가능', true, '참여 가능', true],
    ],
    [
      'a member who opened it and took the charm',
      { member: '김지훈', canReceiveFreeBox: false, fortuneJoined: true },
      ['참여완료', false, '참여 완료', false],
    ],
    [
      'a member whose count has not arrived',
      { member: '김지훈' },
      ['참여완료', false, '참여 가능', true],
    ],
    ['a guest', { canReceiveFreeBox: true }, ['매일 1개', false, '매일 1번', false]],
  ])('%s', async (_, options, expected) => {
    expect(await renderRow(options)).toEqual(expected);
    // This is the name from the free box's record, so the row takes its label from the server's
    // data.
    expect(screen.getByText('출석 박스')).toBeTruthy();
  });

  it('shows no free row without a free box, and nothing at all without priced boxes', async () => {
    putControllers();
    const { vm, apis } = fakeHomeVM();
    render(<RandomBoxListViewV2 vm={vm} />);
    // Before any answer the section shows a loader; an empty section is reserved for an answer
    // without priced boxes.
    expect(screen.getByTestId('home.box_grid.loader')).toBeTruthy();
    vm.getBoxes();
    apis.answer('retrieveAllBox', boxList([RUBY()]));
    await flush();
    expect(screen.getByText('키보라 랜덤박스')).toBeTruthy();
    expect(screen.queryByTestId('home.free_row')).toBeNull();
    // A second load on the same mounted view replaces the first list. Its answer has the free box
    // alone, so the grid goes, and the loader must not come back in its place.
    vm.getBoxes();
    apis.answer('retrieveAllBox', boxList([FREE]));
    await flush();
    expect(screen.queryByTestId('home.box_grid')).toBeNull();
    expect(screen.queryByTestId('home.box_grid.loader')).toBeNull();
  });
});

describe('coupon strip', () => {
  // Supplies just the three fields `couponLines` reads. The two counts are passed separately from
  // the list, and undefined stands for a kind with no coupons.
  const vmWith = (registration: number | undefined, other: number | undefined, count: number) => ({
    coupons: Array.from({ length: count }, (_, i) => coupon({ couponId: i })),
    registrationCouponCount: registration,
    otherCouponCount: other,
  });

  // A guest's second line depends on which counts exist: with 2 and 3 it names both, with one of
  // them missing it falls back to the wording for the other. A member's line gives the total, 4
  // for counts of 1 and 3.
  it.each([
    [
      'a guest with 2 and 3',
      vmWith(2, 3, 5),
      undefined,
      false,
      ['키보라 신규 회원 쿠폰팩', '2종 쿠폰 외 3개 쿠폰받기'],
    ],
    [
      'a guest with 2 and none',
      vmWith(2, undefined, 2),
      undefined,
      false,
      ['키보라 신규 회원 쿠폰팩', '2종 쿠폰 받기'],
    ],
    [
      'a guest with none and 3',
      vmWith(undefined, 3, 3),
      undefined,
      false,
      ['키보라 신규 회원 쿠폰팩', '다운 가능한 3개 쿠폰 받기'],
    ],
    [
      'a member with four',
      vmWith(1, 3, 4),
      '김지훈',
      true,
      ['김지훈님을 위한 쿠폰팩', '다운 가능한 4개 쿠폰 받기'],
    ],
    // The name has not arrived: no pack line rather than a guest's pack for a member.
    ['a member without a name', vmWith(1, 3, 4), undefined, true, ['', '']],
  ])('%s', (_, vm, name, signedIn, lines) => {
    expect(couponLines(vm, name, signedIn)).toEqual(lines);
  });

  it.each([
    ['a guest', undefined, '키보라 신규 회원 쿠폰팩'],
    ['a member', '김지훈', '김지훈님을 위한 쿠폰팩'],
  ])('%s sees the pack meant for them', async (_, member, title) => {
    putControllers({ member });
    // The controllers supply the name and the view model the sign-in state. Both follow from
    // `member`, since a signed-in viewer without a name would get blank lines.
    const { vm, apis } = fakeHomeVM({ signedIn: member !== undefined });
    render(<CouponBanner vm={vm} />);
    vm.getDownloadableCoupons();
    apis.answer('retrieveDownloadableCouponsUsingGET6', couponList([coupon({ couponId: 1 })]));
    await flush();
    expect(screen.getByTestId('home.coupon_banner.title').props.children).toBe(title);
  });

  it('hides once it knows there is nothing to download', async () => {
    putControllers({ member: '김지훈' });
    const { vm, apis } = fakeHomeVM({ signedIn: true });
    render(<CouponBanner vm={vm} />);
    expect(screen.getByTestId('home.coupon_banner.loader')).toBeTruthy();
    vm.getDownloadableCoupons();
    // The one coupon in the list is already downloaded, so a list that is not empty still leaves
    // nothing to offer. Strip and loader must both be gone, which tells this state from one still
    // loading.
    apis.answer(
      'retrieveDownloadableCouponsUsingGET6',
      couponList([coupon({ couponId: 1, downloaded: true })]),
    );
    await flush();
    expect(screen.queryByTestId('home.coupon_banner')).toBeNull();
    expect(screen.queryByTestId('home.coupon_banner.loader')).toBeNull();
  });
});

describe('targets', () => {
  it('a box tile, a banner without a route, "전체보기", the coupon strip and a goods tile', async () => {
    putControllers();
    const navigation = memoryNavigation();
    // Kept in a variable because the goods tile hands the whole record to the detail page, where
    // the other tiles pass an id.
    const picked = goods({ id: 77, title: '애플 에어팟 4', mainImage: '/goods/77/main.png' });
    const { vm, apis } = fakeHomeVM();
    render(
      <>
        <MainBanner vm={vm} />
        <CouponBanner vm={vm} />
        <RandomBoxListViewV2 vm={vm} />
        <NewGoodsList vm={vm} />
      </>,
    );
    vm.getBoxes();
    vm.getBannerData();
    vm.getDownloadableCoupons();
    vm.getHighPriceGoods();
    apis.answer('retrieveAllBox', boxList([RUBY(), box({ id: 8, price: 0 })]));
    // The view model is a guest's here, so the banners come from the guest call. The null route
    // sends the slide to the banner's own detail page, with the id 31 as argument.
    apis.answer('retrieveAllCashBannerForGuest', bannerList([banner({ id: 31, route: null })]));
    apis.answer('retrieveDownloadableCouponsUsingGET6', couponList([coupon({ couponId: 1 })]));
    apis.answer('retrieveRandomABListUsingGET3', goodsList([picked]));
    await flush();
    // The test renderer lays nothing out, so the carousel has to be told its size by hand.
    fireEvent(screen.getByTestId('home.main_banner.carousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 390 } },
    });

    // Pairs a pressed element with the page it must open. MD tiles are named by position, so
    // `tile_0` is the goods with id 77, while grid tiles and slides carry the record's id.
    const cases: [string, { name: string; arguments?: unknown; params?: unknown }][] = [
      ['home.box_grid.tile_1', { name: '/random_box_detail_page', arguments: 1 }],
      ['home.main_banner.slide_31', { name: '/cash_banner_detail_page', arguments: 31 }],
      ['home.main_banner.all', { name: '/benefit_page', arguments: 0 }],
      [
        'home.coupon_banner',
        { name: '/coupon_list_page', params: expect.objectContaining({ tabIdx: '1' }) },
      ],
      ['home.md_pick.tile_0', { name: '/product_detail_page', arguments: picked }],
      ['home.md_pick.more', { name: '/new_goods_page' }],
      ['home.free_row.charm', { name: '/fortune_telling_page' }],
    ];
    for (const [testID, expected] of cases) {
      // Returns to the main page before the press, so a press that opens nothing cannot pass on
      // the page left by the case before.
      navigation.driver.reset([{ name: '/main', params: {} }]);
      fireEvent.press(screen.getByTestId(testID));
      // Compares just the fields a case lists; a row with a name alone says nothing about
      // arguments.
      expect(navigation.opened()).toMatchObject(expected);
    }
  });

  it('the attendance tile asks a guest to sign in and opens the box for a member', async () => {
    // Replaces the sign-in prompt with one that resolves at once, so the press can be counted
    // without a dialog.
    const prompt = jest.spyOn(KVCommonDialog, 'moveToLogin').mockResolvedValue();
    const { me } = putControllers();
    const navigation = memoryNavigation();
    const { vm, apis } = fakeHomeVM();
    render(<RandomBoxListViewV2 vm={vm} />);
    vm.getBoxes();
    apis.answer('retrieveAllBox', boxList([RUBY(), box({ id: 8, price: 0 })]));
    await flush();
    fireEvent.press(screen.getByTestId('home.free_row.attendance'));
    expect(prompt).toHaveBeenCalledTimes(1);
    // The route stack still holds the main page alone: the guest was asked to sign in and not sent
    // on to the box.
    expect(navigation.driver.names()).toEqual(['/main']);
    // Signs the member in while the row stays mounted, so the second press has to go by the
    // present state and not by the one at the first render.
    act(() => me.setMe(Object.assign(new MemberMeResDto(), { id: 1, name: '김지훈' })));
    fireEvent.press(screen.getByTestId('home.free_row.attendance'));
    expect(navigation.opened().name).toBe('/attendance_box_open_page');
    // Still the one call from the guest's press; the member's press must not ask again.
    expect(prompt).toHaveBeenCalledTimes(1);
    // The spy sits on a class shared with the other tests, which would otherwise keep the silent
    // prompt.
    prompt.mockRestore();
  });

  // A blank route counts as no route. In the last row the page needs a number and "gold" is none,
  // so the stack stays at the main page, which is why "/main" is expected.
  it.each([
    [
      'a blank route opens the detail page',
      banner({ id: 34, route: '   ' }),
      '/cash_banner_detail_page',
    ],
    [
      'a web address opens the web view',
      banner({ id: 33, route: 'https://www.kivora.example/e' }),
      '/_web_view',
    ],
    [
      'a route with a number opens it',
      banner({ id: 32, route: 'random_box_detail_page', routeParam: '5' }),
      '/random_box_detail_page',
    ],
    // Not a whole number: nothing opens and nothing is thrown.
    [
      'a parameter that is no number opens nothing',
      banner({ id: 36, route: 'random_box_detail_page', routeParam: 'gold' }),
      '/main',
    ],
  ])('a banner tap: %s', (_, record, route) => {
    const navigation = memoryNavigation();
    // The tap itself happens inside this assertion; the line below then reads where it led.
    expect(() => openBanner(record)).not.toThrow();
    expect(navigation.opened().name).toBe(route);
  });
});

describe('banners and MD picks', () => {
  const picture = (id: number) =>
    Object.assign(new FileDetailResDto(), { id, filePath: `/banner/${id}.png` });

  // Mounts the banner section as a guest, answers with the given banners and gives the carousel a
  // size, which the slide and counter tests build on.
  async function renderBanners(banners: MainBannerDto[]) {
    putControllers();
    const { vm, apis } = fakeHomeVM();
    render(<MainBanner vm={vm} />);
    vm.getBannerData();
    apis.answer('retrieveAllCashBannerForGuest', bannerList(banners));
    await flush();
    fireEvent(screen.getByTestId('home.main_banner.carousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 390 } },
    });
    return vm;
  }

  // Pairs a section with the call that feeds it and the builder for its list, so one body serves
  // both.
  it.each([
    ['the banners', MainBanner, 'home.main_banner', 'retrieveAllCashBannerForGuest', bannerList],
    ['the MD picks', NewGoodsList, 'home.md_pick', 'retrieveRandomABListUsingGET3', goodsList],
  ] as const)('%s hide once an empty list arrives', async (_, Section, testID, call, list) => {
    putControllers();
    const { vm, apis } = fakeHomeVM();
    render(<Section vm={vm} />);
    // Only the banners draw a placeholder while they load.
    expect(screen.queryByTestId('home.main_banner.loader') !== null).toBe(Section === MainBanner);
    // Both loads start in either row, but only the call of the section under test is answered; the
    // other has no view here to show it.
    vm.getBannerData();
    vm.getHighPriceGoods();
    apis.answer(call, list([]));
    await flush();
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(screen.queryByTestId('home.main_banner.loader')).toBeNull();
  });

  it('names each slide by its title, else its description, and shows its picture', async () => {
    // The three records walk down the fallback: a title, then an empty title with a description,
    // then neither, which gives the fixed name "이벤트 배너".
    await renderBanners([
      banner({ id: 41, title: '겨울 이벤트', description: '캐시 적립', fileDto: picture(7) }),
      banner({ id: 42, title: '', description: '캐시 적립', fileDto: null }),
      banner({ id: 43, title: null, description: null, fileDto: null }),
    ]);
    // Takes the first match, because a `getBy` query would throw if the carousel held more than
    // one copy of a slide.
    const named = (name: string) => screen.getAllByRole('button', { name })[0];
    expect(named('겨울 이벤트').props.testID).toBe('home.main_banner.slide_41');
    expect(named('캐시 적립').props.testID).toBe('home.main_banner.slide_42');
    expect(named('이벤트 배너').props.testID).toBe('home.main_banner.slide_43');
    // Searches components and native elements alike, so one picture can turn up at several levels
    // of the tree; the check below needs just the first.
    const uris = (id: number) =>
      screen
        .getAllByTestId(`home.main_banner.slide_${id}`)[0]
        .findAll((node) => typeof node.props.source?.uri === 'string')
        .map((node) => node.props.source.uri as string);
    // The record holds a path without a host, so the pattern is tied to the end and leaves the
    // address in front open.
    expect(uris(41)[0]).toMatch(/\/banner\/7\.png$/);
    // Without a picture the slide draws no image, not a broken one.
    const slide = screen.getAllByTestId('home.main_banner.slide_42')[0];
    // A node whose type is a string is a native element. Apart from the slide itself there must be
    // none, so not even an empty image is drawn.
    expect(slide.findAll((node) => node !== slide && typeof node.type === 'string')).toEqual([]);
  });

  it('the carousel turns by itself and the counter follows it', async () => {
    await renderBanners([banner({ id: 1 }), banner({ id: 2 }), banner({ id: 3 })]);
    // The counter starts from 1 and its values are strings, so a number would fail these
    // comparisons.
    expect(screen.getByTestId('home.main_banner.current').props.children).toBe('1');
    expect(screen.getByTestId('home.main_banner.count').props.children).toBe('3');
    // Four seconds on a slide, then its 800 ms turn.
    act(() => jest.advanceTimersByTime(4000 + 800));
    expect(screen.getByTestId('home.main_banner.current').props.children).toBe('2');
  });

  it.each([
    [
      'the remote title',
      (key: string) => ({
        // Answers one key with a title and any other with an empty text, so a section reading the
        // wrong key would show no title.
        asString: () => (key === 'MAIN_RECEIVING_GOODS_TITLE' ? '이번 주 MD 추천' : ''),
      }),
      '이번 주 MD 추천',
    ],
    [
      'no title when the remote values cannot be read',
      () => {
        // Thrown by the read itself. The section must still draw its tiles, with an empty title
        // above them.
        throw new Error('not fetched');
      },
      '',
    ],
  ])('the MD picks show %s, and each tile its name and prices', async (_, value, title) => {
    jest
      .spyOn(RemoteConf, 'getValue')
      .mockImplementation(value as unknown as typeof RemoteConf.getValue);
    putControllers();
    const { vm, apis } = fakeHomeVM();
    render(<NewGoodsList vm={vm} />);
    vm.getHighPriceGoods();
    apis.answer(
      'retrieveRandomABListUsingGET3',
      goodsList([
        goods({ id: 77, title: '애플 에어팟 4', originalPrice: 259000, boxPrice: 99000 }),
        goods({ id: 78, title: null, originalPrice: null, boxPrice: 19900 }),
      ]),
    );
    await flush();
    expect(screen.getByTestId('home.md_pick.title').props.children).toBe(title);
    const tile = (index: number) => within(screen.getByTestId(`home.md_pick.tile_${index}`));
    const texts = (index: number) =>
      tile(index)
        .getAllByText(/./)
        .map((text) => text.props.children);
    expect(texts(0)).toEqual(['애플 에어팟 4', '259,000원', '99,000원']);
    // A null title leaves no text on the tile, whereas a null original price is written as "0원".
    expect(texts(1)).toEqual(['0원', '19,900원']);
    const listPrice = StyleSheet.flatten(tile(0).getByText('259,000원').props.style);
    expect(listPrice.textDecorationLine).toBe('line-through');
    // Gives `RemoteConf.getValue` back its own behaviour for the tests that follow.
    jest.restoreAllMocks();
  });
});

describe('banner tick', () => {
  it('redraws the slide counter and nothing else', async () => {
    putControllers({ firstRubyPrice: 990 });
    const { vm, apis } = fakeHomeVM();
    // Counts are kept apart for the pill and for the other sections, so a redraw can be traced to
    // the side that caused it.
    const commits: Record<string, number> = { rest: 0, pill: 0 };
    // React calls `onRender` when something inside that profiler's tree commits an update, so an
    // unchanged count means that the whole side stayed still.
    const count = (id: string) => () => {
      commits[id] += 1;
    };
    render(
      <>
        <Profiler id="rest" onRender={count('rest')}>
          <CouponBanner vm={vm} />
          <RandomBoxListViewV2 vm={vm} />
          <NewGoodsList vm={vm} />
        </Profiler>
        <Profiler id="pill" onRender={count('pill')}>
          <BannerPill vm={vm} />
        </Profiler>
      </>,
    );
    vm.getBoxes();
    vm.getBannerData();
    vm.getDownloadableCoupons();
    vm.getHighPriceGoods();
    apis.answer('retrieveAllBox', boxList([RUBY(), box({ id: 2, price: 19900 })]));
    apis.answer(
      'retrieveAllCashBannerForGuest',
      bannerList([banner({ id: 1 }), banner({ id: 2 })]),
    );
    apis.answer('retrieveDownloadableCouponsUsingGET6', couponList([coupon({ couponId: 1 })]));
    apis.answer('retrieveRandomABListUsingGET3', goodsList([goods({ id: 1 })]));
    await flush();
    // Lets short timers left over from loading run out first, so that their redraws are not
    // counted as the tick's.
    act(() => jest.advanceTimersByTime(1000));
    // A copy is needed: `commits` is changed in place, and a plain reference would be compared
    // with itself.
    const before = { ...commits };
    // Stands for a turn of the carousel, which is not mounted here. The new index is the one value
    // that changes, so a section that redraws must be reading it.
    act(() => vm.setCurrentIdx(2));
    expect(commits.rest).toBe(before.rest);
    // Exactly one commit: more would mean that a single tick redraws the pill several times, none
    // that the counter does not follow the index.
    expect(commits.pill).toBe(before.pill + 1);
    expect(screen.getByTestId('home.main_banner.current').props.children).toBe('2');
  });
});
