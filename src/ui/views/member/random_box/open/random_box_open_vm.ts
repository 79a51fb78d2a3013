import { action, makeObservable, observable, observableRef } from 'mobx';

import { KVContainer, type KVLifecycle } from '@/core/di/kv_container';
import { logger } from '@/core/kv_logger';
import { RouteArguments } from '@/core/routes/route_arguments';
import type { KVSpendOptions } from '@/core/utils/kv_api_util';
import type { KVTimerSource } from '@/core/utils/kv_scheduler';
import { RandomBoxCategories } from '@/server/enums/random_box_categories';
import { UnboxingReqDto } from '@/server/model/address_order_records';
import type { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { MemberBoxResDto } from '@/server/model/member_box_records';
import type { UnboxingDummyData, UnboxingGoodsResDto } from '@/server/model/unboxing_records';

/** Full passes over the decoys before the reel lands on the win. */
export const REEL_REPEAT = 6;
const CLOSE_SIGNAL_MS = 50;
const SIX_HEX = /^[0-9a-fA-F]{6}$/;

export interface RandomBoxOpenDeps {
  /** The route's argument; only a box counts. */
  argument(): unknown;
  /**
   * The opening, through the call wrapper of spending calls (`KVApiUtil.spend`, on the page's own
   * route with the unknown outcome leading to the inventory): an answered error gets the standard
   * dialog; after a lost answer `reload` is awaited, then `onLost` runs.
   */
  unbox(
    body: UnboxingReqDto,
    options: Pick<KVSpendOptions<UnboxingGoodsResDto | undefined>, 'reload' | 'onLost'>,
  ): Promise<UnboxingGoodsResDto | undefined>;
  /** The unboxing guide ("RANDOM_BOX" / "SUB_TITLE_01"); undefined after a failure. */
  fetchNotice(): Promise<MbrServiceGuideResDto | undefined>;
  /** The remote value "RANDOMBOX_CATEGORY_BADGE". */
  badgeSetting(): string;
  /** The inventory's boxes and goods again (the first boxes, the paged boxes, the goods). */
  reloadInventory(): Promise<unknown> | void;
  /** The saved goods page from page 1, when it lies beneath the unboxing page. */
  reloadSavedGoodsBeneath(): void;
  timers: KVTimerSource;
}

type Badge = { value?: unknown; badgeText?: unknown; badgeColor?: unknown; fontColor?: unknown };

/** A one-shot signal that openers of the page wait for. */
class Signal {
  private done = false;
  private readonly waiters: (() => void)[] = [];
  get isCompleted(): boolean {
    return this.done;
  }
  complete(): void {
    if (this.done) return;
    this.done = true;
    this.waiters.splice(0).forEach((resolve) => resolve());
  }
  get future(): Promise<void> {
    return this.done ? Promise.resolve() : new Promise((resolve) => this.waiters.push(resolve));
  }
}

/**
 * One opening of a box: the category picked, the flags that move the page from the pick to the
 * reveal, the result and the numbers that drive the reel, and the category badges.
 */
export class RandomBoxOpenVM implements KVLifecycle {
  static get to(): RandomBoxOpenVM {
    return KVContainer.find(RandomBoxOpenVM);
  }

  /**
   * Before the page opens again: a view model still registered from an earlier opening is
   * deleted and its close awaited, so the new page's binding registers a fresh one.
   */
  static async releasePrevious(): Promise<void> {
    const previous = KVContainer.maybeFind(RandomBoxOpenVM);
    if (!previous) return;
    KVContainer.delete(RandomBoxOpenVM);
    await previous.closedSignal.future;
  }

  box: MemberBoxResDto | undefined = undefined;
  selected: number | undefined = undefined;
  category: string | undefined = undefined;
  recordBlockChain = false;
  opened = false;
  openStartAnim = false;
  immediatelyOpen = false;
  complete = false;
  unboxingDto: UnboxingGoodsResDto | undefined = undefined;
  dummies: UnboxingDummyData[] = [];
  selectedIndex: number | undefined = undefined;
  randomCount = 72;
  pageChangeCount = 1;
  notice: MbrServiceGuideResDto | undefined = undefined;
  categoryBadge: Record<string, unknown> = {};
  readonly closedSignal = new Signal();
  private isClosed = false;
  /** The opening is on its way (or its lost answer is being checked). */
  private unboxing = false;

  constructor(private readonly deps: RandomBoxOpenDeps) {
    makeObservable(this, {
      box: observableRef,
      selected: observable,
      category: observable,
      recordBlockChain: observable,
      opened: observable,
      openStartAnim: observable,
      immediatelyOpen: observable,
      complete: observable,
      unboxingDto: observableRef,
      dummies: observableRef,
      selectedIndex: observable,
      randomCount: observable,
      pageChangeCount: observable,
      notice: observableRef,
      categoryBadge: observableRef,
      setBox: action,
      setSelected: action,
      setCategory: action,
      setRecordBlockChain: action,
      setOpened: action,
      setOpenStartAnim: action,
      setImmediatelyOpen: action,
      setComplete: action,
      addPageChanges: action,
      initUnboxingDto: action,
    });
  }

  get closed(): boolean {
    return this.isClosed;
  }

  /** The opening has been sent and its outcome is not known yet. */
  get isUnboxing(): boolean {
    return this.unboxing;
  }

  onReady(): void {
    // A push message or a link may hand anything: only a box opens the page.
    const box = RouteArguments.record(
      '/random_box_open_page',
      this.deps.argument(),
      MemberBoxResDto,
    );
    if (!box) return;
    this.setBox(box);
    void this.getNoticeOfUnBoxing();
    this.getCategoryBadgeStatus();
  }

  onClose(): void {
    this.isClosed = true;
    this.initUnboxingDto();
    logger.i('RandomBoxOpenVM deleted');
    this.deps.timers.after(CLOSE_SIGNAL_MS, () => this.closedSignal.complete());
  }

  setBox(box: MemberBoxResDto): void {
    this.box = box;
  }
  setSelected(card: number): void {
    this.selected = card;
  }
  setCategory(shortName: string): void {
    this.category = shortName;
  }
  setRecordBlockChain(value: boolean): void {
    this.recordBlockChain = value;
  }
  setOpened(): void {
    this.opened = true;
  }
  setOpenStartAnim(): void {
    this.openStartAnim = true;
  }
  setImmediatelyOpen(): void {
    this.immediatelyOpen = true;
  }
  setComplete(): void {
    this.complete = true;
  }
  addPageChanges(pages: number): void {
    this.pageChangeCount += pages;
  }
  initUnboxingDto(): void {
    this.unboxingDto = undefined;
  }

  async getNoticeOfUnBoxing(): Promise<void> {
    const notice = await this.deps.fetchNotice();
    if (this.isClosed || !notice) return;
    action(() => {
      this.notice = notice;
    })();
  }

  getCategoryBadgeStatus(): void {
    let decoded: unknown;
    try {
      decoded = JSON.parse(this.deps.badgeSetting());
    } catch {
      return;
    }
    if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded)) return;
    logger.d(`json=${JSON.stringify(decoded)}`);
    action(() => {
      this.categoryBadge = decoded as Record<string, unknown>;
    })();
  }

  /**
   * The opening: the inventory reloads, the result is stored with its decoys and the page on
   * which the reel stops, then `onDone`. An answer after the page closed is dropped. When the
   * answer is lost the box may have been opened all the same: the inventory is read again, then
   * `onLost` (the page leaves for the inventory, where the result waits).
   */
  async getUnboxingResultAndResource(onDone: () => void, onLost?: () => void): Promise<void> {
    const box = this.box;
    if (!box) return;
    const body = new UnboxingReqDto();
    body.mainCategory = this.category ?? null;
    body.memberBoxId = box.memberBoxId;
    logger.d(`dto : ${String(body)}`);
    let result: UnboxingGoodsResDto | undefined;
    this.unboxing = true;
    try {
      result = await this.deps.unbox(body, {
        reload: () => {
          this.deps.reloadSavedGoodsBeneath();
          return this.deps.reloadInventory();
        },
        onLost: () => {
          if (!this.isClosed) onLost?.();
        },
      });
    } catch {
      return;
    } finally {
      this.unboxing = false;
    }
    if (!result || this.isClosed) return;
    const won = result;
    void this.deps.reloadInventory();
    this.deps.reloadSavedGoodsBeneath();
    logger.i(`### unBoxing : ${String(won)} ###`);
    action(() => {
      this.unboxingDto = won;
      this.dummies = [...(won.dummies ?? [])];
      this.selectedIndex = won.selectedIndex ?? undefined;
      this.randomCount = randomCountOf(this.dummies.length, won.selectedIndex ?? 0);
    })();
    logger.d(
      `## unboxing performance data ##\n- length : ${this.dummies.length}, \n- repeat : ${REEL_REPEAT}, \n- selectedIndex : ${this.selectedIndex}\n- randomCount : ${this.randomCount} => (length x repeat) + selectedIndex\n`,
    );
    onDone();
  }

  // Category badges ------------------------------------------------------------------------------

  private badgeOf(index: number): Badge | undefined {
    const setting = this.categoryBadge;
    if (setting.active === false) return undefined;
    const code = RandomBoxCategories.values[index]?.code;
    const contents = Array.isArray(setting.contents) ? (setting.contents as unknown[]) : [];
    const entry = contents.find(
      (item): item is Badge => !!item && typeof item === 'object' && (item as Badge).value === code,
    );
    return entry;
  }

  showCategoryBadge(index: number): boolean {
    return textOf(this.badgeOf(index)?.badgeText) !== undefined;
  }
  badgeText(index: number): string {
    return textOf(this.badgeOf(index)?.badgeText) ?? '';
  }
  badgeColor(index: number): string {
    return colourOf(this.badgeOf(index)?.badgeColor) ?? '000000';
  }
  fontColor(index: number): string {
    return colourOf(this.badgeOf(index)?.fontColor) ?? 'ffffff';
  }
}

/** The reel's stopping page: six full passes over the decoys, then the win's position. */
export function randomCountOf(decoys: number, selectedIndex: number): number {
  return decoys * REEL_REPEAT + selectedIndex;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A colour of the setting counts only as six hex digits; anything else takes the default. */
function colourOf(value: unknown): string | undefined {
  const text = textOf(value);
  return text !== undefined && SIX_HEX.test(text) ? text : undefined;
}
