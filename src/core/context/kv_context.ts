import { jwtDecode } from 'jwt-decode';

import { logger } from '../kv_logger';
import type { KVApiClientPort } from './kv_api_client_port';
import { kvDeviceStore, type KVDeviceStore, type KVStoredMap } from './kv_device_store';
import { KVMethodChannel } from './kv_method_channel';

/** User kinds, by member name. */
export type KVUserDType = 'Member' | 'Seller' | 'NONE';
const USER_D_TYPES: readonly KVUserDType[] = ['Member', 'Seller', 'NONE'];

/** Sign-in kinds, by member name. */
export type KVSocialType = 'KIVORA' | 'KAKAO' | 'NAVER' | 'GOOGLE' | 'APPLE' | 'NONE';
const SOCIAL_TYPES: readonly KVSocialType[] = [
  'KIVORA',
  'KAKAO',
  'NAVER',
  'GOOGLE',
  'APPLE',
  'NONE',
];

function lenient<T extends string>(members: readonly T[], text: unknown, none: T): T {
  if (typeof text !== 'string') return none;
  const lowered = text.toLowerCase();
  return members.find((m) => m.toLowerCase() === lowered) ?? none;
}

export const userDTypeFromString = (text: unknown): KVUserDType =>
  lenient(USER_D_TYPES, text, 'NONE');
export const socialTypeFromString = (text: unknown): KVSocialType =>
  lenient(SOCIAL_TYPES, text, 'NONE');

/** Device-store keys owned by the context. */
export const KVStoreKey = {
  onBoarding: 'ON_BOARDING',
  mainPage: 'MAIN_PAGE',
  touchVibrate: 'TOUCH_VIBRATE',
  lastConnectTime: 'LAST_CONNECT_TIME',
  lastRoute: 'LAST_ROUTE',
  userDType: 'USER_DTYPE',
  fortuneData: 'FORTUNE_DATA',
  fortuneCash: 'FORTUNE_CASH',
  fortuneJoinDate: 'FORTUNE_JOIN_DATE',
  savedGoodsListType: 'SAVED_GOODS_LIST_TYPE',
  firstEnterGiftPage: 'FIRST_ENTER_GIFT_PAGE',
} as const;

/** What `reloadMe` needs; bound at start-up so the context imports no screen-level code. */
export interface KVContextServices {
  memberApi: { meUsingGET9(): Promise<unknown> };
  /** The call wrapper (no overlay; a failure shows the standard error dialog). */
  call<T>(
    future: Promise<T>,
    onSuccess: (value: T) => void,
    options: { hideIndicator: boolean },
  ): void;
  /** Stores the member and notifies the listeners. */
  setMe(member: unknown): void;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date-time text: "yyyy-MM-dd HH:mm:ss.SSSSSS". */
export function formatLocalDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    `${pad(date.getMilliseconds(), 3)}000`
  );
}

/** Parses the local date-time text written by `formatLocalDateTime` (also "T" and no fraction). */
export function parseLocalDateTime(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/.exec(
    text.trim(),
  );
  if (!m) throw new RangeError(`Invalid date format: ${text}`);
  const ms = m[7] ? Math.floor(Number(m[7].padEnd(6, '0')) / 1000) : 0;
  return new Date(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    Number(m[4] ?? 0),
    Number(m[5] ?? 0),
    Number(m[6] ?? 0),
    ms,
  );
}

/**
 * The app-wide context: access token and its claims, deep-link referral data, a few flags of the
 * running app, the version and platform headers, and typed access to the device store.
 *
 * The claims only decide what is shown (name, social type, user kind); the server decides access.
 */
export class KVContextImpl {
  readonly appChannel = new KVMethodChannel('com.kivora/app');
  readonly iosChannel = new KVMethodChannel('com.kivora/ios');
  private accessTokenValue: string | undefined;
  claims: Record<string, unknown> | undefined;
  deepLinkChannel: string | undefined;
  deepLinkPath: string | undefined;
  inviter: string | undefined;
  couponCode: string | undefined;
  signInCheckEnabled = true;
  userDType: KVUserDType = 'Member';
  private versionValue: string | undefined;
  private currentPlatformValue: string | undefined;
  private tokenSet = false;
  private platformSet = false;
  eventPopupShown = false;

  /**
   * Bumped on every local sign-out. Requests that were sent while signed in compare it when their
   * answer arrives and drop an answer that belongs to a session that has ended.
   */
  private signInGenerationValue = 0;

  private apiClient: KVApiClientPort | undefined;
  private services: KVContextServices | undefined;

  constructor(readonly store: KVDeviceStore = kvDeviceStore) {}

  /**
   * Start-up attaches the shared API client; what this process has set so far goes to it at
   * once. What has not been set stays unset there: before the intro sets the version and the
   * root view the platform, requests carry neither header, and before any token was set a
   * bearer operation carries no "Authorization" (a sign-out sets the empty token).
   */
  attachApiClient(client: KVApiClientPort): void {
    this.apiClient = client;
    if (this.tokenSet) client.setAccessToken(this.accessTokenValue ?? '');
    if (this.versionValue !== undefined) client.setVersionForHeader(this.versionValue);
    if (this.platformSet) client.setPlatformForHeader(this.currentPlatformValue);
  }

  bindServices(services: KVContextServices): void {
    this.services = services;
  }

  get memberApi(): KVContextServices['memberApi'] | undefined {
    return this.services?.memberApi;
  }

  get signInGeneration(): number {
    return this.signInGenerationValue;
  }

  /** Marks the end of a signed-in session (called by the one local sign-out routine). */
  endSignInSession(): void {
    this.signInGenerationValue += 1;
  }

  get accessToken(): string | undefined {
    return this.accessTokenValue;
  }

  set accessToken(value: string | undefined) {
    this.tokenSet = true;
    this.accessTokenValue = value;
    if (value === undefined || value === null) {
      this.accessTokenValue = undefined;
      this.claims = undefined;
      this.apiClient?.setAccessToken('');
      return;
    }
    this.apiClient?.setAccessToken(value);
    let decoded: unknown;
    try {
      decoded = jwtDecode(value);
    } catch {
      // Still sent with requests; the server decides whether it is good.
      logger.e('invalid Token');
      return;
    }
    this.claims =
      decoded && typeof decoded === 'object' && !Array.isArray(decoded)
        ? (decoded as Record<string, unknown>)
        : {};
  }

  /** The "scope" claim; requires a signed-in token. */
  get currentScope(): string[] {
    if (!this.claims) throw new Error('No access token claims');
    const scope = this.claims.scope;
    if (!Array.isArray(scope)) return [];
    return scope.map((e) => String(e));
  }

  get currentSocialType(): KVSocialType {
    for (const entry of this.currentScope) {
      const type = socialTypeFromString(entry);
      if (type !== 'NONE') return type;
    }
    return 'NONE';
  }

  private claimText(key: string): string | undefined {
    const value = this.claims?.[key];
    if (value === undefined || value === null) return undefined;
    return String(value);
  }

  get currentUserDTypeStr(): string | undefined {
    return this.claimText('dType');
  }

  get currentUserDType(): KVUserDType {
    return userDTypeFromString(this.currentUserDTypeStr);
  }

  get currentUserName(): string | undefined {
    return this.claimText('name');
  }

  get currentUserIdStr(): string | undefined {
    return this.claimText('id');
  }

  get currentIdUserId(): number | undefined {
    const text = this.currentUserIdStr;
    if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return undefined;
    return Number.parseInt(text, 10);
  }

  get version(): string | undefined {
    return this.versionValue;
  }

  set version(text: string | undefined) {
    const trimmed = (text ?? '').trim();
    this.versionValue = trimmed.length > 0 ? (text as string).split('+')[0] : '0.0.0';
    this.apiClient?.setVersionForHeader(this.versionValue);
  }

  get currentPlatform(): string | undefined {
    return this.currentPlatformValue;
  }

  set currentPlatform(platform: string | undefined) {
    this.platformSet = true;
    this.currentPlatformValue = platform;
    this.apiClient?.setPlatformForHeader(platform);
  }

  loadUserDType(): void {
    const stored = this.store.getString(KVStoreKey.userDType);
    if (stored === undefined) {
      this.userDType = 'NONE';
      return;
    }
    this.setUserDType(userDTypeFromString(stored));
  }

  setUserDType(kind: KVUserDType): void {
    this.userDType = kind;
    this.store.write(KVStoreKey.userDType, kind);
  }

  /**
   * Reloads the member (no overlay) when a token is held; then `onAfter`. The promise settles
   * once the answer is applied or dropped, or the reload has failed.
   */
  reloadMe(onAfter?: () => void): Promise<void> {
    if (!this.accessTokenValue || !this.services) return Promise.resolve();
    const services = this.services;
    const generation = this.signInGenerationValue;
    return new Promise<void>((resolve) => {
      const sent = services.memberApi.meUsingGET9();
      sent.catch(() => resolve());
      services.call(
        sent,
        (member) => {
          try {
            if (generation !== this.signInGenerationValue) return;
            services.setMe(member);
            logger.d(`reloadMe : ${(member as { name?: unknown } | undefined)?.name}`);
            onAfter?.();
          } finally {
            resolve();
          }
        },
        { hideIndicator: true },
      );
    });
  }

  // Device-stored preferences.

  setOnBoardingOnce(done: boolean | undefined): void {
    this.store.write(KVStoreKey.onBoarding, done);
  }
  getOnBoardingOnce(): boolean {
    return this.store.getBool(KVStoreKey.onBoarding) ?? false;
  }

  setMainPage(index: number | undefined): void {
    this.store.write(KVStoreKey.mainPage, index);
  }
  getMainPage(): number {
    return this.store.getInt(KVStoreKey.mainPage) ?? 0;
  }

  setTouchVibrateStatus(on: boolean | undefined): void {
    this.store.write(KVStoreKey.touchVibrate, on);
  }
  getTouchVibrateStatus(): boolean {
    return this.store.getBool(KVStoreKey.touchVibrate) ?? true;
  }

  saveLastConnectDateTime(date: Date | undefined): void {
    this.store.write(KVStoreKey.lastConnectTime, date ? formatLocalDateTime(date) : undefined);
  }
  /** The stored text; `KVDateTimeUtils` parses it. */
  getLastConnectDateTime(): string | undefined {
    return this.store.getString(KVStoreKey.lastConnectTime);
  }

  saveLastRoute(route: string | undefined): void {
    this.store.write(KVStoreKey.lastRoute, route);
  }
  getLastRoute(): string | undefined {
    return this.store.getString(KVStoreKey.lastRoute);
  }

  saveFortuneData(data: KVStoredMap | undefined): void {
    this.store.write(KVStoreKey.fortuneData, data);
  }
  getFortuneData(): KVStoredMap | undefined {
    return this.store.getMap(KVStoreKey.fortuneData);
  }

  saveFortuneCash(cash: number | undefined): void {
    this.store.write(KVStoreKey.fortuneCash, cash);
  }
  getFortuneCash(): number | undefined {
    return this.store.getInt(KVStoreKey.fortuneCash);
  }

  saveFortuneJoinDate(day: string | undefined): void {
    this.store.write(KVStoreKey.fortuneJoinDate, day);
  }
  getFortuneJoinDate(): string | undefined {
    return this.store.getString(KVStoreKey.fortuneJoinDate);
  }

  getSavedGoodsListType(): string {
    return this.store.getString(KVStoreKey.savedGoodsListType) ?? 'LIST';
  }

  /** The gift order's notice has been shown. */
  setFirstEnterGiftPage(): void {
    this.store.write(KVStoreKey.firstEnterGiftPage, false);
  }
  getFirstEnterGiftPage(): boolean {
    return this.store.getBool(KVStoreKey.firstEnterGiftPage) ?? true;
  }
}

/** The shared context of the app. */
export const KVContext = new KVContextImpl();
