import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CHROMIUM_INSTALL_HINT, findChromium } from '../harness/chromium';
import { setupE2E } from '../harness/e2e';
import { openAsMember } from '../harness/member';
import { serveStatic, type StaticServer } from '../harness/static_server';
import { MyTabPage } from '../pages/my_page';
import { StartUpPage } from '../pages/start_up_page';

describe('finding Chromium', () => {
  it.each([
    ['nothing on PATH', { PATH: '/nonexistent' }],
    [
      'CHROMIUM_PATH naming a missing file',
      { PATH: '/nonexistent', CHROMIUM_PATH: '/nonexistent/chromium' },
    ],
  ])('fails with the install hint for %s', (_case, env) => {
    expect(() => findChromium(env)).toThrow(CHROMIUM_INSTALL_HINT);
  });

  it('takes CHROMIUM_PATH before PATH', () => {
    expect(findChromium({ PATH: '/nonexistent', CHROMIUM_PATH: process.execPath })).toBe(
      process.execPath,
    );
  });
});

describe('the static server of the web export', () => {
  let dir: string;
  let server: StaticServer;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-static-'));
    fs.mkdirSync(path.join(dir, 'web', 'js'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'web', 'index.html'), '<title>app</title>');
    fs.writeFileSync(
      path.join(dir, 'web', 'js', 'app.js'),
      'const api = "http://stand-in.invalid/x";',
    );
    fs.writeFileSync(path.join(dir, 'secret.txt'), 'outside');
    server = await serveStatic(path.join(dir, 'web'), {
      'http://stand-in.invalid': 'http://127.0.0.1:1234',
    });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const get = async (pathname: string) => {
    const response = await fetch(server.url + pathname);
    return { type: response.headers.get('content-type'), body: await response.text() };
  };

  it('swaps the stand-in server address in scripts', async () => {
    expect(await get('/js/app.js')).toEqual({
      type: 'text/javascript; charset=utf-8',
      body: 'const api = "http://127.0.0.1:1234/x";',
    });
  });

  it.each(['/', '/random_box_detail_page', '/main?tab=2'])(
    'answers the app route %s with index.html',
    async (route) => {
      expect((await get(route)).body).toBe('<title>app</title>');
    },
  );

  it('never serves a file outside the export folder', async () => {
    expect((await get('/..%2Fsecret.txt')).body).toBe('<title>app</title>');
  });
});

describe('the errors of the pages', () => {
  const e2e = setupE2E();

  /** Waits until a reported error matches, and declares it expected. */
  async function waitForPageError(pattern: RegExp): Promise<void> {
    e2e.expectPageError(pattern);
    const deadline = Date.now() + 20000;
    while (!e2e.pageErrors.some((error) => pattern.test(error))) {
      if (Date.now() > deadline) throw new Error(`no page error ${pattern}: ${e2e.pageErrors}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  it.each([
    [
      'a rejection nobody handles',
      'void Promise.reject(new Error("left unhandled"))',
      /^unhandled rejection: Error: left unhandled$/,
    ],
    [
      'an error thrown by a timer',
      'setTimeout(() => { throw new Error("thrown late"); })',
      /^(uncaught error|page error): .*thrown late/,
    ],
  ])('reports %s, which the app swallows', async (_case, script, pattern) => {
    const app = new StartUpPage(await e2e.open('/'));
    await app.restartWith({ onboardingDone: true });
    await app.waitForRoute('/main');
    await app.page.evaluate(script);
    await waitForPageError(pattern);
    // The app's zone records it as well.
    await waitForPageError(/^reached the app's error zone: Error: (left unhandled|thrown late)$/);
  });

  it("reports a failure the app hands to its error zone, with the server call's status", async () => {
    await e2e.control.scenario({ operation: 'GET /app/mbr/cash/v1/available', status: 500 });
    const app = await openAsMember(e2e, (page) => new MyTabPage(page));
    await app.openTab();
    await waitForPageError(/^reached the app's error zone: ApiException 500: /);
  });
});
