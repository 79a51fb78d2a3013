import { KVContainer, type KVLifecycle } from '@/core/di/kv_container';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import type { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { defaultWinListDeps, WinListVM, type WinListDeps } from '../widgets/win_list_vm';

/** Every goods the member keeps, 20 a page, for the saved goods page. */
export class SavedGoodsVM extends WinListVM implements KVLifecycle {
  static get to(): SavedGoodsVM {
    return KVContainer.find(SavedGoodsVM);
  }

  constructor(deps: Partial<WinListDeps> = {}) {
    super(
      20,
      {
        ...defaultWinListDeps((page, size) =>
          AppMbrRandomBoxControllerApi._instance.retrieveAllMyGoodsUsingGET3(page, size),
        ),
        ...deps,
      },
      'allMyGoods',
    );
  }

  get goodsList(): readonly UnboxingGoodsResDto[] {
    return this.items;
  }

  /** A goods exchanged or re-challenged leaves the list; `total` waits for the next reload. */
  removeItem(memberUnboxingId: number | null): void {
    if (memberUnboxingId === null) return;
    this.list.removeWhere((item) => item.memberUnboxingId === memberUnboxingId);
  }
}
