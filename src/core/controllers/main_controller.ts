/*
 * Holds the state of the main screen and fetches the parts that come from the server. Changes
 * reach the screen in two ways: the home card and the ranking flag are mobx observables, while the
 * tab and the invitation status are plain fields announced through notifyListeners. The invitation
 * request depends on the signed-in member, so its answer is used only if the sign-in is still the
 * same one.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { KVContext } from '../context/kv_context';
import { KVContainer } from '../di/kv_container';
import { KVController } from '../di/kv_controller';
import { reportUncaught } from '../kv_error_zone';
import { logger } from '../kv_logger';
import { NewrelicFactory } from '@/external_ref/newrelic/newrelic_factory';
import { AppMbrRankControllerApi } from '@/server/api/app_mbr_rank_controller_api';
import { AppMbrRecommendControllerApi } from '@/server/api/app_mbr_recommend_controller_api';
import { InvitationStatusDto } from '@/server/model/member_device_records';
import { MeController } from './me_controller';

export interface MainApis {
  retrieveInfoUsingGET4(): Promise<unknown>;
  retrieveCheckRankingOpen(): Promise<boolean | undefined>;
}

/**
 * A function, so nothing is built when a caller passes its own APIs.
 */
const defaultApis = (): MainApis => ({
  retrieveInfoUsingGET4: () => new AppMbrRecommendControllerApi().retrieveInfoUsingGET4(),
  retrieveCheckRankingOpen: () => AppMbrRankControllerApi._instance.retrieveCheckRankingOpen(),
});

/**
 * Position is the tab index; an index outside the list, such as 4, falls back to '/main/my_page'
 * where the route is recorded.
 */
const TAB_ROUTES = ['/main/home', '/main/winner_list', '/main/cash_velo', '/main/inventory'];

/** State of the main screen that other parts of the app change from outside. */
export class MainController extends KVController {
  static get to(): MainController {
    return KVContainer.find(MainController);
  }

  bottomBarIndex = 0;
  /** Written directly (no notification); the winners page reads and resets it. */
  winnersSubIndex = 0;
  /**
   * Not observable, so a new assignment stays unseen by listeners until notifyListeners is called.
   */
  invitationInfo: InvitationStatusDto | undefined;
  mainCardIndex = 0;
  activeRank = false;

  private readonly apis: MainApis;

  constructor(apis?: MainApis) {
    super();
    this.apis = apis ?? defaultApis();
    makeObservable(this, { mainCardIndex: observable, activeRank: observable });
  }

  setBottomBarIndex(index: number): void {
    this.bottomBarIndex = index;
    this.notifyListeners();
    NewrelicFactory.instance.recordRoute(TAB_ROUTES[index] ?? '/main/my_page');
  }

  setMainCardIndex(index: number): void {
    KVContext.setMainPage(index);
    runInAction(() => {
      this.mainCardIndex = index;
    });
  }

  /** Signed in: asks the invitation status (an answer after a sign-out is dropped). */
  getInvitationInfo(): void {
    if (!KVContainer.maybeFind(MeController)?.me) {
      this.invitationInfo = undefined;
      return;
    }
    // Taken before the request leaves and compared when the answer arrives. Reading it only in the
    // callback would compare the value with itself and let a former member's status through.
    const generation = KVContext.signInGeneration;
    this.apis.retrieveInfoUsingGET4().then(
      (info) => {
        if (generation !== KVContext.signInGeneration) return;
        // An answer of another class clears the old status instead of leaving it in place.
        this.invitationInfo = info instanceof InvitationStatusDto ? info : undefined;
        this.notifyListeners();
      },
      (error) => reportUncaught(error),
    );
  }

  /** Clears what belonged to the member who signed out. */
  clearMemberState(): void {
    this.invitationInfo = undefined;
    this.notifyListeners();
  }

  onReady(): void {
    // Nobody awaits this request, so its failure has to be caught here; activeRank then keeps its
    // earlier value.
    this.fetchActiveRank().catch((error) => reportUncaught(error));
  }

  async fetchActiveRank(): Promise<void> {
    const open = await this.apis.retrieveCheckRankingOpen();
    // The code after an await runs outside any mobx action, so the change is wrapped in one of its
    // own.
    runInAction(() => {
      this.activeRank = open === true;
    });
    logger.i(`=== activeRank : ${this.activeRank} ===`);
  }
}
