import { action, makeObservable, observableRef } from 'mobx';

import { KVContainer, type KVLifecycle } from '@/core/di/kv_container';
import { logger } from '@/core/kv_logger';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVCommonCodeUtils } from '@/core/utils/kv_common_code_utils';
import { AppMbrRankControllerApi } from '@/server/api/app_mbr_rank_controller_api';
import { AppMbrServiceGuideControllerApi } from '@/server/api/app_mbr_service_guide_controller_api';
import type { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import type {
  RankingInfoDto,
  RankingRewardInfoDto,
  RankingScoreInfoDto,
} from '@/server/model/ranking_records';
import { groupRanks, type RankRewardGroup } from './rank_rules';

export interface RankInfoDeps {
  ranking: Pick<AppMbrRankControllerApi, 'retrieveInfo'>;
  guides: Pick<AppMbrServiceGuideControllerApi, 'retrieveTypeAndContentsTypeUsingGET3'>;
  /** The call wrapper: overlay and the standard failure dialog. */
  call<T>(future: () => Promise<T>, onSuccess: (value: T) => void): void;
  commonCode(group: string, code: string): string | null;
}

export function appRankInfoDeps(): RankInfoDeps {
  return {
    ranking: new AppMbrRankControllerApi(),
    guides: new AppMbrServiceGuideControllerApi(),
    call: (future, onSuccess) => KVApiUtil.call(future, onSuccess),
    commonCode: (group, code) => KVCommonCodeUtils.getCommonCode(group, code).code ?? null,
  };
}

/**
 * The ranking rules page: the rewards by place (grouped where neighbouring places win the same),
 * the score per unboxing, and the notice. Loaded once, when the route opens.
 */
export class RankInfoVM implements KVLifecycle {
  static get to(): RankInfoVM {
    return KVContainer.find(RankInfoVM);
  }

  /** How many places' rewards the page asks for. */
  static readonly howMany = 10;

  info: RankingInfoDto | undefined = undefined;
  rewards: readonly RankingRewardInfoDto[] = [];
  scores: readonly RankingScoreInfoDto[] = [];
  rewardGroups: readonly RankRewardGroup[] = [];
  notice: MbrServiceGuideResDto | undefined = undefined;
  private closed = false;

  constructor(private readonly deps: RankInfoDeps) {
    makeObservable<this, 'setInfo' | 'setNotice'>(this, {
      info: observableRef,
      rewards: observableRef,
      scores: observableRef,
      rewardGroups: observableRef,
      notice: observableRef,
      setInfo: action,
      setNotice: action,
    });
  }

  // After the first frame: the page makes this view model while it draws, and a load started
  // then would show the loading overlay in the middle of that draw.
  onReady(): void {
    this.getInfo();
  }

  onClose(): void {
    this.closed = true;
  }

  getInfo(): void {
    this.deps.call(
      () => this.deps.ranking.retrieveInfo(),
      (info) => {
        if (!info || this.closed) return;
        this.setInfo(info);
        // The notice only follows rules that arrived, so a failed load leaves the page empty.
        this.getNotice();
      },
    );
  }

  /** The notice, sent without the overlay; a failure leaves its section out and says nothing. */
  getNotice(): void {
    const guideType = this.deps.commonCode('SERVICE_GUIDE_TYPE', 'RANK');
    const contentsType = this.deps.commonCode('SERVICE_GUIDE_CONTENTS_TYPE', 'NOTICE');
    this.deps.guides.retrieveTypeAndContentsTypeUsingGET3(contentsType, guideType).then(
      (notice) => {
        if (notice && !this.closed) this.setNotice(notice);
      },
      (error: unknown) => logger.w(`ranking notice: ${String(error)}`),
    );
  }

  groupRanks(rules: readonly RankingRewardInfoDto[]): RankRewardGroup[] {
    return groupRanks(rules);
  }

  private setInfo(info: RankingInfoDto): void {
    this.info = info;
    this.scores = info.scoreDefinitions;
    this.rewards = info.rewardDefinitions;
    this.rewardGroups = this.groupRanks(this.rewards);
    logger.i(
      `rewardGrouped=${JSON.stringify(this.rewardGroups.map((g) => ({ rankRange: g.rankRange, reward: g.reward })))}`,
    );
  }

  private setNotice(notice: MbrServiceGuideResDto): void {
    this.notice = notice;
  }
}
