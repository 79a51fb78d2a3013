import { KVContext } from '@/core/context/kv_context';
import { KVContainer } from '@/core/di/kv_container';
import { KVController } from '@/core/di/kv_controller';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import type { KVPageAnswer, KVPagingController } from '@/core/utils/kv_paging_controller';
import { AppMbrCashControllerApi } from '@/server/api/app_mbr_cash_controller_api';
import type {
  MbrCashSavingHistoryListItemResDto,
  MbrCashUsageHistoryListItemResDto,
} from '@/server/model/cash_history_records';

export type SavingRow = MbrCashSavingHistoryListItemResDto;
export type UsageRow = MbrCashUsageHistoryListItemResDto;

/** A page of one of the lists as the server answers it. */
interface CashPage<T> {
  contents: T[];
  total: number | null;
}

export interface CashHistoryApis {
  retrieveSavingListUsingGET5(page: number): Promise<CashPage<SavingRow> | undefined>;
  retrieveUsageListUsingGET5(page: number): Promise<CashPage<UsageRow> | undefined>;
  retrieveDisableListUsingGET5(page: number): Promise<CashPage<SavingRow> | undefined>;
}

/** Where a loader's answer goes: the list's paging controller (the page owns it). */
export type CashPaging<T> = Pick<KVPagingController<T>, 'items' | 'isDisposed'>;

/**
 * Loads the pages of the cash history's three lists (saved, used, expired) and keeps the total
 * each list last reported. The lists themselves belong to the page: each loader is the fetcher
 * of its list's paging controller.
 *
 * A list is complete on the answer to one more request after the page that brought it up to
 * `total` (normally an empty page): that answer finds the list already holding `total` rows.
 */
export class CashHistoryVM extends KVController {
  static get to(): CashHistoryVM {
    return KVContainer.find(CashHistoryVM);
  }

  /** The total of the selected tab's list. */
  total = 0;
  savingTotal = 0;
  usageTotal = 0;
  disableTotal = 0;

  constructor(private readonly api: CashHistoryApis = new AppMbrCashControllerApi()) {
    super();
  }

  getSavingCashUsing(
    page: number,
    paging: CashPaging<SavingRow>,
  ): Promise<KVPageAnswer<SavingRow>> {
    return this.loadPage(
      paging,
      () => this.api.retrieveSavingListUsingGET5(page),
      (total) => {
        this.savingTotal = total;
      },
    );
  }

  /** The used list (the "- 사용" tab). */
  getExtinctCashUsing(page: number, paging: CashPaging<UsageRow>): Promise<KVPageAnswer<UsageRow>> {
    return this.loadPage(
      paging,
      () => this.api.retrieveUsageListUsingGET5(page),
      (total) => {
        this.usageTotal = total;
      },
    );
  }

  /** The expired list. */
  getDisableCashList(
    page: number,
    paging: CashPaging<SavingRow>,
  ): Promise<KVPageAnswer<SavingRow>> {
    return this.loadPage(
      paging,
      () => this.api.retrieveDisableListUsingGET5(page),
      (total) => {
        this.disableTotal = total;
      },
    );
  }

  setTotal(total: number): void {
    this.total = total;
    this.notifyListeners();
  }

  clearMemberState(): void {
    this.total = 0;
    this.savingTotal = 0;
    this.usageTotal = 0;
    this.disableTotal = 0;
    this.notifyListeners();
  }

  /**
   * One page through the call wrapper (overlay, standard error dialog). An answer without a
   * total is a failure. The totals are kept only while the list's page is open and the member
   * who asked is still signed in.
   */
  private loadPage<T>(
    paging: CashPaging<T>,
    send: () => Promise<CashPage<T> | undefined>,
    setOwnTotal: (total: number) => void,
  ): Promise<KVPageAnswer<T>> {
    const generation = KVContext.signInGeneration;
    const checked = () =>
      send().then((answer) => {
        if (!answer || typeof answer.total !== 'number') {
          throw new Error('cash history page without total');
        }
        return { contents: answer.contents, total: answer.total };
      });
    return KVApiUtil.request(checked).then(({ contents, total }) => {
      const held = paging.items?.length ?? 0;
      if (!paging.isDisposed && generation === KVContext.signInGeneration) {
        setOwnTotal(total);
        this.total = total;
        this.notifyListeners();
      }
      const isLast = contents.length === 0 || (held > 0 && held >= total);
      return { items: contents, total, isLast };
    });
  }
}
