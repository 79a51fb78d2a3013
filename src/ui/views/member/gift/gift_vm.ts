import { action, computed, makeObservable, observableRef } from 'mobx';

import { KVContainer } from '@/core/di/kv_container';
import type { KVLifecycle } from '@/core/di/kv_container';
import { logger } from '@/core/kv_logger';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVPagingController } from '@/core/utils/kv_paging_controller';
import { AppMbrGiftGoodsControllerApi } from '@/server/api/app_mbr_gift_goods_controller_api';
import type { CommonCodeResDto } from '@/server/model/board_code_records';
import type {
  GiftGoodsListItemResDto,
  GiftGoodsListResDto,
  GiftGoodsSubCategoryListResDto,
  GiftGoodsSubCategoryResDto,
} from '@/server/model/gift_goods_records';
import { MbrGiftGoodsListReqDto } from '@/server/model/goods_records';
import { GiftGoodsPageType } from '@/ui/enums/gift_goods_page_type';

/** The shop's operations this view model sends (all without the member's token). */
export type GiftShopApi = Pick<
  AppMbrGiftGoodsControllerApi,
  'retrieveV2UsingPOST3' | 'retrieveSubCategoryUsingGET3'
>;

/** Sends one server call with the loading overlay and the standard failure handling. */
export type KVRequester = <T>(future: () => Promise<T>) => Promise<T>;

export const GIFT_PAGE_SIZE = 20;

/** One filter of the voucher grid: a sub-category's name, or a top category's code. */
interface GoodsQuery {
  value: string;
  pageType: GiftGoodsPageType;
}

/**
 * The gift-voucher shop: the category strips, the selection and the voucher grid. It lives as
 * long as the main screen, so an answer is applied only to the request it belongs to: vouchers
 * of a sub-category the member has left, and answers that arrive after the page closed, are
 * dropped.
 */
export class GiftVM implements KVLifecycle {
  /** The registered instance; one made on the spot when the page opens without the main screen. */
  static get to(): GiftVM {
    return KVContainer.maybeFind(GiftVM) ?? KVContainer.put(GiftVM, new GiftVM());
  }

  topCategoryList: CommonCodeResDto[] = [];
  selectedTopCategory: CommonCodeResDto | undefined = undefined;
  subCategoryList: GiftGoodsSubCategoryResDto[] = [];
  selectedSubCategory: GiftGoodsSubCategoryResDto | undefined = undefined;

  /** The pages of the current filter; undefined until a filter was chosen. */
  paging: KVPagingController<GiftGoodsListItemResDto> | undefined = undefined;
  /** What the grid showed before the current filter's first page arrived. */
  private shownBefore: readonly GiftGoodsListItemResDto[] = [];
  private query: GoodsQuery | undefined = undefined;
  private subCategoryRequest = 0;

  constructor(
    private readonly api: GiftShopApi = new AppMbrGiftGoodsControllerApi(),
    private readonly request: KVRequester = (future) => KVApiUtil.request(future),
  ) {
    makeObservable<this, 'shownBefore'>(this, {
      topCategoryList: observableRef,
      selectedTopCategory: observableRef,
      subCategoryList: observableRef,
      selectedSubCategory: observableRef,
      paging: observableRef,
      shownBefore: observableRef,
      goodsList: computed,
      isLastPage: computed,
      setTopCategory: action,
      setSubCategories: action,
      selectSubCategory: action,
      clearGoods: action,
      startQuery: action,
      closePage: action,
    });
  }

  /** The vouchers loaded so far for the current filter, pages appended in order. */
  get goodsList(): readonly GiftGoodsListItemResDto[] {
    return this.paging?.items ?? this.shownBefore;
  }

  get isLastPage(): boolean {
    return this.paging?.isLastPage ?? false;
  }

  /** Opens the page in the mode its argument gives; no argument loads nothing. */
  open(argument: GiftGoodsArgument): void {
    if (argument.kind === 'top') {
      const first = this.topCategoryList[0];
      if (!first) return;
      this.setTopCategory(first);
      this.getGoodsBySubCategory(first.code ?? '', true, GiftGoodsPageType.TOP_CATEGORY);
    } else if (argument.kind === 'sub') {
      this.getSubCategoriesByCategory(argument.category, argument.title, () => {
        if (argument.subCategory !== undefined) {
          const named = this.subCategoryList.find((s) => s.subCategory === argument.subCategory);
          if (named) this.selectSubCategory(named);
        }
        this.getGoodsBySubCategory(this.selectedSubCategory?.subCategory ?? '', true);
      });
    }
  }

  setTopCategory(category: CommonCodeResDto): void {
    this.selectedTopCategory = category;
  }

  /** A tap on a top category: its first page, and it is shown selected. */
  onTopCategoryTapped(category: CommonCodeResDto): void {
    this.getGoodsBySubCategory(category.code ?? '', true, GiftGoodsPageType.TOP_CATEGORY);
    this.setTopCategory(category);
  }

  /** Selects a sub-category and shows its first page. */
  setSelectedCategory(sub: GiftGoodsSubCategoryResDto): void {
    this.selectSubCategory(sub);
    this.getGoodsBySubCategory(sub.subCategory ?? '', true);
  }

  selectSubCategory(sub: GiftGoodsSubCategoryResDto): void {
    this.selectedSubCategory = sub;
  }

  /**
   * Loads the sub-categories of a category; `onLoaded` runs when it has at least one. A category
   * without any empties the grid.
   */
  getSubCategoriesByCategory(category: string, title: string, onLoaded?: () => void): void {
    const ticket = ++this.subCategoryRequest;
    this.request(() => this.api.retrieveSubCategoryUsingGET3(category)).then(
      (answer: GiftGoodsSubCategoryListResDto | undefined) => {
        if (ticket !== this.subCategoryRequest) return;
        const list = answer?.contents ?? [];
        logger.i(`${answer?.toString() ?? 'null'}`);
        this.setSubCategories(list);
        if (list.length > 0) {
          logger.i(`category=${title}`);
          logger.i(`subCategories=${list.map((s) => s.subCategory ?? '').join(',')}`);
          onLoaded?.();
        } else {
          this.clearGoods();
        }
      },
      () => undefined,
    );
  }

  /**
   * Loads a page of vouchers filtered by `value`: the first page when `firstPage`, else the next
   * one of the current filter (nothing once the list is complete or while a page loads).
   */
  getGoodsBySubCategory(
    value: string,
    firstPage: boolean,
    pageType: GiftGoodsPageType = GiftGoodsPageType.SUB_CATEGORY,
  ): void {
    const same = this.query?.value === value && this.query.pageType === pageType;
    if (firstPage || !same || !this.paging) {
      this.startQuery({ value, pageType });
      void this.paging?.refresh();
      return;
    }
    void this.paging.loadNext();
  }

  /** The end of the scroll: the next page of what is selected, nothing while nothing is. */
  nextPage(pageType: GiftGoodsPageType): void {
    const value =
      pageType === GiftGoodsPageType.TOP_CATEGORY
        ? this.selectedTopCategory?.code
        : this.selectedSubCategory?.subCategory;
    if (value === null || value === undefined) return;
    this.getGoodsBySubCategory(value, false, pageType);
  }

  /** The page closed: answers still in flight are dropped; lists and selection stay. */
  closePage(): void {
    this.subCategoryRequest += 1;
    this.shownBefore = this.goodsList;
    this.paging?.dispose();
    this.paging = undefined;
    this.query = undefined;
  }

  onClose(): void {
    this.closePage();
  }

  setSubCategories(list: GiftGoodsSubCategoryResDto[]): void {
    this.subCategoryList = [...list];
    this.selectedSubCategory = list[0];
  }

  clearGoods(): void {
    this.paging?.dispose();
    this.paging = undefined;
    this.query = undefined;
    this.shownBefore = [];
  }

  startQuery(query: GoodsQuery): void {
    this.shownBefore = this.goodsList;
    this.paging?.dispose();
    this.query = query;
    this.paging = new KVPagingController<GiftGoodsListItemResDto>((page) => {
      const search = giftSearch(query, page);
      logger.i(`goods request data=${search.toString()}`);
      return this.request(() => this.api.retrieveV2UsingPOST3(search)).then(
        (answer: GiftGoodsListResDto | undefined) => ({
          items: answer?.contents ?? [],
          total: answer?.total ?? 0,
        }),
      );
    });
  }
}

/** The voucher search of one page: the filter as affiliate or as category, the rest null. */
export function giftSearch(
  query: { value: string; pageType: GiftGoodsPageType },
  page: number,
): MbrGiftGoodsListReqDto {
  const search = new MbrGiftGoodsListReqDto();
  search.page = page;
  search.size = GIFT_PAGE_SIZE;
  if (query.pageType === GiftGoodsPageType.SUB_CATEGORY) search.affiliate = query.value;
  else search.category = query.value;
  return search;
}

/** The grid's columns and cell ratio (width ÷ height) for a screen width. */
export function giftGridLayout(width: number): { columns: number; ratio: number } {
  if (width <= 350) return { columns: 2, ratio: 0.65 };
  if (width <= 500) return { columns: 3, ratio: 0.6 };
  return { columns: 4, ratio: 0.65 };
}

/** The page's mode and inputs, read from the route argument (anything may arrive). */
export type GiftGoodsArgument =
  | { kind: 'none' }
  | { kind: 'top'; title: string }
  | { kind: 'sub'; title: string; category: string; subCategory: string | undefined };

export function readGiftGoodsArgument(argument: unknown): GiftGoodsArgument {
  if (typeof argument === 'string') return { kind: 'top', title: '상품권' };
  if (!Array.isArray(argument)) return { kind: 'none' };
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    kind: 'sub',
    title: text(argument[0]),
    category: text(argument[1]),
    subCategory: argument.length > 2 ? text(argument[2]) : undefined,
  };
}
