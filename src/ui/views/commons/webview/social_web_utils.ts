// The web social sign-in page's logic: its address and the reading of the page's one message on
// the channel "onInitPage" ({"type", "message"}). The provider's token and e-mail are never logged.
import { KEnvironment } from '@/config/k_environment';
import { logger } from '@/core/kv_logger';
import {
  KVPopupHelper,
  KVPopupReadError,
  KVSocialResult,
  ResultType,
  type KVPopupResult,
} from '@/core/models/kv_popup_result';
import { SocialType } from '@/server/enums/enums';

import type { KVHandOverAllowList } from './server_page_rules';

/** The user agent Google's sign-in accepts inside a web view. */
export const GOOGLE_USER_AGENT = 'Chrome/56.0.0.0 Mobile';

/** Provider apps the sign-in page may hand a link to ("callIntentForSocial"). */
export const SOCIAL_APP_SCHEMES: KVHandOverAllowList = {
  schemes: ['naversearchapp', 'naversearchthirdlogin', 'kakaotalk', 'market'],
  intentPackages: ['com.nhn.android.search', 'com.kakao.talk'],
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export class KVSocialWebUtils {
  readonly popupHelper = KVPopupHelper;
  /** The last result read, kept until the page closes. */
  lastResult: KVSocialResult | undefined = undefined;
  /** Called with every result before the page closes. */
  resultCallback: ((result: KVSocialResult) => void) | undefined = undefined;

  constructor(
    /** Closes the page with the result. */
    private readonly close: (result: KVSocialResult) => void,
    private readonly apiBaseUrl: () => string = () => KEnvironment.shared.apiBaseUrl,
  ) {}

  /** The sign-in page of a type; "" for NONE. The type goes into the query as it is. */
  genUrl(type: SocialType): string {
    if (type === SocialType.NONE) return '';
    return `${this.apiBaseUrl()}/com/social/v1/login?socialLoginType=${type.name.toLowerCase()}`;
  }

  /**
   * One page message. A message that cannot be read leaves the page open (the member can still
   * go back); true when the page closed.
   */
  messageHandler(text: string): boolean {
    let result: KVSocialResult;
    try {
      result = this.convertResult(this.popupHelper.convertResultType(text));
    } catch (error) {
      logger.w(
        `social sign-in: unreadable page message (${error instanceof KVPopupReadError ? error.message : 'error'})`,
      );
      return false;
    }
    this.lastResult = result;
    this.resultCallback?.(result);
    this.close(result);
    return true;
  }

  /** The page's outcome as a social result; only a SUCCESS carries the account. */
  convertResult(popup: KVPopupResult): KVSocialResult {
    const result = new KVSocialResult();
    result.socialLoginType = 'KIVORA';
    result.resultType = popup.resultType;
    result.message = popup.message;
    if (popup.resultType !== ResultType.SUCCESS) return result;
    const message = popup.message;
    if (!isObject(message)) throw new KVPopupReadError('a SUCCESS without an account');
    if (typeof message.socialLoginType !== 'string') {
      throw new KVPopupReadError('"socialLoginType" is not a text');
    }
    result.socialLoginType = message.socialLoginType;
    result.email = typeof message.email === 'string' ? message.email : undefined;
    result.socialId = typeof message.socialId === 'string' ? message.socialId : undefined;
    result.signup = typeof message.signup === 'boolean' ? message.signup : undefined;
    result.token = JSON.stringify(message.token ?? null);
    return result;
  }
}
