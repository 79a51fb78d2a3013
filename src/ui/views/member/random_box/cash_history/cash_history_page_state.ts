import { action, makeObservable, observable } from 'mobx';

import { KVPagingController } from '@/core/utils/kv_paging_controller';
import type { CashHistoryVM, SavingRow, UsageRow } from './cash_history_vm';

/**
 * What the cash history page owns for as long as it is open: the selected tab and one paging
 * controller per list (saved, used, expired), each fed by its loader of `CashHistoryVM`.
 * Every visit starts the three lists afresh; closing drops the answers still on their way.
 */
export class CashHistoryPageState {
  tabIndex = 0;
  readonly saved: KVPagingController<SavingRow>;
  readonly used: KVPagingController<UsageRow>;
  readonly expired: KVPagingController<SavingRow>;

  constructor(private readonly vm: CashHistoryVM) {
    this.saved = new KVPagingController((page) => vm.getSavingCashUsing(page, this.saved));
    this.used = new KVPagingController((page) => vm.getExtinctCashUsing(page, this.used));
    this.expired = new KVPagingController((page) => vm.getDisableCashList(page, this.expired));
    makeObservable(this, { tabIndex: observable, selectTab: action });
  }

  /** A tap on a tab or a swipe: the view model's total follows the tab's list. */
  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    const totals = [this.vm.savingTotal, this.vm.usageTotal, this.vm.disableTotal];
    this.vm.setTotal(totals[index] ?? 0);
  }

  dispose(): void {
    this.saved.dispose();
    this.used.dispose();
    this.expired.dispose();
  }
}
