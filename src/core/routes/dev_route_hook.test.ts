/*
 * Verifies when the global route hook is installed and that it acts on the navigator it was given.
 * Settings are set before installation because the hook checks the control address only at that
 * moment.
 */
import { KEnvironment, readBuildSettings, setEnvironment } from '@/config/k_environment';

import { installDevRouteHook } from './dev_route_hook';
import { KVNavigator } from './kv_navigator';
import { blankStack } from './test_support/blank_stack';

function navigator() {
  const nav = new KVNavigator();
  const driver = blankStack(nav, ['/main', '/notice', '/signup']);
  return { nav, driver };
}

afterEach(() => {
  // The global outlives a test, and a leftover hook would make the cases that expect none fail.
  globalThis.__kvDevRoutes = undefined;
  KEnvironment.resetForTests();
});

describe('the browser tests’ route hook', () => {
  it.each([
    ['a build without the control surface', 'local', '', false],
    [
      'a production build, even with one set',
      'production',
      'http://127.0.0.1:12000/_control',
      false,
    ],
    ['a local build with the control surface', 'local', 'http://127.0.0.1:12000/_control', true],
  ])('%s installs it: %s', (_case, envName, devControlUrl, installed) => {
    // Each row overrides the defaults; the production row has an address and still expects no
    // hook.
    setEnvironment({ ...readBuildSettings({}), envName, devControlUrl });
    installDevRouteHook(navigator().nav);
    expect(globalThis.__kvDevRoutes !== undefined).toBe(installed);
  });

  it('opens a route as the app would and shows the route table and the stack', () => {
    setEnvironment({ ...readBuildSettings({}), devControlUrl: 'http://127.0.0.1:12000/_control' });
    const { nav, driver } = navigator();
    installDevRouteHook(nav);
    const hook = globalThis.__kvDevRoutes!;
    hook.open('/signup', { arguments: 3 });
    expect(driver.names()).toEqual(['/main', '/signup']);
    expect(nav.arguments).toBe(3);
    // `names` lists the whole table, including `/notice`, which was not opened, while `stack`
    // lists only open routes.
    expect(hook.names()).toEqual(['/main', '/notice', '/signup']);
    expect(hook.stack()).toEqual(['/main', '/signup']);
  });
});
