// The one helper every endpoint method calls. An endpoint method only states what differs per
// operation; the helper applies the shared rules in order:
//   1. required parameters: an absent value fails with ApiException(400, "Missing required param: NAME")
//      before anything is sent (checked in the order given);
//   2. path: every "{name}" of the template is replaced by the value's text, percent-encoded as
//      one path segment ("a/b c" -> "a%2Fb%20c");
//   3. query: one pair per entry, in order; an absent value is sent as "name=" unless the entry
//      is marked `optional`, in which case it is left out; dates go out as UTC ISO-8601;
//   4. authentication: 'jwt' (bearer token), 'none', or 'jwtWhenSignedIn' (token only while a
//      member is held, read once per call);
//   5. content type "application/json" unless given (the upload passes "multipart/form-data");
//   6. the answer: with `returnType` the decoded body goes through the decoder by type name; the
//      record family that reads that name is loaded first if it is not yet (api_record_families.ts):
//      beside the request for a GET, before anything is sent for any other method, so that a
//      call that changes something is never sent when its answer could not be read. Without
//      `returnType` the body is ignored. A 2xx answer with no body (empty, or JSON null) resolves
//      to `undefined` and is not decoded.
//
// Usage (inside an endpoint class holding `apiClient: ApiClient`):
//
//   retrieveDetail(id: number | null | undefined): Promise<AddressResDto | undefined> {
//     return callApi<AddressResDto>({
//       client: this.apiClient,
//       method: 'GET',
//       path: '/app/mbr/address/v1/{id}',
//       pathParams: { id },
//       required: { id },
//       query: [['page', page], ['size', 20], ['from', from, { optional: true }]],
//       auth: 'jwt',
//       returnType: 'AddressResDto',
//     });
//   }
//
//   registFile(filePath: string, source: string): Promise<FileDetailResDto | undefined> — the
//   upload builds its body with `client.buildFileForm(filePath)`, passes
//   contentType: 'multipart/form-data' and extra: { filePath }.
//
// Every failure reaches the caller as `ApiException` (except the programming error of an unknown
// authentication name); a record family that could not be loaded counts as no answer (-9876). The helper does no retries of its own: a 401 has already been through
// the client's renewal and single repetition.
import { ApiClient, QueryParam, parameterToString, type ApiResponse } from './api_client';
import { deserialize } from './api_deserialize';
import { KVDateTime } from './model/kv_date_time';
import { ApiException, NO_RESPONSE_CODE } from './api_exception';
import { loadRecordReaders } from './api_record_families';
import { percentEncode } from './uri_encoding';

export type ApiMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
export type ApiAuth = 'none' | 'jwt' | 'jwtWhenSignedIn';
export type QueryEntry =
  | readonly [name: string, value: unknown]
  | readonly [name: string, value: unknown, options: { readonly optional?: boolean }];

export interface ApiOperation {
  /** Defaults to `ApiClient.shared`. */
  client?: ApiClient;
  method: ApiMethod;
  /** Path template beginning with "/", e.g. "/app/mbr/address/v1/{id}". */
  path: string;
  pathParams?: Readonly<Record<string, unknown>>;
  /** Parameters that must be present, checked in this order (path values and the body). */
  required?: Readonly<Record<string, unknown>>;
  query?: readonly QueryEntry[];
  /** Request body: a record (written through its `toJson`), any JSON value, or a FormData. */
  body?: unknown;
  /** Defaults to "application/json". */
  contentType?: string;
  /** Defaults to 'none'. */
  auth?: ApiAuth;
  /** The decoder's type name of the result ("GoodsResDto", "int", "List<GoodsResDto>" ...). */
  returnType?: string;
  /** Extras carried with the request (the upload's "filePath"). */
  extra?: Record<string, unknown>;
}

const MISSING_PARAM = 'Missing required param: ';
const INVALID_PATH_PARAM = 'Invalid path param: ';

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

function segmentText(value: unknown): string {
  // Dates go out as in a query; everything else as its plain text.
  if (value instanceof Date || value instanceof KVDateTime) return parameterToString(value);
  return String(value);
}

/** Fills a path template; every value becomes exactly one percent-encoded segment. */
export function buildPath(
  template: string,
  pathParams: Readonly<Record<string, unknown>> = {},
): string {
  let path = template.split('{format}').join('json');
  for (const [name, value] of Object.entries(pathParams)) {
    const encoded = percentEncode(isAbsent(value) ? '' : segmentText(value));
    // "." and ".." stay dot segments even when encoded: URL parsers would resolve them and ask
    // for another resource, so such a value is refused before anything is sent.
    if (encoded === '.' || encoded === '..') throw new ApiException(400, INVALID_PATH_PARAM + name);
    path = path.split(`{${name}}`).join(encoded);
  }
  return path;
}

/** The query pairs of an operation, in order. */
export function buildQuery(client: ApiClient, entries: readonly QueryEntry[] = []): QueryParam[] {
  const params: QueryParam[] = [];
  for (const entry of entries) {
    const [name, value] = entry;
    const optional = entry.length === 3 && entry[2].optional === true;
    if (optional && isAbsent(value)) continue;
    params.push(...client._convertParametersForCollectionFormat('', name, value));
  }
  return params;
}

function authNames(client: ApiClient, auth: ApiAuth): string[] {
  switch (auth) {
    case 'jwt':
      return ['JWT'];
    case 'jwtWhenSignedIn':
      return client.isSignedIn() ? ['JWT'] : [];
    default:
      return [];
  }
}

function hasNoBody(response: ApiResponse): boolean {
  return response.body === undefined || response.body === null;
}

/** The readers of `returnType`, loaded; a failed load is an exchange without an answer. */
function readersFor(returnType: string): Promise<void> {
  return loadRecordReaders(returnType).catch((error: unknown) => {
    const description = error instanceof Error ? error.message : null;
    throw ApiException.withInner(NO_RESPONSE_CODE, JSON.stringify(description), error);
  });
}

/** Sends one operation and decodes its answer. See the header comment for the rules. */
export async function callApi<T = void>(op: ApiOperation): Promise<T | undefined> {
  for (const [name, value] of Object.entries(op.required ?? {})) {
    if (isAbsent(value)) throw new ApiException(400, MISSING_PARAM + name);
  }
  const client = op.client ?? ApiClient.shared;
  const path = buildPath(op.path, op.pathParams);
  const queryParams = buildQuery(client, op.query);
  const headerParams: Record<string, string> = {};
  const formParams: Record<string, string> = {};
  const contentType = op.contentType ?? 'application/json';
  const auth = authNames(client, op.auth ?? 'none');
  const body = op.method === 'GET' || op.method === 'DELETE' ? undefined : op.body;

  const readers = op.returnType === undefined ? undefined : readersFor(op.returnType);
  // Its failure is reported where it is awaited, not as an unhandled rejection meanwhile.
  readers?.catch(() => undefined);
  if (readers && op.method !== 'GET') await readers;

  const response = await client.invokeAPI(
    path,
    op.method,
    queryParams,
    body,
    headerParams,
    formParams,
    contentType,
    auth,
    op.extra,
  );

  if (op.returnType === undefined || hasNoBody(response)) return undefined;
  await readers;
  return deserialize<T>(response.body, op.returnType);
}
