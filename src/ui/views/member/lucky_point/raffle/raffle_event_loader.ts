import { action, makeObservable, observableRef } from 'mobx';

import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { logger } from '@/core/kv_logger';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { AppMbrRaffleControllerApi } from '@/server/api/app_mbr_raffle_controller_api';
import type { MbrRaffleListResDto } from '@/server/model/raffle_records';

import { raffleRemainDay } from './raffle_rules';

/** Whether a member is signed in, asked at the moment of each request. */
export const raffleSignedIn = (): boolean => KVContainer.maybeFind(MeController)?.me !== undefined;

/** The current raffle event of the list and detail pages: the member or the guest operation. */
export class RaffleEventLoader {
  event: MbrRaffleListResDto | undefined = undefined;
  private closed = false;

  constructor(
    private readonly api: Pick<
      AppMbrRaffleControllerApi,
      'retrieveCurrentsUsingGET2' | 'retrieveCurrentsUsingNoauthGET2'
    > = new AppMbrRaffleControllerApi(),
    private readonly signedIn: () => boolean = raffleSignedIn,
    private readonly request: <T>(future: () => Promise<T>) => Promise<T> = (future) =>
      KVApiUtil.request(future),
  ) {
    makeObservable<this, 'apply'>(this, { event: observableRef, apply: action });
  }

  load(): Promise<void> {
    const member = this.signedIn();
    return this.request(() =>
      member ? this.api.retrieveCurrentsUsingGET2() : this.api.retrieveCurrentsUsingNoauthGET2(),
    ).then(
      (event) => {
        if (!event || this.closed) return;
        logger.i(`##raffle status## : ${event.status ?? 'null'}`);
        this.apply(event);
      },
      () => undefined,
    );
  }

  /** The items to show: none for status "NONE". */
  get items() {
    const event = this.event;
    if (!event || event.status === 'NONE') return [];
    return event.content;
  }

  /** The event's badge, by the server's time of the answer ("" before the answer). */
  get remainDay(): string {
    const event = this.event;
    if (!event) return '';
    return raffleRemainDay({
      status: event.status,
      startDateTime: event.startDateTime?.toDate(),
      endDateTime: event.endDateTime?.toDate(),
      currentDateTime: event.currentDateTime?.toDate(),
    });
  }

  close(): void {
    this.closed = true;
  }

  private apply(event: MbrRaffleListResDto): void {
    this.event = event;
  }
}
