import { action, makeObservable, observableRef } from 'mobx';

import { KVContext } from '@/core/context/kv_context';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { logger } from '@/core/kv_logger';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVLocalSignOut } from '@/core/utils/kv_local_sign_out';
import { AppMbrRankControllerApi } from '@/server/api/app_mbr_rank_controller_api';
import type { MemberMeResDto } from '@/server/model/member_records';
import type { MyRankDto, RankDetailDto, RankerItemDto } from '@/server/model/ranking_records';

/** What a ranking page draws its podium and board from: a season and its rankers. */
export abstract class BaseRankVM {
  currentRank: RankDetailDto | undefined = undefined;
  rankers: RankerItemDto[] = [];
  /** False once the page that asked has gone: answers arriving after that are dropped. */
  protected closed = false;

  constructor() {
    makeObservable<this, 'applySeason'>(this, {
      currentRank: observableRef,
      rankers: observableRef,
      applySeason: action,
    });
  }

  protected applySeason(season: RankDetailDto): void {
    this.currentRank = season;
    this.rankers = season.rankers;
  }

  onClose(): void {
    this.closed = true;
  }
}

export interface RankVMDeps {
  api: Pick<AppMbrRankControllerApi, 'retrieveCurrent' | 'retrieveMyCurrentScore'>;
  /** The call wrapper: overlay and the standard error dialog. */
  call<T>(future: () => Promise<T>, onSuccess: (value: T) => void): void;
  me(): MemberMeResDto | undefined;
  /** Changes whenever a member signs in or out. */
  signInGeneration(): number;
  addSignOutCleaner(cleaner: () => void): () => void;
}

export function appRankDeps(): RankVMDeps {
  return {
    api: new AppMbrRankControllerApi(),
    call: (future, onSuccess) => KVApiUtil.call(future, onSuccess),
    me: () => KVContainer.maybeFind(MeController)?.me,
    signInGeneration: () => KVContext.signInGeneration,
    addSignOutCleaner: (cleaner) => KVLocalSignOut.addCleaner(cleaner),
  };
}

/** The running season: the podium, the board and the member's own place. */
export class RankVM extends BaseRankVM {
  static get to(): RankVM {
    return KVContainer.find(RankVM);
  }

  myRank: MyRankDto | undefined = undefined;
  private removeCleaner: (() => void) | undefined;

  constructor(private readonly deps: RankVMDeps = appRankDeps()) {
    super();
    makeObservable<this, 'setMyRank'>(this, {
      myRank: observableRef,
      setMyRank: action,
      clearMyRank: action,
    });
  }

  onInit(): void {
    // Another member signing in on this phone must never see the previous one's place.
    this.removeCleaner = this.deps.addSignOutCleaner(() => this.clearMyRank());
  }

  // After the first frame: the page makes this view model while it draws, and a load started
  // then would show the loading overlay in the middle of that draw.
  onReady(): void {
    this.retrieveCurrent();
    if (this.deps.me()) this.retrieveMyCurrentScore();
  }

  override onClose(): void {
    super.onClose();
    this.removeCleaner?.();
    this.removeCleaner = undefined;
  }

  retrieveCurrent(): void {
    this.deps.call(
      () => this.deps.api.retrieveCurrent(),
      (season) => {
        if (this.closed || !season) return;
        this.applySeason(season);
      },
    );
  }

  retrieveMyCurrentScore(): void {
    const generation = this.deps.signInGeneration();
    this.deps.call(
      () => this.deps.api.retrieveMyCurrentScore(),
      (mine) => {
        // Dropped when the page has gone or the member signed out while it was on its way.
        if (this.closed || generation !== this.deps.signInGeneration()) return;
        logger.i(`myRank=${String(mine)}`);
        this.setMyRank(mine);
      },
    );
  }

  clearMyRank(): void {
    this.myRank = undefined;
  }

  private setMyRank(mine: MyRankDto | undefined): void {
    this.myRank = mine;
  }
}
