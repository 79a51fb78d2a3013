import type { FastifyInstance } from 'fastify';

import type { DevServerSettings } from '../settings';
import type { DevState } from '../state';

/** Operations of the authorization server that the control surface's scenarios may name. */
export const SOCIAL_EXCHANGE_OPERATION = 'POST /auth/social/v1/oauth/token';
export const AUTH_SCENARIO_OPERATIONS: readonly string[] = [SOCIAL_EXCHANGE_OPERATION];

export interface AuthRouteContext {
  state: DevState;
  settings: DevServerSettings;
}

/** What every module in `routes/` exports as its default. */
export type AuthRouteModule = (
  app: FastifyInstance,
  context: AuthRouteContext,
) => void | Promise<void>;
