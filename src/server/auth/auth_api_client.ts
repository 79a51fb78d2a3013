// The client of the authorization server's social token exchange: its own HTTP client (base URL
// `KEnvironment.authBaseUrl`), no 401 renewal and none of the API client's "KV-" headers, and a
// decoder that knows the one record "SocialTokenResDto".
import type { AxiosInstance, AxiosResponse } from 'axios';

import { KEnvironment } from '@/config/k_environment';
import { ApiClient, decodeBody, type HttpAdapter } from '../api_client';
import { isAxiosError, lazyHttpClient } from '../http_library';
import {
  LIST_PATTERN,
  MAP_PATTERN,
  NO_CLASS_MESSAGE,
  NO_TYPE_MESSAGE,
  textForm,
  toDouble,
  toInt,
} from '../api_deserialize';
import { ApiException, NO_RESPONSE_CODE } from '../api_exception';
import { apiLog, bodyMessage, pathOnly, redact } from '../api_log';
import { SocialTokenResDto } from './social_token_dto';

/**
 * Applies when the options give no `timeoutMs`. A time-out brings no response, so it ends as code
 * -9876.
 */
const CONNECT_TIMEOUT_MS = 60_000;
/** The -9876 message of the exchange: a JSON string literal. */
export const SOCIAL_NO_RESPONSE_MESSAGE = JSON.stringify('잠시 후에 시도해 주세요');

/**
 * Omitted fields fall back separately: the path and the adapter are looked up at each call, while
 * the time-out is fixed when the client is constructed.
 */
export interface AuthApiClientOptions {
  /** Defaults to `KEnvironment.authBaseUrl`, read at every call. */
  basePath?: string;
  adapter?: HttpAdapter;
  timeoutMs?: number;
}

/**
 * A unique symbol equals no decoded value, so `_deserialize` can tell an unknown type name from a
 * result that is null, false or empty.
 */
const NO_MATCH = Symbol('no match');

let cache: AuthApiClient | undefined;

export class AuthApiClient {
  static get shared(): AuthApiClient {
    if (!cache) cache = new AuthApiClient();
    return cache;
  }

  readonly httpClient: () => Promise<AxiosInstance>;
  readonly listPattern = LIST_PATTERN;
  readonly mapPattern = MAP_PATTERN;

  constructor(private readonly options: AuthApiClientOptions = {}) {
    // The identity transform keeps axios from parsing the body, so `decodeBody` gets the raw text
    // together with its content type.
    this.httpClient = lazyHttpClient({
      timeout: options.timeoutMs ?? CONNECT_TIMEOUT_MS,
      // A status outside 200 to 299 makes axios reject, which sends it to the catch branch of
      // `postJson`; 300 is therefore a failure.
      validateStatus: (status) => status >= 200 && status < 300,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
  }

  get basePath(): string {
    return this.options.basePath ?? KEnvironment.shared.authBaseUrl;
  }

  /** POSTs a JSON body to basePath + path; no token, no app headers. */
  async postJson(path: string, body: Record<string, unknown>): Promise<unknown> {
    const adapter = this.options.adapter ?? ApiClient.defaultAdapter;
    let response: AxiosResponse;
    try {
      const http = await this.httpClient();
      response = await http.request({
        url: this.basePath + path,
        method: 'POST',
        data: JSON.stringify(body),
        headers: { 'Content-Type': 'application/json' },
        ...(adapter ? { adapter } : {}),
      });
    } catch (error) {
      // With a response the server did answer and its status becomes the exception's code.
      // Whatever else fails in the try, such as a refused connection, falls through to -9876.
      if (isAxiosError(error) && error.response) {
        const res = error.response;
        const text = typeof res.data === 'string' ? res.data : String(res.data ?? '');
        let decoded: unknown;
        try {
          // An error body that cannot be decoded must not hide the status. `<h1>bad</h1>` sent as
          // JSON with 502 is kept as plain text and still fails with 502.
          decoded = decodeBody(res.headers['content-type'] as string | undefined, text);
        } catch {
          decoded = text;
        }
        // The social login's token may come back in the error text: masked in both.
        const secrets = [typeof body.token === 'string' ? body.token : undefined];
        apiLog.error(`${res.status} ${pathOnly(path)} - ${redact(text, secrets)}`);
        throw new ApiException(res.status, redact(bodyMessage(decoded), secrets));
      }
      apiLog.error(`no answer ${pathOnly(path)}`);
      throw new ApiException(NO_RESPONSE_CODE, SOCIAL_NO_RESPONSE_MESSAGE);
    }
    const text = typeof response.data === 'string' ? response.data : String(response.data ?? '');
    try {
      // An undecodable success such as `{nope` fails with -9876, not with its status of 200. An
      // empty body or `null` does not fail here; the controller turns it into no record.
      return decodeBody(response.headers['content-type'] as string | undefined, text);
    } catch {
      throw new ApiException(NO_RESPONSE_CODE, SOCIAL_NO_RESPONSE_MESSAGE);
    }
  }

  deserialize(value: unknown): SocialTokenResDto {
    return this._deserialize(value, 'SocialTokenResDto') as SocialTokenResDto;
  }

  /**
   * Runs once for the value and again for each list element or map entry, so the same checks hold
   * at every depth.
   */
  _deserialize(value: unknown, typeName: string | null | undefined): unknown {
    if (typeName === undefined || typeName === null) throw new ApiException(500, NO_TYPE_MESSAGE);
    let result: unknown;
    try {
      result = this.decode(value, typeName);
    } catch (error) {
      // An ApiException from a nested element passes unchanged: `List<Nope>` keeps the "no
      // suitable class" message. Wrapping it would replace that with the general one.
      if (error instanceof ApiException) throw error;
      throw ApiException.withInner(500, NO_TYPE_MESSAGE, error);
    }
    if (result === NO_MATCH) throw new ApiException(500, NO_CLASS_MESSAGE);
    return result;
  }

  private decode(value: unknown, typeName: string): unknown {
    switch (typeName) {
      case 'String':
        return textForm(value);
      case 'int':
        return toInt(value);
      case 'bool':
        // A boolean's text form is "true" or "false" too.
        return textForm(value).toLowerCase() === 'true';
      case 'double':
        return toDouble(value);
      case 'Uint8List':
        // A value that is not bytes gives an empty array, not an error.
        return value instanceof Uint8Array ? value : new Uint8Array(0);
      case 'SocialTokenResDto':
        return SocialTokenResDto.fromJson(value);
    }
    const list = this.listPattern.exec(typeName);
    // The captured group is the element's type name. `List<Map<String,int>>` with [{ x: '7' }]
    // recurses with `Map<String,int>`, then `int`, and gives [{ x: 7 }].
    if (list && Array.isArray(value)) return value.map((v) => this._deserialize(v, list[1]));
    const map = this.mapPattern.exec(typeName);
    // Arrays and null also have the type "object", so both are excluded by hand and end as
    // NO_MATCH.
    if (map && typeof value === 'object' && value !== null && !Array.isArray(value)) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value)) out[k] = this._deserialize(v, map[1]);
      return out;
    }
    return NO_MATCH;
  }
}
