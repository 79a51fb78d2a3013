/*
 * Checks the social sign-in logic from several sides: the address it builds, how it turns a popup
 * message into a result, and which links may leave for another app. Each `utils()` call gives a
 * fresh instance whose close and callback write into arrays, so a case can compare what the
 * listener saw with what the page closed on. The message cases send raw JSON text through
 * `messageHandler`, while the conversion cases hand `convertResult` a ready popup and skip the
 * parsing. The last block joins the web view settings to a real handler and sends a message
 * through the channel.
 */
import { KVPopupResult, ResultType, type KVSocialResult } from '@/core/models/kv_popup_result';
import { SocialType, SocialTypeEx } from '@/server/enums/enums';

import { decideNavigation } from './server_page_rules';
import { socialWebViewProps } from './social_web_page';
import { KVSocialWebUtils, SOCIAL_APP_SCHEMES } from './social_web_utils';

/**
 * Passed in as the address source, so the expected URLs do not depend on the environment's own
 * base address.
 */
const BASE = 'http://127.0.0.1:12000';

function utils() {
  const closed: KVSocialResult[] = [];
  const seen: KVSocialResult[] = [];
  const u = new KVSocialWebUtils(
    (result) => closed.push(result),
    () => BASE,
  );
  // A plain field and not a constructor argument, so it has to be set before the first message
  // arrives.
  u.resultCallback = (result) => seen.push(result);
  return { u, closed, seen };
}

/**
 * The cast lets a case pass a message of any shape, whatever type the field declares.
 */
const popup = (type: ResultType, message: unknown) => {
  const p = new KVPopupResult();
  p.resultType = type;
  p.message = message as never;
  return p;
};

describe('genUrl', () => {
  it.each([
    ['NAVER', `${BASE}/com/social/v1/login?socialLoginType=naver`],
    ['google', `${BASE}/com/social/v1/login?socialLoginType=google`],
    ['MYSPACE', ''],
  ])('%s', (name, url) => {
    // The 'MYSPACE' row passes only if `fromString` maps that name to NONE, the one type for which
    // `genUrl` returns an empty text.
    expect(utils().u.genUrl(SocialTypeEx.fromString(name))).toBe(url);
  });
});

describe('convertResult', () => {
  it('fills the account of a SUCCESS, a missing token as the text "null"', () => {
    const result = utils().u.convertResult(
      popup(ResultType.SUCCESS, {
        socialLoginType: 'NAVER',
        email: 'a@b.c',
        socialId: 'n1',
        signup: true,
      }),
    );
    // `convertResult` sets only the text `socialLoginType`, so the enum value read here comes from
    // the result class itself.
    expect(result.socialType).toBe(SocialType.NAVER);
    expect([result.email, result.socialId, result.signup, result.token]).toEqual([
      'a@b.c',
      'n1',
      true,
      'null',
    ]);
  });

  // Each of these fields is checked on its own: 5, 7 and 'Y' become undefined and the conversion
  // still succeeds.
  it('drops an e-mail, an id or a sign-up flag of the wrong kind', () => {
    const result = utils().u.convertResult(
      popup(ResultType.SUCCESS, { socialLoginType: 'NAVER', email: 5, socialId: 7, signup: 'Y' }),
    );
    expect([result.email, result.socialId, result.signup]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('keeps the token as its JSON text', () => {
    const result = utils().u.convertResult(
      popup(ResultType.SUCCESS, {
        socialLoginType: 'APPLE',
        token: { id_token: 'local-social:apple01' },
      }),
    );
    expect(JSON.parse(result.token!)).toEqual({ id_token: 'local-social:apple01' });
  });

  it.each([ResultType.CANCEL, ResultType.ERROR, ResultType.NONE])(
    '%s fills only the type and the message',
    (type) => {
      const result = utils().u.convertResult(
        popup(type, { socialLoginType: 'NAVER', email: 'a@b.c' }),
      );
      expect(result.resultType).toBe(type);
      expect(result.message).toEqual({ socialLoginType: 'NAVER', email: 'a@b.c' });
      // 'KIVORA' is set before the SUCCESS check, so finding it here shows that the early return
      // left the account unread.
      expect([result.socialLoginType, result.email, result.token]).toEqual([
        'KIVORA',
        undefined,
        undefined,
      ]);
    },
  );

  it.each([
    ['a message that is no object', 'naver01'],
    ['no "socialLoginType"', { email: 'a@b.c' }],
  ])('cannot read a SUCCESS with %s', (_name, message) => {
    expect(() => utils().u.convertResult(popup(ResultType.SUCCESS, message))).toThrow();
  });
});

describe('messageHandler', () => {
  it('keeps the result, calls back, then closes the page with it', () => {
    const { u, closed, seen } = utils();
    expect(u.messageHandler('{"type":"CANCEL","message":null}')).toBe(true);
    expect(seen.map((r) => r.resultType)).toEqual([ResultType.CANCEL]);
    expect(closed).toEqual(seen);
    // Identity, not equality: the stored result and the one the page closes with are the same
    // object.
    expect(u.lastResult).toBe(closed[0]);
  });

  it('closes the page with the result when nobody listens for it', () => {
    const closed: KVSocialResult[] = [];
    const u = new KVSocialWebUtils(
      (result) => closed.push(result),
      () => BASE,
    );
    expect(u.messageHandler('{"type":"CANCEL","message":null}')).toBe(true);
    expect(closed.map((r) => r.resultType)).toEqual([ResultType.CANCEL]);
  });

  it.each([
    ['a text that is not JSON', 'SUCCESS'],
    ['a SUCCESS whose account has no type', '{"type":"SUCCESS","message":{"email":"a@b.c"}}'],
  ])('leaves the page open for %s', (_name, text) => {
    const { u, closed } = utils();
    // The first text fails in the parser, the second in `convertResult`; one catch turns both into
    // false before `close` is reached.
    expect(u.messageHandler(text)).toBe(false);
    expect(closed).toEqual([]);
  });
});

describe("the providers' apps", () => {
  it.each([
    ['naversearchapp://login', 'handOver'],
    ['naversearchthirdlogin://login', 'handOver'],
    ['kakaotalk://login', 'handOver'],
    ['market://details?id=com.nhn.android.search', 'handOver'],
    ['intent://login#Intent;scheme=naversearchapp;package=com.nhn.android.search;end', 'handOver'],
    ['intent://login#Intent;scheme=kakaotalk;package=com.kakao.talk;end', 'handOver'],
    // A carrier's identity app is not a provider's.
    ['tauthlink://auth', 'block'],
    ['intent://auth#Intent;scheme=tauthlink;package=com.sktelecom.tauth;end', 'block'],
  ])('%s: %s', (url, kind) => {
    // The intent links that hand over name a package from `intentPackages`; the blocked pair has
    // neither its scheme nor its package in the list.
    expect(decideNavigation(url, { allowList: SOCIAL_APP_SCHEMES, production: true }).kind).toBe(
      kind,
    );
  });
});

describe('the sign-in web view', () => {
  // Google refuses its sign-in inside a web view unless the agent reads as a browser.
  it.each([
    [SocialType.GOOGLE, 'Chrome/56.0.0.0 Mobile'],
    [SocialType.NAVER, undefined],
  ])('%s: agent %s, the page message read on "onInitPage"', (type, agent) => {
    const { u, closed } = utils();
    const props = socialWebViewProps({ _socialType: type, initUrl: u.genUrl(type), utils: u });
    expect(props.userAgent).toBe(agent);
    expect(props.handOver).toEqual({
      method: 'callIntentForSocial',
      allowList: SOCIAL_APP_SCHEMES,
    });
    props.channels.onInitPage('{"type":"CANCEL","message":null}');
    expect(closed).toHaveLength(1);
  });
});
