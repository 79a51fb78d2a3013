import type { FastifyInstance } from 'fastify';

import { buildApiServer } from './api/api_server';
import { buildAuthServer } from './auth_server';
import { readSettings, type DevServerSettings } from './settings';
import { DevState } from './state';

export interface DevServerOptions {
  /** 0 (the default) picks a free port. */
  apiPort?: number;
  authPort?: number;
  /** Serves the test control surface under /__control on the API server. */
  control?: boolean;
  /** Another fixture folder than devserver/fixtures. */
  fixturesDir?: string;
  settings?: Partial<DevServerSettings>;
}

export interface DevServers {
  apiUrl: string;
  authUrl: string;
  state: DevState;
  close(): Promise<void>;
}

/** Starts the local API and authorization servers on the loopback address. */
export async function startDevServers(options: DevServerOptions = {}): Promise<DevServers> {
  const settings = { ...readSettings(), ...options.settings };
  const state = new DevState(options.fixturesDir);
  const started: FastifyInstance[] = [];
  const close = async () => {
    await Promise.all(started.map((server) => server.close()));
  };
  try {
    const api = await buildApiServer({ state, settings, control: options.control ?? false });
    started.push(api);
    const apiUrl = await api.listen({ host: settings.host, port: options.apiPort ?? 0 });
    const auth = await buildAuthServer({ state, settings });
    started.push(auth);
    const authUrl = await auth.listen({ host: settings.host, port: options.authPort ?? 0 });
    state.authUrl = authUrl;
    return { apiUrl, authUrl, state, close };
  } catch (error) {
    await close();
    throw error;
  }
}
