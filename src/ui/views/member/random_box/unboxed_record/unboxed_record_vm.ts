import { action, makeObservable, observable } from 'mobx';

import { KVContainer } from '@/core/di/kv_container';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import { defaultWinListDeps, WinListVM, type WinListDeps } from '../widgets/win_list_vm';

/** Every opening of the member, 20 a page, newest first as the server sends them. */
export class UnBoxedRecordVM extends WinListVM {
  static get to(): UnBoxedRecordVM {
    return KVContainer.find(UnBoxedRecordVM);
  }

  /** A page after the first was asked for: the page offers its way back to the top. */
  askedForMore = false;

  constructor(deps: Partial<WinListDeps> = {}) {
    super(
      20,
      {
        ...defaultWinListDeps((page) =>
          AppMbrRandomBoxControllerApi._instance.retrieveAllMyUnboxingUsingGET3(page),
        ),
        ...deps,
      },
      'allMyUnboxing',
    );
    makeObservable(this, { askedForMore: observable, markAskedForMore: action });
  }

  override paging(): Promise<boolean> {
    if (this.hasAnswer && !this.isLast && !this.list.isLoading) this.markAskedForMore();
    return super.paging();
  }

  markAskedForMore(): void {
    this.askedForMore = true;
  }
}
