/*
 * Puts a new CashExtinctionHistoryVM into the registrar when its dependencies run; with no `api`
 * factory the constructor receives undefined and its default server API applies.
 */
import type { KVBinding } from '@/core/di/kv_container';

import { CashExtinctionHistoryVM, type CashExtinctionApis } from './cash_extinction_history_vm';

/** Registers a fresh view model for each opening of "/cash_extinction_history_page". */
export function createCashExtinctionHistoryBinding(api?: () => CashExtinctionApis): KVBinding {
  return {
    dependencies(registrar) {
      registrar.put(CashExtinctionHistoryVM, new CashExtinctionHistoryVM(api?.()));
    },
  };
}

export const CashExtinctionHistoryBinding = createCashExtinctionHistoryBinding();
