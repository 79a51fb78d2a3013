import { computed, makeObservable } from 'mobx';
import { useEffect, useState } from 'react';

import { KVContainer, type KVType } from '@/core/di/kv_container';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVPagingController } from '@/core/utils/kv_paging_controller';
import { KVScheduler } from '@/core/utils/kv_scheduler';

/** A page of a history as the server sends it. */
export interface HistoryPage<T> {
  items: T[];
  total: number | null;
}

/**
 * A member's history in pages of 20 (box purchases, deliveries): the page number moves only with
 * an answer, a failed page is asked for again at the next end of the scroll, one request at a
 * time, and nothing lands after the page closed. An answer without a total ends the list.
 */
export class HistoryList<T> {
  readonly list: KVPagingController<T>;

  constructor(fetch: (page: number) => Promise<HistoryPage<T> | undefined>) {
    this.list = new KVPagingController(async (page) => {
      const answer = await KVApiUtil.request(() => fetch(page));
      return { items: answer?.items ?? [], total: answer?.total ?? 0 };
    });
    makeObservable(this, { rows: computed, total: computed });
  }

  get rows(): readonly T[] {
    return this.list.items ?? [];
  }

  /** The server's count; absent until the first answer. */
  get total(): number | undefined {
    return this.list.items === null ? undefined : (this.list.total ?? this.rows.length);
  }

  /** The page last asked for. */
  get page(): number {
    return this.list.pageAsked;
  }

  /** The next page (page 1 at first). */
  getList(): Promise<boolean> {
    return this.list.loadNext();
  }

  /** The end of the scroll: the next page unless every row is in. */
  paging(): Promise<boolean> {
    return this.list.loadNext();
  }

  onClose(): void {
    this.list.dispose();
  }
}

/**
 * A history page's own view model: a fresh one registered each time the page opens (so the list
 * starts from page 1), started after the first frame, closed and removed with the page.
 */
export function useHistoryVM<V extends { onClose(): void }>(
  type: KVType<V>,
  create: () => V,
  start: (vm: V) => void,
): V {
  const [vm] = useState(create);
  // What the page passed at its first draw; later draws do not start the list again.
  const [begin] = useState(() => start);
  useEffect(() => {
    KVContainer.replace(type, vm);
    const cancel = KVScheduler.shared.nextFrame(() => begin(vm));
    return () => {
      cancel();
      if (KVContainer.maybeFind(type) === vm) KVContainer.delete(type);
      vm.onClose();
    };
  }, [vm, type, begin]);
  return vm;
}
