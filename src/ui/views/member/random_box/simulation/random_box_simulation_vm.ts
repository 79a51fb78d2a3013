import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { KVContainer } from '@/core/di/kv_container';
import type { KVLifecycle } from '@/core/di/kv_container';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVScheduler, type KVScheduling, type KVTimerScope } from '@/core/utils/kv_scheduler';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import type {
  ExtBoxListResDto,
  ExtBoxResDto,
  GoodsSimpleResDto,
} from '@/server/model/box_goods_records';
import type { SimulationResDto } from '@/server/model/probability_records';

export interface SimulationApis {
  retrieveAllBox(): Promise<ExtBoxListResDto | undefined>;
  simulationUsingGET3(
    count: number,
    randomBoxId: number | null,
  ): Promise<SimulationResDto | undefined>;
}

export interface SimulationDeps {
  apis: SimulationApis;
  /** The call wrapper: overlay, and the standard error dialog on a failure. */
  call<T>(future: () => Promise<T>, onSuccess: (value: T) => void): void;
  scheduler: KVScheduling;
}

const defaultDeps = (): SimulationDeps => ({
  apis: AppMbrRandomBoxControllerApi._instance,
  call: (future, onSuccess) => KVApiUtil.call(future, onSuccess),
  scheduler: KVScheduler.shared,
});

/** How long after the results arrive the page brings them into view. */
export const RESULT_SCROLL_DELAY_MS = 1000;
/** How long that scroll takes. */
export const RESULT_SCROLL_MS = 500;

/**
 * The opening simulation: pick a box and a number of openings, and the server draws them and
 * answers the A and B goods that came out with how often each was won. Lives as long as its
 * page; an answer that arrives after the page closed, or after a newer run, is dropped.
 */
export class RandomBoxSimulationVM implements KVLifecycle {
  static get to(): RandomBoxSimulationVM {
    return KVContainer.find(RandomBoxSimulationVM);
  }

  readonly countList: readonly number[] = [5000, 10000, 30000];
  boxes: ExtBoxResDto[] = [];
  selectedBox: ExtBoxResDto | undefined = undefined;
  count: number | undefined = undefined;
  simulatedBox: ExtBoxResDto | undefined = undefined;
  goodsList: GoodsSimpleResDto[] = [];
  goodsIdAndCountMap: ReadonlyMap<string, number> = new Map();

  private readonly deps: SimulationDeps;
  private readonly timers: KVTimerScope;
  private run = 0;
  private closed = false;

  constructor(deps: Partial<SimulationDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    this.timers = this.deps.scheduler.scope();
    makeObservable<RandomBoxSimulationVM, 'clearResults' | 'applyBoxes' | 'applyResult'>(this, {
      boxes: observableRef,
      selectedBox: observableRef,
      count: observable,
      simulatedBox: observableRef,
      goodsList: observableRef,
      goodsIdAndCountMap: observableRef,
      hasResults: computed,
      setCount: action,
      selectBox: action,
      clearResults: action,
      applyBoxes: action,
      applyResult: action,
    });
  }

  /** The boxes that can be simulated: the priced ones, newest first; the first and 5000 chosen. */
  getBoxes(): void {
    this.clearResults();
    this.deps.call(
      () => this.deps.apis.retrieveAllBox(),
      (answer) => {
        if (!this.closed) this.applyBoxes(answer?.items ?? []);
      },
    );
  }

  setCount(count: number): void {
    this.count = count;
  }

  selectBox(box: ExtBoxResDto): void {
    this.selectedBox = box;
  }

  /**
   * Runs the simulation of `selectedBox` and `count`. One second after the results arrive,
   * `onShown` brings them into view (the page checks that its grid is still there); leaving the
   * page first cancels it.
   */
  simulationBox(onShown: () => void): void {
    const box = this.selectedBox;
    const count = this.count;
    if (!box || count === undefined) return;
    this.clearResults();
    const run = ++this.run;
    this.deps.call(
      () => this.deps.apis.simulationUsingGET3(count, box.id),
      (answer) => {
        if (this.closed || run !== this.run) return;
        this.applyResult(box, answer);
        this.timers.after(RESULT_SCROLL_DELAY_MS, onShown);
      },
    );
  }

  /** The results are on screen: a box ran and won something. */
  get hasResults(): boolean {
    return this.goodsList.length > 0;
  }

  onClose(): void {
    this.closed = true;
    this.timers.cancelAll();
  }

  private clearResults(): void {
    this.goodsList = [];
    this.goodsIdAndCountMap = new Map();
  }

  private applyBoxes(items: readonly ExtBoxResDto[]): void {
    // An absent price counts as priced: only the free box (price 0) cannot be simulated.
    this.boxes = items.filter((b) => b.price !== 0).reverse();
    if (this.boxes.length > 0) this.selectedBox = this.boxes[0];
    this.count = this.countList[0];
  }

  private applyResult(box: ExtBoxResDto, answer: SimulationResDto | undefined): void {
    this.goodsList = answer?.goodsList ?? [];
    this.goodsIdAndCountMap = answer?.goodsIdAndCountMap ?? new Map();
    this.simulatedBox = box;
  }
}
