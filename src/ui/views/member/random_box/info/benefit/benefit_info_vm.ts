import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { KVContainer, type KVLifecycle } from '@/core/di/kv_container';
import { KVPagingController } from '@/core/utils/kv_paging_controller';
import type { CashBannerListDto, MainBannerDto } from '@/server/model/banner_records';
import type { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import type { MemberGaugeHistoryDto, MemberGaugeHistoryItem } from '@/server/model/reward_records';

export interface BenefitInfoVMDeps {
  /** One page of events, open and closed (10), through the call wrapper. */
  fetchEvents(page: number): Promise<CashBannerListDto | undefined>;
  /** One page of the member's reward-gauge history (10), through the call wrapper. */
  fetchGaugeHistory(page: number): Promise<MemberGaugeHistoryDto | undefined>;
  /** The reward box's notice (box guide "CONTENT_04"); undefined after a failure. */
  loadRewardNotice(): Promise<MbrServiceGuideResDto | undefined>;
  isSignedIn(): boolean;
  /** Moves on every sign-in and sign-out, so a history page of the member before is dropped. */
  signInGeneration(): number;
  /** Registers what a sign-out clears; returns its removal. */
  addSignOutCleaner(cleaner: () => void): () => void;
}

/**
 * The benefits page: the events, open and closed, page after page, and, for the reward box's
 * tab, its notice and the member's reward-gauge history. Both lists page by the shared rules: a
 * page is asked for once, a failed one again, nothing past the total.
 */
export class BenefitInfoVM implements KVLifecycle {
  static get to(): BenefitInfoVM {
    return KVContainer.find(BenefitInfoVM);
  }

  readonly gaugeSize = 10;
  readonly eventSize = 10;
  notice: MbrServiceGuideResDto | undefined = undefined;
  /** The number after "이벤트" on its chip; nothing sets it, so the chip reads "이벤트". */
  eventCount = 0;
  readonly eventPaging: KVPagingController<MainBannerDto>;
  readonly gaugePaging: KVPagingController<MemberGaugeHistoryItem>;

  private closed = false;
  private noticeToken = 0;
  private readonly removeCleaner: () => void;

  constructor(private readonly deps: BenefitInfoVMDeps) {
    this.eventPaging = new KVPagingController((page) =>
      deps.fetchEvents(page).then((answer) => ({
        items: answer?.items ?? [],
        total: answer?.total,
      })),
    );
    this.gaugePaging = new KVPagingController((page) => {
      const generation = deps.signInGeneration();
      return deps.fetchGaugeHistory(page).then((answer) => {
        // The member changed while the page was under way: not theirs to see.
        if (generation !== deps.signInGeneration()) return { items: [], isLast: true };
        return { items: answer?.content ?? [], total: answer?.total };
      });
    });
    // The history is the member's own: a sign-out takes it off the screen.
    this.removeCleaner = deps.addSignOutCleaner(() => this.gaugePaging.reset());
    makeObservable(this, {
      notice: observableRef,
      eventCount: observable,
      events: computed,
      eventPage: computed,
      isLastEvent: computed,
      gaugeHistory: computed,
      gaugePage: computed,
      isLastGauge: computed,
    });
  }

  get events(): readonly MainBannerDto[] {
    return this.eventPaging.items ?? [];
  }

  /** The events page last asked for. */
  get eventPage(): number {
    return this.eventPaging.pageAsked;
  }

  get isLastEvent(): boolean {
    return this.eventPaging.isLastPage;
  }

  get gaugeHistory(): readonly MemberGaugeHistoryItem[] {
    return this.gaugePaging.items ?? [];
  }

  /** The history page last asked for. */
  get gaugePage(): number {
    return this.gaugePaging.pageAsked;
  }

  get isLastGauge(): boolean {
    return this.gaugePaging.isLastPage;
  }

  onReady(): void {
    this.getEventsWithExpired();
  }

  onClose(): void {
    this.closed = true;
    this.removeCleaner();
    this.eventPaging.dispose();
    this.gaugePaging.dispose();
  }

  /** The events page due: the first, or the one that failed. */
  getEventsWithExpired(): void {
    void this.eventPaging.loadNext();
  }

  /** The next events page, at the end of the list. */
  pagingEvents(): void {
    if (this.isLastEvent) return;
    void this.eventPaging.loadNext();
  }

  /** The reward box's tab opened: its notice and the history from page 1, once. */
  init(): void {
    this.gaugePaging.reset();
    this.getNoticeOfReward();
    this.findAllGaugeHistory();
  }

  getNoticeOfReward(): void {
    const token = ++this.noticeToken;
    void this.deps.loadRewardNotice().then((notice) => {
      if (this.closed || token !== this.noticeToken || !notice) return;
      runInAction(() => {
        this.notice = notice;
      });
    });
  }

  /** The history page due; nothing for a visitor, nothing once complete. */
  findAllGaugeHistory(): void {
    if (this.isLastGauge || !this.deps.isSignedIn()) return;
    void this.gaugePaging.loadNext();
  }

  /** "더보기": the next history page; a press while one loads sends nothing more. */
  paging(): void {
    this.findAllGaugeHistory();
  }
}
