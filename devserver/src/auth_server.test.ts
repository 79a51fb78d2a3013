import type { FastifyInstance } from 'fastify';

import { buildAuthServer } from './auth_server';
import { readSettings } from './settings';
import { DevState } from './state';

// The request log is shared by both servers; the tests and the browser harness tell a sign-in
// from an API call by the server that received it.
let app: FastifyInstance;
let state: DevState;
beforeEach(async () => {
  state = new DevState();
  app = await buildAuthServer({ state, settings: readSettings() });
});
afterEach(() => app.close());

it('logs a token request under its own name, with the form it was sent', async () => {
  await app.inject({
    method: 'POST',
    url: '/oauth/token',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'grant_type=client_credentials',
  });
  expect(state.requests()).toEqual([
    expect.objectContaining({
      server: 'auth',
      method: 'POST',
      path: '/oauth/token',
      body: { grant_type: 'client_credentials' },
    }),
  ]);
});
