import type { AppLifecycleState } from '@/platform/app_lifecycle_types';

import type { MainShell } from './main_shell';
import type { MainVM, TabPageBuilder } from './main_vm';

/** Suffix of the monitoring route for the selected tab. */
export function tabRouteSuffix(index: number): string {
  switch (index) {
    case 0:
      return '/home';
    case 1:
      return '/winner_list';
    case 2:
      return '/cash_velo';
    case 3:
      return '/inventory';
    default:
      return '/my_page';
  }
}

export const EXIT_WINDOW_MS = 3000;

export interface MainPageDeps {
  shell: MainShell;
  vm: MainVM;
  tabPages: readonly TabPageBuilder[];
  /** The main route's key, its argument, and its "moveTo" parameter read once. */
  routeArgument: unknown;
  takeMoveToParameter(): string | undefined;
  currentRouteName(): string | undefined;
  moveTo(target: string, parameter?: string): void;
  showExitToast(): void;
  exitApp(): void;
  onError(error: unknown): void;
  log(message: string): void;
}

/**
 * The main page's own steps, apart from drawing: opening, the page check of deep links and of
 * the target left by sign-in, lifecycle changes and the back key's exit rule.
 */
export class MainPageLogic {
  private exitArmed = false;
  private exitTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: MainPageDeps) {}

  get armed(): boolean {
    return this.exitArmed;
  }

  /** Before the first frame. */
  open(): void {
    this.saveConnectTime().catch((error) => this.deps.onError(error));
    this.deps.shell.setMainCardIndex(this.deps.shell.getMainPage());
  }

  /** After the first frame. */
  afterFirstFrame(): void {
    const { shell, vm } = this.deps;
    shell.fetchFirstRubyPrice();
    shell.getPreviewGoodsStatus();
    shell.getInvitationInfo();
    shell.enableSignInCheck();
    vm.checkUpdateOrUnderInspection().catch((error) => this.deps.onError(error));
    vm.setPages(this.deps.tabPages);
    const tab = this.deps.routeArgument;
    if (typeof tab === 'number' && Number.isInteger(tab)) shell.setBottomBarIndex(tab);
    shell.openInitialPushMessage().catch((error) => this.deps.onError(error));
    this.goToPage();
  }

  private async saveConnectTime(): Promise<void> {
    const { shell } = this.deps;
    const now = await shell.now();
    shell.saveLastConnectDateTime(now);
    const joined = shell.getFortuneJoinDate();
    if (joined === undefined) return;
    const day = parseDay(joined);
    if (!day) return;
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    if (today.getTime() > day.getTime()) {
      this.deps.log('passedDay');
      shell.clearFortune();
      this.deps.vm.setFortuneJoined(false);
    }
  }

  /** Opens a pending deep link, then the target the sign-in flow left (each once). */
  goToPage(): void {
    const { shell } = this.deps;
    const path = shell.deepLinkPath;
    if (path !== undefined && path !== '') {
      // Cleared before it is opened: a link that fails is not tried again at every resume.
      shell.clearDeepLinkPath();
      try {
        const parts = path.split('|');
        if (parts.length === 2) this.deps.moveTo(parts[0], parts[1]);
        else this.deps.moveTo(parts[0]);
      } catch (error) {
        this.deps.onError(error);
      }
    }

    const moveTo = this.deps.takeMoveToParameter();
    this.deps.log(`moveToAfterLogin=${moveTo ?? 'null'}`);
    if (moveTo === undefined || moveTo === '' || moveTo === '/main') return;
    try {
      if (moveTo === '/coupon_list_page|1') return this.deps.moveTo('COUPON_INVENTORY');
      if (moveTo === '/coupon_list_page') return this.deps.moveTo('COUPON_DOWNLOAD');
      const parts = moveTo.split('|');
      if (parts.length === 2) this.deps.moveTo(parts[0], parts[1]);
      else this.deps.moveTo(moveTo);
    } catch (error) {
      this.deps.onError(error);
    }
  }

  onLifecycle(state: AppLifecycleState): void {
    const { shell, vm } = this.deps;
    if (state === 'resumed') {
      shell.remainCountOfRandomBox();
      vm.checkUpdateOrUnderInspection().catch((error) => this.deps.onError(error));
      this.goToPage();
    }
    if (state === 'paused' || state === 'resumed') {
      let route = this.deps.currentRouteName() ?? '';
      if (route === '/main') route += tabRouteSuffix(shell.bottomBarIndex);
      this.deps.log(`record life cycle >\nroute : ${route}\nstatus : ${state}`);
      shell.recordLifeCycle(route, state);
    }
  }

  /** The back key on the main page. Returns true: the key never leaves the page by itself. */
  promptExit(): boolean {
    const { shell } = this.deps;
    if (shell.busy) return true;
    if (shell.bottomBarIndex !== 0) {
      shell.updateMe();
      shell.setBottomBarIndex(0);
      return true;
    }
    if (shell.getMainPage() !== 0) {
      shell.setMainCardIndex(0);
      return true;
    }
    this.deps.showExitToast();
    const timer = setTimeout(() => {
      this.exitArmed = false;
    }, EXIT_WINDOW_MS);
    this.exitTimer = timer;
    if (this.exitArmed) {
      clearTimeout(timer);
      this.deps.exitApp();
    } else {
      this.exitArmed = true;
    }
    return true;
  }

  dispose(): void {
    if (this.exitTimer !== undefined) clearTimeout(this.exitTimer);
    this.exitTimer = undefined;
  }
}

/** The calendar day of a stored fortune date ("2024-05-01", or a local date-time text). */
function parseDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}
