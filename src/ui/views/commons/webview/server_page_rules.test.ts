/*
 * Checks the rules a server page's web view relies on, with plain values and no view. The first
 * group decides whether an address loads, goes to an app or is blocked; the next reads origins and
 * compares the sender of a message with the expected one. The last two cover both ends of a
 * channel: the script that posts an envelope from the page, and the reading of that envelope on
 * arrival. Most cases are table rows, so a new rule usually means a new row.
 */
import {
  acceptsFrameMessage,
  channelBootstrapScript,
  decideNavigation,
  EMPTY_ALLOW_LIST,
  intentPackageOf,
  isExpectedOrigin,
  originOf,
  readEnvelope,
  type KVHandOverAllowList,
  type KVNavigationDecision,
} from './server_page_rules';

/**
 * 'javascript' is in the list so that its rows show the block holding even against a listed
 * scheme; without it they would pass merely as unlisted ones.
 */
const ALLOW: KVHandOverAllowList = {
  schemes: ['ispmobile', 'market', 'javascript'],
  intentPackages: ['com.sktelecom.tauth'],
};
/**
 * The two option sets differ in the production flag alone, which decides whether a plain http page
 * loads or is blocked.
 */
const local = { allowList: ALLOW, production: false };
const production = { allowList: ALLOW, production: true };

describe('decideNavigation', () => {
  // A hand-over row fixes the address that is passed on, which can differ from the one that came
  // in. Blanks and control characters around it are dropped and a missing ";end" is added, while
  // capitals and inner blanks stay. A block row fixes the scheme as it was understood: '
  // \tjava\nscript:alert(1)' is reported as 'javascript', so the tab and the line break inside do
  // not hide it.
  it.each([
    ['an https page', 'https://api.example.com/com/uas/v1', local, { kind: 'load' }],
    ['http in the local build', 'http://127.0.0.1:12000/com/uas/v1', local, { kind: 'load' }],
    [
      'http in production',
      'http://api.example.com/x',
      production,
      { kind: 'block', scheme: 'http' },
    ],
    ['about:blank', 'about:blank', production, { kind: 'load' }],
    ['another about page', 'about:srcdoc', local, { kind: 'block', scheme: 'about' }],
    ['an https address without a host', 'https://', local, { kind: 'block', scheme: 'https' }],
    ['file:', 'file:///etc/passwd', local, { kind: 'block', scheme: 'file' }],
    // Listed by mistake: a script address is still never handed over nor loaded.
    ['javascript:', 'javascript:alert(1)', local, { kind: 'block', scheme: 'javascript' }],
    [
      'javascript: behind blanks',
      ' \tjava\nscript:alert(1)',
      local,
      { kind: 'block', scheme: 'javascript' },
    ],
    ['data:', 'data:text/html,<script>alert(1)</script>', local, { kind: 'block', scheme: 'data' }],
    ['chrome:', 'chrome://settings', local, { kind: 'block', scheme: 'chrome' }],
    [
      'a listed app scheme',
      'ispmobile://TID=1',
      local,
      { kind: 'handOver', url: 'ispmobile://TID=1' },
    ],
    [
      'a listed scheme in capitals',
      'MARKET://details?id=x',
      local,
      { kind: 'handOver', url: 'MARKET://details?id=x' },
    ],
    [
      'a listed scheme behind blanks, its inner blank kept',
      '\u0000 ispmobile://TID=1 2  ',
      local,
      { kind: 'handOver', url: 'ispmobile://TID=1 2' },
    ],
    ['an unlisted app scheme', 'tel:0212345678', local, { kind: 'block', scheme: 'tel' }],
    [
      'intent: with a listed package',
      'intent://auth#Intent;scheme=tauthlink;package=com.sktelecom.tauth;end',
      local,
      {
        kind: 'handOver',
        url: 'intent://auth#Intent;scheme=tauthlink;package=com.sktelecom.tauth;end',
      },
    ],
    [
      'intent: with another package',
      'intent://auth#Intent;scheme=x;package=com.evil.app;end',
      local,
      { kind: 'block', scheme: 'intent' },
    ],
    [
      'intent: with no package',
      'intent://auth#Intent;scheme=x;end',
      local,
      { kind: 'block', scheme: 'intent' },
    ],
    [
      'intent: without ";end"',
      'intent://auth#Intent;scheme=x;package=com.sktelecom.tauth',
      local,
      { kind: 'handOver', url: 'intent://auth#Intent;scheme=x;package=com.sktelecom.tauth;end' },
    ],
    [
      'intent: an extra whose text reads "component="',
      'intent://auth#Intent;package=com.sktelecom.tauth;S.note=component=x;end',
      local,
      {
        kind: 'handOver',
        url: 'intent://auth#Intent;package=com.sktelecom.tauth;S.note=component=x;end',
      },
    ],
    // The package checked must be the one the native side opens: none of these names one.
    ...[
      ['without an #Intent part', 'intent://auth;package=com.sktelecom.tauth;end'],
      ['before the #Intent part', 'intent://auth;package=com.sktelecom.tauth;#Intent;scheme=x;end'],
      ['after ";end"', 'intent://auth#Intent;scheme=x;end;package=com.sktelecom.tauth'],
      ['only in the selector', 'intent://auth#Intent;scheme=x;SEL;package=com.sktelecom.tauth;end'],
      [
        'only in a selector that comes first',
        'intent://auth#Intent;SEL;package=com.sktelecom.tauth;end',
      ],
      [
        'with another package after it',
        'intent://auth#Intent;package=com.sktelecom.tauth;package=com.evil.app;end',
      ],
    ].map(([where, url]): [string, string, typeof local, KVNavigationDecision] => [
      `intent: the listed package ${where}`,
      url,
      local,
      { kind: 'block', scheme: 'intent' },
    ]),
    ['no scheme at all', '/relative/path', local, { kind: 'block', scheme: '' }],
    ['no scheme, a colon further on', '/go?to=ispmobile://x', local, { kind: 'block', scheme: '' }],
  ])('%s', (_name, url, options, decision) => {
    // Compares the whole decision and not just its kind, because callers use the rest: the core
    // passes `url` to the app and gives a blocked decision to the log.
    expect(decideNavigation(url, options)).toEqual(decision);
  });

  it.each(['file', 'data', 'chrome', 'blob', 'filesystem', 'content', 'vbscript', 'view-source'])(
    '%s: is never handed over, even when a list names it',
    (scheme) => {
      // The list names the very scheme under test, so a block here cannot come from the scheme
      // being unlisted.
      const listed = { schemes: [scheme], intentPackages: [] };
      expect(decideNavigation(`${scheme}:x`, { allowList: listed, production: false })).toEqual({
        kind: 'block',
        scheme,
      });
    },
  );

  it('the empty list hands nothing over', () => {
    // Both addresses would be handed over under the identity page's list, which names the market
    // scheme and this package.
    for (const url of ['market://details?id=x', 'intent://x#Intent;package=com.kakao.talk;end']) {
      expect(decideNavigation(url, { allowList: EMPTY_ALLOW_LIST, production: false }).kind).toBe(
        'block',
      );
    }
  });

  // The browser build's frame never shows a page of the app's own origin.
  const APP = 'http://127.0.0.1:8081';
  // The app's own page is recognised by its origin, so scheme, host and port must all agree. Port
  // 12000 or https on the same host is another origin and loads; capitals or a user part in front
  // of the host change nothing and stay blocked.
  it.each([
    ['a page of the app', `${APP}/main`, { kind: 'block', scheme: 'http' }],
    ['the app, its host in capitals', 'HTTP://127.0.0.1:8081/', { kind: 'block', scheme: 'http' }],
    ['the app behind a user part', `http://x@127.0.0.1:8081/`, { kind: 'block', scheme: 'http' }],
    ['the same host on another port', 'http://127.0.0.1:12000/com/order', { kind: 'load' }],
    ['the same host over https', 'https://127.0.0.1:8081/', { kind: 'load' }],
    ['about:blank', 'about:blank', { kind: 'load' }],
  ])("with the app's origin: %s", (_name, url, decision) => {
    // Built on the local options, where http may load, so a blocked http row is due to `appOrigin`
    // and not to the production rule.
    expect(decideNavigation(url, { ...local, appOrigin: APP })).toEqual(decision);
  });

  it('reads the package of an intent address only inside its #Intent part', () => {
    // The listed-looking text sits in the path, before "#Intent;", where it is just part of the
    // address and names no package.
    expect(
      intentPackageOf('intent://x/package=com.sktelecom.tauth#Intent;scheme=y;end'),
    ).toBeUndefined();
    expect(intentPackageOf('intent://x#Intent;package=com.kt.ktauth;scheme=y;end')).toBe(
      'com.kt.ktauth',
    );
  });
});

describe('origins', () => {
  it.each([
    ['https://API.example.com:443/path?q', 'https://api.example.com'],
    ['http://127.0.0.1:12000/com/uas/v1', 'http://127.0.0.1:12000'],
    ['http://127.0.0.1:80', 'http://127.0.0.1'],
    ['https://user@evil.example/', 'https://evil.example'],
    ['http://[::1]:12000/x', 'http://[::1]:12000'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,https://evil.example/', undefined],
    ['about:blank', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('originOf(%s)', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  const API = ['http://127.0.0.1:12000'];
  it.each([
    ['the same origin', 'http://127.0.0.1:12000', true],
    ['another port', 'http://127.0.0.1:13000', false],
    ['another host', 'http://localhost:12000', false],
    ['a host that only starts alike', 'http://127.0.0.1:120001', false],
    ['the opaque origin "null"', 'null', false],
    ['no origin', '', false],
    ['an origin that is not given', undefined, false],
    ['an origin of null', null, false],
  ])('a message from %s', (_name, origin, taken) => {
    expect(isExpectedOrigin(origin, API)).toBe(taken);
  });

  // Both conditions have to hold: the message comes from this frame's window and carries an
  // expected origin. The other frame and the app window fail although their origin is the expected
  // one.
  it.each([
    ['this frame, the expected origin', 'frame', 'http://127.0.0.1:12000', true],
    ['this frame, another origin', 'frame', 'http://127.0.0.1:13000', false],
    ['another frame, the expected origin', 'other', 'http://127.0.0.1:12000', false],
    ['the app window itself', 'app', 'http://127.0.0.1:12000', false],
    ['this frame, origin "null"', 'frame', 'null', false],
  ])('a window message from %s', (_name, source, origin, taken) => {
    // Three separate objects stand in for windows; the 'frame' rows pass the same object as both
    // the sender and the frame.
    const windows = { frame: { id: 'frame' }, other: { id: 'other' }, app: { id: 'app' } };
    const event = { origin, source: windows[source as keyof typeof windows] };
    expect(acceptsFrameMessage(event, windows.frame, API)).toBe(taken);
  });

  // The sender equals the missing window here and the origin is an expected one, so a bare
  // comparison of the two would accept the message.
  it.each([undefined, null])('takes nothing while the frame has no window (%p)', (none) => {
    expect(acceptsFrameMessage({ origin: API[0], source: none }, none, API)).toBe(false);
  });
});

describe('the channel envelope', () => {
  // A missing or null message becomes an empty text, which lets a page send onCancel with nothing
  // to say. A message of another kind spoils the whole envelope instead of being turned into text.
  // Undefined is the answer for whatever cannot be read, and `KVServerPageCore.deliver` ignores
  // it.
  it.each([
    [
      'an object',
      { name: 'onSuccess', message: '{"NAME":"x"}' },
      { name: 'onSuccess', message: '{"NAME":"x"}' },
    ],
    ['its JSON text', '{"name":"onCancel","message":""}', { name: 'onCancel', message: '' }],
    ['no message', { name: 'onCancel' }, { name: 'onCancel', message: '' }],
    ['a null message', { name: 'onCancel', message: null }, { name: 'onCancel', message: '' }],
    ['the JSON text null', 'null', undefined],
    [
      'a message that is not a text',
      { name: 'onInitPage', message: { type: 'SUCCESS' } },
      undefined,
    ],
    ['no name', { message: 'x' }, undefined],
    ['a text that is not JSON', 'onSuccess', undefined],
    ['a list', ['onSuccess', 'x'], undefined],
  ])('%s', (_name, data, envelope) => {
    expect(readEnvelope(data)).toEqual(envelope);
  });
});

describe('the bootstrap script', () => {
  function run(script: string) {
    const posted: string[] = [];
    const window: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    };
    new Function('window', script)(window);
    return { window, posted };
  }

  it('defines each channel as a function with postMessage, both posting the envelope', () => {
    // One channel is called as a function and the other through its postMessage, since a page may
    // use either form; both must end in the same kind of envelope.
    const { window, posted } = run(channelBootstrapScript(['onInitPage', 'onSuccess']));
    (window.onInitPage as (text: string) => void)('SuccessPage');
    (window.onSuccess as { postMessage(text: string): void }).postMessage('{"ORDERID":"1"}');
    expect(posted.map((text) => JSON.parse(text))).toEqual([
      { name: 'onInitPage', message: 'SuccessPage' },
      { name: 'onSuccess', message: '{"ORDERID":"1"}' },
    ]);
  });

  it('leaves out names that are no JavaScript name or reserved, and never replaces the bridge', () => {
    // The first two are no JavaScript names, and 'x;alert(1)' would run as code if it were written
    // into the script as it is. The others are well-formed names but reserved, so a check of the
    // form alone would let them through.
    const { window } = run(
      channelBootstrapScript([
        'x;alert(1)',
        '2fa',
        'ReactNativeWebView',
        '__kvCloseWindow',
        '__kvNavigate',
      ]),
    );
    const bridge = window.ReactNativeWebView;
    expect(Object.keys(window)).toEqual(['ReactNativeWebView']);
    // A channel is defined as a function, so a replaced bridge would read 'function' here; the key
    // list above could not show that, as the name would stay the same.
    expect(typeof bridge).toBe('object');
  });
});
