/*
 * Sets up the shared win list with a page size and the call that fetches one page of the member's
 * A and B wins, then starts loading when the container reports it ready.
 */
import { KVContainer, type KVLifecycle } from '@/core/di/kv_container';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import { defaultWinListDeps, WinListVM, type WinListDeps } from '../widgets/win_list_vm';

/** The member's A and B wins with their reviews, 10 a page. */
export class ABReviewVM extends WinListVM implements KVLifecycle {
  static get to(): ABReviewVM {
    return KVContainer.find(ABReviewVM);
  }

  /**
   * Given deps are spread last, so each one replaces its default and the others stay.
   */
  constructor(deps: Partial<WinListDeps> = {}) {
    super(
      10,
      {
        ...defaultWinListDeps((page) =>
          AppMbrRandomBoxControllerApi._instance.retrieveAllMyAbComments(page),
        ),
        ...deps,
      },
      'allMyABList',
    );
  }

  onReady(): void {
    void this.init();
  }
}
