import Constants from 'expo-constants';

/**
 * Build-time settings, delivered by app.config.ts (`expo.extra.kv`, filled from the build's
 * environment variables). Nothing secret is written in source: the client secret, the vendor keys
 * and the monitoring tokens only ever come from the build's settings.
 */
export interface KVBuildSettings {
  envName: string;
  apiBaseUrl: string;
  authBaseUrl: string;
  clientId: string;
  clientSecret: string;
  cdnBaseUrl: string;
  /** Media server of goods pictures; relative picture paths are appended to it. */
  mediaBaseUrl: string;
  /** The release build's CDN (the production `cdnBaseUrl`), for pictures every build loads from it. */
  releaseCdnBaseUrl: string;
  webBaseUrl: string;
  /** The service's blog page of delivery proofs; empty means the web site's "/blog". */
  blogUrl: string;
  kakaoAppKey: string;
  /** The id of the service's Kakao channel (its add-friend page); empty locally. */
  kakaoChannelId: string;
  appleServiceId: string;
  monitoringTokenProduction: string;
  monitoringTokenDevelopment: string;
  devControlUrl: string;
  /** Comma-separated origins of the payment provider's pages; empty in the local build. */
  paymentOrigins: string;
}

const SETTING_KEYS: readonly (keyof KVBuildSettings)[] = [
  'envName',
  'apiBaseUrl',
  'authBaseUrl',
  'clientId',
  'clientSecret',
  'cdnBaseUrl',
  'mediaBaseUrl',
  'releaseCdnBaseUrl',
  'webBaseUrl',
  'blogUrl',
  'kakaoAppKey',
  'kakaoChannelId',
  'appleServiceId',
  'monitoringTokenProduction',
  'monitoringTokenDevelopment',
  'devControlUrl',
  'paymentOrigins',
];

const stripTrailingSlash = (url: string): string => url.replace(/\/+$/, '');
const withOneTrailingSlash = (url: string): string => `${stripTrailingSlash(url)}/`;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']);

/**
 * Goods pictures come from the media server, whose address is a setting. Plain HTTP is only for
 * the local server on this machine (or the emulator's alias of it); any other host is asked over
 * HTTPS, so a release build never loads pictures in the clear.
 */
export function secureMediaBase(url: string): string {
  // A bracketed IPv6 host is tried first: the plain-host pattern would stop at its first colon.
  const match = /^http:\/\/(\[[^\]]*\]|[^/:?#]+)/i.exec(url);
  if (!match || LOOPBACK_HOSTS.has(match[1].toLowerCase())) return url;
  return `https://${url.slice('http://'.length)}`;
}

/**
 * The payment provider's origins from their setting: https origins only ("https://host" or
 * "https://host:port", no path), so that a stray entry cannot open the bridge to any page.
 */
export function paymentOriginsOf(setting: string): string[] {
  return setting
    .split(',')
    .map((entry) => entry.trim().replace(/\/+$/, ''))
    .filter((entry) => /^https:\/\/[a-z0-9.-]+(:\d{1,5})?$/i.test(entry))
    .map((entry) => entry.toLowerCase());
}

/** Reads the build's settings; a missing or non-text value counts as empty. */
export function readBuildSettings(
  extra: unknown = Constants.expoConfig?.extra?.kv,
): KVBuildSettings {
  const source = (extra && typeof extra === 'object' ? extra : {}) as Record<string, unknown>;
  const settings = {} as KVBuildSettings;
  for (const key of SETTING_KEYS) {
    const value = source[key];
    settings[key] = typeof value === 'string' ? value : '';
  }
  if (!settings.envName) settings.envName = 'local';
  return settings;
}

export type KVEnvName = 'local' | 'devlop' | 'production';

/** The one record of the build environment; see `setEnvironment`. */
export class KEnvironment {
  private static sharedInstance: KEnvironment | undefined;

  static get shared(): KEnvironment {
    if (!KEnvironment.sharedInstance) KEnvironment.sharedInstance = new KEnvironment();
    return KEnvironment.sharedInstance;
  }

  /** Tests start from a fresh record. */
  static resetForTests(): void {
    KEnvironment.sharedInstance = undefined;
    KVServiceSettings.resetForTests();
  }

  envName: string = 'local';
  apiBaseUrl = '';
  authBaseUrl = '';
  clientId = '';
  clientSecret = '';
  cdnBaseUrl = '';
  /** Ends in exactly one "/" once set, so a relative path is appended as it is. */
  mediaBaseUrl = '';
  /** The production CDN, whatever this build's environment (the brand introduction's picture). */
  releaseCdnBaseUrl = '';
  webBaseUrl = '';
  /** The blog of delivery proofs that the winners tab links to. */
  blogUrl = '';
  privacyPolicyUrl = '';
  useAgreementUrl = '';
  strangerFraudGiftUrl = '';
  purchasePrecautionsGiftUrl = '';
  /** The payment provider's origins ("https://host[:port]"); other entries are dropped. */
  paymentOrigins: readonly string[] = [];
  readonly loginKeyName = 'LOGIN_KEY';
  readonly fcmTokenKeyName = 'FCM_TOKEN';

  get isProduction(): boolean {
    return this.envName === 'production';
  }

  /** "local" and "devlop" read the development keys of remote configuration. */
  get isDevelopment(): boolean {
    return this.envName === 'local' || this.envName === 'devlop';
  }

  apply(settings: KVBuildSettings): void {
    this.envName = settings.envName;
    this.apiBaseUrl = stripTrailingSlash(settings.apiBaseUrl);
    this.authBaseUrl = stripTrailingSlash(settings.authBaseUrl);
    this.clientId = settings.clientId;
    this.clientSecret = settings.clientSecret;
    this.cdnBaseUrl = stripTrailingSlash(settings.cdnBaseUrl);
    this.mediaBaseUrl = settings.mediaBaseUrl
      ? withOneTrailingSlash(secureMediaBase(settings.mediaBaseUrl))
      : '';
    this.releaseCdnBaseUrl = stripTrailingSlash(settings.releaseCdnBaseUrl);
    this.webBaseUrl = stripTrailingSlash(settings.webBaseUrl);
    this.blogUrl = settings.blogUrl || `${this.webBaseUrl}/blog`;
    // Built once from the web base: a later change of webBaseUrl does not move them.
    const terms = `${this.webBaseUrl}/terms_detail_inapp?type=`;
    this.privacyPolicyUrl = `${terms}MEMBER_PRIVACY_POLICY`;
    this.useAgreementUrl = `${terms}MEMBER_USE_AGREEMENT`;
    this.strangerFraudGiftUrl = `${terms}STRANGER_FRAUD_GIFT`;
    this.purchasePrecautionsGiftUrl = `${terms}MEMBER_PURCHASE_PRECAUTIONS_GIFT`;
    this.paymentOrigins = paymentOriginsOf(settings.paymentOrigins);
  }
}

/** Settings of outside platforms (Kakao, Apple, monitoring) and of the local control surface. */
export class KVServiceSettings {
  private static current: KVServiceSettings = new KVServiceSettings({
    ...readBuildSettings({}),
  });

  static get shared(): KVServiceSettings {
    return KVServiceSettings.current;
  }

  static resetForTests(): void {
    KVServiceSettings.current = new KVServiceSettings(readBuildSettings({}));
  }

  static apply(settings: KVBuildSettings): void {
    KVServiceSettings.current = new KVServiceSettings(settings);
  }

  readonly kakaoAppKey: string;
  readonly kakaoChannelId: string;
  readonly appleServiceId: string;
  readonly monitoringTokenProduction: string;
  readonly monitoringTokenDevelopment: string;
  /**
   * Base URL of the local server's control surface, from which the browser build takes push,
   * link and remote-configuration events and its remote values. Always empty in a production
   * build.
   */
  readonly devControlUrl: string;

  private constructor(settings: KVBuildSettings) {
    this.kakaoAppKey = settings.kakaoAppKey;
    this.kakaoChannelId = settings.kakaoChannelId.trim();
    this.appleServiceId = settings.appleServiceId;
    this.monitoringTokenProduction = settings.monitoringTokenProduction;
    this.monitoringTokenDevelopment = settings.monitoringTokenDevelopment;
    this.devControlUrl =
      settings.envName === 'production' ? '' : stripTrailingSlash(settings.devControlUrl);
  }
}

/**
 * Fills the build environment from the build's settings, before anything else reads it.
 * Only a production build carries the production values; the default build is "local".
 */
export function setEnvironment(settings: KVBuildSettings = readBuildSettings()): void {
  KEnvironment.shared.apply(settings);
  KVServiceSettings.apply(settings);
}
