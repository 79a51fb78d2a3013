/*
 * Pins down how the member records read JSON, write it back and print themselves. Fixture samples
 * go through each reader and are compared with the written result in key order, while smaller
 * hand-made objects probe one rule at a time: defaults, missing or null input, date forms and
 * empty nested objects. The text form is tested apart from the JSON, because credentials and
 * contacts must be present in a body yet absent from a printed record. The tests share one loaded
 * fixture and otherwise build their own records, so they can run in any order.
 */
import {
  FindIdResDto,
  MemberDetailResDto,
  MemberExposeResDto,
  MemberMeResDto,
  MemberSignInReqDto,
  MemberSignUpReqDto,
  MemberSimpleResDto,
  MemberUpdateReqDto,
  UserChangePwReqDto,
  UserCheckLoginIdReqDto,
  UserDetailResDto,
} from './member_records';
import { FileDetailResDto } from './file_auth_terms_device_records';
import { KVDateTime, RecordReadError } from './record_runtime';
import {
  encoded,
  expectSameJsonInOrder,
  loadFixture,
  withoutEmptyRegions,
} from '../test_support/record_test_support';

/**
 * Loaded once and shared by the tests below, so a test must not change the objects it takes from
 * it.
 */
const fixture = loadFixture('model_member');

describe('member fixture', () => {
  // The readers are handed over unbound; that works because each fromJson names its own class and
  // does not use this.
  it.each([
    ['MemberMeResDto', MemberMeResDto.fromJson],
    ['MemberDetailResDto', MemberDetailResDto.fromJson],
    ['MemberSimpleResDto', MemberSimpleResDto.fromJson],
    ['MemberExposeResDto', MemberExposeResDto.fromJson],
    ['FindIdResDto', FindIdResDto.fromJson],
    ['MemberSignInReqDto', MemberSignInReqDto.fromJson],
    ['MemberSignUpReqDto', MemberSignUpReqDto.fromJson],
    ['MemberUpdateReqDto', MemberUpdateReqDto.fromJson],
  ] as const)('%s reads and writes back unchanged, in key order', (name, read) => {
    const json = fixture[name];
    // Reading builds an address even when the input has none, so the written form can hold an
    // empty region the fixture lacks. It is stripped before comparing.
    const written = withoutEmptyRegions(encoded(read(json)));
    expectSameJsonInOrder(written, json);
  });

  it('reads the member list', () => {
    const list = MemberSimpleResDto.listFromJson(fixture.MemberSimpleResDtoList);
    expect(list.map((m) => m.loginId)).toEqual(['kivora01', 'kivora02']);
    // The short form keeps an absent picture as null instead of building an empty one.
    expect(list[1].profilePath).toBeNull();
    expect(list.map((m) => withoutEmptyRegions(encoded(m)))).toEqual(
      fixture.MemberSimpleResDtoList,
    );
  });
});

describe('MemberMeResDto', () => {
  // Absent and null must give the same defaults, 0 and false, through the ifNull options of the
  // two fields.
  it.each([
    ['absent', {}, 0, false],
    ['null', { totalPayment: null, premium: null }, 0, false],
    ['set', { totalPayment: 129000, premium: true }, 129000, true],
  ])('totalPayment and premium %s', (_case, extra, totalPayment, premium) => {
    const me = MemberMeResDto.fromJson({ id: 1, ...extra });
    expect(me.totalPayment).toBe(totalPayment);
    expect(me.premium).toBe(premium);
  });

  // Both results come from null dates: a plain date field writes "", while one with the held form
  // writes null.
  it('writes a null last login as "" and a null birthday as null', () => {
    const json = MemberMeResDto.fromJson({ id: 1 }).toJson();
    expect(json.lastLoginDate).toBe('');
    expect(json.passwdChangeDate).toBe('');
    expect(json.birthday).toBeNull();
  });

  it('never prints the phone number, e-mail or the identity check flag', () => {
    const text = String(MemberMeResDto.fromJson(fixture.MemberMeResDto));
    expect(text).not.toContain('01023456789');
    expect(text).not.toContain('jihoon@example.com');
    expect(text).not.toContain('uasPassed');
    // Also checks the ending: the empty end option puts the bracket straight after the last field,
    // without ", ".
    expect(text.endsWith('ranking=42]')).toBe(true);
  });
});

describe('birthdays', () => {
  it('reads a date alone as local midnight and writes it as held, without a zone', () => {
    const detail = MemberDetailResDto.fromJson({ birthday: '1990-03-05' });
    expect(detail.birthday?.isUtc).toBe(false);
    // Parsing and getHours both use the local zone, so the expected 0 does not depend on where the
    // test runs.
    expect(detail.birthday?.toDate().getHours()).toBe(0);
    expect(detail.toJson().birthday).toBe('1990-03-05T00:00:00.000');
  });

  it('keeps a zone the server sent', () => {
    const user = UserDetailResDto.fromJson({ birthday: '1990-03-04T15:00:00Z' });
    expect(user.toJson().birthday).toBe('1990-03-04T15:00:00.000Z');
  });

  // The second row shows that an empty text counts as missing, with the same error as an absent
  // key.
  it.each([
    ['MemberDetailResDto', () => MemberDetailResDto.fromJson({ id: 1 })],
    ['MemberDetailResDto', () => MemberDetailResDto.fromJson({ birthday: '' })],
    ['UserDetailResDto', () => UserDetailResDto.fromJson({ id: 1 })],
    ['MemberSignUpReqDto', () => MemberSignUpReqDto.fromJson({})],
  ])('%s fails on a missing birthday', (record, read) => {
    // The reader runs once for the error type and again for the message, so it is passed as a
    // function.
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(`${record}.birthday: required value is absent or null`);
  });

  // These three schemas set form to required, which is what turns a null object into an error.
  it.each([
    ['UserDetailResDto', UserDetailResDto.fromJson],
    ['FindIdResDto', FindIdResDto.fromJson],
    ['MemberSignInReqDto', MemberSignInReqDto.fromJson],
  ])('%s refuses a null object', (record, read) => {
    expect(() => read(null)).toThrow(`${record}: expected an object, got null`);
  });

  // The required birthday is checked in a present object; a null one skips that check because this
  // schema leaves form unset.
  it('gives an empty detail for a null object without looking for the birthday', () => {
    expect(MemberDetailResDto.fromJson(null).birthday).toBeNull();
  });

  // Months count from 1 here, so 3 is March. The last millisecond of the day still gives the same
  // date, so the time is cut off and not rounded.
  it.each([
    [KVDateTime.local(1990, 3, 5), '1990-03-05'],
    [KVDateTime.local(1990, 3, 5, 23, 59, 59, 999), '1990-03-05'],
    [null, ''],
  ])('sign-up writes the birthday %s as the date alone', (birthday, text) => {
    const req = new MemberSignUpReqDto();
    req.birthday = birthday;
    expect(req.toJson().birthday).toBe(text);
  });
});

describe('profile pictures', () => {
  it('leaves the picture null in the short forms and builds it empty in the detail', () => {
    // One input serves all three readers; the birthday is there because the detail would throw
    // without it.
    const json = { id: 3, loginId: 'kivora03', birthday: '1995-11-21' };
    expect(MemberSimpleResDto.fromJson(json).profilePath).toBeNull();
    expect(MemberExposeResDto.fromJson(json).profilePath).toBeNull();
    const detail = MemberDetailResDto.fromJson(json).profilePath;
    expect(detail).toBeInstanceOf(FileDetailResDto);
    expect(detail?.id).toBeNull();
  });

  it('builds the address region even when absent', () => {
    const me = MemberMeResDto.fromJson({});
    expect(me.address?.children).toEqual([]);
    expect(me.address?.parent).toBeNull();
  });
});

describe('request bodies', () => {
  it('writes exactly the keys of the login-id check, in order', () => {
    const req = new UserCheckLoginIdReqDto();
    req.dtype = 'Member';
    req.loginId = 'kivora01';
    // Comparing the whole string catches extra keys and a changed order, which comparing objects
    // would miss.
    expect(JSON.stringify(req)).toBe('{"dtype":"Member","loginId":"kivora01"}');
  });

  it('prints only the login id and kind of a sign-in', () => {
    const req = MemberSignInReqDto.fromJson({
      loginId: 'kivora01',
      password: 'pw!',
      socialLoginType: 'KIVORA',
    });
    expect(String(req)).toBe('MemberSignInReqDto[loginId=kivora01, socialLoginType=KIVORA, ]');
    // The password is hidden from the text alone; the body must still carry it.
    expect(req.toJson().password).toBe('pw!');
  });

  it('prints nothing of a password change but its class', () => {
    const req = new UserChangePwReqDto();
    req.currPasswd = 'old-secret';
    req.newPasswd = 'new-secret';
    expect(String(req)).toBe('[object UserChangePwReqDto]');
  });

  it('prints a sign-up without any credential, token or contact', () => {
    const text = String(MemberSignUpReqDto.fromJson(fixture.MemberSignUpReqDto));
    // The list mixes values with key names, so neither a secret nor its label may show up.
    for (const hidden of [
      'minji#2026',
      'fcm-token-demo-0003',
      '01098765432',
      'password=',
      'email=',
    ]) {
      expect(text).not.toContain(hidden);
    }
    // The text form prints the time as well, although the request body sends the date alone.
    expect(text).toContain('birthday=1995-11-21 00:00:00.000');
    expect(text.endsWith('inflowPath=APP]')).toBe(true);
  });

  it('prints the shown member with a blank after the bracket', () => {
    const text = String(MemberExposeResDto.fromJson(fixture.MemberExposeResDto));
    expect(text).toBe(
      'MemberExposeResDto[ profilePath=null, uuid=0b7e5c2d-1f4a-4d8e-b3c6-7a9e2f1d5c02, ]',
    );
  });
});
