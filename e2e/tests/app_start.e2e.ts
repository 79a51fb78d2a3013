/*
 * Starts the web build in a phone-sized browser and checks how it shows itself, then checks the
 * local API server it depends on. The first group works from inside the opened page, so its
 * request carries the page's own origin. In the second group, two tests call the server straight
 * from the test process, and one goes through the page to take a queued event. Expected data and
 * the log of received requests come from e2e.control.
 */
import { setupE2E } from '../harness/e2e';
import { AppShellPage } from '../pages/app_shell_page';

const e2e = setupE2E();

/**
 * Shared by the browser's request and those of the test process; changing a value here changes
 * both.
 */
const APP_HEADERS = {
  'KV-Device-Type': 'MOBILE',
  'KV-Target-Platform': 'WEB',
  'KV-Version': '1.0.0',
  'Content-Type': 'application/json',
};

describe('the web build', () => {
  it('opens on a phone as 키보라, in Korean, without errors', async () => {
    const page = await e2e.open('/');
    const shell = new AppShellPage(page);
    await shell.waitUntilRendered();
    expect(await shell.title()).toBe('키보라');
    expect(await shell.lang()).toBe('ko');
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
    expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(
      'Asia/Seoul',
    );
    expect(e2e.pageErrors).toEqual([]);
  });

  it('may call the local API server with the app headers from its own origin', async () => {
    const page = await e2e.open('/');
    // The callback runs in the browser and sees none of this file's variables, hence the argument
    // object. Its result must be serializable, so status and body are unpacked there instead of
    // returning the Response.
    const answer = await page.evaluate(
      async ({ url, headers }) => {
        const response = await fetch(url, { headers });
        return { status: response.status, body: await response.json() };
      },
      { url: `${e2e.urls.apiUrl}/com/common-code/v1/all`, headers: APP_HEADERS },
    );
    expect(answer.status).toBe(200);
    expect(answer.body.total).toBeGreaterThan(0);
    const [logged] = await e2e.control.requests({ operation: 'GET /com/common-code/v1/all' });
    // The log holds header names in lower case. The test never sets origin: the browser adds it to
    // a cross-origin call.
    expect(logged.headers).toMatchObject({ 'kv-device-type': 'MOBILE', origin: e2e.urls.webUrl });
  });
});

describe('the local API server', () => {
  const commonCodes = () => `${e2e.urls.apiUrl}/com/common-code/v1/all`;

  it('answers the common codes from the fixture when the app headers are present', async () => {
    const response = await fetch(commonCodes(), { headers: APP_HEADERS });
    expect(response.status).toBe(200);
    const body = await response.json();
    expect(body).toEqual({
      contents: await e2e.control.collection('common_codes'),
      total: body.contents.length,
    });
  });

  it('rejects a request without KV-Device-Type with 400 and the error body', async () => {
    // Rest destructuring builds a new object, so APP_HEADERS stays whole for the other tests.
    const { 'KV-Device-Type': _omitted, ...headers } = APP_HEADERS;
    const response = await fetch(commonCodes(), { headers });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ status: 400, message: expect.any(String) });
  });

  it('hands a queued client event to the browser build once', async () => {
    await e2e.control.pushEvent('push', { moveTo: 'MAIN', moveParam: '1' });
    const page = await e2e.open('/');
    // Called twice below: the first take returns the one event, the second an empty list, so
    // handing an event out removes it from the queue.
    const take = () =>
      page.evaluate(async (url) => {
        const response = await fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{}',
        });
        return response.json();
      }, `${e2e.urls.apiUrl}/__control/events/take`);
    expect(await take()).toEqual([
      expect.objectContaining({ type: 'push', payload: { moveTo: 'MAIN', moveParam: '1' } }),
    ]);
    expect(await take()).toEqual([]);
  });
});
