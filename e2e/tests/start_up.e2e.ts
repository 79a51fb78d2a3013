import type { ConfigContext } from 'expo/config';

import appConfig from '@app.config';
import { setupE2E } from '../harness/e2e';
import { StartUpPage } from '../pages/start_up_page';

const e2e = setupE2E();

const APP_VERSION = appConfig({ config: {} } as ConfigContext).version;

const ME = 'GET /app/mbr/member/v1/me';
const CODES = 'GET /com/common-code/v1/all';
const CHECK = 'PUT /com/check/v1/sign-in';

async function start(options: { onboardingDone?: boolean; accessToken?: string }) {
  const page = await e2e.open('/');
  const app = new StartUpPage(page);
  await app.restartWith(options);
  return app;
}

const memberToken = () =>
  e2e.control.issueToken({ id: 1, name: '김지훈', scope: ['read', 'KIVORA'], dType: 'Member' });

describe('start-up', () => {
  it('a first start lands on the onboarding pages without loading the member; the pages load the codes once', async () => {
    const app = await start({});
    await app.waitForRoute('/on_boarding_page');
    // The first start's own codes request may still be on its way: it is let in before the log
    // is cleared, so that only the measured start's requests are counted.
    await e2e.waitForRequests(CODES, 1);
    await e2e.control.clearRequests();
    await app.restartWith({});
    await app.waitForRoute('/on_boarding_page');
    await e2e.waitForRequests(CODES, 1);
    expect(await e2e.control.requests({ operation: ME })).toEqual([]);
    expect(await e2e.control.requests({ operation: CODES })).toHaveLength(1);
  });

  it('with onboarding done and no credentials it loads the codes and lands on "/main"', async () => {
    const app = await start({ onboardingDone: true });
    await app.waitForRoute('/main');
    expect((await e2e.control.requests({ operation: CODES })).length).toBeGreaterThan(0);
    expect(await e2e.control.requests({ operation: ME })).toEqual([]);
    expect(e2e.pageErrors).toEqual([]);
  });

  it('shows a push message received in the foreground with its title and default body', async () => {
    const app = await start({ onboardingDone: true });
    await app.waitForRoute('/main');
    await e2e.control.pushEvent('push_foreground', {
      data: { moveTo: 'RANKING' },
      notification: { title: '랭킹이 열렸어요' },
    });
    await app.waitForText('랭킹이 열렸어요');
    await app.waitForText('메시지가 도착했어요');
  });

  it('with stored credentials it loads the member first, checks the device, then "/main"', async () => {
    const token = await memberToken();
    const page = await e2e.open('/');
    const app = new StartUpPage(page);
    // The load before the stored credentials is a first start whose onboarding pages ask for the
    // codes; that request is let in before the log is cleared, or it would land among this start's.
    await app.waitForRoute('/on_boarding_page');
    await e2e.waitForRequests(CODES, 1);
    await e2e.control.clearRequests();
    await app.restartWith({ onboardingDone: true, accessToken: token });
    await app.waitForRoute('/main');
    const operations = (await e2e.control.requests())
      .map((r) => r.operation)
      .filter((op) => op === ME || op === CODES || op === CHECK);
    expect(operations.slice(0, 3)).toEqual([ME, CODES, CHECK]);
    const [me] = await e2e.control.requests({ operation: ME });
    expect(me.headers).toMatchObject({
      authorization: `Bearer ${token}`,
      'kv-device-type': 'MOBILE',
      'kv-target-platform': 'WEB',
    });
  });

  it.each([
    [{ maintenance: true, message: '  ' }, '죄송합니다.\n서비스 점검 중입니다.'],
    [
      { status: 503, errorStatus: -10000, message: '오전 6시까지 점검합니다.' },
      '오전 6시까지 점검합니다.',
    ],
  ])('common codes answering the maintenance status %j block the app', async (scenario, text) => {
    await e2e.control.scenario({ operation: CODES, ...scenario });
    const app = await start({ onboardingDone: true });
    await app.page.getByText(text).first().waitFor({ state: 'visible', timeout: 20000 });
    await app.waitForText('나가기');
    expect(new URL(app.page.url()).pathname).not.toBe('/main');
  });

  it('the first request of a start carries no "KV-Version", every later one the app version', async () => {
    const first = new StartUpPage(await e2e.open('/'));
    await first.restartWith({ onboardingDone: true });
    await first.waitForRoute('/main');
    // The measured start's requests are read as its own page sends them: the server's log also
    // takes whatever the earlier page still had on its way, and may take it after any clearing.
    const app = new StartUpPage(await first.page.context().newPage());
    await first.page.close();
    const sent: { operation: string; version: string | null }[] = [];
    app.page.on('request', (request) => {
      const url = new URL(request.url());
      const toApi = url.origin === new URL(e2e.urls.apiUrl).origin;
      // The browser build's stand-in services poll the control surface; those are not API calls.
      if (!toApi || url.pathname.startsWith('/__control/') || request.method() === 'OPTIONS')
        return;
      sent.push({
        operation: `${request.method()} ${url.pathname}`,
        version: request.headers()['kv-version'] ?? null,
      });
    });
    // The events of the main page's pop-up are among a start's last requests.
    const events = app.page.waitForRequest((request) => request.url().includes('/event/v1/all'));
    await app.page.goto(e2e.urls.webUrl);
    await app.waitForRoute('/main');
    await events;
    const versions = sent.map((request) => request.version);
    const firstWithVersion = versions.findIndex((version) => version !== null);
    expect(firstWithVersion).toBeGreaterThan(0);
    expect(versions.slice(0, firstWithVersion)).toEqual(
      versions.slice(0, firstWithVersion).map(() => null),
    );
    expect(versions.slice(firstWithVersion)).toEqual(
      versions.slice(firstWithVersion).map(() => APP_VERSION),
    );
  });

  it('a communication failure of a call shows the standard error dialog', async () => {
    const token = await memberToken();
    await e2e.control.scenario({
      operation: 'GET /app/mbr/randombox/v2/stat',
      status: 500,
      errorStatus: -1,
      message: 'x',
    });
    const app = await start({ onboardingDone: true, accessToken: token });
    await app.waitForRoute('/main');
    // Back from the background: the main page reloads the member's box counts.
    await app.leaveAndReturn();
    await app.waitForText('서버와 통신이 원활하지 않습니다.');
    await app.waitForText('확인');
  });
});
