import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { KVContainer } from '@/core/di/kv_container';
import type { KVLifecycle } from '@/core/di/kv_container';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVPagingController } from '@/core/utils/kv_paging_controller';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import type { UnboxingGoodsListResDto, UnboxingGoodsResDto } from '@/server/model/unboxing_records';

import { toWinPage } from './winner_list_vm';

export interface WinnersApis {
  retrieveLatestWinUsingGET3(page: number): Promise<UnboxingGoodsListResDto | undefined>;
  retrieveAllUnboxingA(): Promise<UnboxingGoodsListResDto | undefined>;
}

export interface WinnersAndSimulationDeps {
  apis: WinnersApis;
  /** The call wrapper: overlay, and the standard error dialog on a failure. */
  request<T>(future: () => Promise<T>): Promise<T>;
  call<T>(future: () => Promise<T>, onSuccess: (value: T) => void): void;
}

const defaultDeps = (): WinnersAndSimulationDeps => ({
  apis: AppMbrRandomBoxControllerApi._instance,
  request: (future) => KVApiUtil.request(future),
  call: (future, onSuccess) => KVApiUtil.call(future, onSuccess),
});

/**
 * The header strips of the winners tab: the latest A and B wins of the showcase, page after
 * page (through the call wrapper), and the newest A wins of the slider.
 */
export class WinnersAndSimulationVM implements KVLifecycle {
  static get to(): WinnersAndSimulationVM {
    return KVContainer.find(WinnersAndSimulationVM);
  }

  readonly latestWinSize = 20;
  aWinners: UnboxingGoodsResDto[] = [];
  isLoadedAWinners = false;
  private readonly latest: KVPagingController<UnboxingGoodsResDto>;

  constructor(private readonly deps: WinnersAndSimulationDeps = defaultDeps()) {
    this.latest = new KVPagingController((page) =>
      deps.request(() => deps.apis.retrieveLatestWinUsingGET3(page)).then(toWinPage),
    );
    makeObservable<WinnersAndSimulationVM, 'applyAWinners'>(this, {
      aWinners: observableRef,
      isLoadedAWinners: observable,
      latestWins: computed,
      latestWinPage: computed,
      isLastLatestWin: computed,
      isLoadedLatestWins: computed,
      applyAWinners: action,
    });
  }

  get latestWins(): readonly UnboxingGoodsResDto[] {
    return this.latest.items ?? [];
  }
  get latestWinPage(): number {
    return Math.max(1, this.latest.isLoading ? this.latest.page + 1 : this.latest.page);
  }
  get isLastLatestWin(): boolean {
    return this.latest.isLastPage;
  }
  get isLoadedLatestWins(): boolean {
    return this.latest.items !== null;
  }
  get isLoadingLatestWins(): boolean {
    return this.latest.isLoading;
  }

  onReady(): void {
    void this.initAB();
  }

  onClose(): void {
    this.latest.dispose();
  }

  /** The latest wins from page 1 (the list stays until page 1 replaces it). */
  initAB(): Promise<boolean> {
    return this.latest.refresh({ keepItems: true });
  }

  /** The next page of the showcase, one request at a time, until the list is complete. */
  pagingAB(): Promise<boolean> {
    return this.latest.loadNext();
  }

  /** The newest A wins; asked for whenever the A slider is created. */
  getAWinnerList(): void {
    this.deps.call(
      () => this.deps.apis.retrieveAllUnboxingA(),
      (answer) => this.applyAWinners(answer?.items ?? []),
    );
  }

  private applyAWinners(items: UnboxingGoodsResDto[]): void {
    this.aWinners = items;
    this.isLoadedAWinners = true;
  }
}
