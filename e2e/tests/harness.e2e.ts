import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CHROMIUM_INSTALL_HINT, findChromium } from '../harness/chromium';
import { serveStatic, type StaticServer } from '../harness/static_server';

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
