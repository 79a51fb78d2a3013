import type { IncomingHttpHeaders } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { verifyAccessToken, type AccessClaims } from '../auth/tokens';
import { ApiError, sendError } from '../http';
import type { DevServerSettings } from '../settings';
import { MAINTENANCE_STATUS, type DevState, type Scenario } from '../state';
import { checkAppHeaders } from './app_headers';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * required: a valid bearer token or 401. optional: a member's token is used when one is sent
 * (an invalid one is still 401), a guest passes. none: the Authorization header is ignored.
 */
export type AuthMode = 'required' | 'optional' | 'none';

export interface OperationRequest<Body = unknown> {
  /** Path values by the names in the template's braces. */
  params: Record<string, string>;
  query: Record<string, string | string[] | undefined>;
  body: Body;
  headers: IncomingHttpHeaders;
  /** The signed-in member's token claims; null for a guest. */
  claims: AccessClaims | null;
  state: DevState;
  settings: DevServerSettings;
  request: FastifyRequest;
  reply: FastifyReply;
}

/**
 * Returns the answer body (sent as JSON, status 200; nothing for an empty answer), or throws
 * ApiError for the service's error body. A handler that needs another status or media type
 * uses `reply` and returns what it sends.
 */
export type OperationHandler = (request: OperationRequest) => unknown;

export interface ApiRegistry {
  readonly state: DevState;
  readonly settings: DevServerSettings;
  /** Serves one operation: method, path template with `{name}` values, authentication, handler. */
  op(method: HttpMethod, path: string, auth: AuthMode, handler: OperationHandler): void;
  /**
   * Serves a web page the app opens in a web view (the payment stand-in): no app-header or
   * token check, since a web view sends neither; not an operation of the control surface.
   */
  page(
    method: HttpMethod,
    path: string,
    handler: (request: FastifyRequest, reply: FastifyReply) => unknown,
  ): void;
}

/** What every module in `api/routes/` exports as its default. */
export type ApiRouteModule = (api: ApiRegistry) => void;

/** Typed wrapper for a route module's default export. */
export const defineRoutes = (routes: ApiRouteModule): ApiRouteModule => routes;

/** The key by which scenarios and the request log name an operation. */
export const operationKey = (method: HttpMethod, path: string): string => `${method} ${path}`;

const toFastifyPath = (template: string): string => template.replace(/\{(\w+)\}/g, ':$1');

export function createRegistry(
  app: FastifyInstance,
  state: DevState,
  settings: DevServerSettings,
): ApiRegistry & { operations: string[] } {
  const operations: string[] = [];
  return {
    state,
    settings,
    operations,
    page(method, path, handler) {
      app.route({
        method,
        url: toFastifyPath(path),
        handler: async (request, reply) => handler(request, reply),
      });
    },
    op(method, path, auth, handler) {
      const operation = operationKey(method, path);
      operations.push(operation);
      app.route({
        method,
        url: toFastifyPath(path),
        config: { operation },
        handler: async (request, reply) => {
          checkAppHeaders(request.headers);
          const scenario = state.takeScenario(operation);
          if (scenario && (await playScenario(scenario, request, reply))) return reply;
          const claims = await authenticate(request.headers.authorization, auth);
          const run = () =>
            handler({
              params: (request.params ?? {}) as Record<string, string>,
              query: (request.query ?? {}) as Record<string, string | string[] | undefined>,
              body: request.body,
              headers: request.headers,
              claims,
              state,
              settings,
              request,
              reply,
            });
          if (scenario?.dropAnswer) {
            // The operation's changes stay; only its answer (or its error) never arrives.
            reply.hijack();
            try {
              await run();
            } catch {
              // an error answer is lost the same way
            }
            dropMidAnswer(request);
            return reply;
          }
          const result = await run();
          if (reply.sent) return reply;
          return result === undefined ? reply.send() : reply.send(result);
        },
      });
    },
  };
}

/**
 * Closes the connection a few bytes into the answer. Closed before any byte, a connection that
 * had already carried a request is taken by browsers for a stale one and the request is sent
 * again on a new connection (a second order); with the answer begun, the request has failed.
 */
function dropMidAnswer(request: FastifyRequest): void {
  const socket = request.raw.socket;
  socket.write('HTTP/1.1 ', () => socket.destroy());
}

/** Plays a canned answer; false when the scenario only delays and the operation answers. */
async function playScenario(
  scenario: Scenario,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (scenario.delayMs) await sleep(scenario.delayMs);
  if (scenario.dropConnection) {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (scenario.maintenance) {
    sendError(
      reply,
      scenario.status ?? 503,
      scenario.message ?? '서비스 점검 중입니다.',
      MAINTENANCE_STATUS,
    );
    return true;
  }
  if (scenario.body !== undefined) {
    const body = scenario.body;
    reply.code(scenario.status ?? 200);
    if (typeof body === 'string') reply.type('application/json; charset=utf-8');
    reply.send(body);
    return true;
  }
  if (scenario.status !== undefined || scenario.errorStatus !== undefined) {
    const status = scenario.status ?? 500;
    sendError(reply, status, scenario.message ?? 'Scenario error', scenario.errorStatus ?? status);
    return true;
  }
  return false;
}

async function authenticate(
  header: string | undefined,
  mode: AuthMode,
): Promise<AccessClaims | null> {
  if (mode === 'none') return null;
  const match = /^Bearer(?: (.*))?$/i.exec(header ?? '');
  const token = match?.[1]?.trim() ?? '';
  if (header !== undefined && !match) throw new ApiError(401, '지원하지 않는 인증 방식입니다.');
  if (token === '') {
    if (mode === 'optional') return null;
    throw new ApiError(401, '인증 정보가 없습니다.');
  }
  try {
    return await verifyAccessToken(token);
  } catch {
    throw new ApiError(401, '인증 정보가 유효하지 않습니다.');
  }
}
