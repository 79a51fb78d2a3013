// The dormant-account wake-up after the identity check (type WAKEUP). The success payload
// carries identity data: only its order id is looked at, and nothing of it is logged.
import { KVUasReq, KVUasReqType, KVUasResult, KVUasResultType } from '@/core/models/kv_uas';

import { SignInTexts } from './sign_in_texts';

export interface WakeUpServices {
  openUas(request: KVUasReq): Promise<unknown>;
  /** Closes the wake-up page. */
  closeWakeUp(): void;
  /** Closes the wake-up page and the dormant notice: the id and password page is on top. */
  backToSignIn(): void;
  snackBar(title: string, message: string): void;
  showError(message: string): Promise<void>;
}

/** The order id of a success payload ("" when the payload cannot be read). */
export function orderIdOf(message: string | undefined): string {
  try {
    // Any JSON but an object with the key reads as no order; "null" throws on the key and does too.
    const id = (JSON.parse(message ?? '') as { ORDERID?: unknown }).ORDERID;
    return id === undefined || id === null ? '' : String(id);
  } catch {
    return '';
  }
}

export async function wakeUp(
  phoneNumber: string,
  memberId: number | undefined,
  services: WakeUpServices,
): Promise<void> {
  const answer = await services.openUas(new KVUasReq(KVUasReqType.WAKEUP, phoneNumber, memberId));
  const result = answer instanceof KVUasResult ? answer : new KVUasResult(KVUasResultType.CANCEL);
  switch (result.type) {
    case KVUasResultType.SUCCESS:
      if (orderIdOf(result.message) === '') return;
      services.backToSignIn();
      services.snackBar(SignInTexts.wokenTitle, SignInTexts.wokenMessage);
      return;
    case KVUasResultType.CANCEL:
      services.closeWakeUp();
      await services.showError(SignInTexts.notVerified);
      return;
    default:
      await services.showError(result.message ? result.message : SignInTexts.notVerified);
  }
}
