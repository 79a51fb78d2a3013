/*
 * Runs `openSystemWebView` against a fake browser tab and a fake launcher, without rendering the
 * page. `setUp` gives each case its own fakes and a `seen` record of closes and notices, so a case
 * can state both what was opened and what the member was told. The cases cover the tab, refused
 * arguments, and the external opener used when the tab fails.
 */
import { FakeBrowserTab } from '@/platform/browser_tab_fake';
import { FakeUrlLauncher } from '@/platform/url_launcher_fake';

import { openSystemWebView } from './system_web_view_page';

/**
 * Title and message joined by a slash, the form in which `setUp` records a notice.
 */
const INVALID_LINK = '안내/잘못된 링크입니다. 관리자에게 문의해주세요.';
const CANNOT_OPEN = '안내/링크를 열 수 없습니다.';

function setUp() {
  const tab = new FakeBrowserTab();
  const launcher = new FakeUrlLauncher();
  const seen = { closed: 0, snackBars: [] as string[] };
  const services = {
    tab,
    launcher,
    close: () => {
      seen.closed += 1;
    },
    snackBar: (title: string, message: string) => seen.snackBars.push(`${title}/${message}`),
  };
  return { tab, launcher, seen, services };
}

describe('system web view', () => {
  it('opens a web link in the browser tab and closes itself when the tab closes', async () => {
    const { tab, seen, services } = setUp();
    const done = openSystemWebView('https://kivora.example/terms', services);
    // `done` stays pending until `tab.close()`, so awaiting it here would hang; one microtask is
    // enough for the tab to be asked.
    await Promise.resolve();
    expect(tab.opened).toEqual(['https://kivora.example/terms']);
    expect(seen.closed).toBe(0);
    tab.close();
    await done;
    expect(seen.closed).toBe(1);
  });

  // Route arguments come from push messages, banners and links: anything may arrive.
  it.each([
    'kivora.example/notice',
    'javascript:alert(1)',
    'intent://scan#Intent;end',
    'file:///etc/passwd',
    '',
    12,
    { url: 'https://kivora.example' },
    undefined,
  ])('refuses %j with the notice and opens nothing', async (link) => {
    const { tab, launcher, seen, services } = setUp();
    await openSystemWebView(link, services);
    expect(tab.opened).toEqual([]);
    expect(launcher.opened).toEqual([]);
    expect(seen.snackBars).toEqual([INVALID_LINK]);
    expect(seen.closed).toBe(0);
  });

  it.each`
    openable    | launched                       | closed | snackBars
    ${true}     | ${['http://kivora.example/a']} | ${1}   | ${[]}
    ${false}    | ${[]}                          | ${0}   | ${[CANNOT_OPEN]}
    ${'throws'} | ${[]}                          | ${0}   | ${[CANNOT_OPEN]}
  `(
    'falls back to the external opener (openable: $openable)',
    async ({ openable, launched, closed, snackBars }) => {
      const { tab, launcher, seen, services } = setUp();
      tab.fail = true;
      if (openable === 'throws') {
        // A rejected `canOpen` has to end like `false`: the same notice, no close, and no error
        // for the caller.
        jest.spyOn(launcher, 'canOpen').mockRejectedValue(new Error('no handler'));
      } else {
        launcher.openable = openable as boolean;
      }
      await openSystemWebView('http://kivora.example/a', services);
      expect(launcher.opened).toEqual(launched);
      expect(seen.closed).toBe(closed);
      expect(seen.snackBars).toEqual(snackBars);
    },
  );
});
