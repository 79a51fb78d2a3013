// Request and answer of the social token exchange: the token of a Kakao, Apple or web social
// sign-in traded for the service's own OAuth tokens. Neither text form shows a token.
import { KVDateTime } from '../model/kv_date_time';

export class SocialTokenReqDto {
  constructor(
    public socialLoginType: string | null = null,
    public token: string | null = null,
  ) {}

  /**
   * Only null is refused, so an empty text passes and goes into the result as it is.
   */
  toJson(): Record<string, unknown> {
    if (this.socialLoginType === null || this.token === null) {
      throw new Error('SocialTokenReqDto: socialLoginType and token must be set before use');
    }
    return { socialLoginType: this.socialLoginType, token: this.token };
  }

  toString(): string {
    return `TokenResDto[socialLoginType=${this.socialLoginType ?? 'null'}, ]`;
  }
}

/**
 * Puts the JSON key and the problem in one message, e.g. "SocialTokenResDto.expires_in: missing".
 * An empty key means that the value as a whole was unusable.
 */
export class SocialTokenReadError extends Error {
  constructor(key: string, problem: string) {
    super(`SocialTokenResDto.${key}: ${problem}`);
    this.name = 'RecordReadError';
  }
}

/**
 * An absent key and an explicit null both count as missing. Nothing is converted: expires_in sent
 * as the number 3600 throws "not a JSON string", while an empty text is accepted.
 */
function requiredText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) throw new SocialTokenReadError(key, 'missing');
  if (typeof value !== 'string') throw new SocialTokenReadError(key, 'not a JSON string');
  return value;
}

export class SocialTokenResDto {
  /**
   * Holds all values or none: fromJson assigns one complete object, so no getter can meet a
   * half-read answer.
   */
  private fields:
    | {
        accessToken: string;
        refreshToken: string;
        tokenType: string;
        expiresIn: string;
        expiration: KVDateTime;
        scopes: string[];
      }
    | undefined;

  /**
   * Using a record built from an absent answer throws an error that names the key, instead of
   * handing out undefined.
   */
  private read<K extends keyof NonNullable<SocialTokenResDto['fields']>>(key: K) {
    if (!this.fields) throw new Error(`SocialTokenResDto.${key} was never read`);
    return this.fields[key];
  }

  get accessToken(): string {
    return this.read('accessToken');
  }
  get refreshToken(): string {
    return this.read('refreshToken');
  }
  get tokenType(): string {
    return this.read('tokenType');
  }
  get expiresIn(): string {
    return this.read('expiresIn');
  }
  /** Read with the app's own date-time reader: a date alone is local midnight, microseconds kept. */
  get expiration(): KVDateTime {
    return this.read('expiration');
  }
  get scopes(): string[] {
    // An unset record gives an empty list here instead of throwing. A set record returns its
    // stored array itself, so a caller that changes the list changes the record.
    return this.fields?.scopes ?? [];
  }

  /** True once the reader has set the fields (an absent object leaves the record unset). */
  get isSet(): boolean {
    return this.fields !== undefined;
  }

  static fromJson(json: unknown): SocialTokenResDto {
    const dto = new SocialTokenResDto();
    if (json === undefined || json === null) return dto;
    if (typeof json !== 'object' || Array.isArray(json)) {
      throw new SocialTokenReadError('', 'not a JSON object');
    }
    const map = json as Record<string, unknown>;
    const accessToken = requiredText(map, 'access_token');
    const refreshToken = requiredText(map, 'refresh_token');
    const tokenType = requiredText(map, 'token_type');
    const expiresIn = requiredText(map, 'expires_in');
    const expirationText = requiredText(map, 'expiration');
    const expiration = KVDateTime.tryParse(expirationText);
    if (expiration === null) {
      throw new SocialTokenReadError('expiration', 'not an ISO-8601 date-time');
    }
    const scopesValue = map.scopes;
    if (!Array.isArray(scopesValue)) throw new SocialTokenReadError('scopes', 'not a JSON array');
    // An empty array passes, because every() is true when there are no elements.
    if (!scopesValue.every((s) => typeof s === 'string')) {
      throw new SocialTokenReadError('scopes', 'not a list of JSON strings');
    }
    // Assigned only after all checks have passed. The list is copied, so later changes to the
    // parsed JSON do not reach the record.
    dto.fields = {
      accessToken,
      refreshToken,
      tokenType,
      expiresIn,
      expiration,
      scopes: [...(scopesValue as string[])],
    };
    return dto;
  }

  /**
   * Throws on an unset record, since accessToken is read first. The expiration is formatted anew
   * from the parsed value, not echoed from the received text.
   */
  toJson(): Record<string, unknown> {
    return {
      access_token: this.accessToken,
      refresh_token: this.refreshToken,
      token_type: this.tokenType,
      expires_in: this.expiresIn,
      expiration: this.expiration.toIso8601String(),
      scopes: [...this.scopes],
    };
  }

  toString(): string {
    return 'TokenResDto[]';
  }
}
