// The member's OAuth tokens: sign-in with the password grant, renewal with the refresh grant
// (only after the API server answered 401), the tokens of a social sign-in, loading at start-up
// and the one local sign-out. The tokens are kept as one JSON record under "CREDENTIALS" in the
// platform's secure storage; the current access token lives in `KVContext`, whose setter hands
// it to the API client.
//
//   await KVOAuthUtils.reqPasswordGrantAndSave(loginId, password);   // sign-in
//   await KVOAuthUtils.loadAuth();                                   // start-up
//   await KVOAuthUtils.deleteAuth();                                 // sign-out (cannot fail)
//
// Importing this module registers the session with the shared `ApiClient`, so its 401 handler
// can renew the tokens and sign the member out. The current member is the container's
// `MeController` unless `bindMemberHolder` names another holder (tests).
//
// Nothing here logs a token, the password or the client secret.
import { KEnvironment } from '@/config/k_environment';
import { KVContext, type KVContextImpl } from '../context/kv_context';
import { MeController } from '../controllers/me_controller';
import { KVContainer } from '../di/kv_container';
import { logger } from '../kv_logger';
import { secureStorage } from '@/platform/secure_storage';
import type { SecureStorage } from '@/platform/secure_storage_types';
import { ApiClient, type ApiSession } from '@/server/api_client';
import { ApiException, AUTH_FAILED_MESSAGE, REFRESH_FAILED_CODE } from '@/server/api_exception';
import { CredentialsFormatError, OAuthCredentials } from '@/server/auth/oauth_credentials';
import {
  credentialsFromRefreshAnswer,
  requestPasswordGrant,
  requestRefreshGrant,
  type GrantOptions,
} from '@/server/auth/oauth_grants';
import type { SocialTokenResDto } from '@/server/auth/social_token_dto';

export const CREDENTIALS_KEY = 'CREDENTIALS';

/** Where the signed-in member is held (`MeController`): cleared on sign-out. */
export interface KVMemberHolder {
  /** True while a member is held. */
  hasMember(): boolean;
  /** Drops the member and notifies the listeners. */
  clearMember(): void;
}

export interface KVOAuthUtilsDeps {
  storage?: SecureStorage;
  context?: KVContextImpl;
  /** Options of the two token requests (tests pass the Node HTTP adapter). */
  grantOptions?: GrantOptions;
  /** Clock of the expiration computations (ms since the epoch). */
  now?: () => number;
}

/** The registered `MeController` as a member holder, when there is one. */
function meControllerHolder(): KVMemberHolder | undefined {
  const me = KVContainer.maybeFind(MeController);
  if (!me) return undefined;
  return { hasMember: () => me.isSignedIn, clearMember: () => me.setMe(undefined, true) };
}

let memberHolder: () => KVMemberHolder | undefined = meControllerHolder;
let cache: KVOAuthUtils | undefined;

export class KVOAuthUtils {
  /** The only scopes passed on in a refresh request. */
  static readonly allowScopes: readonly string[] = ['Member', 'Seller'];

  static get shared(): KVOAuthUtils {
    if (!cache) cache = new KVOAuthUtils();
    return cache;
  }

  /** Replaces the shared instance (tests); `undefined` goes back to the default one. */
  static setShared(instance: KVOAuthUtils | undefined): void {
    cache = instance;
  }

  /** Late binding of the current-member holder, so this module imports no controller. */
  static bindMemberHolder(provider: (() => KVMemberHolder | undefined) | undefined): void {
    memberHolder = provider ?? meControllerHolder;
  }

  readonly storage: SecureStorage;
  readonly context: KVContextImpl;
  private readonly grantOptions: GrantOptions;
  private readonly now: () => number;

  constructor(deps: KVOAuthUtilsDeps = {}) {
    this.storage = deps.storage ?? secureStorage;
    this.context = deps.context ?? KVContext;
    this.grantOptions = deps.grantOptions ?? {};
    this.now = deps.now ?? Date.now;
  }

  private get tokenEndpoint(): string {
    return `${KEnvironment.shared.authBaseUrl}/oauth/token`;
  }

  // Password grant --------------------------------------------------------------------------

  reqPasswordGrant(
    username: string,
    password: string,
    clientId: string,
    clientSecret: string,
  ): Promise<OAuthCredentials> {
    return requestPasswordGrant(
      this.tokenEndpoint,
      username,
      password,
      clientId,
      clientSecret,
      this.grantOptions,
    );
  }

  /** Signs in; a failure leaves the stored credentials and the context untouched. */
  async reqPasswordGrantAndSave(loginId: string, password: string): Promise<void> {
    const env = KEnvironment.shared;
    const credentials = await this.reqPasswordGrant(
      loginId,
      password,
      env.clientId,
      env.clientSecret,
    );
    await this.storage.setItem(CREDENTIALS_KEY, credentials.toJsonText());
    this.context.accessToken = credentials.accessToken;
  }

  // Refresh grant ---------------------------------------------------------------------------

  /** The refresh request; its answer's body text (a 401 fails with ApiException 401). */
  reqRefreshGrant(refreshToken: string): Promise<string> {
    const env = KEnvironment.shared;
    const seller = this.context.userDType === 'Seller';
    const id = seller ? '' : env.clientId;
    const secret = seller ? '' : env.clientSecret;
    return requestRefreshGrant(
      this.tokenEndpoint,
      refreshToken,
      id,
      secret,
      this.scopeText(),
      this.grantOptions,
    );
  }

  /** The token's scopes that are allowed, as written in the claim, separated by one space. */
  scopeText(): string {
    const allowed = KVOAuthUtils.allowScopes.map((s) => s.toLowerCase());
    return this.context.currentScope
      .filter((scope) => allowed.includes(scope.toLowerCase()))
      .join(' ');
  }

  /** Renews and stores the tokens; every failure leaves the stored credentials as they were. */
  async reqRefreshGrantAndSave(): Promise<void> {
    logger.d('call reftoken');
    const refreshToken = await this.getRefreshToken();
    if (!refreshToken || refreshToken.trim() === '') throw new Error('not exist refreshToken');
    const startMs = this.now();
    const body = await this.reqRefreshGrant(refreshToken);
    const credentials = credentialsFromRefreshAnswer(body, startMs);
    await this.storage.setItem(CREDENTIALS_KEY, credentials.toJsonText());
    this.context.accessToken = credentials.accessToken;
  }

  /** The renewal as the 401 handler needs it: any failure but an ApiException becomes -401. */
  async reqAllRefreshGrantAndSave(): Promise<void> {
    try {
      await this.reqRefreshGrantAndSave();
    } catch (error) {
      if (error instanceof ApiException) throw error;
      logger.e(`token renewal failed: ${error instanceof Error ? error.name : 'error'}`);
      throw new ApiException(REFRESH_FAILED_CODE, AUTH_FAILED_MESSAGE);
    }
  }

  // Stored credentials ----------------------------------------------------------------------

  private async readCredentials(): Promise<OAuthCredentials | undefined> {
    const text = await this.storage.getItem(CREDENTIALS_KEY);
    if (text === null || text === undefined) return undefined;
    return OAuthCredentials.fromJsonText(text);
  }

  async getRefreshToken(): Promise<string | undefined> {
    const credentials = await this.readCredentials();
    return credentials?.refreshToken ?? undefined;
  }

  /**
   * Start-up: the stored access token goes to the context (its age is not looked at). A record
   * that cannot be read would stop every start at the intro page: it is removed (its contents
   * never logged), the start goes on for a guest, and the member signs in again.
   */
  async loadAuth(): Promise<void> {
    let credentials: OAuthCredentials | undefined;
    try {
      credentials = await this.readCredentials();
    } catch (error) {
      const reason = error instanceof CredentialsFormatError ? error.message : 'storage error';
      logger.e(`loadAuth: the stored sign-in is unreadable and is removed (${reason})`);
      try {
        await this.storage.deleteItem(CREDENTIALS_KEY);
      } catch {
        logger.e('loadAuth: the unreadable sign-in could not be removed');
      }
      return;
    }
    if (!credentials) return;
    this.context.accessToken = credentials.accessToken;
    logger.d(`loadAuth - ${this.context.currentUserName ?? ''}`);
  }

  /** The one local sign-out: token and claims, stored credentials and the member are dropped. */
  async deleteAuth(): Promise<void> {
    try {
      this.context.accessToken = undefined;
      this.context.endSignInSession();
    } catch {
      // Sign-out cannot fail; the remaining steps still run.
    }
    try {
      await this.storage.deleteItem(CREDENTIALS_KEY);
    } catch {
      logger.e('deleteAuth: the stored credentials could not be removed');
    }
    try {
      memberHolder()?.clearMember();
    } catch {
      // As above.
    }
  }

  /** Stores the tokens of a social sign-in and puts the access token into the context. */
  async socialTokenSave(token: SocialTokenResDto): Promise<void> {
    const credentials = new OAuthCredentials({
      accessToken: token.accessToken,
      refreshToken: token.refreshToken,
      expiration: token.expiration.toDate(),
      scopes: token.scopes,
    });
    await this.storage.setItem(CREDENTIALS_KEY, credentials.toJsonText());
    this.context.accessToken = credentials.accessToken;
  }

  // Static shorthands on the shared instance -------------------------------------------------

  static reqPasswordGrantAndSave(loginId: string, password: string): Promise<void> {
    return KVOAuthUtils.shared.reqPasswordGrantAndSave(loginId, password);
  }
  static reqAllRefreshGrantAndSave(): Promise<void> {
    return KVOAuthUtils.shared.reqAllRefreshGrantAndSave();
  }
  static loadAuth(): Promise<void> {
    return KVOAuthUtils.shared.loadAuth();
  }
  static deleteAuth(): Promise<void> {
    return KVOAuthUtils.shared.deleteAuth();
  }
  static socialTokenSave(token: SocialTokenResDto): Promise<void> {
    return KVOAuthUtils.shared.socialTokenSave(token);
  }
}

/** The session as the API client's 401 handler sees it. */
export const kvOAuthSession: ApiSession = {
  refreshTokens: () => KVOAuthUtils.shared.reqAllRefreshGrantAndSave(),
  currentAccessToken: () => KVOAuthUtils.shared.context.accessToken,
  signOut: () => KVOAuthUtils.shared.deleteAuth(),
  isSignedIn: () => memberHolder()?.hasMember() ?? false,
};

ApiClient.setSession(kvOAuthSession);
