import { KVContext } from '../context/kv_context';
import { KVContainer } from '../di/kv_container';
import { KVController } from '../di/kv_controller';
import { reportUncaught } from '../kv_error_zone';
import { AppMbrMemberControllerApi } from '@/server/api/app_mbr_member_controller_api';
import { MemberMeResDto } from '@/server/model/member_records';

export interface MeApis {
  meUsingGET9(): Promise<unknown>;
}

/** Holds the signed-in member; no member means signed out. */
export class MeController extends KVController {
  static get to(): MeController {
    return KVContainer.find(MeController);
  }

  me: MemberMeResDto | undefined;

  constructor(private readonly api: MeApis = AppMbrMemberControllerApi._instance) {
    super();
  }

  get isSignedIn(): boolean {
    return this.me !== undefined;
  }

  /** Anything but a member record signs out. */
  setMe(value: unknown, pUpdate = true): void {
    this.me = value instanceof MemberMeResDto ? value : undefined;
    if (pUpdate) this.notifyListeners();
  }

  /**
   * Reloads the member without the call wrapper. An answer that arrives after the member signed
   * out is dropped, so a slow reload never signs the views back in. The promise settles once the
   * answer is applied, dropped or failed.
   */
  updateMe(afterUpdated?: (member: MemberMeResDto | undefined) => void): Promise<void> {
    if (!this.me) return Promise.resolve();
    const generation = KVContext.signInGeneration;
    return this.api.meUsingGET9().then(
      (member) => {
        if (generation !== KVContext.signInGeneration || !this.me) return;
        this.setMe(member);
        afterUpdated?.(this.me);
      },
      (error) => reportUncaught(error),
    );
  }
}
