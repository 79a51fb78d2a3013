// The local server's settings: loopback only, the local build's values unless the environment
// names others, and a port setting that is a port or refused.
import { readPort, readSettings } from './settings';

describe("the local server's settings", () => {
  it.each([
    [{}, ['local_member_client', 'local-dev-secret', 'kivora-local-development-signing-key']],
    [
      { KV_CLIENT_ID: '', KV_CLIENT_SECRET: '', KV_DEV_JWT_SECRET: '' },
      ['local_member_client', 'local-dev-secret', 'kivora-local-development-signing-key'],
    ],
    [
      { KV_CLIENT_ID: 'c', KV_CLIENT_SECRET: 's', KV_DEV_JWT_SECRET: 'k', HOST: '0.0.0.0' },
      ['c', 's', 'k'],
    ],
  ])('from the environment %p', (env, [clientId, clientSecret, jwtSecret]) => {
    expect(readSettings(env as NodeJS.ProcessEnv)).toEqual({ host: '127.0.0.1', clientId, clientSecret, jwtSecret });
  });

  it.each([
    [undefined, 12000],
    ['', 12000],
    ['  ', 12000],
    ['0', 0],
    [' 8080 ', 8080],
    ['65535', 65535],
  ])('reads the port setting %p as %p', (value, port) => {
    expect(readPort(value, 12000)).toBe(port);
  });

  it.each(['65536', '-1', '80.5', 'http', '1e9'])('refuses the port setting %p', (value) => {
    expect(() => readPort(value, 12000)).toThrow(`Not a port number: ${value}`);
  });
});
