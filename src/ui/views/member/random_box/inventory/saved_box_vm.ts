import { action, makeObservable, observable } from 'mobx';

import { KVContainer, type KVLifecycle } from '@/core/di/kv_container';
import { KVScheduler, type KVScheduling, type KVTimerScope } from '@/core/utils/kv_scheduler';
import type { MemberBoxResDto } from '@/server/model/member_box_records';
import { RandomBoxController } from '../controller/random_box_controller';

import { openSavedBox } from './open_saved_box';

export interface SavedBoxVMDeps {
  controller: RandomBoxController;
  /** Opens a box's page and resolves with that page's result. */
  openBox(box: MemberBoxResDto): Promise<unknown>;
  scheduler: KVScheduling;
}

/** After an opening the list reloads, and this long later it glides back to the top. */
export const SCROLL_TOP_DELAY_MS = 500;
export const SCROLL_TOP_DURATION_MS = 300;

/**
 * The saved boxes page's paging state. The boxes themselves are the box controller's
 * `pagedBoxes`, so that the unboxing page can reload the same list after an opening.
 */
export class SavedBoxVM implements KVLifecycle {
  static get to(): SavedBoxVM {
    return KVContainer.find(SavedBoxVM);
  }

  /** The last page that arrived. */
  page = 1;
  readonly size = 20;
  /** The server's count of saved boxes; absent until an answer gives one. */
  total: number | undefined = undefined;
  isLast = false;
  /** True once the first answer arrived: nothing is drawn before it. */
  hasAnswer = false;

  /** Set by the page: glides its list back to the top in the given time. */
  scrollToTop: ((durationMs: number) => void) | undefined;

  private readonly deps: SavedBoxVMDeps;
  private readonly scope: KVTimerScope;
  private closed = false;

  constructor(deps: Partial<SavedBoxVMDeps> = {}) {
    this.deps = {
      controller: deps.controller ?? RandomBoxController.to,
      openBox: deps.openBox ?? openSavedBox,
      scheduler: deps.scheduler ?? KVScheduler.shared,
    };
    this.scope = this.deps.scheduler.scope();
    makeObservable<this, 'applyPage'>(this, {
      page: observable,
      total: observable,
      isLast: observable,
      hasAnswer: observable,
      applyPage: action,
    });
  }

  get boxes(): readonly MemberBoxResDto[] {
    return this.deps.controller.pagedBoxes;
  }

  /** The list from page 1 again. */
  init(): Promise<void> {
    return this.getList(1);
  }

  /**
   * Loads `page` (1: from the start; any other: the page after those held). The page number
   * moves only when the answer is in, so a page that failed is asked for again.
   */
  getList(page: number = this.page): Promise<void> {
    return this.deps.controller.fetchAllMyUnboxed((total, isLast, _isEmpty, loaded) => {
      if (!this.closed) this.applyPage(loaded, total, isLast);
    }, page);
  }

  /**
   * No page has arrived for this page and the last request failed (boxes the controller still
   * holds from an earlier visit are not this page's answer).
   */
  get isFailed(): boolean {
    return !this.hasAnswer && this.deps.controller.pagedBoxPaging.error !== undefined;
  }

  get isLoading(): boolean {
    return this.deps.controller.isLoadingPagedBoxes;
  }

  /** "다시 시도" of a first page that failed: page 1 again, one request however often pressed. */
  retry(): void {
    if (this.closed || this.isLoading) return;
    void this.init();
  }

  /** The end of the list was reached: the next page, unless all are in or one is on its way. */
  paging(): void {
    if (this.closed || this.isLast || !this.hasAnswer) return;
    if (this.deps.controller.isLoadingPagedBoxes) return;
    void this.getList(this.page + 1);
  }

  /** Opens the box; an opening reported back reloads the list and returns to its top. */
  async openBox(box: MemberBoxResDto): Promise<void> {
    const result = await this.deps.openBox(box);
    if (this.closed || result !== true) return;
    void this.init();
    this.scope.after(SCROLL_TOP_DELAY_MS, () => this.scrollToTop?.(SCROLL_TOP_DURATION_MS));
  }

  onClose(): void {
    this.closed = true;
    this.scope.cancelAll();
    this.scrollToTop = undefined;
  }

  private applyPage(page: number, total: number | undefined, isLast: boolean): void {
    this.page = page;
    this.total = total;
    this.isLast = isLast;
    this.hasAnswer = true;
  }
}
