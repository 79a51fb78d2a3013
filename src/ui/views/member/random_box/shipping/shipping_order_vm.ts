import { action, makeObservable, observable, observableRef } from 'mobx';

import { KVContainer, type KVLifecycle } from '@/core/di/kv_container';
import type { KVTimerScope } from '@/core/utils/kv_scheduler';
import type { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import type { UnboxingGoodsListResDto, UnboxingGoodsResDto } from '@/server/model/unboxing_records';

export const ShippingTexts = {
  title: '배송 신청',
  group: '묶음 배송 가능 상품',
  each: '개별 배송 상품',
  checkAll: '전체선택',
  groupFee: (count: number) => `묶음배송비 (${count}개)`,
  eachFee: (count: number) => `배송비 (${count}개)`,
  groupNote: '* 묶음 배송은 실물상품 3개당 배송비 3,000원이 적용됩니다.',
  eachNote: '* 개별 배송 상품은 무게, 크기, 파손 등의 이유로 상품마다 배송비가 다를 수 있습니다.',
  totalCount: '총 상품 갯수',
  totalFee: '총 배송비',
  price: '상품금액 : ',
  quantity: '수량 : 1개',
  fee: '배송비 : ',
  request: '배송신청',
  abTitle: 'A/B상품 배송 안내',
  abMessage:
    '\n당첨을 축하합니다! 🎉\n\n배송 상품 내 고가의 A/B 상품이 포함되어 있습니다.\n\n해당 상품은 배송신청 이후, 상품 구매 및 배송이 시작됩니다.\n\n브랜드 사정에 따라 상품 배송일정이 상이한 점 양해 부탁드리며, 부득이하게 당첨 상품이 품절/변경되는 경우 비슷한 가격대의 대체 상품 리스트를 안내해 드리겠습니다.\n',
  abSub: '[확인]을 누르면 배송신청 단계로 넘어갑니다.',
  cancel: '취소',
  confirm: '확인',
} as const;

/** The fee of one parcel of group-shipping goods, and how many goods share it. */
export const GROUP_FEE = 3000;
const GROUP_SIZE = 3;
/** The saved goods are asked in one page this large. */
export const SAVED_GOODS_PAGE_SIZE = 1000;
/** The wait after the list arrives before the individual section is scrolled into view. */
export const SCROLL_DELAY_MS = 1000;

/** The key of a goods in the selection maps: "id" + its `memberUnboxingId`. */
export function selectionKey(goods: UnboxingGoodsResDto): string {
  return `id${goods.memberUnboxingId}`;
}

/** Whether the goods shares a parcel with others: its own fee is exactly 3,000 won. */
export function isGroupShipping(goods: UnboxingGoodsResDto): boolean {
  return goods.goods?.deliveryFee === GROUP_FEE;
}

/** 3,000 won for every started group of three goods. */
export function groupShippingFee(count: number): number {
  return Math.floor(count / GROUP_SIZE) * GROUP_FEE + (count % GROUP_SIZE !== 0 ? GROUP_FEE : 0);
}

export interface ShippingOrderDeps {
  /** Page 1 of the member's saved goods, through the call wrapper; undefined after a failure. */
  fetchSavedGoods(): Promise<UnboxingGoodsListResDto | undefined>;
  /** The notice band ("RANDOM_BOX" / "CONTENT_01"); undefined after a failure. */
  fetchNotice(): Promise<MbrServiceGuideResDto | undefined>;
  /** The page's timers; closed with the page. */
  timers: KVTimerScope;
}

/** One kind of shipping: the goods shown, and the selected ones by key (ids and records). */
class ShippingKind {
  goods: UnboxingGoodsResDto[] = [];
  readonly ids = new Map<string, number>();
  readonly items = new Map<string, UnboxingGoodsResDto>();
  allChecked = false;

  constructor() {
    makeObservable(this, {
      goods: observableRef,
      ids: observable,
      items: observable,
      allChecked: observable,
    });
  }

  put(goods: UnboxingGoodsResDto): void {
    const key = selectionKey(goods);
    this.ids.set(key, goods.memberUnboxingId ?? 0);
    this.items.set(key, goods);
  }

  remove(goods: UnboxingGoodsResDto): void {
    const key = selectionKey(goods);
    this.ids.delete(key);
    this.items.delete(key);
  }

  isSelected(goods: UnboxingGoodsResDto): boolean {
    return this.ids.get(selectionKey(goods)) === goods.memberUnboxingId;
  }
}

/**
 * The delivery request: the member's saved goods split into group-shipping goods (one 3,000 won
 * parcel per started three) and goods that travel alone, the selection of both, and its fee.
 * The preselected goods comes from the saved goods card.
 */
export class ShippingOrderVM implements KVLifecycle {
  static get to(): ShippingOrderVM {
    return KVContainer.find(ShippingOrderVM);
  }

  shippingNotice: MbrServiceGuideResDto | undefined = undefined;
  private readonly group = new ShippingKind();
  private readonly each = new ShippingKind();
  totalCount = 0;
  totalDeliveryFee = 0;
  /** Whether the saved goods have arrived (the sections show only then). */
  goodsLoaded = false;
  /** Set by the page: brings the individual section into view. */
  scrollToEachSection: (() => void) | undefined;
  private preselected: UnboxingGoodsResDto | undefined;
  private closed = false;

  constructor(
    private readonly deps: ShippingOrderDeps,
    private readonly routeArguments: unknown = undefined,
  ) {
    makeObservable<this, 'applyGoods'>(this, {
      shippingNotice: observableRef,
      totalCount: observable,
      totalDeliveryFee: observable,
      goodsLoaded: observable,
      setGroupShippingList: action,
      setEachShippingList: action,
      setGroupShippingItem: action,
      setEachShippingItem: action,
      onCheckOfGroupShipping: action,
      onCheckOfEachShipping: action,
      allCheckGroupShipping: action,
      allCheckEachShipping: action,
      totalPriceOfDeliveryFee: action,
      applyGoods: action,
    });
  }

  get groupShippingGoods(): readonly UnboxingGoodsResDto[] {
    return this.group.goods;
  }
  get eachShippingGoods(): readonly UnboxingGoodsResDto[] {
    return this.each.goods;
  }
  get groupShippingIds(): ReadonlyMap<string, number> {
    return this.group.ids;
  }
  get eachShippingIds(): ReadonlyMap<string, number> {
    return this.each.ids;
  }
  get allGroupShippingChecked(): boolean {
    return this.group.allChecked;
  }
  get allEachShippingChecked(): boolean {
    return this.each.allChecked;
  }

  isGroupSelected(goods: UnboxingGoodsResDto): boolean {
    return this.group.isSelected(goods);
  }
  isEachSelected(goods: UnboxingGoodsResDto): boolean {
    return this.each.isSelected(goods);
  }

  onReady(): void {
    this.start(this.routeArguments);
  }

  /**
   * The page's start after its first frame: the notice, the preselected goods (the first route
   * argument, when it is a goods record) and the saved goods, the two loads side by side.
   */
  start(routeArguments: unknown): void {
    void this.getNoticeOfShippingConversion();
    const first: unknown = Array.isArray(routeArguments) ? routeArguments[0] : undefined;
    if (isGoodsRecord(first)) {
      this.preselected = first;
      const entry = new Map([[selectionKey(first), first.memberUnboxingId ?? 0]]);
      const item = new Map([[selectionKey(first), first]]);
      if (isGroupShipping(first)) {
        this.setGroupShippingList(entry);
        this.setGroupShippingItem(item);
      } else {
        this.setEachShippingList(entry);
        this.setEachShippingItem(item);
      }
      this.totalPriceOfDeliveryFee();
    }
    void this.getSavedGoodsList();
  }

  async getNoticeOfShippingConversion(): Promise<void> {
    const notice = await this.deps.fetchNotice();
    if (this.closed || !notice) return;
    action(() => {
      this.shippingNotice = notice;
    })();
  }

  async getSavedGoodsList(): Promise<void> {
    const answer = await this.deps.fetchSavedGoods();
    // A list that arrives after the page closed changes nothing.
    if (this.closed || !answer) return;
    this.applyGoods(answer.items ?? []);
    if (this.each.items.size > 0) {
      this.deps.timers.after(SCROLL_DELAY_MS, () => this.scrollToEachSection?.());
    }
  }

  private applyGoods(items: readonly UnboxingGoodsResDto[]): void {
    const chosen = this.preselected;
    const chosenId = chosen?.memberUnboxingId;
    const others = items.filter(
      (item) => chosen === undefined || item.memberUnboxingId !== chosenId,
    );
    const groupFirst = chosen && this.group.items.get(selectionKey(chosen));
    const eachFirst = chosen && this.each.items.get(selectionKey(chosen));
    this.group.goods = [...(groupFirst ? [groupFirst] : []), ...others.filter(isGroupShipping)];
    this.each.goods = [
      ...(eachFirst ? [eachFirst] : []),
      ...others.filter((item) => !isGroupShipping(item)),
    ];
    this.goodsLoaded = true;
  }

  setGroupShippingList(entries: ReadonlyMap<string, number>): void {
    for (const [key, id] of entries) this.group.ids.set(key, id);
  }
  setEachShippingList(entries: ReadonlyMap<string, number>): void {
    for (const [key, id] of entries) this.each.ids.set(key, id);
  }
  setGroupShippingItem(entries: ReadonlyMap<string, UnboxingGoodsResDto>): void {
    for (const [key, item] of entries) this.group.items.set(key, item);
  }
  setEachShippingItem(entries: ReadonlyMap<string, UnboxingGoodsResDto>): void {
    for (const [key, item] of entries) this.each.items.set(key, item);
  }

  onCheckOfGroupShipping(goods: UnboxingGoodsResDto, value: boolean): void {
    check(this.group, goods, value);
    this.totalPriceOfDeliveryFee();
  }
  onCheckOfEachShipping(goods: UnboxingGoodsResDto, value: boolean): void {
    check(this.each, goods, value);
    this.totalPriceOfDeliveryFee();
  }

  allCheckGroupShipping(value: boolean): void {
    checkAll(this.group, value);
    this.totalPriceOfDeliveryFee();
  }
  allCheckEachShipping(value: boolean): void {
    checkAll(this.each, value);
    this.totalPriceOfDeliveryFee();
  }

  getGroupShippingFee(): number {
    return groupShippingFee(this.group.ids.size);
  }

  getEachShippingFee(): number {
    let fee = 0;
    for (const item of this.each.items.values()) fee += item.goods?.deliveryFee ?? 0;
    return fee;
  }

  totalPriceOfDeliveryFee(): void {
    this.totalCount = this.group.items.size + this.each.items.size;
    this.totalDeliveryFee = this.getEachShippingFee() + this.getGroupShippingFee();
  }

  /** What the order page receives, each list in selection order, and whether an A/B goods is in it. */
  orderArguments(): { group: UnboxingGoodsResDto[]; each: UnboxingGoodsResDto[]; hasAB: boolean } {
    const group = [...this.group.items.values()];
    const each = [...this.each.items.values()];
    const hasAB = [...group, ...each].some(
      (item) => item.goods?.ground === 'A' || item.goods?.ground === 'B',
    );
    return { group, each, hasAB };
  }

  onClose(): void {
    this.closed = true;
    this.scrollToEachSection = undefined;
    this.deps.timers.cancelAll();
  }
}

function check(kind: ShippingKind, goods: UnboxingGoodsResDto, value: boolean): void {
  if (value) kind.put(goods);
  else kind.remove(goods);
}

function checkAll(kind: ShippingKind, value: boolean): void {
  // The ids held, kept beside the map as the loop changes it: one look-up per goods rather
  // than a walk over the whole selection, which a member with a thousand goods would feel.
  const held = new Set(kind.ids.values());
  for (const goods of kind.goods) {
    kind.allChecked = value;
    const id = goods.memberUnboxingId;
    const holds = id !== null && held.has(id);
    if (value && !holds) {
      kind.put(goods);
      held.add(goods.memberUnboxingId ?? 0);
    } else if (!value && holds) {
      kind.remove(goods);
      held.delete(id);
    }
  }
}

function isGoodsRecord(value: unknown): value is UnboxingGoodsResDto {
  return (
    typeof value === 'object' &&
    value !== null &&
    'memberUnboxingId' in value &&
    typeof (value as { memberUnboxingId: unknown }).memberUnboxingId === 'number'
  );
}
