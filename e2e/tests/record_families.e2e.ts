/*
 * Checks when the separately loaded scripts that decode records are fetched. The first test opens
 * the app as a guest and as a member and expects no such script by the time the main grid is
 * drawn. The second makes one script fail, expects the communication dialog, then lets the script
 * through and expects the same page to work on the next visit. Both rely on hooks set up before
 * the navigation that triggers the load.
 */
import type { Request } from 'playwright-core';

import { press } from '../harness/act';
import { setupE2E } from '../harness/e2e';
import { MEMBER_CLAIMS } from '../harness/member';
import { HomeTabPage } from '../pages/home_page';
import { LazyRoutePage } from '../pages/lazy_route_page';

const e2e = setupE2E();

// A record family's script, loaded by the decoder with the first answer that needs it.
const FAMILY_SCRIPT = /\/_expo\/static\/js\/web\/(\w+_records)-[0-9a-f]+\.js$/;

// What "/main" asks for as it opens; a family an answer needs is asked for with the request.
const START_CALLS = {
  guest: [
    '/app/mbr/randombox/v2/all-box',
    '/app/mbr/banner/v3/cash/unauth',
    '/app/mbr/event/v1/all',
    '/app/mbr/randombox/v1/unboxing/ab',
    '/app/mbr/randombox/v1/unboxing/latest-win',
  ],
  member: [
    '/app/mbr/randombox/v2/all-box',
    '/app/mbr/banner/v3/cash',
    '/app/mbr/event/v1/all',
    '/app/mbr/randombox/v1/unboxing/ab',
    '/app/mbr/randombox/v1/unboxing/latest-win',
    '/app/mbr/pachinko/v1/joinable',
    '/app/mbr/randombox/v2/stat',
  ],
};

describe('record families', () => {
  it.each(['guest', 'member'] as const)(
    'the start of a %s decodes its answers with the first script alone',
    async (who) => {
      await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
      const accessToken =
        who === 'member' ? await e2e.control.issueToken(MEMBER_CLAIMS) : undefined;
      // A plain JSON file gives the page the app's origin without starting the app, so the start
      // values and the listeners below are in place before its first request.
      const page = await e2e.open('/metadata.json');
      const app = new HomeTabPage(page);
      await app.storeStartValues({ onboardingDone: true, accessToken });
      const families: string[] = [];
      page.on('request', (request: Request) => {
        // Group 1 is the family's name without the hash, such as raffle_records.
        const family = FAMILY_SCRIPT.exec(request.url());
        if (family) families.push(family[1]);
      });
      // The waits are registered before the navigation, since an answer that came earlier would be
      // missed. Only the pathname is compared, so query values don't matter.
      const answers = START_CALLS[who].map((path) =>
        page.waitForResponse((response) => new URL(response.url()).pathname === path, {
          timeout: 30000,
        }),
      );
      await page.goto(new URL('/', page.url()).toString());
      await app.waitForRoute('/main');
      // The empty list checked below says something only after every start answer has arrived and
      // the grid has been drawn from them.
      await Promise.all(answers);
      await app.waitForGrid();
      expect(families).toEqual([]);
      expect(e2e.pageErrors).toEqual([]);
    },
  );

  it('an answer whose family fails to load is a communication failure; the next one loads it', async () => {
    await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
    const app = new LazyRoutePage(await e2e.open('/'));
    await app.restartWith({ onboardingDone: true });
    await app.waitForRoute('/main');

    let failures = 0;
    // Each attempt to load the script is counted and then aborted, so the count shows how often
    // the app tried while the block was on.
    await app.holdChunk('raffle_records', (route) => {
      failures += 1;
      void route.abort('internetdisconnected');
    });
    await app.openInApp('/raffle_list_page');
    const failure = app.page.getByText('서버와 통신이 원활하지 않습니다.');
    await failure.waitFor({ timeout: 20000 });
    expect(failures).toBe(1);
    expect(await app.testId('raffle_list.item.71').count()).toBe(0);

    // The family is asked for again by the next answer that needs it.
    await app.releaseChunk('raffle_records');
    await press(app.page.getByText('확인', { exact: true }));
    // The old dialog has to be gone before the page is opened again, or it would cover the main
    // page while the test goes on.
    await failure.waitFor({ state: 'detached' });
    await app.page.goBack();
    await app.waitForTopRoute('/main');
    await app.openInApp('/raffle_list_page');
    await app.testId('raffle_list.item.71').waitFor({ state: 'visible', timeout: 20000 });
    // Still 1: the second load went past the released handler instead of being aborted by it.
    expect(failures).toBe(1);
    expect(e2e.pageErrors).toEqual([]);
  });
});
