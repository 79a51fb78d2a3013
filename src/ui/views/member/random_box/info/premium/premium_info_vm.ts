import { makeObservable, observableRef, runInAction } from 'mobx';

import { KVContainer, type KVLifecycle } from '@/core/di/kv_container';
import type { MbrServiceGuideResDto } from '@/server/model/board_code_records';

export interface PremiumInfoVMDeps {
  /** The premium notice (box guide "CONTENT_03") through the call wrapper; undefined after a failure. */
  loadNotice(): Promise<MbrServiceGuideResDto | undefined>;
}

/** The premium page's notice; a page that closed before it came applies nothing. */
export class PremiumInfoVM implements KVLifecycle {
  static get to(): PremiumInfoVM {
    return KVContainer.find(PremiumInfoVM);
  }

  premiumNotice: MbrServiceGuideResDto | undefined = undefined;
  private closed = false;

  constructor(private readonly deps: PremiumInfoVMDeps) {
    makeObservable(this, { premiumNotice: observableRef });
  }

  onClose(): void {
    this.closed = true;
  }

  getNotice(): void {
    void this.deps.loadNotice().then((notice) => {
      if (this.closed || !notice) return;
      runInAction(() => {
        this.premiumNotice = notice;
      });
    });
  }
}
