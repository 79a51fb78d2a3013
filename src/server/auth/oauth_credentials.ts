// The member's OAuth credentials as they are stored (secure storage, key "CREDENTIALS"): one JSON
// object with "accessToken", "refreshToken", "idToken", "tokenEndpoint", "scopes" and
// "expiration" (ms since the epoch), in this order. The text form never shows a token.

export class CredentialsFormatError extends Error {
  /**
   * The error's name is "FormatException", not the class name, so code that tells errors apart by
   * `name` must look for that. Messages name a field or a shape and never include a stored value.
   */
  constructor(message: string) {
    super(`Failed to load credentials: ${message}`);
    this.name = 'FormatException';
  }
}

/**
 * For the optional fields, leaving one out and passing null mean the same.
 */
export interface OAuthCredentialsFields {
  accessToken: string;
  refreshToken?: string | null;
  idToken?: string | null;
  tokenEndpoint?: string | null;
  scopes?: readonly string[] | null;
  expiration?: Date | null;
}

export class OAuthCredentials {
  readonly accessToken: string;
  readonly refreshToken: string | null;
  readonly idToken: string | null;
  readonly tokenEndpoint: string | null;
  readonly scopes: readonly string[];
  readonly expiration: Date | null;

  constructor(fields: OAuthCredentialsFields) {
    this.accessToken = fields.accessToken;
    // `??` replaces only null and undefined, so an empty text stays an empty text.
    this.refreshToken = fields.refreshToken ?? null;
    this.idToken = fields.idToken ?? null;
    this.tokenEndpoint = fields.tokenEndpoint ?? null;
    // Copied, so a later change to the caller's array does not reach the credentials; `toJson`
    // copies again for the same reason.
    this.scopes = [...(fields.scopes ?? [])];
    this.expiration = fields.expiration ?? null;
  }

  /**
   * The order of the keys here is the order in the stored text. Absent values are written as null
   * and not dropped, so all six keys are present.
   */
  toJson(): Record<string, unknown> {
    return {
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      idToken: this.idToken,
      tokenEndpoint: this.tokenEndpoint,
      scopes: [...this.scopes],
      expiration: this.expiration ? this.expiration.getTime() : null,
    };
  }

  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }

  /** Reads the stored text; anything but the stored shape fails with CredentialsFormatError. */
  static fromJsonText(text: string): OAuthCredentials {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      // The parser's own message can quote part of its input, which here holds tokens, so it is
      // not passed on.
      throw new CredentialsFormatError('not valid JSON.');
    }
    // Null and arrays also have the type "object" and need their own checks.
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new CredentialsFormatError('the stored value is not a JSON object.');
    }
    const json = parsed as Record<string, unknown>;
    if (typeof json.accessToken !== 'string') {
      throw new CredentialsFormatError('field "accessToken" was not a string.');
    }
    // A missing key and null both read as null; any other value that is not a text fails.
    const optionalText = (key: string): string | null => {
      const value = json[key];
      if (value === undefined || value === null) return null;
      if (typeof value !== 'string')
        throw new CredentialsFormatError(`field "${key}" was not a string.`);
      return value;
    };
    const scopesValue = json.scopes;
    if (scopesValue !== undefined && scopesValue !== null && !Array.isArray(scopesValue)) {
      throw new CredentialsFormatError('field "scopes" was not a list.');
    }
    const expirationValue = json.expiration;
    // Only a whole number or no value is accepted: 1797825600000 reads as 2026-12-21T04:00:00Z,
    // while 1.5 or a number in quotes fails.
    if (
      expirationValue !== undefined &&
      expirationValue !== null &&
      !(typeof expirationValue === 'number' && Number.isInteger(expirationValue))
    ) {
      throw new CredentialsFormatError('field "expiration" was not an int.');
    }
    // Scope entries are converted, not checked: a stored [1] reads as ['1'].
    return new OAuthCredentials({
      accessToken: json.accessToken,
      refreshToken: optionalText('refreshToken'),
      idToken: optionalText('idToken'),
      tokenEndpoint: optionalText('tokenEndpoint'),
      scopes: Array.isArray(scopesValue) ? scopesValue.map((s) => String(s)) : [],
      expiration: typeof expirationValue === 'number' ? new Date(expirationValue) : null,
    });
  }

  /**
   * With scopes "a" and "b" and no expiration this gives `OAuthCredentials[scopes=a b,
   * expiration=null, ]`.
   */
  toString(): string {
    return `OAuthCredentials[scopes=${this.scopes.join(' ')}, expiration=${this.expiration?.toISOString() ?? 'null'}, ]`;
  }
}
