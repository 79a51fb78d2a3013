/*
 * Runs startEnvironment in a child Node process and checks the settings it returns: addresses
 * follow the given servers, an address already in the environment wins, and CI depends on whether
 * a terminal is attached. The inputs travel as one JSON argument and the result comes back as JSON
 * on stdout, so a setting that is undefined is simply absent from the parsed object.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// The build settings `npm start` gives the web build, for local servers on ports of their own.

const MODULE = pathToFileURL(path.join(__dirname, 'start_env.mjs')).href;

/** `startEnvironment` as the start script runs it: plain Node, an ES module. */
function startEnvironment(
  env: Record<string, string>,
  servers: { apiUrl: string; authUrl: string },
  interactive = true,
): Record<string, string> {
  // Under `node -e` there is no script path in argv, so the first extra argument is argv[1], not
  // argv[2].
  const code = `import(${JSON.stringify(MODULE)}).then((m) => {
    const [env, servers, interactive] = JSON.parse(process.argv[1]);
    process.stdout.write(JSON.stringify(m.startEnvironment(env, servers, { interactive })));
  });`;
  // A non-zero exit of the child throws here, so a module that fails to load fails the test.
  const output = execFileSync(
    process.execPath,
    ['-e', code, JSON.stringify([env, servers, interactive])],
    { encoding: 'utf8' },
  );
  return JSON.parse(output);
}

const OTHER_PORTS = { apiUrl: 'http://127.0.0.1:12345', authUrl: 'http://127.0.0.1:13456' };

describe('the environment of npm start', () => {
  it('points every address of the service at the servers it started, the web pages too', () => {
    const env = startEnvironment({}, OTHER_PORTS);
    expect(env).toMatchObject({
      KV_API_BASE_URL: 'http://127.0.0.1:12345',
      KV_AUTH_BASE_URL: 'http://127.0.0.1:13456',
      KV_CDN_BASE_URL: 'http://127.0.0.1:12345/cdn',
      KV_MEDIA_BASE_URL: 'http://127.0.0.1:12345/media/',
      KV_RELEASE_CDN_BASE_URL: 'http://127.0.0.1:12345/cdn',
      KV_WEB_BASE_URL: 'http://127.0.0.1:12345/web',
      KV_DEV_CONTROL_URL: 'http://127.0.0.1:12345/__control',
    });
    // No address is left on the default ports, which another instance may hold.
    const addresses = Object.entries(env).filter(([key]) => key.startsWith('KV_'));
    // Matches ports 12000 and 13000 only; the ports in OTHER_PORTS must stay clear of both or this
    // check would fail wrongly.
    expect(addresses.filter(([, value]) => /:1[23]000\b/.test(value))).toEqual([]);
  });

  it.each([
    ['KV_WEB_BASE_URL', 'https://www.example.com'],
    ['KV_API_BASE_URL', 'https://api.example.com'],
    ['KV_CDN_BASE_URL', 'https://cdn.example.com'],
  ])('keeps an address the environment names: %s', (key, value) => {
    const env = startEnvironment({ [key]: value }, OTHER_PORTS);
    expect(env[key]).toBe(value);
  });

  it.each([
    [true, undefined],
    [false, '1'],
  ])('interactive %p: CI is %p, and the other settings pass through', (interactive, ci) => {
    // An interactive run leaves the CI key out altogether, which reads back as undefined.
    const env = startEnvironment({ KV_ENV: 'local', HOME: '/home/dev' }, OTHER_PORTS, interactive);
    expect([env.CI, env.KV_ENV, env.HOME, env.EXPO_OFFLINE]).toEqual([
      ci,
      'local',
      '/home/dev',
      '1',
    ]);
  });
});
