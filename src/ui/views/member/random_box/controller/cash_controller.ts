import { KVContext } from '@/core/context/kv_context';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVController } from '@/core/di/kv_controller';
import { reportUncaught } from '@/core/kv_error_zone';
import { logger } from '@/core/kv_logger';
import { KVLoadState } from '@/core/utils/kv_load_state';
import { AppMbrCashControllerApi } from '@/server/api/app_mbr_cash_controller_api';

const currentMemberId = () => KVContainer.maybeFind(MeController)?.me?.id ?? undefined;

export interface CashApis {
  retrieveAvailableCashUsingGET3(): Promise<number | undefined>;
  retrieveExtinctionCashUsingGET3(): Promise<number | undefined>;
}

/**
 * The member's available cash and the cash expiring within 30 days, for every screen that shows
 * or spends cash. Both reloads go to the server directly (no overlay, no error dialog): a
 * failure leaves the values as they were and goes to the app-wide error zone.
 */
export class CashController extends KVController {
  static get to(): CashController {
    return KVContainer.find(CashController);
  }

  availableCash: number | undefined;
  extinctionCash = 0;
  /** Whether each balance has loaded for this member, or failed before it did ("-", not 0). */
  readonly availableCashLoad = new KVLoadState();
  readonly extinctionCashLoad = new KVLoadState();

  constructor(private readonly api: CashApis = new AppMbrCashControllerApi()) {
    super();
  }

  /**
   * Signed in only; `afterUpdate` gets the new amount once it is set. An answer that comes when
   * `stillWanted` says no (the screen that asked has gone) is dropped. The promise settles once
   * the answer is applied, dropped or failed.
   */
  getAvailableCashUsing({
    afterUpdate,
    stillWanted,
  }: { afterUpdate?: (amount: number) => void; stillWanted?: () => boolean } = {}): Promise<void> {
    if (!KVContainer.maybeFind(MeController)?.me) return Promise.resolve();
    return this.reload(
      this.availableCashLoad,
      () => this.api.retrieveAvailableCashUsingGET3(),
      (amount) => {
        if (stillWanted?.() === false) return false;
        logger.w(`available cash : +${amount} C`);
        this.availableCash = amount;
        this.notifyListeners();
        afterUpdate?.(amount);
        return true;
      },
    );
  }

  /**
   * Signed in only: the operation needs the member's token, so a guest's request could only be
   * refused (401) and end in the error zone.
   */
  getExtinctionCashUsing(): void {
    if (!KVContainer.maybeFind(MeController)?.me) return;
    void this.reload(
      this.extinctionCashLoad,
      () => this.api.retrieveExtinctionCashUsingGET3(),
      (amount) => {
        logger.i(`extinct cash : -${amount} C`);
        this.extinctionCash = amount;
        this.notifyListeners();
        return true;
      },
    );
  }

  /** Forgets the signed-out member's balances. */
  clearMemberState(): void {
    this.availableCash = undefined;
    this.extinctionCash = 0;
    this.availableCashLoad.reset();
    this.extinctionCashLoad.reset();
    this.notifyListeners();
  }

  /**
   * Sends one reload; its answer is applied only while the session and the member that sent it
   * last, so a balance of a member who signed out (or of the member before a new sign-in) never
   * comes back. An empty answer changes nothing. `apply` says whether it used the amount.
   */
  private reload(
    load: KVLoadState,
    send: () => Promise<number | undefined>,
    apply: (amount: number) => boolean,
  ): Promise<void> {
    const generation = KVContext.signInGeneration;
    const memberId = currentMemberId();
    return load
      .run(
        async () => {
          try {
            return await send();
          } catch (error) {
            reportUncaught(error);
            throw error;
          }
        },
        (amount) =>
          generation === KVContext.signInGeneration &&
          memberId === currentMemberId() &&
          typeof amount === 'number' &&
          apply(amount),
      )
      .then(() => undefined);
  }
}
