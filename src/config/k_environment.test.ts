/*
 * Checks how raw build settings become the values the app reads: defaults before any are set, URL
 * clean-up, the production switch, and the filter on payment origins. Most cases pass a variant of
 * one production-like fixture to setEnvironment, which fills both KEnvironment and
 * KVServiceSettings, and then read the shared records. Those records outlive a single test, so the
 * first suite resets them before each case. readBuildSettings and secureMediaBase are also called
 * directly, with no shared state involved.
 */
import {
  secureMediaBase,
  KEnvironment,
  KVServiceSettings,
  readBuildSettings,
  setEnvironment,
} from './k_environment';

/**
 * Several values are untidy on purpose: doubled or missing trailing slashes, spaces around the
 * channel id, a plain http media host, mixed-case and malformed payment origins. Cases spread this
 * object and override one field, so changing a value here moves the expectations of several tests.
 */
const production = {
  envName: 'production',
  apiBaseUrl: 'https://api.example.test:12000/',
  authBaseUrl: 'https://api.example.test:13000',
  clientId: 'member_client_id',
  clientSecret: 'sixteen-chars-xx',
  cdnBaseUrl: 'https://cdn.example.test',
  mediaBaseUrl: 'http://media.example.test:8080/media',
  releaseCdnBaseUrl: 'https://cdn.example.test//',
  webBaseUrl: 'https://www.example.test',
  blogUrl: '',
  kakaoAppKey: 'k',
  kakaoChannelId: ' _kivora ',
  appleServiceId: 'a',
  monitoringTokenProduction: 'p',
  monitoringTokenDevelopment: 'd',
  devControlUrl: 'http://127.0.0.1:12000/_control',
  paymentOrigins:
    ' https://pay.example.test//, http://plain.example.test,https://x.test/path,HTTPS://Card.Example.Test:8443,evil:https://evil.test',
};

describe('KEnvironment', () => {
  // One call is enough for both records, because KEnvironment.resetForTests also resets
  // KVServiceSettings.
  beforeEach(() => KEnvironment.resetForTests());

  it('reads as "local" with empty URLs before the environment is set', () => {
    const env = KEnvironment.shared;
    expect(env.envName).toBe('local');
    expect([env.apiBaseUrl, env.authBaseUrl, env.clientSecret, env.privacyPolicyUrl]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(env.loginKeyName).toBe('LOGIN_KEY');
    expect(env.fcmTokenKeyName).toBe('FCM_TOKEN');
  });

  it('takes the settings of the build, without trailing slashes, and builds the term pages once', () => {
    setEnvironment(production);
    const env = KEnvironment.shared;
    expect(env.isProduction).toBe(true);
    expect(env.apiBaseUrl).toBe('https://api.example.test:12000');
    // Relative goods pictures are appended to it as they are, so it keeps one trailing slash;
    // a media host other than this machine is asked over HTTPS.
    expect(env.mediaBaseUrl).toBe('https://media.example.test:8080/media/');
    expect(env.releaseCdnBaseUrl).toBe('https://cdn.example.test');
    expect([env.useAgreementUrl, env.strangerFraudGiftUrl, env.purchasePrecautionsGiftUrl]).toEqual(
      [
        'https://www.example.test/terms_detail_inapp?type=MEMBER_USE_AGREEMENT',
        'https://www.example.test/terms_detail_inapp?type=STRANGER_FRAUD_GIFT',
        'https://www.example.test/terms_detail_inapp?type=MEMBER_PURCHASE_PRECAUTIONS_GIFT',
      ],
    );
    // The Kakao channel's page is built from its id: stray spaces would break its address.
    expect(KVServiceSettings.shared.kakaoChannelId).toBe('_kivora');
    // The term pages are plain strings composed during apply, so assigning webBaseUrl afterwards
    // leaves them on the old host; a getter would fail here.
    env.webBaseUrl = 'https://elsewhere.test';
    expect(env.privacyPolicyUrl).toBe(
      'https://www.example.test/terms_detail_inapp?type=MEMBER_PRIVACY_POLICY',
    );
  });

  // The names are compared exactly, so the spelling "devlop" is part of the contract. A name
  // outside these three would make both flags false.
  it.each([
    ['production', true, false],
    ['devlop', false, true],
    ['local', false, true],
  ])('a %s build: production %s, development keys %s', (envName, isProduction, isDevelopment) => {
    setEnvironment({ ...production, envName });
    expect([KEnvironment.shared.isProduction, KEnvironment.shared.isDevelopment]).toEqual([
      isProduction,
      isDevelopment,
    ]);
  });

  // The empty setting needs its own branch in apply: adding the trailing slash to it would give
  // "/", which no longer reads as unset.
  it('leaves the media base empty when the build names no media server', () => {
    setEnvironment({ ...production, mediaBaseUrl: '' });
    expect(KEnvironment.shared.mediaBaseUrl).toBe('');
  });

  it.each([
    ['', 'https://www.example.test/blog'],
    ['https://blog.example.test/proofs', 'https://blog.example.test/proofs'],
  ])('the blog of delivery proofs for the setting %j is %s', (blogUrl, expected) => {
    setEnvironment({ ...production, blogUrl });
    expect(KEnvironment.shared.blogUrl).toBe(expected);
  });

  // Of the five entries, the first loses its leading space and both slashes, and the fourth is
  // lower-cased with its port 8443 kept. The second fails on http, the third on its path, and the
  // last because the pattern is anchored at the start, so an https address later in the entry does
  // not count.
  it('keeps only https origins of the payment setting', () => {
    setEnvironment(production);
    // An http host, or an entry with a path, must not open the payment bridge to a page.
    expect(KEnvironment.shared.paymentOrigins).toEqual([
      'https://pay.example.test',
      'https://card.example.test:8443',
    ]);
  });

  it('never exposes the control surface in a production build', () => {
    setEnvironment(production);
    expect(KVServiceSettings.shared.devControlUrl).toBe('');
    // The same control URL is applied again under another name, which shows that envName alone
    // decides whether it is kept.
    setEnvironment({ ...production, envName: 'local' });
    expect(KVServiceSettings.shared.devControlUrl).toBe('http://127.0.0.1:12000/_control');
  });

  it('reads every setting the build writes', () => {
    // The fixture's keys serve as the list of settings, each given a distinct text such as
    // "clientId value". A key that readBuildSettings does not copy, or copies from the wrong
    // place, breaks the equality.
    const extra = Object.fromEntries(Object.keys(production).map((key) => [key, `${key} value`]));
    expect(readBuildSettings(extra)).toEqual(extra);
  });

  it.each([
    [undefined, 'local', ''],
    [{ envName: 'devlop', clientSecret: 42 }, 'devlop', ''],
    [{ clientSecret: 'abc' }, 'local', 'abc'],
  ])('reads settings %j leniently', (extra, envName, secret) => {
    // The null matters: passing undefined would trigger the default parameter and read the Expo
    // configuration instead of testing a missing object. The number 42 is dropped rather than
    // turned into text, and an absent envName becomes "local".
    const settings = readBuildSettings(extra ?? null);
    expect(settings.envName).toBe(envName);
    expect(settings.clientSecret).toBe(secret);
  });
});

describe('secureMediaBase', () => {
  // Only the scheme may change; port, path and query stay, and so does a missing final slash,
  // which apply adds later. The whole host is compared, so 127.0.0.1.example.test is upgraded. For
  // IPv6 the brackets belong to the host: [::1] is found among the loopback names, [2001:db8::1]
  // is not.
  it.each([
    ['the local server', 'http://127.0.0.1:12000/media/', 'http://127.0.0.1:12000/media/'],
    ['localhost', 'http://localhost:8080/media', 'http://localhost:8080/media'],
    [
      "the emulator's alias of this machine",
      'http://10.0.2.2:8080/media/',
      'http://10.0.2.2:8080/media/',
    ],
    [
      'a media host',
      'http://media.example.test:8080/media/',
      'https://media.example.test:8080/media/',
    ],
    [
      'an upper-case scheme',
      'HTTP://media.example.test/media/',
      'https://media.example.test/media/',
    ],
    // A host that only begins like the loopback address is another host.
    [
      'a look-alike of 127.0.0.1',
      'http://127.0.0.1.example.test/media/',
      'https://127.0.0.1.example.test/media/',
    ],
    ['a secure address', 'https://media.example.test/media/', 'https://media.example.test/media/'],
    // Only the scheme at the start counts, not an address inside the query.
    [
      'a secure address naming a plain one',
      'https://media.example.test/m?from=http://other.test/',
      'https://media.example.test/m?from=http://other.test/',
    ],
    ['the IPv6 loopback', 'http://[::1]:8080/media/', 'http://[::1]:8080/media/'],
    ['another IPv6 host', 'http://[2001:db8::1]:8080/media/', 'https://[2001:db8::1]:8080/media/'],
  ])('keeps or upgrades %s', (_case, url, expected) => {
    expect(secureMediaBase(url)).toBe(expected);
  });
});
