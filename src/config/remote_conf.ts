import { logger } from '../core/kv_logger';
import { remoteConfig as platformRemoteConfig } from '../platform/remote_config';
import type {
  RemoteConfigDefault,
  RemoteConfigService,
  RemoteConfigValue,
} from '../platform/remote_config_types';
import { StoredRemoteValue } from '../platform/remote_config_store';
import { KEnvironment } from './k_environment';

export const REMOTE_FETCH_TIMEOUT_MS = 20_000;

/** Every key the app registers a default for. */
export const REMOTE_DEFAULTS: Readonly<Record<string, RemoteConfigDefault>> = {
  STORE_VERSION_AOS: '1.0.4',
  STORE_VERSION_IOS: '1.0.4',
  SOFT_UPDATE_VERSION_AOS: '1.0.4',
  SOFT_UPDATE_VERSION_IOS: '1.0.4',
  UNDER_INSPECTION: false,
  UNDER_INSPECTION_MESSAGE: '',
  // The store pages and the company's details are operator settings; the console holds them.
  APPLE_STORE_URL: '',
  GOOGLE_STORE_URL: 'https://play.google.com/store/apps/details?id=com.kivora.app',
  MEMBER_USE_AGREEMENT: '이용 약관',
  MEMBER_PRIVACY_POLICY: '개인정보처리방침',
  MEMBER_MARKETING_AGREEMENT: '마케팅 수신 동의(선택)',
  MEMBER_PAYMENT_COLLECT: '개인정보 수집 및 이용 동의',
  PRIVACY_OFFICER: '',
  SHOW_CUSTOMER_CENTER: false,
  SWEARS: '',
  COMPANY_ADDRESS: '',
  COMPANY_PHONE: '',
  DELIVERY_TRACKING_URL: 'https://www.lotteglogis.com/mobile/reservation/tracking/linkView?InvNo=',
  ACTIVE_RECOMMEND_CODE_BUTTON: true,
  MAIN_RECEIVING_GOODS_TITLE: '최근 입고된 상품을 확인해보세요!',
  RE_REGISTRATION_PERIOD: '3일',
  INVITATION_BANNER_TITLE: '친구초대하고 친구랑 사이좋게 1,000C 받으세요!',
  PREMIUM_BASE_PRICE: 500000,
  REWARD_INFO_IMAGE: '',
  HIDE_APPLE_EMAIL: false,
  ENABLE_MEMBER_PROFILE: false,
  ATTENDANCE_RESOURCE: '',
  RECOMMEND_CODE_PRICE: 1000,
  BANNER_PAGING_SEC: 4,
  RANDOMBOX_CATEGORY_BADGE: '',
  INVITATION_MSG:
    '<🎁키보라 랜덤박스🎁>\n지금 친구 전용 초대 링크로 가입하면\n\n🍀 첫 구매 50% 할인!\n🍀 바로 사용가능한 무료 캐시!\n🍀 매일 랜덤박스 1개 무료 언박싱!\n🍀 6만원 상당의 웰컴 쿠폰팩!\n\n지금 신규가입 혜택 받고 행운을 언박싱하세요🍀',
  INVITATION_INFO_MSG: '🍀 지금 친구초대하면 매월 최대 20만캐시가 쏟아집니다! 🍀',
  ACTIVE_RANK: true,
  INTRO_MIN_DURATION: 2500,
};

/** Keys read under their own name in every build. */
export const NEVER_SUFFIXED_KEYS: ReadonlySet<string> = new Set([
  'APPLE_STORE_URL',
  'COMPANY_ADDRESS',
  'GOOGLE_STORE_URL',
  'MEMBER_MARKETING_AGREEMENT',
  'MEMBER_PAYMENT_COLLECT',
  'MEMBER_PAYMENT_PROD',
  'MEMBER_POINT_USE_AGREEMENT',
  'MEMBER_PRIVACY_POLICY',
  'MEMBER_USE_AGREEMENT',
  'PRIVACY_OFFICER',
  'SHOW_CUSTOMER_CENTER',
  'SWEAR_WARN',
  'SWEARS',
]);

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The operators' values by key. Outside production most keys are read under a "_DEV" name so
 * that test builds are configured apart; a development key the console does not hold falls back
 * to the default registered for the plain key (not to the platform's empty value).
 */
export class RemoteConf {
  static service: RemoteConfigService = platformRemoteConfig;

  static async initRemoteConfig(): Promise<void> {
    logger.i('=== init Remote Config ===');
    const service = RemoteConf.service;
    try {
      await service.setConfigSettings({
        fetchTimeoutMs: REMOTE_FETCH_TIMEOUT_MS,
        minimumFetchIntervalMs: 0,
      });
      await service.setDefaults({ ...REMOTE_DEFAULTS });
      const updated = await service.fetchAndActivate();
      logger.i(
        `RC fetchAndActivate done. updated=${updated} lastStatus=${service.lastFetchStatus} lastTime=${service.lastFetchTime?.toISOString() ?? ''}`,
      );
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (code !== undefined) {
        logger.e(
          `Remote Config FirebaseException: code=${String(code)}, message=${describeError(error)}`,
        );
      } else {
        logger.e(`Remote Config Error : ${describeError(error)}`);
      }
    }
  }

  static getEnvironment(key: string): string {
    if (NEVER_SUFFIXED_KEYS.has(key)) return '';
    return KEnvironment.shared.isDevelopment ? '_DEV' : '';
  }

  static getValue(key: string): RemoteConfigValue {
    const suffix = RemoteConf.getEnvironment(key);
    const value = RemoteConf.service.getValue(key + suffix);
    if (suffix && value.source === 'static' && key in REMOTE_DEFAULTS) {
      return new StoredRemoteValue(String(REMOTE_DEFAULTS[key]), 'default');
    }
    return value;
  }

  /** Fetches and activates first; a failing fetch fails the caller. */
  static async getRemoteValue(key: string): Promise<RemoteConfigValue> {
    await RemoteConf.service.fetchAndActivate();
    return RemoteConf.getValue(key);
  }

  /** The text with every backslash-n pair turned into a line break. */
  static getValueToReplace(key: string): string {
    return RemoteConf.getValue(key).asString().replace(/\\n/g, '\n');
  }
}
