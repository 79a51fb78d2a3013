import { action, makeObservable, observableRef } from 'mobx';

import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { AppMbrRankControllerApi } from '@/server/api/app_mbr_rank_controller_api';
import type { RankHistoryListDto, RankHistoryListItemDto } from '@/server/model/ranking_records';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';

/** The past seasons' cards take these gradients (top to bottom) in turn. */
export const HISTORY_GRADIENTS: readonly (readonly [string, string])[] = [
  ['#E134A2', '#684CE5'],
  ['#6A114A', '#333333'],
  ['#958B18', '#36363A'],
  ['#275620', '#358822'],
];

export function historyGradient(position: number): readonly [string, string] {
  return HISTORY_GRADIENTS[position % HISTORY_GRADIENTS.length]!;
}

export interface RankHistoryDeps {
  api: Pick<AppMbrRankControllerApi, 'retrieveHistory'>;
  call<T>(future: () => Promise<T>, onSuccess: (value: T) => void): void;
  isSignedIn(): boolean;
  moveToLogin(): void;
  openSeason(argument: [number, readonly string[]]): void;
}

export function appRankHistoryDeps(): RankHistoryDeps {
  return {
    api: new AppMbrRankControllerApi(),
    call: (future, onSuccess) => KVApiUtil.call(future, onSuccess),
    isSignedIn: () => KVContainer.maybeFind(MeController)?.me !== undefined,
    moveToLogin: () => void KVCommonDialog.moveToLogin(),
    openSeason: (argument) => void KVNav.toNamed(KVRouteNames.rankDetail, { arguments: argument }),
  };
}

/** The past seasons: the first page of ten, asked for once. */
export class RankHistoryVM {
  static get to(): RankHistoryVM {
    return KVContainer.find(RankHistoryVM);
  }

  history: RankHistoryListDto | undefined = undefined;
  private closed = false;

  constructor(private readonly deps: RankHistoryDeps = appRankHistoryDeps()) {
    makeObservable<this, 'setHistory'>(this, { history: observableRef, setHistory: action });
  }

  // After the first frame: the page makes this view model while it draws, and a load started
  // then would show the loading overlay in the middle of that draw.
  onReady(): void {
    this.retrieveHistory();
  }

  onClose(): void {
    this.closed = true;
  }

  retrieveHistory(): void {
    this.deps.call(
      () => this.deps.api.retrieveHistory(),
      (history) => {
        if (!this.closed && history) this.setHistory(history);
      },
    );
  }

  /** A card's tap: a past season is for members only. */
  openSeason(item: RankHistoryListItemDto, position: number): void {
    if (!this.deps.isSignedIn()) {
      this.deps.moveToLogin();
      return;
    }
    if (item.seasonId === null) return;
    this.deps.openSeason([item.seasonId, historyGradient(position)]);
  }

  private setHistory(history: RankHistoryListDto): void {
    this.history = history;
  }
}
