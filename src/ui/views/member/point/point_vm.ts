import { action, makeObservable, observable, observableRef } from 'mobx';

import { KVContext } from '@/core/context/kv_context';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVLoadState } from '@/core/utils/kv_load_state';
import { logger } from '@/core/kv_logger';
import { KVPagingController } from '@/core/utils/kv_paging_controller';
import { AppMbrMemberControllerApi } from '@/server/api/app_mbr_member_controller_api';
import { AppMbrPointExtinctionControllerApi } from '@/server/api/app_mbr_point_extinction_controller_api';
import { AppMbrPointSavingHistoryControllerApi } from '@/server/api/app_mbr_point_saving_history_controller_api';
import { AppMbrPointUsageHistoryControllerApi } from '@/server/api/app_mbr_point_usage_history_controller_api';
import type { MemberDetailResDto } from '@/server/model/member_records';
import type {
  PointSavingHistoryListItemResDto,
  PointUsageHistoryListItemResDto,
} from '@/server/model/point_history_records';
import type { MbrPointSavingHistoryListItemResDto } from '@/server/model/point_records';

import { savingFrom } from './point_history_rules';

/** A page of a point history: 20 entries; fewer close the list. */
export const POINT_PAGE_SIZE = 20;

export interface PointApis {
  member: Pick<AppMbrMemberControllerApi, 'detailMemberUsingGET3'>;
  extinction: Pick<
    AppMbrPointExtinctionControllerApi,
    'retrievePointUsingGET6' | 'retrieveDisableListUsingGET6'
  >;
  saving: Pick<AppMbrPointSavingHistoryControllerApi, 'retrieveUsingGET119'>;
  usage: Pick<AppMbrPointUsageHistoryControllerApi, 'retrieveUsingGET120'>;
}

export interface PointVMDeps {
  apis: PointApis;
  /** The call wrapper: overlay, and the standard error dialog unless `quiet`. */
  request<T>(future: () => Promise<T>, quiet?: boolean): Promise<T>;
  /** The device's clock (the saving history's dates and the date headers). */
  now(): Date;
  /** Changes whenever a member signs in or out. */
  signInGeneration(): number;
}

function appApis(): PointApis {
  return {
    member: new AppMbrMemberControllerApi(),
    extinction: new AppMbrPointExtinctionControllerApi(),
    saving: new AppMbrPointSavingHistoryControllerApi(),
    usage: new AppMbrPointUsageHistoryControllerApi(),
  };
}

export function appPointDeps(): PointVMDeps {
  return {
    apis: appApis(),
    request: (future, quiet = false) =>
      KVApiUtil.request(future, quiet ? { onError: () => undefined } : {}),
    now: () => new Date(),
    signInGeneration: () => KVContext.signInGeneration,
  };
}

export type PointTab = 0 | 1 | 2;

/** A history page read as the point lists read it: the total is not used, a short page ends it. */
function shortPaged<T>(fetch: (page: number) => Promise<{ contents?: T[] } | undefined>) {
  return new KVPagingController<T>(
    (page) => fetch(page).then((answer) => ({ items: answer?.contents ?? [], total: null })),
    { withoutTotal: 'short-page', pageSize: POINT_PAGE_SIZE },
  );
}

/** The point page: the balance, the points about to lapse and the three histories. */
export class PointVM {
  member: MemberDetailResDto | undefined = undefined;
  expiringPoint = 0;
  /** The balance's and the lapsing amount's loads: a failure before any came reads "-". */
  readonly memberLoad = new KVLoadState();
  readonly expiringLoad = new KVLoadState();
  tab: PointTab = 0;
  readonly saving: KVPagingController<PointSavingHistoryListItemResDto>;
  readonly usage: KVPagingController<PointUsageHistoryListItemResDto>;
  readonly disabled: KVPagingController<MbrPointSavingHistoryListItemResDto>;
  private closed = false;

  constructor(private readonly deps: PointVMDeps = appPointDeps()) {
    const { apis, request } = deps;
    // A failed page shows no dialog; the list stays where it was and asks again at the next end.
    this.saving = shortPaged((page) => {
      const now = deps.now();
      return request(() => apis.saving.retrieveUsingGET119(savingFrom(now), page, now), true).then(
        (answer) => {
          logger.d(`point saving page ${page}: ${answer?.contents.length ?? 0}`);
          return answer;
        },
      );
    });
    this.usage = shortPaged((page) => request(() => apis.usage.retrieveUsingGET120(page), true));
    this.disabled = shortPaged((page) =>
      request(() => apis.extinction.retrieveDisableListUsingGET6(page), true),
    );
    makeObservable<this, 'setMember' | 'setExpiring'>(this, {
      member: observableRef,
      expiringPoint: observable,
      tab: observable,
      selectTab: action,
      setMember: action,
      setExpiring: action,
    });
  }

  /** The page opened: the balance and the expiring amount side by side, and the first tab. */
  open(): void {
    const generation = this.deps.signInGeneration();
    const current = () => !this.closed && generation === this.deps.signInGeneration();
    const memberTicket = this.memberLoad.start();
    this.deps
      .request(() => this.deps.apis.member.detailMemberUsingGET3())
      .then(
        (member) => {
          if (!current() || !member) return this.memberLoad.dropped(memberTicket);
          this.setMember(member);
          this.memberLoad.loaded(memberTicket);
        },
        (error: unknown) => this.memberLoad.failed(memberTicket, error),
      );
    // Sent directly: no overlay; a failure reads "-".
    const expiringTicket = this.expiringLoad.start();
    this.deps.apis.extinction.retrievePointUsingGET6().then(
      (point) => {
        if (!current() || typeof point !== 'number')
          return this.expiringLoad.dropped(expiringTicket);
        this.setExpiring(point);
        this.expiringLoad.loaded(expiringTicket);
      },
      (error: unknown) => this.expiringLoad.failed(expiringTicket, error),
    );
    this.selectTab(this.tab);
  }

  /** Shows a tab; its list loads its first page the first time it is shown. */
  selectTab(tab: PointTab): void {
    this.tab = tab;
    const list = this.list(tab);
    if (list.items === null && !list.isLoading) void list.loadNext();
  }

  /** "다시 시도" of a tab whose first page failed: that page, one request however often pressed. */
  retry(tab: PointTab): void {
    void this.list(tab).loadNext();
  }

  /** The member nears the end of a tab's list. */
  nextPage(tab: PointTab): void {
    void this.list(tab).loadNext();
  }

  close(): void {
    this.closed = true;
    this.saving.dispose();
    this.usage.dispose();
    this.disabled.dispose();
  }

  private list(tab: PointTab): KVPagingController<unknown> {
    return tab === 0 ? this.saving : tab === 1 ? this.usage : this.disabled;
  }

  private setMember(member: MemberDetailResDto): void {
    this.member = member;
  }

  private setExpiring(point: number): void {
    this.expiringPoint = point;
  }
}

/** The member's savings that lapse within 30 days, 20 at a time. */
export class PointToExpireVM {
  readonly pager: KVPagingController<MbrPointSavingHistoryListItemResDto>;

  constructor(
    api: Pick<
      AppMbrPointExtinctionControllerApi,
      'retrieveListUsingGET12'
    > = new AppMbrPointExtinctionControllerApi(),
    request: <T>(future: () => Promise<T>) => Promise<T> = (future) => KVApiUtil.request(future),
  ) {
    this.pager = new KVPagingController((page) =>
      request(() => api.retrieveListUsingGET12(page)).then((answer) => ({
        items: answer?.contents ?? [],
        total: answer?.total ?? 0,
      })),
    );
  }

  /** The number of listed savings; absent until the first answer. */
  get total(): number | undefined {
    return this.pager.total;
  }

  open(): Promise<boolean> {
    return this.pager.refresh();
  }

  nextPage(): Promise<boolean> {
    return this.pager.loadNext();
  }

  close(): void {
    this.pager.dispose();
  }
}
