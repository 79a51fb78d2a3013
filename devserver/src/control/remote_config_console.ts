import type { FastifyRequest } from 'fastify';

import { isLoopbackOrigin } from '../http';
import type { DevState } from '../state';

// The remote-configuration stand-in: the values an operator's console publishes for the local
// environment (the "remote_config" collection, key → value). The browser build asks for them at
// each fetch, in place of the vendor's service, and with them takes the values a test queued as
// "remote_config" events, which it lays over them. A value may name this server's own address as
// "{apiUrl}" (the stand-in pages it serves, such as the courier's tracking page), which depends
// on its port.

export const REMOTE_CONFIG = 'remote_config';
export const API_URL_PLACEHOLDER = '{apiUrl}';

/** The address the caller reached this server on; a host that is not this machine's is not taken. */
export function ownOrigin(request: FastifyRequest): string {
  const told = `http://${request.host}`;
  if (isLoopbackOrigin(told)) return told;
  const bound = request.server.server.address();
  return typeof bound === 'object' && bound !== null
    ? `http://127.0.0.1:${bound.port}`
    : 'http://127.0.0.1';
}

/** The console's values, each "{apiUrl}" in a text replaced by `apiUrl`. */
export function remoteConfigValues(state: DevState, apiUrl: string): Record<string, unknown> {
  const stored = state.hasCollection(REMOTE_CONFIG) ? state.collection<unknown>(REMOTE_CONFIG) : {};
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return {};
  return Object.fromEntries(
    Object.entries(stored as Record<string, unknown>).map(([key, value]) => [
      key,
      typeof value === 'string' ? value.split(API_URL_PLACEHOLDER).join(apiUrl) : value,
    ]),
  );
}

/** The values of the queued "remote_config" events, taken, later events over earlier ones. */
export function takeQueuedRemoteValues(state: DevState): Record<string, unknown> {
  let queued: Record<string, unknown> = {};
  for (const event of state.takeEvents(REMOTE_CONFIG)) {
    if (event.payload && typeof event.payload === 'object' && !Array.isArray(event.payload))
      queued = { ...queued, ...(event.payload as Record<string, unknown>) };
  }
  return queued;
}
