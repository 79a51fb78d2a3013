import { makeAutoObservable } from 'mobx';

/**
 * What the main page and its bottom bar need of the shell: the main-screen and current-member
 * controllers, the box controller (badge), the loading overlay, the context and monitoring.
 * The root composition binds the real controllers; until then (and in tests) a local stand-in
 * keeps the same observable behaviour.
 */
export interface MainShell {
  // main-screen controller (observable reads)
  readonly bottomBarIndex: number;
  readonly activeRank: boolean;
  setBottomBarIndex(index: number): void;
  setMainCardIndex(index: number): void;
  /** The sub-tab the winners tab opens with; written without notifying. */
  setWinnersSubIndex(index: number): void;
  getInvitationInfo(): void;
  // current member
  readonly signedIn: boolean;
  updateMe(): void;
  // boxes: the unopened count of the inventory badge (absent counts as 0)
  readonly boxCount: number | undefined;
  remainCountOfRandomBox(): void;
  fetchFirstRubyPrice(): void;
  getPreviewGoodsStatus(): void;
  /** Reload the winners list from its first page (the winners tab). */
  reloadWinners(): void;
  // the call wrapper's overlay
  readonly busy: boolean;
  // context
  getMainPage(): number;
  readonly deepLinkPath: string | undefined;
  clearDeepLinkPath(): void;
  enableSignInCheck(): void;
  /** The server's clock. */
  now(): Promise<Date>;
  saveLastConnectDateTime(date: Date): void;
  getFortuneJoinDate(): string | undefined;
  /** Forgets the day's fortune card (join date, cash and data) and the fortune flag. */
  clearFortune(): void;
  /** Opens the target of the push message that started the app, if any. */
  openInitialPushMessage(): Promise<void>;
  recordLifeCycle(route: string, status: string): void;
  /** The sign-in prompt without an id (the current route is remembered). */
  moveToLogin(): void;
  /** The selection feedback of a tap. */
  selectionFeedback(): void;
}

/** A self-contained shell: every value local, nothing sent anywhere. */
export class LocalMainShell implements MainShell {
  bottomBarIndex = 0;
  activeRank = false;
  signedIn = false;
  boxCount: number | undefined = undefined;
  busy = false;
  mainPage = 0;
  deepLinkPath: string | undefined = undefined;
  fortuneJoinDate: string | undefined = undefined;
  readonly log: string[] = [];

  constructor() {
    makeAutoObservable(this, { log: false });
  }

  setBottomBarIndex(index: number): void {
    this.bottomBarIndex = index;
    this.log.push(`tab ${index}`);
  }
  setMainCardIndex(index: number): void {
    this.mainPage = index;
    this.log.push(`card ${index}`);
  }
  setWinnersSubIndex(index: number): void {
    this.log.push(`sub ${index}`);
  }
  getInvitationInfo(): void {
    this.log.push('invitation');
  }
  updateMe(): void {
    if (this.signedIn) this.log.push('updateMe');
  }
  remainCountOfRandomBox(): void {
    this.log.push('remainCount');
  }
  fetchFirstRubyPrice(): void {
    this.log.push('firstRubyPrice');
  }
  getPreviewGoodsStatus(): void {
    this.log.push('previewGoodsStatus');
  }
  reloadWinners(): void {
    this.log.push('reloadWinners');
  }
  getMainPage(): number {
    return this.mainPage;
  }
  clearDeepLinkPath(): void {
    this.deepLinkPath = undefined;
  }
  enableSignInCheck(): void {
    this.log.push('signInCheck');
  }
  async now(): Promise<Date> {
    return new Date();
  }
  saveLastConnectDateTime(): void {
    this.log.push('connectTime');
  }
  getFortuneJoinDate(): string | undefined {
    return this.fortuneJoinDate;
  }
  clearFortune(): void {
    this.fortuneJoinDate = undefined;
    this.log.push('clearFortune');
  }
  async openInitialPushMessage(): Promise<void> {
    return undefined;
  }
  recordLifeCycle(route: string, status: string): void {
    this.log.push(`life ${route} ${status}`);
  }
  moveToLogin(): void {
    this.log.push('moveToLogin');
  }
  selectionFeedback(): void {
    return undefined;
  }
}

let shell: MainShell = new LocalMainShell();

export const MainShellPort = {
  get current(): MainShell {
    return shell;
  },
  bind(next: MainShell): void {
    shell = next;
  },
};
