import { action, makeObservable, observable, observableRef } from 'mobx';

import { logger } from '@/core/kv_logger';
import type { KVCancel, KVTimerScope } from '@/core/utils/kv_scheduler';
import { RandomBoxCategories } from '@/server/enums/random_box_categories';
import { type GoodsListResDto, GoodsResDto } from '@/server/model/box_goods_records';
import { MemberBoxResDto } from '@/server/model/member_box_records';
import { UnboxingDummyData, UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { ReelController } from '../random_box/open/reel_controller';
import { reelCurve } from '../random_box/open/reel_curve';

/** Full passes over the goods before the reel lands on the drawn one. */
export const DEMO_REPEAT = 6;
export const DEMO_BOX_NAME = 'SIMULATION BOX';
export const RECORDING_MS = 2000;
export const REEL_SLIDE_DELAY_MS = 100;
export const SPIN_DELAY_MS = 1500;
export const SPIN_MS = 6000;
export const FINISH_DELAY_MS = 500;
const WOBBLE_START_MS = 200;
const WOBBLE_MS = 1000;

/**
 * The drawn goods' position in `items`: uniform among the goods of the tile's category. A
 * catalogue without goods of that category draws from all of them, so the demo still ends;
 * undefined only when there are no goods at all.
 */
export function drawDemoGoods(
  items: readonly Pick<GoodsResDto, 'category'>[],
  tile: number,
  random: () => number,
): number | undefined {
  const name = RandomBoxCategories.values[tile - 1]?.shortLabel;
  const matching = items.flatMap((item, i) => (item.category === name ? [i] : []));
  const candidates = matching.length > 0 ? matching : items.map((_, i) => i);
  if (candidates.length === 0) return undefined;
  const at = Math.min(candidates.length - 1, Math.floor(random() * candidates.length));
  return candidates[at];
}

/**
 * The reel page to stop on: the whole list `repeat` times, then the drawn card. A reel of one
 * card has only its one page.
 */
export function demoTargetPage(count: number, picked: number, repeat = DEMO_REPEAT): number {
  return count <= 1 ? 0 : count * repeat + picked;
}

export interface OnBoardingDemoDeps {
  /** The simulation goods through the call wrapper; undefined (or a rejection) after a failure. */
  fetchGoods(): Promise<GoodsListResDto | undefined>;
  vibrate(): void;
  random(): number;
  /** Owned by the page: cancelled when it goes, so no timed step lands on a closed page. */
  timers: KVTimerScope;
}

/** The demo unboxing: choose a tile, a pretend blockchain record, then the spin onto the draw. */
export class OnBoardingDemoVM {
  box: MemberBoxResDto | undefined = undefined;
  selectedCategory: number | undefined = undefined;
  recording = false;
  spinning = false;
  reelShown = false;
  finished = false;
  reelItems: UnboxingDummyData[] = [];
  pickedIndex: number | undefined = undefined;
  targetPage = 0;
  result: UnboxingGoodsResDto | undefined = undefined;
  wobbleStarted = false;
  wobbleFlip = false;

  readonly reelController: ReelController;
  private wobbleTimer: KVCancel | undefined;
  private reelAttached = false;
  private disposed = false;

  constructor(
    private readonly deps: OnBoardingDemoDeps,
    private readonly onFinished: (value: boolean) => void,
  ) {
    this.reelController = new ReelController(deps.timers);
    makeObservable<this, 'apply'>(this, {
      box: observableRef,
      selectedCategory: observable,
      recording: observable,
      spinning: observable,
      reelShown: observable,
      finished: observable,
      reelItems: observableRef,
      pickedIndex: observable,
      targetPage: observable,
      result: observableRef,
      wobbleStarted: observable,
      wobbleFlip: observable,
      selectCategory: action,
      apply: action,
    });
  }

  /** The tiles and the unboxing button show only while choosing. */
  get choosing(): boolean {
    return !this.recording && !this.spinning;
  }

  mount(): void {
    this.apply(() => {
      const box = new MemberBoxResDto();
      box.name = DEMO_BOX_NAME;
      this.box = box;
    });
    this.deps.timers.after(WOBBLE_START_MS, () => {
      this.apply(() => (this.wobbleStarted = true));
      this.wobbleTimer = this.deps.timers.every(WOBBLE_MS, () =>
        this.apply(() => (this.wobbleFlip = !this.wobbleFlip)),
      );
    });
  }

  dispose(): void {
    this.disposed = true;
    this.wobbleTimer?.();
    this.reelController.dispose();
    this.deps.timers.cancelAll();
  }

  selectCategory(tile: number): void {
    if (!this.choosing) return;
    this.selectedCategory = tile;
  }

  /** The reel reports whether it is on screen; the spin needs it. */
  setReelAttached(attached: boolean): void {
    this.reelAttached = attached;
  }

  /** "언박싱 하기": nothing before a tile is chosen or once the demo has started. */
  pressUnbox(): void {
    if (this.selectedCategory === undefined || !this.choosing) return;
    this.wobbleTimer?.();
    this.wobbleTimer = undefined;
    this.apply(() => (this.recording = true));
    this.deps.timers.after(RECORDING_MS, () => {
      this.apply(() => {
        this.recording = false;
        this.spinning = true;
      });
      void this.loadGoods();
    });
  }

  private async loadGoods(): Promise<void> {
    let goods: GoodsListResDto | undefined;
    try {
      goods = await this.deps.fetchGoods();
    } catch {
      goods = undefined;
    }
    // A failure leaves the empty reel: the call wrapper has shown its dialog, only skip is left.
    if (!goods || this.disposed || this.selectedCategory === undefined) return;
    const items = goods.items;
    const picked = drawDemoGoods(items, this.selectedCategory, this.deps.random);
    if (picked === undefined) return;
    const drawn = items[picked];
    this.apply(() => {
      const result = new UnboxingGoodsResDto();
      result.goods = Object.assign(new GoodsResDto(), {
        grade: drawn.grade,
        ground: drawn.ground,
        mainImage: drawn.mainImage,
        originalPrice: drawn.originalPrice,
        title: drawn.title,
      });
      this.result = result;
      this.reelItems = items.map((item) =>
        Object.assign(new UnboxingDummyData(), {
          ground: item.ground,
          id: item.id,
          mainImage: item.mainImage,
          originalPrice: item.originalPrice,
          title: item.title,
        }),
      );
      this.pickedIndex = picked;
      this.targetPage = demoTargetPage(items.length, picked);
    });
    this.reelController.setDecoys(this.reelItems.length);
    logger.i(
      `pick=${picked} length=${items.length} repeat=${DEMO_REPEAT} target=${this.targetPage} ` +
        `titles=${this.reelItems.map((item) => item.title ?? '').join(', ')}`,
    );
    this.deps.timers.after(REEL_SLIDE_DELAY_MS, () => this.apply(() => (this.reelShown = true)));
    this.deps.timers.after(SPIN_DELAY_MS, () => void this.startRB());
  }

  /** The spin onto the drawn card, then the end. */
  async startRB(): Promise<void> {
    if (!this.reelAttached || this.disposed) return;
    await this.reelController.animateTo(this.targetPage, SPIN_MS, reelCurve);
    if (this.disposed) return;
    if (this.box && this.result) this.onFinished(true);
    this.deps.timers.after(FINISH_DELAY_MS, () => {
      this.apply(() => (this.finished = true));
      this.deps.vibrate();
    });
  }

  /** Every timed change goes through here: none lands once the page is gone. */
  private apply(change: () => void): void {
    if (this.disposed) return;
    change();
  }
}
