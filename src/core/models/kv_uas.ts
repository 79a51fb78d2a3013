// The request into and the result out of the identity page ("/uas_page").
//
// The order of `KVUasReqType` is part of the exchange with the server: the member's position
// selects the page path. A success message carries identity data ("NAME", "DOB", "SEX",
// "ORDERID"); nothing here prints it.
import { ServerEnumMember } from '@/server/enums/enums';

/** Which identity check to run. */
export class KVUasReqType extends ServerEnumMember {
  private constructor(name: string, index: number) {
    super('KVUasReqType', name, index);
  }

  static readonly SIGN_UP = new KVUasReqType('SIGN_UP', 0);
  static readonly CHECK = new KVUasReqType('CHECK', 1);
  static readonly CHANGE = new KVUasReqType('CHANGE', 2);
  static readonly WAKEUP = new KVUasReqType('WAKEUP', 3);
  static readonly NONE = new KVUasReqType('NONE', 4);

  static readonly values: readonly KVUasReqType[] = [
    KVUasReqType.SIGN_UP,
    KVUasReqType.CHECK,
    KVUasReqType.CHANGE,
    KVUasReqType.WAKEUP,
    KVUasReqType.NONE,
  ];
}

/** The page path of each request type, by the type's position; NONE has none. */
export const KV_UAS_PATHS: readonly string[] = [
  '/com/uas/v1',
  '/com/uas-check/v1/check',
  '/com/uas-check/v1/change',
  '/com/uas-resting/v1',
];

/** What the identity page reported. */
export class KVUasResultType extends ServerEnumMember {
  private constructor(name: string, index: number) {
    super('KVUasResultType', name, index);
  }

  static readonly SUCCESS = new KVUasResultType('SUCCESS', 0);
  static readonly CANCEL = new KVUasResultType('CANCEL', 1);
  static readonly ERROR = new KVUasResultType('ERROR', 2);
  static readonly NONE = new KVUasResultType('NONE', 3);

  static readonly values: readonly KVUasResultType[] = [
    KVUasResultType.SUCCESS,
    KVUasResultType.CANCEL,
    KVUasResultType.ERROR,
    KVUasResultType.NONE,
  ];
}

/** The argument of "/uas_page". */
export class KVUasReq {
  constructor(
    readonly type: KVUasReqType,
    /** Digits only; required for SIGN_UP and WAKEUP. */
    readonly phoneNumber?: string,
    /** The dormant member's id (WAKEUP only). */
    readonly memberId?: number,
  ) {}

  toString(): string {
    return `KVUasReq[type=${this.type}]`;
  }
}

/** What "/uas_page" returns when the page reports an outcome. */
export class KVUasResult {
  constructor(
    readonly type: KVUasResultType,
    /** The channel's text, unchanged (identity data on success). */
    readonly message?: string,
  ) {}

  toString(): string {
    return `KVUasResult[type=${this.type}]`;
  }
}
