/*
 * Checks how an identity request becomes what the web view needs: its address, its first headers,
 * its channels and the apps it may open. Requests are built directly or read from a route
 * argument, and the results are compared with fixed values. The channel cases collect what reaches
 * `close` in an array, and the app cases run the real allow list through `decideNavigation`. Only
 * the member's header is stubbed, so the cases share no state once that stub is restored.
 */
import { KVUasReq, KVUasReqType, KVUasResultType, type KVUasResult } from '@/core/models/kv_uas';

import { KVImageUtils } from '@/core/utils/kv_image_utils';

import { _genUrl, readUasReq, UAS_APP_SCHEMES, uasChannels, uasHeaders } from './danal_uas_logic';
import { decideNavigation } from './server_page_rules';

/**
 * Has no slash at its end, because `_genUrl` joins the base and the path as they are.
 */
const API = 'https://api.example.com';

describe('_genUrl', () => {
  // CHECK is given a number and the id 7, yet neither reaches its address: only SIGN_UP and WAKEUP
  // add a query. A missing id leaves "userId=" with nothing after it, not the text "undefined".
  it.each([
    [
      'SIGN_UP with its number',
      new KVUasReq(KVUasReqType.SIGN_UP, '01012341234'),
      `${API}/com/uas/v1?number=01012341234`,
    ],
    [
      'CHECK with no query',
      new KVUasReq(KVUasReqType.CHECK, '01012341234', 7),
      `${API}/com/uas-check/v1/check`,
    ],
    ['CHANGE', new KVUasReq(KVUasReqType.CHANGE), `${API}/com/uas-check/v1/change`],
    [
      'WAKEUP with 11 digits and 42',
      new KVUasReq(KVUasReqType.WAKEUP, '01055556666', 42),
      `${API}/com/uas-resting/v1?number=01055556666&userId=42`,
    ],
    [
      'WAKEUP without a member id',
      new KVUasReq(KVUasReqType.WAKEUP, '01055556666'),
      `${API}/com/uas-resting/v1?number=01055556666&userId=`,
    ],
    ['NONE', new KVUasReq(KVUasReqType.NONE), ''],
    // Not digits after all: the value stays one value of "number".
    [
      'a number with "&"',
      new KVUasReq(KVUasReqType.SIGN_UP, '010&userId=1'),
      `${API}/com/uas/v1?number=010%26userId%3D1`,
    ],
  ])('%s', (_name, request, url) => {
    expect(_genUrl(request, API)).toBe(url);
  });
});

describe('the route argument', () => {
  // The plain object with a valid `type` is refused too, since `readUasReq` asks for an instance
  // of `KVUasReq` and not for its shape.
  it.each([[undefined], [42], [{ type: KVUasReqType.CHECK }], ['CHECK']])(
    '%j reads as a NONE request',
    (argument) => {
      expect(readUasReq(argument).type).toBe(KVUasReqType.NONE);
    },
  );
});

describe('the channels', () => {
  it.each([
    [
      'onSuccess',
      '{"NAME":"홍길동","DOB":" 19900101 ","SEX":"1","ORDERID":"UAS1"}',
      KVUasResultType.SUCCESS,
    ],
    ['onError', '', KVUasResultType.ERROR],
    ['onCancel', '', KVUasResultType.CANCEL],
  ])('%s closes with its type and the text unchanged', (name, message, type) => {
    const closed: KVUasResult[] = [];
    // The returned true matters as much as the result: `KVServerPageCore.deliver` marks the page
    // closed on exactly that value and drops later channel messages.
    expect(uasChannels((r) => closed.push(r))[name](message)).toBe(true);
    expect(closed).toEqual([{ type, message }]);
  });

  it('onInitPage closes nothing', () => {
    const closed: KVUasResult[] = [];
    // A true here would close the page while it is still starting, and the onSuccess that follows
    // would be dropped.
    expect(uasChannels((r) => closed.push(r)).onInitPage('uas:CHECK')).not.toBe(true);
    expect(closed).toEqual([]);
  });
});

describe('the first request', () => {
  afterEach(() => jest.restoreAllMocks());

  // Only a signed-in member's check or change is sent with the member's bearer.
  it.each([
    [KVUasReqType.CHECK, true],
    [KVUasReqType.CHANGE, true],
    [KVUasReqType.SIGN_UP, false],
    [KVUasReqType.WAKEUP, false],
    [KVUasReqType.NONE, false],
  ])('%s carries the bearer: %s', (type, bearer) => {
    // The stub stands for a signed-in member in every row, so the undefined headers of the other
    // types come from the request's type and not from a missing sign-in.
    jest.spyOn(KVImageUtils, 'getHttpHeader').mockReturnValue({ Authorization: 'Bearer t' });
    expect(uasHeaders(new KVUasReq(type))).toEqual(
      bearer ? { Authorization: 'Bearer t' } : undefined,
    );
  });
});

describe("the carriers' and banks' apps", () => {
  // App links match by their scheme and intent links by their package, so each app needs an entry
  // in both lists of `UAS_APP_SCHEMES`.
  it.each([
    ['tauthlink://auth?x=1', 'handOver'],
    ['ktauthexternalcall://auth', 'handOver'],
    ['upluscorporation://auth', 'handOver'],
    ['supertoss://auth', 'handOver'],
    ['kakaotalk://auth', 'handOver'],
    ['market://details?id=com.sktelecom.tauth', 'handOver'],
    ['intent://auth#Intent;scheme=tauthlink;package=com.sktelecom.tauth;end', 'handOver'],
    ['intent://auth#Intent;scheme=ktauthexternalcall;package=com.kt.ktauth;end', 'handOver'],
    ['intent://auth#Intent;scheme=upluscorporation;package=com.lguplus.smartotp;end', 'handOver'],
    ['intent://auth#Intent;scheme=supertoss;package=viva.republica.toss;end', 'handOver'],
    ['intent://auth#Intent;scheme=kakaotalk;package=com.kakao.talk;end', 'handOver'],
    // A social provider's app is not one of the identity apps.
    ['naversearchapp://auth', 'block'],
    ['intent://auth#Intent;scheme=naversearchapp;package=com.nhn.android.search;end', 'block'],
  ])('%s: %s', (url, kind) => {
    expect(decideNavigation(url, { allowList: UAS_APP_SCHEMES, production: true }).kind).toBe(kind);
  });
});
