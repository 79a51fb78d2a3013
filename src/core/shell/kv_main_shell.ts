/**
 * The main page's view of the shell, bound to the real controllers and services.
 */
import { makeObservable, computed } from 'mobx';

import { KVContext } from '../context/kv_context';
import { MainController } from '../controllers/main_controller';
import { MeController } from '../controllers/me_controller';
import { KVContainer } from '../di/kv_container';
import { reportUncaught } from '../kv_error_zone';
import { NotificationCenter } from '../push/notification_center';
import { KVDateTimeUtils } from '../utils/kv_date_time_utils';
import { KVVibrateUtil } from '../utils/kv_vibrate_util';
import { NewrelicFactory } from '@/external_ref/newrelic/newrelic_factory';
import { RandomBoxController } from '@/ui/views/member/random_box/controller/random_box_controller';
import { WinnerListVM } from '@/ui/views/member/random_box/winners/winner_list_vm';
import { MainShellPort, type MainShell } from '@/ui/views/main/main_shell';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { kvLoadingOverlay } from './kv_loading_overlay';

/**
 * Keeps no state of its own: each member reads or calls the controller, context or service behind
 * it. The page can therefore observe the shell as if it were the controllers.
 */
class ControllersMainShell implements MainShell {
  constructor() {
    // While observed, a computed value is cached and tells its observers only when the result
    // differs. Read outside a reaction, it is worked out afresh each time.
    makeObservable(this, {
      bottomBarIndex: computed,
      activeRank: computed,
      signedIn: computed,
      boxCount: computed,
      busy: computed,
    });
  }

  /**
   * Looked up at each use instead of held from the constructor, so the shell can be made before
   * the controllers are registered.
   */
  private get main(): MainController {
    return KVContainer.find(MainController);
  }
  private get meController(): MeController {
    return KVContainer.find(MeController);
  }
  private get boxes(): RandomBoxController {
    return KVContainer.find(RandomBoxController);
  }

  get bottomBarIndex(): number {
    // Read only to be tracked: a new revision makes MobX work the index out again, even if the
    // index itself is not observable.
    void this.main.revision;
    return this.main.bottomBarIndex;
  }
  get activeRank(): boolean {
    // No revision is read here, so observers follow only what `activeRank` itself reports to MobX.
    return this.main.activeRank;
  }
  setBottomBarIndex(index: number): void {
    this.main.setBottomBarIndex(index);
  }
  setMainCardIndex(index: number): void {
    this.main.setMainCardIndex(index);
  }
  setWinnersSubIndex(index: number): void {
    this.main.winnersSubIndex = index;
  }
  getInvitationInfo(): void {
    this.main.getInvitationInfo();
  }
  get signedIn(): boolean {
    void this.meController.revision;
    // Signed in means that the member's record is loaded, whatever else a session may hold.
    return this.meController.me !== undefined;
  }
  updateMe(): void {
    this.meController.updateMe();
  }
  get boxCount(): number | undefined {
    void this.boxes.revision;
    return this.boxes.boxCount;
  }
  remainCountOfRandomBox(): void {
    void this.boxes.remainCountOfRandomBox();
  }
  fetchFirstRubyPrice(): void {
    // The page gets no promise back, so a failed request is reported here instead of ending as an
    // unhandled rejection.
    this.boxes.fetchFirstRubyPrice().catch(reportUncaught);
  }
  getPreviewGoodsStatus(): void {
    this.boxes.getPreviewGoodsStatus();
  }
  reloadWinners(): void {
    // The view model exists only once something has registered it; until then there is no list to
    // reload and the call does nothing.
    KVContainer.maybeFind(WinnerListVM)?.onReady();
  }
  get busy(): boolean {
    return kvLoadingOverlay.visible;
  }
  getMainPage(): number {
    return KVContext.getMainPage();
  }
  get deepLinkPath(): string | undefined {
    return KVContext.deepLinkPath;
  }
  clearDeepLinkPath(): void {
    KVContext.deepLinkPath = undefined;
  }
  enableSignInCheck(): void {
    KVContext.signInCheckEnabled = true;
  }
  now(): Promise<Date> {
    return KVDateTimeUtils.getNow();
  }
  saveLastConnectDateTime(date: Date): void {
    KVContext.saveLastConnectDateTime(date);
  }
  getFortuneJoinDate(): string | undefined {
    return KVContext.getFortuneJoinDate();
  }
  clearFortune(): void {
    // The three values belong together: leaving one behind would pair an old cash amount or card
    // with no join date.
    KVContext.saveFortuneJoinDate(undefined);
    KVContext.saveFortuneCash(undefined);
    KVContext.saveFortuneData(undefined);
  }
  openInitialPushMessage(): Promise<void> {
    return new NotificationCenter().openInitialMessage();
  }
  recordLifeCycle(route: string, status: string): void {
    NewrelicFactory.instance.recordLifeCycle(route, status);
  }
  moveToLogin(): void {
    void KVCommonDialog.moveToLogin();
  }
  selectionFeedback(): void {
    void KVVibrateUtil.selection();
  }
}

/**
 * Call it before the page first reads `MainShellPort.current`. The controllers may follow later,
 * but must be registered by the time a member that uses them is read.
 */
export function bindMainShell(): void {
  MainShellPort.bind(new ControllersMainShell());
}
