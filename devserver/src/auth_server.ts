import formbody from '@fastify/formbody';
import type { FastifyInstance } from 'fastify';

import type { AuthRouteContext } from './auth/auth_route_module';
import { AUTH_ROUTE_MODULES } from './auth/auth_routes';
import { createServer } from './http';

/** The stand-in for the service's authorization server (form bodies, OAuth token answers). */
export async function buildAuthServer(context: AuthRouteContext): Promise<FastifyInstance> {
  const app = await createServer(context.state, 'auth');
  await app.register(formbody);
  for (const routes of AUTH_ROUTE_MODULES) await routes(app, context);
  return app;
}
