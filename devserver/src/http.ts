import cors from '@fastify/cors';
import Fastify, {
  type FastifyBodyParser,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import type { DevState } from './state';

/** The service's error body. */
export interface ErrorBody {
  status: number;
  message: string;
}

/**
 * Thrown by an operation to answer with the service's error body. `status` is the body's
 * "status" (for example -10000 or a business code), the HTTP status when absent.
 */
export class ApiError extends Error {
  readonly httpStatus: number;
  readonly status: number;

  constructor(httpStatus: number, message: string, status: number = httpStatus) {
    super(message);
    this.httpStatus = httpStatus;
    this.status = status;
  }
}

export function sendError(
  reply: FastifyReply,
  httpStatus: number,
  message: string,
  status = httpStatus,
) {
  return reply.code(httpStatus).type('application/json; charset=utf-8').send({ status, message });
}

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(request: FastifyRequest): boolean {
  return LOOPBACK_ADDRESSES.has(request.socket.remoteAddress ?? '');
}

/** Browser origins of the local web build: any port on the loopback host names. */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname)
    );
  } catch {
    return false;
  }
}

/** Headers the app sends; the browser must be allowed to send them cross-origin. */
export const APP_HEADERS = [
  'Authorization',
  'Content-Type',
  'KV-Device-Type',
  'KV-Target-Platform',
  'KV-Version',
];

/**
 * A Fastify instance with what both local servers share: JSON that tolerates the empty body
 * the app sends with "Content-Type: application/json" on GET and DELETE, errors in the
 * service's body, CORS for the browser build, and the request log.
 */
export async function createServer(
  state: DevState,
  serverName: 'api' | 'auth',
): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });

  app.removeContentTypeParser(['application/json']);
  const parseJson: FastifyBodyParser<string> = (_request, body, done) => {
    if (body.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body));
    } catch {
      done(new ApiError(400, 'Malformed JSON body'), undefined);
    }
  };
  app.addContentTypeParser(['application/json', 'text/json'], { parseAs: 'string' }, parseJson);
  // Fastify matches a pattern against the whole header, parameters ("; charset=utf-8") included.
  app.addContentTypeParser(
    /^application\/[\w.+-]+\+json(?:\s*;.*)?$/,
    { parseAs: 'string' },
    parseJson,
  );

  await app.register(cors, {
    origin: (origin, callback) => callback(null, !origin || isLoopbackOrigin(origin)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: APP_HEADERS,
    maxAge: 600,
  });

  app.setErrorHandler((error: unknown, _request, reply) => {
    if (error instanceof ApiError)
      return sendError(reply, error.httpStatus, error.message, error.status);
    const status = (error as { statusCode?: number }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return sendError(reply, status, (error as Error).message);
    }
    console.error(`[devserver:${serverName}]`, error);
    return sendError(reply, 500, 'Internal Server Error');
  });

  app.setNotFoundHandler((request, reply) =>
    sendError(reply, 404, `No operation ${request.method} ${request.url.split('?')[0]}`),
  );

  // The log keeps what went over the wire; CORS preflights and the control surface are the
  // browser's and the tests' own traffic, not the app's.
  app.addHook('preHandler', async (request) => {
    if (request.method === 'OPTIONS' || request.url.startsWith(CONTROL_PREFIX)) return;
    // Pictures are the browser's traffic too, not the app's calls.
    if ((request.routeOptions.config as { unlogged?: boolean } | undefined)?.unlogged) return;
    const entry = state.logRequest({
      server: serverName,
      method: request.method,
      path: request.url.split('?')[0],
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
      body: isMultipart(request) ? { multipart: true } : request.body,
      operation: operationOf(request),
    });
    logEntries.set(request, entry.seq);
  });
  app.addHook('onResponse', async (request, reply) => {
    const seq = logEntries.get(request);
    if (seq !== undefined) state.setRequestStatus(seq, reply.statusCode);
  });

  return app;
}

export const CONTROL_PREFIX = '/__control';

const logEntries = new WeakMap<FastifyRequest, number>();

function isMultipart(request: FastifyRequest): boolean {
  return String(request.headers['content-type'] ?? '').startsWith('multipart/');
}

function operationOf(request: FastifyRequest): string | null {
  const config = request.routeOptions.config as { operation?: string } | undefined;
  return config?.operation ?? null;
}
