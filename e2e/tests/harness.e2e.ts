/*
 * Tests the end-to-end harness itself: finding Chromium, serving the web export, pressing and
 * filling, and reporting page errors. The press and fill tests replace the app with a small page
 * that holds a single obstacle, so a refusal can have only one cause. After a refused press or
 * fill they also read the page, because the error alone would not show that nothing was touched.
 * The last group runs the real app and waits for errors to be reported, declaring each one as
 * expected.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { fill, press, pressRepeatedly } from '../harness/act';
import { CHROMIUM_INSTALL_HINT, findChromium } from '../harness/chromium';
import { setupE2E } from '../harness/e2e';
import { openAsMember } from '../harness/member';
import { serveStatic, type StaticServer } from '../harness/static_server';
import { MyTabPage } from '../pages/my_page';
import { StartUpPage } from '../pages/start_up_page';

describe('finding Chromium', () => {
  // Each case passes its own environment with a PATH that leads nowhere, so a browser installed on
  // the machine cannot make the lookup succeed.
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
    // The running Node binary serves as a file sure to exist on the machine. Only the returned
    // path is checked, not that it is a browser.
    expect(findChromium({ PATH: '/nonexistent', CHROMIUM_PATH: process.execPath })).toBe(
      process.execPath,
    );
  });
});

describe('the static server of the web export', () => {
  let dir: string;
  let server: StaticServer;

  beforeAll(async () => {
    // A fresh temporary folder holds the export in its web subfolder and secret.txt beside it, one
    // level above what is served.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-static-'));
    fs.mkdirSync(path.join(dir, 'web', 'js'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'web', 'index.html'), '<title>app</title>');
    fs.writeFileSync(
      path.join(dir, 'web', 'js', 'app.js'),
      'const api = "http://stand-in.invalid/x";',
    );
    fs.writeFileSync(path.join(dir, 'secret.txt'), 'outside');
    // Only the web subfolder is handed over. The map gives each address to replace and its
    // replacement; the rest of the URL, here /x, has to survive.
    server = await serveStatic(path.join(dir, 'web'), {
      'http://stand-in.invalid': 'http://127.0.0.1:1234',
    });
  });
  afterAll(async () => {
    // The server is closed before the folder it serves is deleted.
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

  // None of these paths names a file in the export, so the page itself has to resolve the route;
  // the last one shows that a query string does not change that.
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

describe('pressing and filling as a person does', () => {
  const e2e = setupE2E();

  /** A blank phone page holding `body`, each button counting its presses into its own text. */
  const blank = async (body: string): Promise<Page> => {
    // The harness opens the app first, then setContent replaces the whole document with the body
    // under test.
    const page = await e2e.open('/');
    // The phone's own width, as the app's page declares it.
    await page.setContent(
      `<meta name="viewport" content="width=device-width"><body style="margin:0">${body}</body>`,
    );
    // The count is kept in the button's data-presses attribute. It starts unset, which reads as 0,
    // so the first click makes it 1. Buttons added later are not counted.
    await page.evaluate(() => {
      for (const button of Array.from(document.querySelectorAll('button'))) {
        button.addEventListener('click', () => {
          button.dataset.presses = String(Number(button.dataset.presses ?? 0) + 1);
        });
      }
    });
    return page;
  };
  const presses = (page: Page, id: string) =>
    page.getByTestId(id).evaluate((el) => Number((el as HTMLElement).dataset.presses ?? 0));

  // Fixed to all four edges and stacked above the rest, it covers the whole viewport.
  const overlay = '<div data-testid="overlay" style="position:fixed;inset:0;z-index:9"></div>';
  // In the pager case the row is two pages of 390 wide and is shifted left by 390, so the button's
  // page spans -390 to 0. In the panel case the button sits 900 down in a box clipped at 300. A
  // script could scroll such a box but a finger could not, so the press must be refused; either
  // message will do.
  it.each([
    [
      'under the loading overlay',
      `<button data-testid="go">go</button>${overlay}`,
      /covered by <div data-testid="overlay">/,
    ],
    [
      'moved off the screen by its pager',
      '<div style="display:flex;width:780px;transform:translateX(-390px)"><button data-testid="go" style="width:390px">go</button><div style="width:390px"></div></div>',
      /outside the 390 × 844 viewport/,
    ],
    [
      'below the fold of a panel the member cannot scroll',
      '<div style="height:300px;overflow:hidden"><div style="height:900px"></div><button data-testid="go">go</button></div>',
      /outside the 390 × 844 viewport|covered by/,
    ],
  ])('refuses to press a button %s, saying why', async (_case, body, why) => {
    const page = await blank(body);
    // These obstacles never go away, so a wait of 300 ms is enough and keeps the test quick.
    await expect(press(page.getByTestId('go'), { timeout: 300 })).rejects.toThrow(why);
    expect(await presses(page, 'go')).toBe(0);
  });

  it('refuses to fill a field under a dialog dim, and fills the free one', async () => {
    // The dim is placed against its own wrapper, so it covers the second field only and leaves the
    // first one free.
    const page = await blank(
      '<input data-testid="free"><div style="position:relative"><input data-testid="dimmed"><div data-testid="dim" style="position:absolute;inset:0;background:#0006"></div></div>',
    );
    await expect(fill(page.getByTestId('dimmed'), 'x', { timeout: 300 })).rejects.toThrow(
      /covered by <div data-testid="dim">/,
    );
    await fill(page.getByTestId('free'), '안녕');
    expect(await page.getByTestId('free').inputValue()).toBe('안녕');
    expect(await page.getByTestId('dimmed').inputValue()).toBe('');
  });

  it('refuses to fill a field of a wizard step drawn off the screen', async () => {
    // Three steps of 390 make a row of 1170. Shifted left by 390, step1 spans -390 to 0, step2
    // fills 0 to 390 and step3 starts at 390, just past the right edge.
    const page = await blank(
      '<div style="width:390px;overflow:hidden"><div style="display:flex;width:1170px;transform:translateX(-390px)"><input data-testid="step1" style="width:390px;box-sizing:border-box"><input data-testid="step2" style="width:390px;box-sizing:border-box"><input data-testid="step3" style="width:390px;box-sizing:border-box"></div></div>',
    );
    await expect(fill(page.getByTestId('step3'), '1997', { timeout: 300 })).rejects.toThrow(
      /outside the 390 × 844 viewport/,
    );
    await fill(page.getByTestId('step2'), '1997');
    expect(await page.getByTestId('step2').inputValue()).toBe('1997');
    expect(await page.getByTestId('step3').inputValue()).toBe('');
  });

  it('types into a field pressed at its centre, replacing what it held', async () => {
    // The old and new values differ only in the last digit. Typing without clearing would leave
    // both in the field.
    const page = await blank('<input data-testid="id" value="kivora02">');
    await fill(page.getByTestId('id'), 'kivora01');
    expect(await page.getByTestId('id').inputValue()).toBe('kivora01');
  });

  it('fails when the press on the field does not leave the focus in it', async () => {
    // The page-wide tap area that blurred the field its own press had focused.
    const page = await blank(
      '<div onclick="document.activeElement.blur()"><input data-testid="id"></div>',
    );
    // The click bubbles up to the wrapper, whose handler blurs the field after the press has
    // focused it. The fill must notice this before typing, which the empty value below confirms.
    await expect(fill(page.getByTestId('id'), 'kivora01')).rejects.toThrow(
      /did not keep the focus its press gave it: it is on the page/,
    );
    expect(await page.getByTestId('id').inputValue()).toBe('');
  });

  it('fails when the field shows other than what was typed, unless the test says what it shows', async () => {
    // A phone field that keeps only the digits, as the address form's does.
    const page = await blank(
      '<input data-testid="phone" oninput="this.value = this.value.replace(/\\D/g, \'\')">',
    );
    const phone = page.getByTestId('phone');
    // The handler strips the hyphens, so the field shows 01012345678. Unless told otherwise, fill
    // expects to see exactly what it typed.
    await expect(fill(phone, '010-1234-5678')).rejects.toThrow(
      /shows "01012345678" after typing "010-1234-5678", not "010-1234-5678"/,
    );
    // This starts from the digits left by the failed fill, so it also shows that they are
    // replaced.
    await fill(phone, '010-9876-5432', { shows: '01098765432' });
    expect(await phone.inputValue()).toBe('01098765432');
  });

  it('scrolls a list the member can scroll to the button below its fold, then presses it', async () => {
    // Unlike the clipped panel above, overflow-y:auto lets a finger scroll, so the button 2000
    // down can be reached and the press has to go through.
    const page = await blank(
      '<div style="height:400px;overflow-y:auto"><div style="height:2000px"></div><button data-testid="go">go</button></div>',
    );
    await press(page.getByTestId('go'));
    expect(await presses(page, 'go')).toBe(1);
  });

  it('waits for the overlay to go, then presses once', async () => {
    const page = await blank(`<button data-testid="go">go</button>${overlay}`);
    await page.evaluate(() => {
      // The timer runs inside the page, so the overlay goes 400 ms later while the press is
      // already waiting. A count of exactly 1 shows that waiting does not add clicks.
      setTimeout(() => document.querySelector('[data-testid="overlay"]')?.remove(), 400);
    });
    await press(page.getByTestId('go'));
    expect(await presses(page, 'go')).toBe(1);
  });

  it('taps a free button as many times as asked, without waiting between taps', async () => {
    const page = await blank('<button data-testid="go">go</button>');
    await pressRepeatedly(page.getByTestId('go'), 3);
    expect(await presses(page, 'go')).toBe(3);
  });
});

describe('the errors of the pages', () => {
  const e2e = setupE2E();

  /** Waits until a reported error matches, and declares it expected. */
  async function waitForPageError(pattern: RegExp): Promise<void> {
    // Declared before the wait, so the error is already expected when it arrives.
    e2e.expectPageError(pattern);
    const deadline = Date.now() + 20000;
    // Errors arrive from the page at their own time, so the list is polled every 50 ms for up to
    // 20 seconds. Patterns must not carry the g flag: test() would then remember its position from
    // one error to the next.
    while (!e2e.pageErrors.some((error) => pattern.test(error))) {
      if (Date.now() > deadline) throw new Error(`no page error ${pattern}: ${e2e.pageErrors}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  // void makes the first script evaluate to undefined; otherwise evaluate would wait for the
  // promise and reject in the test itself. The timer likewise throws after evaluate has returned.
  // Its pattern accepts either of two prefixes.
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
    // The scripts run only once the app has reached its main page, because the second report has
    // to come from the app's own error zone.
    await app.waitForRoute('/main');
    await app.page.evaluate(script);
    await waitForPageError(pattern);
    // The app's zone records it as well.
    await waitForPageError(/^reached the app's error zone: Error: (left unhandled|thrown late)$/);
  });

  it("reports a failure the app hands to its error zone, with the server call's status", async () => {
    // Set before signing in, so that the first read of the balance already fails.
    await e2e.control.scenario({ operation: 'GET /app/mbr/cash/v1/available', status: 500 });
    const app = await openAsMember(e2e, (page) => new MyTabPage(page));
    await app.openTab();
    await waitForPageError(/^reached the app's error zone: ApiException 500: /);
  });
});
