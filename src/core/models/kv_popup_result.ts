// The outcome of a server web page (social sign-in, identity check) and of a social sign-in
// attempt. A social result may be parked in secure storage under "KV_SOCIAL_TOKEN" for the
// sign-up form, as the JSON form below (keys in this order).
//
// Neither `toString` nor any log line shows the provider's token or the page's payload.
import { enumFromString, ServerEnumMember, SocialType, SocialTypeEx } from '@/server/enums/enums';
import { KVDateTime } from '@/server/model/kv_date_time';

/** What a page reported. */
export class ResultType extends ServerEnumMember {
  private constructor(name: string, index: number) {
    super('ResultType', name, index);
  }

  static readonly SUCCESS = new ResultType('SUCCESS', 0);
  static readonly CANCEL = new ResultType('CANCEL', 1);
  static readonly ERROR = new ResultType('ERROR', 2);
  static readonly NONE = new ResultType('NONE', 3);

  static readonly values: readonly ResultType[] = [
    ResultType.SUCCESS,
    ResultType.CANCEL,
    ResultType.ERROR,
    ResultType.NONE,
  ];

  /** The member named by `text` without regard to case; NONE for anything else. */
  static fromString(text: unknown): ResultType {
    return enumFromString(ResultType.values, text);
  }
}

/** A JSON value as a page may send it. */
export type KVJsonValue =
  | string
  | number
  | boolean
  | null
  | readonly KVJsonValue[]
  | { readonly [key: string]: KVJsonValue };

/** Raised when a page message or a parked result cannot be read. */
export class KVPopupReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'KVPopupReadError';
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new KVPopupReadError(`"${key}" is not a text`);
  return value;
}

/** The message of a server web page. */
export class KVPopupResult {
  resultType: ResultType = ResultType.NONE;
  /** The page's payload, any JSON value. */
  message: KVJsonValue | undefined = undefined;

  static fromJson(json: unknown): KVPopupResult {
    const result = new KVPopupResult();
    result.readPopup(json);
    return result;
  }

  protected readPopup(json: unknown): void {
    this.resultType = ResultType.NONE;
    if (json === undefined || json === null) return;
    if (!isObject(json)) throw new KVPopupReadError('not a JSON object');
    const type = json.resultType;
    if (typeof type !== 'string') throw new KVPopupReadError('"resultType" is not a text');
    this.resultType = ResultType.fromString(type);
    this.message = json.message as KVJsonValue | undefined;
  }

  toJson(): Record<string, unknown> {
    return { resultType: this.resultType.name, message: this.message ?? null };
  }

  toString(): string {
    return `KVPopupResult[resultType=${this.resultType}]`;
  }
}

/** One social sign-in attempt. */
export class KVSocialResult extends KVPopupResult {
  socialLoginType = 'KIVORA';
  email: string | undefined = undefined;
  socialId: string | undefined = undefined;
  /** True when the server knows a member with this account. */
  signup: boolean | undefined = undefined;
  /** The provider's token as a JSON text. */
  token: string | undefined = undefined;
  /** Until when a parked result is valid. */
  expireDate: KVDateTime | undefined = undefined;

  get socialType(): SocialType {
    return SocialTypeEx.fromString(this.socialLoginType);
  }

  static override fromJson(json: unknown): KVSocialResult {
    const result = new KVSocialResult();
    result.readPopup(json);
    if (!isObject(json)) return result;
    const type = json.socialLoginType;
    if (typeof type !== 'string') throw new KVPopupReadError('"socialLoginType" is not a text');
    result.socialLoginType = type;
    result.email = optionalText(json, 'email');
    result.socialId = optionalText(json, 'socialId');
    const signup = json.signup;
    if (signup !== undefined && signup !== null && typeof signup !== 'boolean') {
      throw new KVPopupReadError('"signup" is not a bool');
    }
    result.signup = signup ?? undefined;
    result.token = optionalText(json, 'token');
    const expire = json.expireDate;
    if (expire !== undefined && expire !== null) {
      const parsed = typeof expire === 'string' ? KVDateTime.tryParse(expire) : null;
      if (!parsed) throw new KVPopupReadError('"expireDate" is not an ISO-8601 text');
      result.expireDate = parsed;
    }
    return result;
  }

  override toJson(): Record<string, unknown> {
    return {
      ...super.toJson(),
      socialLoginType: this.socialLoginType,
      email: this.email ?? null,
      socialId: this.socialId ?? null,
      signup: this.signup ?? null,
      token: this.token ?? null,
      expireDate: this.expireDate ? this.expireDate.toUtcIso8601String() : '',
    };
  }

  override toString(): string {
    return (
      `KVSocialResult[resultType=${this.resultType}, socialLoginType=${this.socialLoginType}, ` +
      `signup=${this.signup}, token=${this.token === undefined ? 'absent' : 'present'}]`
    );
  }
}

export const KVPopupHelper = {
  /**
   * Reads a page message, the JSON object text {"type", "message"}. Throws when the text is not
   * a JSON object.
   */
  convertResultType(text: string): KVPopupResult {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new KVPopupReadError('the page message is not JSON');
    }
    if (!isObject(json)) throw new KVPopupReadError('the page message is not a JSON object');
    const result = new KVPopupResult();
    // An absent "type", or one that is not a text, names no member (the text form of any other
    // JSON value is never a member's name): NONE, as `fromString` gives for it.
    result.resultType = ResultType.fromString(json.type);
    result.message = json.message as KVJsonValue | undefined;
    return result;
  },
};
