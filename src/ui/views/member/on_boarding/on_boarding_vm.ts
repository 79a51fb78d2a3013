import { action, makeObservable, observable } from 'mobx';

import type { KVTimerScope } from '@/core/utils/kv_scheduler';

export const BUBBLE_DELAY_MS = 200;
export const PAGE_MOVE_MS = 300;

export interface OnBoardingDeps {
  /** Writes "ON_BOARDING" (a member who quits after the demo is not shown it again). */
  setOnBoardingDone(): void;
  /** The end of onboarding: sign-in, member, then the main screen. */
  checkAuthAndMoveTo(): void;
  /** "키보라를 종료하시겠어요?"; resolves true when the member chose to quit. */
  askExit(): Promise<boolean>;
  exitApp(): void;
  /** Owned by the page: cancelled when it goes. */
  timers: KVTimerScope;
}

/** The two-page pager of the first start: the intro, then the demo unboxing. */
export class OnBoardingVM {
  pageIndex = 0;
  /** The page being moved to; the page animates towards it and reports the end. */
  targetIndex = 0;
  nextPressed = false;
  demoFinished = false;
  bubbleShown = false;
  private disposed = false;

  constructor(private readonly deps: OnBoardingDeps) {
    makeObservable(this, {
      pageIndex: observable,
      targetIndex: observable,
      nextPressed: observable,
      demoFinished: observable,
      bubbleShown: observable,
      setNextPressed: action,
      moveToPage: action,
      pageMoved: action,
      onDemoFinished: action,
    });
  }

  dispose(): void {
    this.disposed = true;
    this.deps.timers.cancelAll();
  }

  setNextPressed(down: boolean): void {
    this.nextPressed = down;
  }

  moveToPage(index: number): void {
    this.targetIndex = index;
  }

  /** A page move completed. */
  pageMoved(index: number): void {
    this.pageIndex = index;
  }

  next(): void {
    this.moveToPage(1);
  }

  /** "건너뛰기" and "시작하기" */
  enterApp(): void {
    this.deps.checkAuthAndMoveTo();
  }

  /** The demo's end: remembered at once, the start button now and its bubble 200 ms later. */
  onDemoFinished(value: boolean): void {
    if (this.disposed) return;
    if (value) this.deps.setOnBoardingDone();
    this.demoFinished = value;
    this.deps.timers.after(
      BUBBLE_DELAY_MS,
      action(() => {
        if (!this.disposed) this.bubbleShown = true;
      }),
    );
  }

  /** The back key never closes the pager: it asks to quit on the intro, else goes back a page. */
  back(): true {
    if (this.targetIndex === 0) {
      void this.deps.askExit().then((quit) => {
        if (quit) this.deps.exitApp();
      });
    } else {
      this.moveToPage(this.targetIndex - 1);
    }
    return true;
  }
}
