import { KVContainer } from '@/core/di/kv_container';
import { logger } from '@/core/kv_logger';
import { routeLog } from '@/core/routes/route_log';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVColorUtils } from '@/core/utils/kv_color_utils';
import { AppMbrRankControllerApi } from '@/server/api/app_mbr_rank_controller_api';

import { BaseRankVM } from './rank_vm';

export interface RankDetailArgument {
  seasonId: number;
  /** The card's gradient, top to bottom; absent when the argument carried no usable pair. */
  colors: readonly [string, string] | undefined;
}

/**
 * The past season page's argument, [season id, [top colour, bottom colour]]. It may come from
 * outside the app (a link, a push), so anything else gives no season, and colours that are not
 * plain six-digit colours give the default podium.
 */
export function rankDetailArgument(value: unknown): RankDetailArgument | undefined {
  if (!Array.isArray(value)) {
    routeLog.warn('/rank_detail_page: argument is not a list');
    return undefined;
  }
  const [seasonId, colors] = value as unknown[];
  if (typeof seasonId !== 'number' || !Number.isSafeInteger(seasonId)) {
    routeLog.warn('/rank_detail_page: no season id');
    return undefined;
  }
  let pair: [string, string] | undefined;
  if (Array.isArray(colors) && colors.length === 2) {
    const top = KVColorUtils.fromHex(colors[0]);
    const bottom = KVColorUtils.fromHex(colors[1]);
    if (top && bottom) pair = [top, bottom];
  }
  return { seasonId, colors: pair };
}

export interface RankDetailDeps {
  api: Pick<AppMbrRankControllerApi, 'retrieveRankHistoryDetail'>;
  call<T>(future: () => Promise<T>, onSuccess: (value: T) => void): void;
}

export function appRankDetailDeps(): RankDetailDeps {
  return {
    api: new AppMbrRankControllerApi(),
    call: (future, onSuccess) => KVApiUtil.call(future, onSuccess),
  };
}

/** One past season's final podium and board. */
export class RankDetailVM extends BaseRankVM {
  static get to(): RankDetailVM {
    return KVContainer.find(RankDetailVM);
  }

  private asked = false;

  constructor(private readonly deps: RankDetailDeps = appRankDetailDeps()) {
    super();
  }

  /** Loads the season of the page's argument, once. */
  retrieveCurrent(seasonId: number): void {
    if (this.asked) return;
    this.asked = true;
    this.deps.call(
      () => this.deps.api.retrieveRankHistoryDetail(seasonId),
      (season) => {
        if (this.closed || !season) return;
        logger.i(`historyRank=${String(season)}`);
        this.applySeason(season);
      },
    );
  }
}
