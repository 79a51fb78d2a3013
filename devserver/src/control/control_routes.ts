/*
 * Gives tests an HTTP way into the DevState that the server answers from. The routes sit in one
 * plugin under CONTROL_PREFIX, so the loopback hook covers them and leaves the other routes of the
 * app alone. A handler checks the shape of what it was sent, throws an ApiError to refuse it, and
 * otherwise hands over to the state; nothing is kept here between calls. The operations passed in
 * decide which scenarios are accepted.
 */
import type { FastifyInstance } from 'fastify';

import { issueAccessToken, type AccessClaims } from '../auth/tokens';
import { ApiError, CONTROL_PREFIX, isLoopback } from '../http';
import type { DevState, Scenario } from '../state';
import { ownOrigin, remoteConfigValues, takeQueuedRemoteValues } from './remote_config_console';

/**
 * The test control surface: reset, seed collections, canned answers per operation, the request
 * log, the server clock, tokens and the client-event queue. Served only when the server was
 * started with control on, and only to callers on the loopback address.
 */
export function registerControlRoutes(
  app: FastifyInstance,
  state: DevState,
  operations: string[],
): void {
  app.register(
    async (control) => {
      // Fastify keeps a hook within the plugin that adds it, so a route registered outside this
      // callback would not be guarded. onRequest runs before the body is parsed, so a refused
      // caller's body is never read.
      control.addHook('onRequest', async (request) => {
        if (!isLoopback(request)) throw new ApiError(403, 'Control surface is loopback only');
      });

      control.get('/health', async () => ({ ok: true, operations }));

      control.post('/reset', async () => {
        state.reset();
        return { ok: true };
      });

      control.get('/collections', async () => ({ names: state.collectionNames() }));
      control.get<{ Params: { name: string } }>('/collections/:name', async (request) => {
        if (!state.hasCollection(request.params.name)) {
          throw new ApiError(404, `Unknown collection: ${request.params.name}`);
        }
        return state.collection(request.params.name);
      });
      control.put<{ Params: { name: string } }>('/collections/:name', async (request) => {
        // Only a missing body is refused: null, 0 and [] are JSON values and go on to be seeded.
        if (request.body === undefined) throw new ApiError(400, 'A collection needs a JSON body');
        state.seed(request.params.name, request.body);
        return { ok: true };
      });

      control.get('/scenarios', async () => state.listScenarios());
      control.post('/scenarios', async (request) => {
        const scenario = request.body as Scenario | undefined;
        if (!scenario || typeof scenario.operation !== 'string') {
          throw new ApiError(400, 'A scenario needs "operation": "METHOD /path/template" or "*"');
        }
        // The match is exact, method and template included. A misspelt operation fails here with a
        // 400 instead of being stored as a scenario that no request would meet.
        if (scenario.operation !== '*' && !operations.includes(scenario.operation)) {
          throw new ApiError(400, `No such operation: ${scenario.operation}`);
        }
        state.addScenario(scenario);
        return { ok: true };
      });
      control.delete('/scenarios', async () => {
        state.clearScenarios();
        return { ok: true };
      });

      // A missing `since` or one that is no number ("abc" gives NaN) counts as 0.
      control.get<{ Querystring: { since?: string } }>('/requests', async (request) =>
        state.requests(Number(request.query.since ?? 0) || 0),
      );
      control.delete('/requests', async () => {
        state.clearRequests();
        return { ok: true };
      });

      control.put('/clock', async (request) => {
        // A PUT without a body passes {} on, which is what the DELETE below does to give the clock
        // back.
        const body = (request.body ?? {}) as { nowMs?: number; offsetMs?: number };
        state.setClock(body);
        return { nowMs: state.now() };
      });
      control.delete('/clock', async () => {
        state.setClock({});
        return { nowMs: state.now() };
      });

      control.post('/tokens', async (request) => {
        const body = (request.body ?? {}) as { claims?: AccessClaims; ttlSeconds?: number };
        // Only a missing lifetime becomes an hour; a ttlSeconds of 0 is passed on as 0.
        return { accessToken: await issueAccessToken(body.claims ?? {}, body.ttlSeconds ?? 3600) };
      });

      // The remote-configuration stand-in's fetch: the local console's values and the values
      // queued as "remote_config" events since the last fetch, which the browser build lays over
      // them for the rest of the page's life.
      control.post('/remote-config/fetch', async (request) => ({
        values: remoteConfigValues(state, ownOrigin(request)),
        queued: takeQueuedRemoteValues(state),
      }));

      control.get('/events', async () => state.peekEvents());
      control.post('/events', async (request) => {
        const body = (request.body ?? {}) as { type?: unknown; payload?: unknown };
        if (typeof body.type !== 'string' || body.type === '') {
          throw new ApiError(400, 'An event needs a "type"');
        }
        // A missing payload is stored as null, while false, 0 and "" stay as sent.
        return state.pushEvent(body.type, body.payload ?? null);
      });
      control.post('/events/take', async (request) => {
        const body = (request.body ?? {}) as { type?: string };
        // A type that is not a string is dropped, not refused, so the call then takes events of
        // every type.
        return state.takeEvents(typeof body.type === 'string' ? body.type : undefined);
      });
    },
    { prefix: CONTROL_PREFIX },
  );
}
