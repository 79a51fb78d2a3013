/*
 * Checks the delivery request page in two parts: the plain row list from `shippingRows`, and the
 * mounted page over a real `ShippingOrderVM` with faked fetches. Two clocks are in play. The view
 * model's delays run on the manual scheduler returned by `openPage`, while the page's own scroll
 * retries run on Jest's fake timers. The picture component is wrapped in a mock so that its calls
 * show which goods were redrawn. After `openPage`, a test has to `settle` before the fetched goods
 * are on the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { KVContainer } from '@/core/di/kv_container';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVCachedNetworkImage } from '@/core/utils/kv_image_utils';
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { UnboxingGoodsListResDto, UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { ShippingOrderPage, shippingRows } from './shipping_order_page';
import { ShippingOrderVM } from './shipping_order_vm';

// The real component still draws; wrapping it in `jest.fn` only adds a record of its calls, which
// `picturesDrawn` counts. The rest of the module is passed through unchanged.
jest.mock('@/core/utils/kv_image_utils', () => {
  const actual = jest.requireActual('@/core/utils/kv_image_utils');
  return { ...actual, KVCachedNetworkImage: jest.fn(actual.KVCachedNetworkImage) };
});

/** A saved goods: fee 3,000 (group shipping) or another fee (sent alone). */
const saved = (id: number, fee: number | null) =>
  UnboxingGoodsResDto.fromJson({
    memberUnboxingId: id,
    goods: {
      id: 100 + id,
      title: `상품 ${id}`,
      deliveryFee: fee,
      ground: 'C',
      originalPrice: 10000,
      mainImage: `/goods/${id}/main.png`,
    },
  });

/** `group` goods of 3,000 won then `each` goods of 5,000 won, ids from 1. */
const keptGoods = (group: number, each: number) => [
  ...Array.from({ length: group }, (_, i) => saved(i + 1, 3000)),
  ...Array.from({ length: each }, (_, i) => saved(group + i + 1, 5000)),
];

/**
 * Builds the view model by hand instead of through the route's binding, so the test owns the
 * goods, the notice and the clock. `notice` has three cases: a string, null for a guide without
 * contents, and undefined for no guide.
 */
function openPage(
  list: UnboxingGoodsResDto[],
  preselected: UnboxingGoodsResDto,
  notice?: string | null,
) {
  const scheduler = new KVManualScheduler();
  const vm = new ShippingOrderVM(
    {
      // The goods pass through JSON and back, as an answer from the server would.
      fetchSavedGoods: () =>
        Promise.resolve(
          UnboxingGoodsListResDto.fromJson({
            items: list.map((g) => g.toJson()),
            total: list.length,
          }),
        ),
      fetchNotice: () =>
        Promise.resolve(
          notice === undefined ? undefined : MbrServiceGuideResDto.fromJson({ contents: notice }),
        ),
      timers: scheduler.scope(),
    },
    [preselected, 1, 'PRODUCT_ORDER'],
  );
  // Has to come before `render`, because the page looks the view model up in the container while
  // it draws.
  KVContainer.put(ShippingOrderVM, vm);
  render(<ShippingOrderPage />);
  // The route's start after the first frame.
  act(() => vm.onReady());
  return { vm, scheduler };
}

/**
 * Lets the fetch promises resolve without moving either clock, so a delayed scroll is still
 * pending afterwards.
 */
const settle = () => act(() => flushMicrotasks(10));

/** How often the picture of each goods has been drawn, by its address. */
function picturesDrawn(): Map<string, number> {
  const draws = new Map<string, number>();
  // A call of the mocked component is one draw, and its first argument is the props.
  for (const [props] of jest.mocked(KVCachedNetworkImage).mock.calls) {
    const url = String((props as { url?: string }).url);
    draws.set(url, (draws.get(url) ?? 0) + 1);
  }
  return draws;
}

// The container is emptied because each page test puts a view model of its own there. `mockClear`
// drops the recorded calls but keeps the real drawing behind the mock.
beforeEach(() => {
  jest.useFakeTimers();
  KVContainer.reset();
  jest.mocked(KVCachedNetworkImage).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the rows of the delivery request', () => {
  it.each`
    group | each | rows
    ${2}  | ${1} | ${'notice groupHead goods goods groupFee separator eachHead goods eachFee separator totals'}
    ${0}  | ${2} | ${'notice separator eachHead goods goods eachFee separator totals'}
    ${1}  | ${0} | ${'notice groupHead goods groupFee separator totals'}
    ${0}  | ${0} | ${'notice separator totals'}
  `('with $group group and $each individual goods: $rows', ({ group, each, rows }) => {
    const goods = keptGoods(group, each);
    // The first `group` goods are the 3,000 won ones, so slicing there gives back the two
    // sections.
    const list = shippingRows(goods.slice(0, group), goods.slice(group));
    expect(list.map((row) => row.type).join(' ')).toBe(rows);
    // A repeated key would make the set smaller than the list. The two separators are the rows
    // most prone to this, as they share a type.
    expect(new Set(list.map((row) => row.key)).size).toBe(list.length);
  });

  it('goods without a record id still get keys of their own', () => {
    const bare = (fee: number) =>
      UnboxingGoodsResDto.fromJson({ goods: { title: '상품', deliveryFee: fee } });
    // The place stands in for the missing id, and the section is part of the key: "group:#0" and
    // "each:#0" do not clash.
    const list = shippingRows([bare(3000), bare(3000)], [bare(5000), bare(5000)]);
    expect(new Set(list.map((row) => row.key)).size).toBe(list.length);
  });

  it('marks the first and last goods of each section, for the rounded box', () => {
    const goods = keptGoods(0, 3);
    // `flatMap` drops the rows that are not goods, leaving one two-letter mark per goods.
    const marks = shippingRows([], goods).flatMap((row) =>
      row.type === 'goods' ? [`${row.first ? 'F' : '-'}${row.last ? 'L' : '-'}`] : [],
    );
    expect(marks).toEqual(['F-', '--', '-L']);
  });
});

describe('the delivery request page', () => {
  it('draws a window of a thousand goods, with the sections and the totals', async () => {
    const goods = keptGoods(600, 400);
    openPage(goods, goods[0]);
    await settle();
    expect(screen.getByText('묶음 배송 가능 상품')).toBeTruthy();
    expect(screen.getByTestId('shipping_order.group.item.0')).toBeChecked();
    // The pattern ends right after the number, so the check box and fee ids inside a row are not
    // counted as rows.
    const drawn = screen.queryAllByTestId(/^shipping_order\.(group|each)\.item\.\d+$/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
  });

  it('a tick redraws its own row and the order bar, not the other goods', async () => {
    const goods = keptGoods(30, 0);
    openPage(goods, goods[0]);
    await settle();
    // Taken after the list has settled, so the draws of loading are not counted against the tick.
    const before = picturesDrawn();
    fireEvent.press(screen.getByTestId('shipping_order.group.item.1'));
    expect(screen.getByTestId('shipping_order.group.item.1')).toBeChecked();
    expect(screen.getByTestId('shipping_order.bar')).toHaveTextContent('총 2개', { exact: false });
    const after = picturesDrawn();
    // Keeps the addresses whose count grew since `before`. Item 1 has the id 2, so its picture is
    // the one expected.
    const changed = [...after].filter(([url, n]) => before.get(url) !== n).map(([url]) => url);
    expect(changed).toEqual([expect.stringContaining('goods/2/main.png')]);
  });

  it('a second after the list, scrolls to the individual section that the chosen goods heads', async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    // 200 group goods come first, so index 202 is the third of the five individual goods.
    const goods = keptGoods(200, 5);
    const chosen = goods[202];
    const { scheduler } = openPage(goods, chosen);
    await settle();
    // One millisecond short of the second, which proves the wait as well as the jump.
    act(() => scheduler.advance(999));
    expect(scroll).not.toHaveBeenCalled();
    act(() => scheduler.advance(1));
    // notice, group heading, 200 goods, group fee, separator: the individual heading is row 204.
    expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ index: 204, animated: true }));
    scroll.mockRestore();
  });

  /** The texts of one drawn row, top to bottom. */
  const rowTexts = (testID: string) =>
    within(screen.getByTestId(testID))
      .getAllByText(/.+/)
      .map((text) => text.props.children as string);

  it('a goods row reads its title, price, quantity and its own fee when it has one', async () => {
    const goods = [
      saved(1, 3000),
      saved(2, 5000),
      saved(3, null),
      UnboxingGoodsResDto.fromJson({ memberUnboxingId: 4, goods: null }),
    ];
    openPage(goods, goods[0]);
    await settle();
    expect(rowTexts('shipping_order.group.item.0')).toEqual([
      '상품 1',
      '상품금액 : 10,000원',
      '수량 : 1개',
      '배송비 : 3,000원',
    ]);
    expect(rowTexts('shipping_order.each.item.0')).toEqual([
      '상품 2',
      '상품금액 : 10,000원',
      '수량 : 1개',
      '배송비 : 5,000원',
    ]);
    // A null fee places the goods in the individual section and leaves out the fee line
    // altogether.
    expect(rowTexts('shipping_order.each.item.1')).toEqual([
      '상품 3',
      '상품금액 : 10,000원',
      '수량 : 1개',
    ]);
    // A record without its goods still draws a row, with nothing to name.
    expect(rowTexts('shipping_order.each.item.2')).toEqual(['상품금액 : 0원', '수량 : 1개']);
  });

  it.each<[string, string | null | undefined, string | undefined]>([
    ['the guide', '<p>배송은 영업일 기준 3일 걸립니다.</p>', '💡배송은 영업일 기준 3일 걸립니다.'],
    ['a guide without contents, as an empty band', null, '💡'],
    ['no guide', undefined, undefined],
  ])('heads the page with %s', async (_c, notice, shown) => {
    const goods = keptGoods(1, 0);
    openPage(goods, goods[0], notice);
    await settle();
    // The text of the band is joined without a space, so even a guide without contents still reads
    // as the lamp alone. With no guide the band itself must be absent.
    if (shown) expect(screen.getByTestId('shipping_order.notice')).toHaveTextContent(shown);
    else expect(screen.queryByTestId('shipping_order.notice')).toBeNull();
  });

  it('a jump past the drawn rows lands by estimate, then tries again up to three times', async () => {
    const toIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    const toOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    const goods = keptGoods(200, 5);
    const { scheduler } = openPage(goods, goods[202]);
    // The container's own start of the route, a frame later, is spent before the jumps.
    await act(async () => {
      jest.advanceTimersByTime(0);
      await flushMicrotasks(10);
    });
    // Runs the view model's own delayed scroll now, and the clear after it takes that call out of
    // the counts below.
    act(() => scheduler.advance(1000));
    toIndex.mockClear();
    // Calls the list's failure handler directly, as `FlatList` would for a row it has not
    // measured. With 80 as the average height, row 204 is estimated at 204 × 80 = 16,320.
    const failed = () =>
      act(() =>
        screen.getByTestId('shipping_order.scroll').props.onScrollToIndexFailed({
          index: 204,
          averageItemLength: 80,
          highestMeasuredFrameIndex: 20,
        }),
      );
    // In each round the estimate is applied at once, while the retry waits the full 100 ms: after
    // 99 the count is still that of the round before.
    for (const attempt of [1, 2, 3]) {
      failed();
      expect(toOffset).toHaveBeenLastCalledWith({ offset: 204 * 80, animated: false });
      act(() => jest.advanceTimersByTime(99));
      expect(toIndex).toHaveBeenCalledTimes(attempt - 1);
      act(() => jest.advanceTimersByTime(1));
      expect(toIndex).toHaveBeenCalledTimes(attempt);
      expect(toIndex).toHaveBeenLastCalledWith({ index: 204, animated: true, viewPosition: 0 });
    }
    // The fourth miss stays where the estimate landed.
    failed();
    // Four misses give four estimated jumps but three retries, and another second adds none.
    expect(toOffset).toHaveBeenCalledTimes(4);
    act(() => jest.advanceTimersByTime(1000));
    expect(toIndex).toHaveBeenCalledTimes(3);
    toIndex.mockRestore();
    toOffset.mockRestore();
  });
});
