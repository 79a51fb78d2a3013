// The one HTTP choke point of the app: every API-server operation goes out through `ApiClient`.
// It owns the axios instance, the fixed request headers, the bearer token, the queued 401
// handler (renew the tokens once, repeat the request once) and the mapping of every failure to
// `ApiException`. Endpoint classes never call it directly: they go through `callApi`
// (api_operation.ts).
//
//   ApiClient.shared                          the instance the app uses
//   new ApiClient({ basePath, adapter })      a client for tests against any server
//
// The session (token renewal, the current token, local sign-out, "is a member signed in") is
// late-bound through `ApiClient.setSession`, which the token store registers; the client itself
// imports nothing of the app's context, so there is no import cycle.
import type {
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';

import { KEnvironment } from '../config/k_environment';
import type { KVApiClientPort } from '../core/context/kv_api_client_port';
import { KVDateTime } from './model/kv_date_time';
import { ApiException, NO_RESPONSE_CODE } from './api_exception';
import { apiLog, bodyMessage, pathOnly, redact } from './api_log';
import { isAxiosError, lazyHttpClient } from './http_library';
import { buildFileForm } from './upload_form';
import { percentEncode } from './uri_encoding';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Extras of the request (the upload keeps "filePath" here for the retry). */
    kvExtra?: Record<string, unknown>;
    /** Set on the one repetition after a renewal: its failure skips the 401 handler. */
    kvRetried?: boolean;
  }
}

export type HttpAdapter = AxiosRequestConfig['adapter'];

/** What the client needs of the signed-in session; registered by the token store. */
export interface ApiSession {
  /** Renews and stores the tokens; rejects when the renewal failed. */
  refreshTokens(): Promise<void>;
  /** The access token the context holds now, if any. */
  currentAccessToken(): string | null | undefined;
  /** Local sign-out: token, stored credentials and current member cleared. */
  signOut(): Promise<void>;
  /** True when a member is held (for operations that send the token only when signed in). */
  isSignedIn(): boolean;
}

export interface ApiClientOptions {
  /** The API server's base URL. Defaults to `KEnvironment.apiBaseUrl`, read at every call. */
  basePath?: string;
  /** axios adapter; tests pass the Node "http" adapter. Defaults to `ApiClient.defaultAdapter`. */
  adapter?: HttpAdapter;
  /** Connect and receive time-out (ms). */
  timeoutMs?: number;
  /** Session used by the 401 handler; defaults to the one registered with `setSession`. */
  session?: ApiSession;
  /** Builds the upload form again from a file path (the retry of an upload). */
  buildFileForm?: (filePath: string) => Promise<FormData>;
}

/** One query pair; name and value are percent-encoded when the URL is built. */
export class QueryParam {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {}
}

export abstract class Authentication {
  abstract applyToParams(queryParams: QueryParam[], headerParams: Record<string, string>): void;
}

/** Bearer authentication: "Authorization: Bearer <token>" whenever a token (even '') was set. */
export class OAuth extends Authentication {
  accessToken: string | undefined;

  constructor(accessToken?: string) {
    super();
    this.accessToken = accessToken;
  }

  applyToParams(_queryParams: QueryParam[], headerParams: Record<string, string>): void {
    if (this.accessToken !== undefined && this.accessToken !== null) {
      headerParams['Authorization'] = `Bearer ${this.accessToken}`;
    }
  }
}

/** A successful answer: status 200..299 and the body decoded by its media type. */
export interface ApiResponse {
  statusCode: number;
  /** JSON media types: the decoded value (undefined for an empty body); others: the text. */
  body: unknown;
  /** The body as received (UTF-8 text). */
  bodyText: string;
  headers: Record<string, string>;
}

const DEFAULT_TIMEOUT_MS = 60_000;

/** Media types decoded as JSON: application/json, text/json and any "+json" subtype. */
export function isJsonMediaType(contentType: string | undefined | null): boolean {
  if (!contentType) return false;
  const mediaType = contentType.split(';')[0].trim().toLowerCase();
  if (mediaType === 'application/json' || mediaType === 'text/json') return true;
  const slash = mediaType.indexOf('/');
  return slash > 0 && mediaType.slice(slash + 1).endsWith('+json');
}

/** Decodes a body by its media type; a JSON media type with a body that is not JSON throws. */
export function decodeBody(contentType: string | undefined | null, text: string): unknown {
  if (!isJsonMediaType(contentType)) return text;
  if (text.trim() === '') return undefined;
  return JSON.parse(text);
}

function headerMap(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (headers && typeof headers === 'object') {
    const plain =
      typeof (headers as { toJSON?: () => unknown }).toJSON === 'function'
        ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
        : (headers as Record<string, unknown>);
    for (const [k, v] of Object.entries(plain)) {
      if (v !== undefined && v !== null)
        out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
    }
  }
  return out;
}

function rawText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  return String(data);
}

/** The bearer token a request carried, to keep it out of log lines. */
function bearerTokenOf(headers: unknown): string | undefined {
  const value = headerMap(headers)['authorization'];
  return value?.startsWith('Bearer ') ? value.slice('Bearer '.length) : undefined;
}

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/** A copy of an HTTP library error that keeps only its description and code (no request options). */
function sanitizedError(error: { message?: string; code?: string }): Error {
  const copy = new Error(error.message ?? 'HTTP error');
  copy.name = 'HttpError';
  if (error.code) (copy as Error & { code?: string }).code = error.code;
  return copy;
}

function noAnswer(
  description: string | undefined | null,
  cause?: { message?: string; code?: string },
): ApiException {
  const message = JSON.stringify(description ?? null);
  const inner = cause ? sanitizedError(cause) : undefined;
  return new ApiException(NO_RESPONSE_CODE, message, inner, inner?.stack);
}

/**
 * Dart-like text form of a query or path value: lists as "[a, b]", dates (a Date or the app's
 * own date-time) in UTC ISO-8601 ("2024-03-05T10:00:00.000Z").
 */
export function parameterToString(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (value instanceof Date) return value.toISOString();
  if (value instanceof KVDateTime) return value.toUtcIso8601String();
  if (Array.isArray(value))
    return `[${value.map((v) => (v === null || v === undefined ? 'null' : parameterToString(v))).join(', ')}]`;
  return String(value);
}

let refreshInFlight: Promise<void> | undefined;
let registeredSession: ApiSession | undefined;
let sharedClient: ApiClient | undefined;

export class ApiClient implements KVApiClientPort {
  /** The adapter of clients built without one (tests set the Node "http" adapter here). */
  static defaultAdapter: HttpAdapter = undefined;

  /** The shared client of the app, created on first use. */
  static get shared(): ApiClient {
    if (!sharedClient) sharedClient = new ApiClient();
    return sharedClient;
  }

  /** Registers the session that the 401 handler and the "when signed in" operations use. */
  static setSession(session: ApiSession | undefined): void {
    registeredSession = session;
  }

  private readonly httpClient: () => Promise<AxiosInstance>;
  private readonly defaultHeaderMap = new Map<string, string>();
  private readonly optionHeaderMap = new Map<string, string>();
  private readonly authentications = new Map<string, Authentication>();
  private readonly options: ApiClientOptions;
  private errorQueue: Promise<unknown> = Promise.resolve();

  constructor(options: ApiClientOptions = {}) {
    this.options = { ...options };
    this.authentications.set('JWT', new OAuth());
    this.addDefaultHeader();
    this.httpClient = this.createHttpClient();
  }

  get basePath(): string {
    return this.options.basePath ?? KEnvironment.shared.apiBaseUrl;
  }

  get optionHeaders(): ReadonlyMap<string, string> {
    return this.optionHeaderMap;
  }

  getAuthentication(name: string): Authentication | undefined {
    return this.authentications.get(name);
  }

  /** True when the registered session holds a member. */
  isSignedIn(): boolean {
    return this.sessionHandler()?.isSignedIn() ?? false;
  }

  setAccessToken(token: string): void {
    for (const auth of this.authentications.values()) {
      if (auth instanceof OAuth) auth.accessToken = token;
    }
  }

  setPlatformForHeader(platform: string | null | undefined): void {
    this._setOptionHeader(
      'KV-Target-Platform',
      platform === undefined || platform === null ? platform : platform.toUpperCase(),
      'NONE',
    );
  }

  setVersionForHeader(version: string | null | undefined): void {
    this._setOptionHeader('KV-Version', version, '0.0.0');
  }

  _setOptionHeader(name: string, value: string | null | undefined, fallback: string): void {
    this.optionHeaderMap.set(name, value ?? fallback);
  }

  addDefaultHeader(): void {
    this.defaultHeaderMap.set('KV-Device-Type', 'MOBILE');
  }

  /** The JSON text of a body: '' for none, records through their `toJson`. */
  serialize(body: unknown): string {
    if (body === undefined || body === null) return '';
    return JSON.stringify(body, (_key, value: unknown) => {
      if (
        value &&
        typeof value === 'object' &&
        typeof (value as { toJson?: unknown }).toJson === 'function'
      ) {
        return (value as { toJson: () => unknown }).toJson();
      }
      return value;
    });
  }

  _convertParametersForCollectionFormat(
    _collectionFormat: string,
    name: string,
    value: unknown,
  ): QueryParam[] {
    if (name === '') return [];
    return [new QueryParam(name, parameterToString(value))];
  }

  /**
   * Sends one request. Resolves only for statuses 200..299; every failure of the exchange
   * rejects with `ApiException`. `headerParams` is the caller's own map and is filled in place.
   */
  async invokeAPI(
    path: string,
    method: string,
    queryParams: QueryParam[],
    body: unknown,
    headerParams: Record<string, string>,
    formParams: Record<string, string>,
    contentType: string | undefined,
    authNames: readonly string[],
    extra?: Record<string, unknown>,
  ): Promise<ApiResponse> {
    void formParams;
    for (const name of authNames) {
      const auth = this.authentications.get(name);
      if (!auth) throw new Error(`Authentication undefined: ${name}`);
      auth.applyToParams(queryParams, headerParams);
    }

    const query =
      queryParams.length === 0
        ? ''
        : '?' +
          queryParams.map((q) => `${percentEncode(q.name)}=${percentEncode(q.value)}`).join('&');
    const url = this.basePath + path + query;

    for (const [k, v] of this.defaultHeaderMap) headerParams[k] = v;
    for (const [k, v] of this.optionHeaderMap) headerParams[k] = v;
    if (contentType !== undefined && contentType !== null)
      headerParams['Content-Type'] = contentType;

    const config: AxiosRequestConfig = { url, headers: { ...headerParams } };
    if (isFormData(body)) {
      config.method = 'POST';
      config.data = body;
      config.kvExtra = extra ? { ...extra } : undefined;
    } else {
      const text = this.serialize(body);
      switch (method) {
        case 'POST':
        case 'PUT':
        case 'PATCH':
          config.method = method;
          config.data = text;
          break;
        case 'DELETE':
          config.method = 'DELETE';
          break;
        default:
          config.method = 'GET';
      }
      // No body, but an empty one: the XHR adapter drops "Content-Type" when the data is
      // undefined, and the header goes out on every request.
      if (config.data === undefined) config.data = '';
    }

    let response: AxiosResponse;
    try {
      const http = await this.httpClient();
      response = await http.request(this.withTransport(config));
    } catch (error) {
      throw this.toApiException(error, path);
    }
    const bodyText = rawText(response.data);
    const headers = headerMap(response.headers);
    let decoded: unknown;
    try {
      decoded = decodeBody(headers['content-type'], bodyText);
    } catch (error) {
      apiLog.error(`${response.status} ${pathOnly(path)} - answer is not valid JSON`);
      throw noAnswer((error as Error).message, error as Error);
    }
    return { statusCode: response.status, body: decoded, bodyText, headers };
  }

  private withTransport(config: AxiosRequestConfig): AxiosRequestConfig {
    const adapter = this.options.adapter ?? ApiClient.defaultAdapter;
    const timeout = this.options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    return { ...config, timeout, ...(adapter ? { adapter } : {}) };
  }

  private toApiException(error: unknown, path: string): unknown {
    if (error instanceof ApiException) return error;
    if (!isAxiosError(error)) {
      // Raised inside the exchange without an answer (the request could not be built or sent).
      const description = error instanceof Error ? error.message : null;
      apiLog.error(`no answer ${pathOnly(path)} - ${description ?? ''}`);
      return noAnswer(description, error instanceof Error ? error : undefined);
    }
    const res = error.response;
    if (!res) {
      apiLog.error(`no answer ${pathOnly(path)} - ${error.code ?? ''} ${error.message}`);
      return noAnswer(error.message, error);
    }
    const bodyText = rawText(res.data);
    const headers = headerMap(res.headers);
    let decoded: unknown;
    try {
      decoded = decodeBody(headers['content-type'], bodyText);
    } catch (decodeError) {
      apiLog.error(`${res.status} ${pathOnly(path)} - answer is not valid JSON`);
      return noAnswer((decodeError as Error).message, decodeError as Error);
    }
    // A server may echo the token it was sent: it is masked in the log line and in the message
    // that callers log and screens may show.
    const secrets = [bearerTokenOf(error.config?.headers)];
    apiLog.error(
      `${res.status} - |${pathOnly(path)} ${redact(bodyText, secrets)}| - |${error.message}|`,
    );
    const inner = sanitizedError(error);
    return new ApiException(res.status, redact(bodyMessage(decoded), secrets), inner, inner.stack);
  }

  private sessionHandler(): ApiSession | undefined {
    return this.options.session ?? registeredSession;
  }

  private createHttpClient(): () => Promise<AxiosInstance> {
    return lazyHttpClient(
      {
        timeout: DEFAULT_TIMEOUT_MS,
        validateStatus: (status) => status >= 200 && status < 300,
        // Bodies arrive as text and are decoded by their media type here, not by axios.
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
        // Bodies are already JSON text (or a multipart form): send them as they are.
        transformRequest: [(data: unknown) => data],
      },
      (instance) => {
        // Only the app's own headers go out.
        const common = instance.defaults.headers.common as Record<string, unknown>;
        delete common['Accept'];
        instance.interceptors.response.use(undefined, (error: unknown) =>
          this.onResponseError(error),
        );
      },
    );
  }

  /** The queued error interceptor: errors are handled one at a time, in arrival order. */
  private onResponseError(error: unknown): Promise<AxiosResponse> {
    if (isAxiosError(error) && error.config?.kvRetried) {
      // The repetition's own failure goes straight back to the handler waiting for it.
      return Promise.reject(error);
    }
    const handled = this.errorQueue.then(() => this.handleError(error));
    this.errorQueue = handled.then(
      () => undefined,
      () => undefined,
    );
    return handled;
  }

  private async handleError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !error.response || error.response.status !== 401 || !error.config) {
      throw error;
    }
    const config = error.config;
    try {
      await this.refreshTokenIfNeeded();
    } catch {
      await this.signOutQuietly();
      throw error;
    }
    try {
      const token = this.sessionHandler()?.currentAccessToken() ?? '';
      config.headers.set('Authorization', `Bearer ${token}`);
      return await this.retry(config);
    } catch (retryError) {
      // Only a repetition answered 401 again means the new tokens are no good; any other
      // failure (time-out, 500, 404 ...) is the repetition's own outcome and reaches the caller.
      if (isAxiosError(retryError) && retryError.response?.status === 401) {
        await this.signOutQuietly();
        throw error;
      }
      throw retryError;
    }
  }

  private refreshTokenIfNeeded(): Promise<void> {
    if (refreshInFlight) return refreshInFlight;
    const session = this.sessionHandler();
    const renewal = session
      ? session.refreshTokens()
      : Promise.reject(new Error('no session to renew the tokens'));
    const slot: Promise<void> = renewal.finally(() => {
      if (refreshInFlight === slot) refreshInFlight = undefined;
    });
    refreshInFlight = slot;
    return slot;
  }

  private async signOutQuietly(): Promise<void> {
    try {
      await this.sessionHandler()?.signOut();
    } catch {
      // A failing local sign-out must not hide the request's own 401.
    }
  }

  private async retry(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const extra = config.kvExtra;
    apiLog.debug(`retry ${pathOnly(config.url)} - ${String(extra?.['retryCount'] ?? null)}`);
    let data: unknown = config.data;
    const filePath = extra?.['filePath'];
    if (isFormData(data) && typeof filePath === 'string') {
      data = await (this.options.buildFileForm ?? buildFileForm)(filePath);
    }
    const http = await this.httpClient();
    return http.request({
      ...config,
      data,
      kvRetried: true,
      kvExtra: extra ? { ...extra } : undefined,
    });
  }

  /** Builds the multipart form of a file upload (used by the upload operation and its retry). */
  buildFileForm(filePath: string): Promise<FormData> {
    return (this.options.buildFileForm ?? buildFileForm)(filePath);
  }
}
