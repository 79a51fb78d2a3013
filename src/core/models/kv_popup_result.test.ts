/*
 * Pins down how popup results are read from and written to JSON, and how the text a popup page
 * sends becomes a result. Reading is lenient about what is absent, which becomes NONE or
 * `undefined`, and strict about a value of the wrong type, which throws an error naming the key.
 * `parked` supplies a social result with all its written fields set, which the round-trip, expiry
 * and text-form tests start from. Each call builds a new one, so a test may change its copy.
 */
import { KVDateTime } from '@/server/model/kv_date_time';
import { SocialType } from '@/server/enums/enums';

import {
  KVPopupHelper,
  KVPopupReadError,
  KVPopupResult,
  KVSocialResult,
  ResultType,
} from './kv_popup_result';

describe('ResultType.fromString', () => {
  // Case does not matter, and neither unknown text nor null is an error: both give NONE, so "OK"
  // is not taken for a success.
  it.each([
    ['success', ResultType.SUCCESS],
    ['Success', ResultType.SUCCESS],
    ['CANCEL', ResultType.CANCEL],
    ['error', ResultType.ERROR],
    ['OK', ResultType.NONE],
    [null, ResultType.NONE],
  ])('%s gives %s', (text, type) => {
    expect(ResultType.fromString(text)).toBe(type);
  });
});

function parked(): KVSocialResult {
  const result = new KVSocialResult();
  result.resultType = ResultType.SUCCESS;
  result.message = { socialId: 'n-1' };
  result.socialLoginType = 'NAVER';
  result.email = 'naver01@example.com';
  result.socialId = 'n-1';
  // False, not left out, so the round trip also shows that a false value is kept apart from an
  // absent one.
  result.signup = false;
  result.token = '{"access_token":"local-social:naver01"}';
  // 18:30 in Seoul: written as 09:30 UTC.
  result.expireDate = KVDateTime.parse('2026-12-24T18:30:00.000+09:00');
  return result;
}

describe('KVPopupResult JSON', () => {
  it.each<[string, unknown, ResultType, unknown]>([
    [
      'a page message',
      { resultType: 'SUCCESS', message: { id: 7 } },
      ResultType.SUCCESS,
      { id: 7 },
    ],
    ['nothing', null, ResultType.NONE, undefined],
  ])('reads %s', (_name, json, type, message) => {
    const result = KVPopupResult.fromJson(json);
    expect([result.resultType, result.message]).toEqual([type, message]);
  });

  it('fails on a message that is no object', () => {
    // Null reads as an empty result, but a bare text is refused even when it spells a valid result
    // type.
    expect(() => KVPopupResult.fromJson('SUCCESS')).toThrow(KVPopupReadError);
  });
});

describe('KVSocialResult JSON', () => {
  it('writes the keys in their order, the date in UTC, and reads every field back', () => {
    const json = parked().toJson();
    expect(json).toEqual({
      resultType: 'SUCCESS',
      message: { socialId: 'n-1' },
      socialLoginType: 'NAVER',
      email: 'naver01@example.com',
      socialId: 'n-1',
      signup: false,
      token: '{"access_token":"local-social:naver01"}',
      expireDate: '2026-12-24T09:30:00.000Z',
    });
    // `toEqual` ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(json)).toEqual([
      'resultType',
      'message',
      'socialLoginType',
      'email',
      'socialId',
      'signup',
      'token',
      'expireDate',
    ]);
    expect(json.expireDate).toBe('2026-12-24T09:30:00.000Z');
    // Passing through text leaves only what JSON can carry, as a stored result would be read.
    const back = KVSocialResult.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.toJson()).toEqual(json);
    // Compares the instant, not the zone: 09:30 UTC read back equals the 18:30 at +09:00 it was
    // written from.
    expect(back.expireDate?.isAtSameMomentAs(parked().expireDate!)).toBe(true);
    expect(back.socialType).toBe(SocialType.NAVER);
  });

  it('writes a result with nothing set with nulls, KIVORA and NONE', () => {
    // Unset fields are written as null, except the expiry, which becomes an empty text. `toEqual`
    // tells null from undefined here.
    expect(new KVSocialResult().toJson()).toEqual({
      resultType: 'NONE',
      message: null,
      socialLoginType: 'KIVORA',
      email: null,
      socialId: null,
      signup: null,
      token: null,
      expireDate: '',
    });
  });

  // Only a missing result as a whole gets the defaults; an object that lacks one of the two
  // required keys fails, as the table of failures below shows.
  it.each([null, undefined])('reads %p as a result of nothing (NONE, KIVORA)', (json) => {
    const result = KVSocialResult.fromJson(json);
    expect([result.resultType, result.socialLoginType, result.message]).toEqual([
      ResultType.NONE,
      'KIVORA',
      undefined,
    ]);
  });

  it.each<[string, object, Partial<KVSocialResult>]>([
    [
      'nulls as absent',
      { signup: null, expireDate: null, token: null },
      { signup: undefined, expireDate: undefined, token: undefined },
    ],
    ['a known member', { signup: true }, { signup: true }],
  ])('reads %s', (_name, fields, expected) => {
    // `resultType` and `socialLoginType` are required, so they are filled in here and each row
    // adds only the fields it is about.
    const result = KVSocialResult.fromJson({
      resultType: 'SUCCESS',
      socialLoginType: 'KAKAO',
      ...fields,
    });
    expect(result).toMatchObject(expected);
  });

  it('writes an absent expiry as "" which cannot be read back', () => {
    const result = parked();
    // Null and the empty text differ on reading: a null expiry counts as absent, while "" is taken
    // as a date and fails. A result without an expiry therefore does not survive a round trip.
    result.expireDate = undefined;
    const json = result.toJson();
    expect(json.expireDate).toBe('');
    expect(() => KVSocialResult.fromJson(json)).toThrow('expireDate');
  });

  // Values are not converted to fit: the text "true" is no bool. The list row matters because a
  // one-element list turned into text would look like a valid date.
  it.each([
    ['no "socialLoginType"', { resultType: 'SUCCESS' }, 'socialLoginType'],
    ['no "resultType"', { socialLoginType: 'NAVER' }, 'resultType'],
    [
      'an e-mail that is no text',
      { resultType: 'SUCCESS', socialLoginType: 'NAVER', email: 1 },
      'email',
    ],
    [
      'a "signup" that is no bool',
      { resultType: 'SUCCESS', socialLoginType: 'NAVER', signup: 'true' },
      'signup',
    ],
    [
      'an expiry that is no text',
      { resultType: 'SUCCESS', socialLoginType: 'NAVER', expireDate: 1798104600000 },
      'expireDate',
    ],
    [
      'an expiry in a list',
      { resultType: 'SUCCESS', socialLoginType: 'NAVER', expireDate: ['2026-12-31T09:30:00Z'] },
      'expireDate',
    ],
  ])('fails with %s', (_name, json, key) => {
    // `toThrow` with a text looks for it inside the message, so the error has to name the key at
    // fault.
    expect(() => KVSocialResult.fromJson(json)).toThrow(key);
  });

  it('reads a result without "email" with an absent e-mail', () => {
    const result = KVSocialResult.fromJson({ resultType: 'CANCEL', socialLoginType: 'KAKAO' });
    expect(result.email).toBeUndefined();
    expect(result.resultType).toBe(ResultType.CANCEL);
  });

  it('never shows the token in its text form', () => {
    // The searched text is part of the token that `parked` sets and of no other field, so finding
    // it would mean the token was printed.
    expect(String(parked())).not.toContain('local-social');
  });
});

describe('KVPopupHelper.convertResultType', () => {
  // The page's text carries its result type under `type`, not `resultType`. A missing message
  // stays undefined while an explicit null stays null, and a list holding "cancel" is not
  // unwrapped but gives NONE.
  it.each([
    ['{"message":1}', ResultType.NONE, 1],
    ['{"type":"cancel","message":"취소"}', ResultType.CANCEL, '취소'],
    ['{"type":null}', ResultType.NONE, undefined],
    ['{"type":["cancel"],"message":null}', ResultType.NONE, null],
  ])('%s', (text, type, message) => {
    const result = KVPopupHelper.convertResultType(text);
    expect(result.resultType).toBe(type);
    expect(result.message).toEqual(message);
  });

  // Two kinds of bad input end in the same error: text that is not JSON at all, such as
  // "SuccessPage", and valid JSON that is no object, such as a list, null, a number or a quoted
  // text.
  it.each([['SuccessPage'], ['[1,2]'], ['null'], ['5'], ['"text"'], ['']])(
    'fails for %j',
    (text) => {
      expect(() => KVPopupHelper.convertResultType(text)).toThrow(KVPopupReadError);
    },
  );
});
