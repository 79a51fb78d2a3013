/*
 * Drives GiftVM against a fake shop whose answers stay pending until a test settles them, so the
 * order of arrival is under the test's control. A test acts on the view model, settles a request
 * by its index, flushes the promise chain and then compares the grid with the recorded searches.
 * The shop and view model are made anew before each test, so indexes start at 0 and no selection
 * carries over. The grid layout and the route argument reader are pure functions, checked with
 * tables.
 */
import { flushMicrotasks } from '@/core/test_support/microtasks';
import {
  GiftGoodsListResDto,
  GiftGoodsSubCategoryListResDto,
} from '@/server/model/gift_goods_records';
import { CommonCodeResDto } from '@/server/model/board_code_records';
import type { MbrGiftGoodsListReqDto } from '@/server/model/goods_records';
import { GiftGoodsPageType } from '@/ui/enums/gift_goods_page_type';

import { giftGridLayout, GiftVM, readGiftGoodsArgument, type GiftShopApi } from './gift_vm';

/**
 * A settled answer passes through several chained promises, among them the mapping in startQuery,
 * before the lists change, so expectations on the grid come after this.
 */
const flush = () => flushMicrotasks(10);

interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A shop whose answers the test gives one by one; it records every search. */
function fakeShop() {
  // Filled in the same step as goods, so goods[i] is the pending answer to searches[i].
  const searches: MbrGiftGoodsListReqDto[] = [];
  const goods: Pending<GiftGoodsListResDto | undefined>[] = [];
  const subs: Pending<GiftGoodsSubCategoryListResDto | undefined>[] = [];
  const api: GiftShopApi = {
    retrieveV2UsingPOST3: (search) =>
      new Promise((resolve, reject) => {
        // A promise's executor runs at once, so a search is recorded and can be settled by index
        // without a flush in between.
        searches.push(search);
        goods.push({ resolve, reject });
      }),
    retrieveSubCategoryUsingGET3: () =>
      new Promise((resolve, reject) => {
        subs.push({ resolve, reject });
      }),
  };
  return { api, searches, goods, subs };
}

/**
 * The total counts the whole filter, not this page: page(['a', 'b'], 3) leaves one voucher to
 * load. Ids restart at 1 on each page, which is why the tests compare names.
 */
const page = (names: string[], total: number) =>
  GiftGoodsListResDto.fromJson({
    contents: names.map((goodsNm, i) => ({ id: i + 1, goodsNm })),
    total,
  });

/**
 * Called without names it gives a list with no entries, the case in which the view model clears
 * the grid instead of running its callback.
 */
const subCategories = (...names: string[]) =>
  GiftGoodsSubCategoryListResDto.fromJson({
    contents: names.map((subCategory) => ({ category: 'CAFE', subCategory })),
    total: names.length,
  });

const names = (vm: GiftVM) => vm.goodsList.map((g) => g.goodsNm);

let shop: ReturnType<typeof fakeShop>;
let vm: GiftVM;

beforeEach(() => {
  shop = fakeShop();
  // The requester only passes the call through, so no overlay is involved and a rejection reaches
  // the view model as it is.
  vm = new GiftVM(shop.api, (future) => future());
});

describe('opening the shop', () => {
  // In the last row the name matches no entry, so the default set by setSubCategories, the first
  // of the list, stays selected.
  it.each([
    ['the first sub-category without a name', ['상품권', 'CAFE'], '스타벅스'],
    ['the named third sub-category', ['상품권', 'CAFE', '배스킨라빈스'], '배스킨라빈스'],
    ['the first one for a name not among them', ['상품권', 'CAFE', '없는 브랜드'], '스타벅스'],
  ])('selects %s and asks for its first page', async (_what, argument, selected) => {
    vm.open(readGiftGoodsArgument(argument));
    shop.subs[0].resolve(subCategories('스타벅스', '투썸플레이스', '배스킨라빈스'));
    await flush();
    expect(vm.selectedSubCategory?.subCategory).toBe(selected);
    // The whole body is compared, so a sub-category's name must travel as the affiliate while the
    // category and the other filters stay null.
    expect(shop.searches.map((s) => s.toJson())).toEqual([
      {
        affiliateList: null,
        fromPrice: null,
        increase: null,
        page: 1,
        searchText: null,
        size: 20,
        toPrice: null,
        affiliate: selected,
        category: null,
      },
    ]);
  });

  it('shows no strip and the empty grid for a category without sub-categories', async () => {
    vm.open(readGiftGoodsArgument(['상품권', 'NONE']));
    shop.subs[0].resolve(subCategories());
    await flush();
    expect(vm.subCategoryList).toEqual([]);
    expect(vm.goodsList).toEqual([]);
    expect(shop.searches).toHaveLength(0);
  });

  // A text selects the top-category mode, but open returns early on an empty topCategoryList; a
  // missing argument is read as kind 'none', which open ignores.
  it.each([
    ['in top-category mode while no top category is known', 'GIFT'],
    ['without an argument', undefined],
  ])('loads nothing %s', async (_what, argument) => {
    vm.open(readGiftGoodsArgument(argument));
    await flush();
    expect(shop.searches).toHaveLength(0);
    expect(shop.subs).toHaveLength(0);
  });
});

describe('paging the grid', () => {
  // Leaves the first page's request pending as goods[0], so each test decides how it ends.
  async function openOn(sub: string) {
    vm.open(readGiftGoodsArgument(['상품권', 'CAFE', sub]));
    shop.subs[0].resolve(subCategories('스타벅스', '투썸플레이스'));
    await flush();
  }

  it('appends the next page at the end and asks for nothing once the total is reached', async () => {
    await openOn('스타벅스');
    shop.goods[0].resolve(page(['a', 'b'], 3));
    await flush();
    vm.nextPage(GiftGoodsPageType.SUB_CATEGORY);
    vm.nextPage(GiftGoodsPageType.SUB_CATEGORY); // a second end of scroll while it loads
    shop.goods[1].resolve(page(['c'], 3));
    await flush();
    // Three of three vouchers are loaded by now, so this call must not add a page 3 to the
    // searches.
    vm.nextPage(GiftGoodsPageType.SUB_CATEGORY);
    expect(names(vm)).toEqual(['a', 'b', 'c']);
    expect(shop.searches.map((s) => s.page)).toEqual([1, 2]);
    expect(vm.isLastPage).toBe(true);
  });

  it('shows a page answered without a body as an empty, complete grid', async () => {
    await openOn('스타벅스');
    // A missing body is mapped to no items and a total of 0, which counts as complete.
    shop.goods[0].resolve(undefined);
    await flush();
    expect([vm.goodsList, vm.isLastPage]).toEqual([[], true]);
  });

  it('asks for the same page again after a failed one', async () => {
    await openOn('스타벅스');
    shop.goods[0].resolve(page(['a', 'b'], 4));
    await flush();
    vm.nextPage(GiftGoodsPageType.SUB_CATEGORY);
    shop.goods[1].reject(new Error('offline'));
    await flush();
    vm.nextPage(GiftGoodsPageType.SUB_CATEGORY);
    // The failed page 2 is asked for again, not skipped, so the list gets no gap.
    expect(shop.searches.map((s) => s.page)).toEqual([1, 2, 2]);
    expect(names(vm)).toEqual(['a', 'b']);
  });

  it('a tap on the selected sub-category shows its first page again', async () => {
    await openOn('스타벅스');
    shop.goods[0].resolve(page(['a', 'b'], 4));
    await flush();
    // setSelectedCategory always asks for a first page, so even an unchanged filter gets a new
    // paging controller and the answer replaces the list instead of being appended.
    vm.setSelectedCategory(vm.subCategoryList[0]);
    shop.goods[1].resolve(page(['a', 'b'], 4));
    await flush();
    expect(shop.searches.map((s) => [s.affiliate, s.page])).toEqual([
      ['스타벅스', 1],
      ['스타벅스', 1],
    ]);
    expect(names(vm)).toEqual(['a', 'b']);
  });

  it('drops the vouchers of a sub-category the member has left', async () => {
    await openOn('스타벅스');
    vm.setSelectedCategory(vm.subCategoryList[1]);
    // Answered out of order on purpose: goods[0] belongs to the controller that startQuery
    // disposed, so its late answer must not overwrite the newer list.
    shop.goods[1].resolve(page(['투썸 아메리카노'], 1));
    shop.goods[0].resolve(page(['스타벅스 라떼'], 1));
    await flush();
    expect(shop.searches.map((s) => s.affiliate)).toEqual(['스타벅스', '투썸플레이스']);
    expect(names(vm)).toEqual(['투썸 아메리카노']);
  });

  it('drops answers that arrive after the page closed, and keeps what it showed', async () => {
    await openOn('스타벅스');
    shop.goods[0].resolve(page(['a'], 2));
    await flush();
    vm.nextPage(GiftGoodsPageType.SUB_CATEGORY);
    // closePage copies the visible list into shownBefore before it drops the controller, which is
    // why 'a' outlasts it while page 2 is ignored.
    vm.closePage();
    shop.goods[1].resolve(page(['b'], 2));
    await flush();
    expect(names(vm)).toEqual(['a']);
  });

  it('asks for nothing at the end of the scroll while nothing is selected', () => {
    vm.nextPage(GiftGoodsPageType.SUB_CATEGORY);
    vm.nextPage(GiftGoodsPageType.TOP_CATEGORY);
    expect(shop.searches).toHaveLength(0);
  });
});

describe('the top categories', () => {
  const top = (code: string) => CommonCodeResDto.fromJson({ code, name: code });
  // Each entry reads category, affiliate, page; one of the first two is null, depending on the
  // kind of filter.
  const filters = () => shop.searches.map((s) => [s.category, s.affiliate, s.page]);

  // Runs after the outer beforeEach, so the list lands on the new view model; it has to be there
  // before open, which reads its first entry.
  beforeEach(() => {
    vm.topCategoryList = [top('CAFE'), top('FOOD')];
  });

  it('opens on the first one and pages it by category', async () => {
    vm.open(readGiftGoodsArgument('GIFT'));
    expect(vm.selectedTopCategory?.code).toBe('CAFE');
    shop.goods[0].resolve(page(['a'], 2));
    await flush();
    vm.nextPage(GiftGoodsPageType.TOP_CATEGORY);
    shop.goods[1].resolve(page(['b'], 2));
    await flush();
    expect(filters()).toEqual([
      ['CAFE', null, 1],
      ['CAFE', null, 2],
    ]);
    expect(names(vm)).toEqual(['a', 'b']);
  });

  it('a tap on another, or on the selected one again, shows it selected from its first page', async () => {
    vm.open(readGiftGoodsArgument('GIFT'));
    shop.goods[0].resolve(page(['a'], 2));
    await flush();
    vm.onTopCategoryTapped(vm.topCategoryList[1]);
    shop.goods[1].resolve(page(['f'], 2));
    await flush();
    vm.onTopCategoryTapped(vm.topCategoryList[1]);
    shop.goods[2].resolve(page(['f'], 2));
    await flush();
    expect(vm.selectedTopCategory?.code).toBe('FOOD');
    expect(filters()).toEqual([
      ['CAFE', null, 1],
      ['FOOD', null, 1],
      ['FOOD', null, 1],
    ]);
    expect(names(vm)).toEqual(['f']);
  });

  it('a sub-category named like a top category is a filter of its own', async () => {
    vm.open(readGiftGoodsArgument('GIFT'));
    shop.goods[0].resolve(page(['a'], 2));
    await flush();
    // Although no first page is asked for, the page type differs from the running query, so the
    // same text 'CAFE' starts a new search at page 1 instead of loading page 2.
    vm.getGoodsBySubCategory('CAFE', false);
    expect(filters()).toEqual([
      ['CAFE', null, 1],
      [null, 'CAFE', 1],
    ]);
  });
});

describe('the sub-category strip', () => {
  // Each action raises the request counter, which makes the first ticket stale. In the last row
  // open takes ticket 1, closing moves the counter to 2 and reopening takes 3, so the answer to
  // ticket 1 no longer matches.
  it.each([
    ['the page closed', () => vm.closePage()],
    ['another category was asked for', () => vm.getSubCategoriesByCategory('FOOD', '음식')],
    [
      'another category was asked for and the page closed',
      () => {
        vm.getSubCategoriesByCategory('FOOD', '음식');
        vm.closePage();
      },
    ],
    [
      'the page closed and opened again',
      () => {
        vm.closePage();
        vm.open(readGiftGoodsArgument(['상품권', 'CAFE']));
      },
    ],
  ])('drops the sub-categories that arrive after %s', async (_what, after) => {
    vm.open(readGiftGoodsArgument(['상품권', 'CAFE']));
    after();
    // Later requests stay unanswered, so anything in the strip could only come from this outdated
    // answer; the empty searches show that its callback did not run either.
    shop.subs[0].resolve(subCategories('스타벅스'));
    await flush();
    expect([vm.subCategoryList, vm.goodsList, shop.searches]).toEqual([[], [], []]);
  });

  it.each([
    ['no sub-categories', subCategories()],
    ['an answer without a body', undefined],
  ])('empties the grid when the next category has %s', async (_what, answer) => {
    vm.open(readGiftGoodsArgument(['상품권', 'CAFE']));
    shop.subs[0].resolve(subCategories('스타벅스'));
    await flush();
    shop.goods[0].resolve(page(['a'], 1));
    await flush();
    vm.getSubCategoriesByCategory('NONE', '없음');
    shop.subs[1].resolve(answer);
    await flush();
    // isLastPage is false here because clearGoods removes the controller altogether, unlike a
    // voucher page without a body, which leaves a completed one.
    expect([vm.subCategoryList, vm.goodsList, vm.isLastPage]).toEqual([[], [], false]);
  });
});

describe('giftGridLayout', () => {
  // The widths sit on both sides of each limit: 350 and 500 still belong to the narrower layout,
  // 351 and 501 to the next.
  it.each([
    [320, 2, 0.65],
    [350, 2, 0.65],
    [351, 3, 0.6],
    [400, 3, 0.6],
    [500, 3, 0.6],
    [501, 4, 0.65],
    [600, 4, 0.65],
  ])('a screen %i wide shows %i columns at a ratio of %f', (width, columns, ratio) => {
    expect(giftGridLayout(width)).toEqual({ columns, ratio });
  });
});

describe('readGiftGoodsArgument', () => {
  // The list's length decides about the third entry: with two entries subCategory is undefined,
  // while a third of the wrong kind becomes an empty text.
  it.each<[string, unknown, ReturnType<typeof readGiftGoodsArgument>]>([
    ['a text (any value)', 'x', { kind: 'top', title: '상품권' }],
    [
      'a list of two',
      ['카페', 'CAFE'],
      { kind: 'sub', title: '카페', category: 'CAFE', subCategory: undefined },
    ],
    [
      'a list with entries of the wrong kind',
      [1, null, 3],
      { kind: 'sub', title: '', category: '', subCategory: '' },
    ],
    ['a number (a push or banner target)', 71, { kind: 'none' }],
    ['no argument', undefined, { kind: 'none' }],
    ['a record', { title: 'x' }, { kind: 'none' }],
  ])('%s', (_what, argument, expected) => {
    expect(readGiftGoodsArgument(argument)).toEqual(expected);
  });
});
