import { KVContainer, type KVLifecycle } from '@/core/di/kv_container';
import { admitMember } from '@/core/routes/member_opening';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVPagingController } from '@/core/utils/kv_paging_controller';
import { AppMbrCashControllerApi } from '@/server/api/app_mbr_cash_controller_api';
import type {
  MbrCashSavingHistoryListItemResDto,
  MbrCashSavingHistoryListResDto,
} from '@/server/model/cash_history_records';

export interface CashExtinctionApis {
  retrieveExtinctionListUsingGET3(
    page: number,
  ): Promise<MbrCashSavingHistoryListResDto | undefined>;
}

/**
 * The cash expiring within 30 days, loaded page by page as the member scrolls to the end. One
 * per opening of its route; the page's answers stop landing once the route has gone.
 */
export class CashExtinctionHistoryVM implements KVLifecycle {
  static get to(): CashExtinctionHistoryVM {
    return KVContainer.find(CashExtinctionHistoryVM);
  }

  readonly size = 20;
  /** Page number advances only on an answer, one request at a time. */
  readonly list: KVPagingController<MbrCashSavingHistoryListItemResDto>;

  constructor(
    private readonly api: CashExtinctionApis = new AppMbrCashControllerApi(),
    /** Whether a member is there to load for; a guest gets the sign-in prompt instead. */
    private readonly admit: () => boolean = () => admitMember(),
  ) {
    this.list = new KVPagingController((page) => this.getList(page));
  }

  /** The rows loaded so far. */
  get contents(): readonly MbrCashSavingHistoryListItemResDto[] {
    return this.list.items ?? [];
  }

  /** The server's count; absent until the first answer. */
  get total(): number | undefined {
    return this.list.total;
  }

  /** The last page that arrived. */
  get page(): number {
    return this.list.page;
  }

  get isLast(): boolean {
    return this.list.isLastPage;
  }

  /** After the first frame; a guest is sent nothing. */
  onReady(): void {
    if (this.admit()) void this.init();
  }

  init(): Promise<boolean> {
    return this.list.refresh();
  }

  /** The next page, unless every row is loaded or a page is on its way. */
  paging(): Promise<boolean> {
    return this.list.loadNext();
  }

  /** One page through the call wrapper: overlay, and the standard dialog on failure. */
  getList(page: number) {
    return KVApiUtil.request(() => this.api.retrieveExtinctionListUsingGET3(page)).then(
      (answer) => ({ items: answer?.contents ?? [], total: answer?.total }),
    );
  }

  onClose(): void {
    this.list.dispose();
  }
}
