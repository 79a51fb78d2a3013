// The two OAuth 2 grants against the authorization server's token endpoint: the resource-owner
// password grant (sign-in) and the refresh-token grant (renewal after a 401). Each request goes
// out on its own HTTP client, never on the API client's, so a 401 of the token endpoint never
// enters the API client's 401 handler. Both have a 60-second time-out: while a renewal waits,
// every later error of the API client waits behind it.
//
// Nothing here logs or throws anything that holds a token, the password or the client secret:
// failures carry the status, the endpoint's path and the error body only.
import type { AxiosResponse } from 'axios';

import { ApiClient, isJsonMediaType, type HttpAdapter } from '../api_client';
import { ApiException, AUTH_FAILED_MESSAGE } from '../api_exception';
import { apiLog, pathOnly, redact } from '../api_log';
import { isAxiosError, lazyHttpClient } from '../http_library';
import { base64OfText, formBody, percentEncodeFull } from '../uri_encoding';
import { OAuthCredentials } from './oauth_credentials';

export const TOKEN_REQUEST_TIMEOUT_MS = 60_000;
/** Tokens are taken as expiring this much before the server says, to allow for clock skew. */
const EXPIRATION_GRACE_MS = 10_000;

/** The authorization server refused the grant ("error", "error_description", "error_uri"). */
export class AuthorizationException extends Error {
  constructor(
    readonly error: string,
    readonly description: string | null,
    readonly uri: string | null,
  ) {
    super(`OAuth authorization error (${error})${description ? `: ${description}` : '.'}`);
    this.name = 'AuthorizationException';
  }
}

/** A token answer that does not have the OAuth 2 shape. */
export class TokenResponseFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** The token request got no answer (connection failure, time-out). */
export class TokenRequestError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'TokenRequestError';
  }
}

export interface GrantOptions {
  adapter?: HttpAdapter;
  timeoutMs?: number;
}

/** "Basic " + Base64 of id ":" secret, each first percent-encoded as a full URI. */
export function basicAuthHeader(id: string, secret: string): string {
  return `Basic ${base64OfText(`${percentEncodeFull(id)}:${percentEncodeFull(secret)}`)}`;
}

interface TokenAnswer {
  status: number;
  contentType: string | undefined;
  bodyText: string;
}

async function postForm(
  url: string,
  pairs: readonly (readonly [string, string])[],
  authorization: string,
  options: GrantOptions,
): Promise<TokenAnswer> {
  const adapter = options.adapter ?? ApiClient.defaultAdapter;
  let response: AxiosResponse;
  try {
    const http = await lazyHttpClient({
      timeout: options.timeoutMs ?? TOKEN_REQUEST_TIMEOUT_MS,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      transformRequest: [(data: unknown) => data],
      validateStatus: () => true,
    })();
    response = await http.request({
      url,
      method: 'POST',
      data: formBody(pairs),
      headers: {
        Authorization: authorization,
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
        Accept: 'application/json',
      },
      ...(adapter ? { adapter } : {}),
    });
  } catch (error) {
    // Never hand on the HTTP library's error: its request options hold the Basic header.
    const description = isAxiosError(error) ? error.message : 'token request failed';
    const code = isAxiosError(error) ? error.code : undefined;
    throw new TokenRequestError(description, code);
  }
  const contentType = response.headers['content-type'] as string | undefined;
  const bodyText = typeof response.data === 'string' ? response.data : String(response.data ?? '');
  return { status: response.status, contentType, bodyText };
}

function parseJsonObject(text: string, what: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new TokenResponseFormatError(`Invalid OAuth ${what}: not valid JSON.`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new TokenResponseFormatError(`Invalid OAuth ${what}: not a JSON object.`);
  }
  return parsed as Record<string, unknown>;
}

function expirationOf(value: unknown, startMs: number): Date | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TokenResponseFormatError(
      `parameter "expires_in" was not an int, was "${String(value)}"`,
    );
  }
  return new Date(startMs + value * 1000 - EXPIRATION_GRACE_MS);
}

function optionalText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string')
    throw new TokenResponseFormatError(`parameter "${key}" was not a string`);
  return value;
}

/** Resource-owner password grant; the credentials' token endpoint is the URL used. */
export async function requestPasswordGrant(
  tokenEndpoint: string,
  username: string,
  password: string,
  clientId: string,
  clientSecret: string,
  options: GrantOptions = {},
): Promise<OAuthCredentials> {
  const startMs = Date.now();
  const answer = await postForm(
    tokenEndpoint,
    [
      ['grant_type', 'password'],
      ['username', username],
      ['password', password],
    ],
    basicAuthHeader(clientId, clientSecret),
    options,
  );
  if (answer.status !== 200) {
    if (!isJsonMediaType(answer.contentType)) {
      throw new TokenResponseFormatError(`Invalid OAuth error response (status ${answer.status}).`);
    }
    const json = parseJsonObject(answer.bodyText, 'error response');
    if (typeof json.error !== 'string') {
      throw new TokenResponseFormatError(`Invalid OAuth error response (status ${answer.status}).`);
    }
    throw new AuthorizationException(
      json.error,
      typeof json.error_description === 'string' ? json.error_description : null,
      typeof json.error_uri === 'string' ? json.error_uri : null,
    );
  }
  if (!isJsonMediaType(answer.contentType)) {
    throw new TokenResponseFormatError('Invalid OAuth response: content type is not JSON.');
  }
  const json = parseJsonObject(answer.bodyText, 'response');
  if (typeof json.access_token !== 'string') {
    throw new TokenResponseFormatError('parameter "access_token" was not a string');
  }
  const tokenType = json.token_type;
  if (typeof tokenType !== 'string' || tokenType.toLowerCase() !== 'bearer') {
    throw new TokenResponseFormatError('parameter "token_type" was not "bearer"');
  }
  const expiration = expirationOf(json.expires_in, startMs);
  const refreshToken = optionalText(json, 'refresh_token');
  const idToken = optionalText(json, 'id_token');
  const scope = optionalText(json, 'scope');
  return new OAuthCredentials({
    accessToken: json.access_token,
    refreshToken,
    idToken,
    tokenEndpoint,
    scopes: scope ? scope.split(' ').filter((s) => s !== '') : [],
    expiration,
  });
}

/**
 * Refresh-token grant: the answer's body text for any status but 401; a 401 (the renewal was
 * refused) fails with ApiException 401. A failure without an answer is a TokenRequestError.
 */
export async function requestRefreshGrant(
  tokenEndpoint: string,
  refreshToken: string,
  clientId: string,
  clientSecret: string,
  scope: string,
  options: GrantOptions = {},
): Promise<string> {
  const answer = await postForm(
    tokenEndpoint,
    [
      ['grant_type', 'refresh_token'],
      ['refresh_token', refreshToken],
      ['client_id', clientId],
      ['client_secret', clientSecret],
      ['scope', scope],
    ],
    basicAuthHeader(clientId, clientSecret),
    options,
  );
  if (answer.status < 200 || answer.status > 299) {
    // Some servers echo the refused refresh token in their error text.
    const body = redact(answer.bodyText, [refreshToken, clientSecret]);
    apiLog.error(`token refresh failed: ${answer.status} ${pathOnly(tokenEndpoint)} - ${body}`);
  }
  if (answer.status === 401) throw new ApiException(401, AUTH_FAILED_MESSAGE);
  return answer.bodyText;
}

/** Reads a refresh answer into credentials (no identity token, no token endpoint). */
export function credentialsFromRefreshAnswer(bodyText: string, startMs: number): OAuthCredentials {
  const json = parseJsonObject(bodyText, 'response');
  const expiration = expirationOf(json.expires_in, startMs);
  const scopeValue = json.scope;
  if (scopeValue !== undefined && scopeValue !== null && typeof scopeValue !== 'string') {
    throw new TokenResponseFormatError('parameter "scope" was not a string');
  }
  const scopes = typeof scopeValue === 'string' ? scopeValue.split(',') : [];
  if (typeof json.access_token !== 'string') {
    throw new TokenResponseFormatError('parameter "access_token" was not a string');
  }
  const refreshToken = optionalText(json, 'refresh_token');
  return new OAuthCredentials({ accessToken: json.access_token, refreshToken, scopes, expiration });
}
