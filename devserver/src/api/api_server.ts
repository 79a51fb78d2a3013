import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import { AUTH_SCENARIO_OPERATIONS } from '../auth/auth_route_module';
import { registerControlRoutes } from '../control/control_routes';
import { createServer } from '../http';
import { registerPictureRoutes } from '../pictures';
import type { DevServerSettings } from '../settings';
import type { DevState } from '../state';
import { API_ROUTE_MODULES } from './api_routes';
import { createRegistry } from './registry';

/** The stand-in for the service's API server: every module of `api_routes.ts` plus, when asked, the control surface. */
export async function buildApiServer(options: {
  state: DevState;
  settings: DevServerSettings;
  control: boolean;
}): Promise<FastifyInstance> {
  const { state, settings, control } = options;
  const app = await createServer(state, 'api');
  // Form bodies: the browser build loads a server page with headers as a form POST into its frame.
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 10 } });
  const registry = createRegistry(app, state, settings);
  for (const routes of API_ROUTE_MODULES) routes(registry);
  registerPictureRoutes(app);
  if (control) {
    registerControlRoutes(app, state, [...registry.operations, ...AUTH_SCENARIO_OPERATIONS]);
  }
  return app;
}
