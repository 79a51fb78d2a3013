import path from 'node:path';

import formbody from '@fastify/formbody';
import type { FastifyInstance } from 'fastify';

import { createServer } from './http';
import { loadModules } from './module_loader';
import type { DevServerSettings } from './settings';
import type { DevState } from './state';

export const AUTH_ROUTES_DIR = path.join(__dirname, 'auth', 'routes');

/** Operations of this server that the control surface's scenarios may name. */
export const SOCIAL_EXCHANGE_OPERATION = 'POST /auth/social/v1/oauth/token';
export const AUTH_SCENARIO_OPERATIONS: readonly string[] = [SOCIAL_EXCHANGE_OPERATION];

export interface AuthRouteContext {
  state: DevState;
  settings: DevServerSettings;
}

/** What every module in `auth/routes/` exports as its default. */
export type AuthRouteModule = (
  app: FastifyInstance,
  context: AuthRouteContext,
) => void | Promise<void>;

/** The stand-in for the service's authorization server (form bodies, OAuth token answers). */
export async function buildAuthServer(context: AuthRouteContext): Promise<FastifyInstance> {
  const app = await createServer(context.state, 'auth');
  await app.register(formbody);
  for (const routes of loadModules<AuthRouteModule>(AUTH_ROUTES_DIR)) await routes(app, context);
  return app;
}
