// What a payment page closes with. The app never confirms a payment itself: the result says only
// which final page the provider showed. NONE means the outcome is not known (the page closed
// before any final page, or reported a name it does not know): the member may have paid in an
// external app, so a caller must not treat it as a cancellation.
import { ServerEnumMember } from '@/server/enums/enums';

export class KVPayResultType extends ServerEnumMember {
  private constructor(name: string, index: number) {
    super('KVPayResultType', name, index);
  }

  static readonly NONE = new KVPayResultType('NONE', 0);
  static readonly SUCCESS = new KVPayResultType('SUCCESS', 1);
  static readonly ERROR = new KVPayResultType('ERROR', 2);
  static readonly CANCEL = new KVPayResultType('CANCEL', 3);
  static readonly SUCCESS_ERROR = new KVPayResultType('SUCCESS_ERROR', 4);

  static readonly values: readonly KVPayResultType[] = [
    KVPayResultType.NONE,
    KVPayResultType.SUCCESS,
    KVPayResultType.ERROR,
    KVPayResultType.CANCEL,
    KVPayResultType.SUCCESS_ERROR,
  ];
}

export class KVPayResult {
  constructor(
    readonly resultType: KVPayResultType,
    /** Only the gift page fills it (the JSON text of its final message). */
    readonly msg?: string,
  ) {}

  /** The log form: "KVPayResult[resultType=KVPayResultType.SUCCESS, msg=null, ]". */
  toString(): string {
    return `KVPayResult[resultType=${this.resultType}, msg=${this.msg ?? 'null'}, ]`;
  }
}
