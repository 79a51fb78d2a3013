/*
 * Checks the file, terms, report, advertising, chat, SMS-code and device records. The fixture
 * cases read a record by its name and write it back, and the later groups pin what each record
 * refuses, how it writes absent values and what its text form may reveal. Error texts are matched
 * by substring, so the assertions name the record or field path that must be reported.
 */
import {
  AdCashHistoryReqDto,
  AdHistoryReqDto,
  ChatPushReqDto,
  ChatUserInfoResDto,
  CheckAuthReqDto,
  DeclareImageDto,
  DeclareRegistReqDto,
  FileDetailResDto,
  SendAuthReqDto,
  TermsListItemResDto,
  TermsListResDto,
  TermsRegistReqDto,
  UserDeviceRegistReqDto,
} from './file_auth_terms_device_records';
import { encoded, expectSameJsonInOrder, loadFixture } from '../test_support/record_test_support';

const fixture = loadFixture('model_file_terms_device');

describe('file, terms and device fixture', () => {
  // The readers are passed as bare functions and called without their class, so a fromJson that
  // relied on "this" would break here.
  it.each([
    ['FileDetailResDto', FileDetailResDto.fromJson],
    ['TermsListItemResDto', TermsListItemResDto.fromJson],
    ['TermsListResDto', TermsListResDto.fromJson],
    ['TermsRegistReqDto', TermsRegistReqDto.fromJson],
    ['DeclareRegistReqDto', DeclareRegistReqDto.fromJson],
    ['AdHistoryReqDto', AdHistoryReqDto.fromJson],
    ['AdCashHistoryReqDto', AdCashHistoryReqDto.fromJson],
    ['ChatUserInfoResDto', ChatUserInfoResDto.fromJson],
    ['ChatPushReqDto', ChatPushReqDto.fromJson],
    ['SendAuthReqDto', SendAuthReqDto.fromJson],
    ['CheckAuthReqDto', CheckAuthReqDto.fromJson],
  ] as const)('%s reads and writes back unchanged, in key order', (name, read) => {
    const written = encoded(read(fixture[name]));
    expectSameJsonInOrder(written, fixture[name]);
  });
});

describe('records the server always sends as objects', () => {
  it.each([
    ['SendAuthReqDto', SendAuthReqDto.fromJson],
    ['CheckAuthReqDto', CheckAuthReqDto.fromJson],
    ['TermsRegistReqDto', TermsRegistReqDto.fromJson],
    ['DeclareRegistReqDto', DeclareRegistReqDto.fromJson],
    ['ChatUserInfoResDto', ChatUserInfoResDto.fromJson],
    ['ChatPushReqDto', ChatPushReqDto.fromJson],
  ])('%s refuses null', (record, read) => {
    expect(() => read(null)).toThrow(`${record}: expected an object, got null`);
  });
});

describe('files', () => {
  it('reads an id of 0 like any other', () => {
    // Zero is a real id; a truthiness test in the reader would wrongly turn it into null.
    expect(FileDetailResDto.fromJson({ id: 0 }).id).toBe(0);
  });

  it('gives an empty list for null and an empty descriptor for a null element', () => {
    expect(FileDetailResDto.listFromJson(null)).toEqual([]);
    // File lists are lenient, in contrast to the terms and image lists below, where a null list or
    // a null element throws.
    expect(FileDetailResDto.listFromJson([null])[0].id).toBeNull();
  });
});

describe('terms', () => {
  it('reads an empty history and fails a null one', () => {
    expect(TermsListResDto.fromJson({ contents: [], total: 0 }).contents).toEqual([]);
    // The total is supplied so that contents is the only possible cause; an empty array reads,
    // null does not.
    expect(() => TermsListResDto.fromJson({ contents: null, total: 0 })).toThrow(
      'TermsListResDto.contents',
    );
    expect(() => TermsListResDto.fromJson({ contents: [] })).toThrow('TermsListResDto.total');
    expect(() => TermsListResDto.fromJson(null)).toThrow('TermsListResDto');
  });

  it('writes an absent terms date back as ""', () => {
    const item = TermsListItemResDto.fromJson({ title: '서비스 이용약관' });
    expect(item.regDate).toBeNull();
    // In memory the missing date is null and only the written JSON uses "", so code that checks
    // for a date must not compare the field with an empty string.
    expect(item.toJson().regDate).toBe('');
  });

  it('requires an array of objects for its list reader', () => {
    expect(() => TermsListItemResDto.listFromJson(null)).toThrow('TermsListItemResDto');
    expect(() => TermsListItemResDto.listFromJson([null])).toThrow('list element is null');
    // Read through the parent, the same null element is reported with its field and index.
    expect(() => TermsListResDto.fromJson({ contents: [null], total: 1 })).toThrow('contents[0]');
  });

  it('prints with a bare comma before the bracket', () => {
    // This ending has no space after the comma, unlike the ", ]" of the chat push record, so the
    // two cannot share one expected ending.
    expect(String(TermsListItemResDto.fromJson({}))).toMatch(/enforceAt=null,]$/);
  });
});

describe('reports', () => {
  it('requires the image array and objects in it', () => {
    // The error has to name files, not the amount beside it.
    expect(() => DeclareRegistReqDto.fromJson({ amount: 1.5 })).toThrow(
      'DeclareRegistReqDto.files',
    );
    expect(() => DeclareRegistReqDto.fromJson({ files: [null] })).toThrow('files[0]');
    expect(() => DeclareImageDto.listFromJson(null)).toThrow('DeclareImageDto');
  });

  // JSON text cannot keep 15000 apart from 15000.0 once parsed: a whole amount must still read.
  it('reads a whole amount in the real field', () => {
    expect(DeclareRegistReqDto.fromJson(JSON.parse('{"amount":15000,"files":[]}')).amount).toBe(
      15000,
    );
    // Numeric text is refused, not converted, and the message states both the expected and the
    // received kind.
    expect(() => DeclareRegistReqDto.fromJson({ amount: '15000', files: [] })).toThrow(
      'DeclareRegistReqDto.amount: expected a number, got a text',
    );
  });
});

describe('SMS codes and device registration', () => {
  // A null loginId must still appear as a key: toEqual treats a missing key like undefined, but
  // not like null.
  it.each([
    ['an id recovery', null],
    ['a password recovery', 'kivora01'],
  ])('writes the login id of %s', (_case, loginId) => {
    const req = new SendAuthReqDto();
    req.authKey = '01023456789';
    req.signature = '';
    req.loginId = loginId;
    expect(req.toJson()).toEqual({ authKey: '01023456789', signature: '', loginId });
  });

  it('never prints the SMS code or the phone number', () => {
    const check = CheckAuthReqDto.fromJson(fixture.CheckAuthReqDto);
    // The exact match means that any field added to the text form fails here, whichever field it
    // is.
    expect(String(check)).toBe('CheckAuthReqDto[]');
    // This number has to be the one in the fixture; with another, the check would pass whatever is
    // printed.
    expect(String(SendAuthReqDto.fromJson(fixture.SendAuthReqDto))).not.toContain('01023456789');
  });

  it('writes every key of the device registration, the missing token as null', () => {
    const req = new UserDeviceRegistReqDto();
    req.deviceType = 'ANDROID';
    req.userId = 1;
    // Comparing the string, not the parsed object, also fixes the key order and shows that unset
    // fields are written as null instead of being dropped. deviceModel comes first although it was
    // never assigned.
    expect(JSON.stringify(req)).toBe(
      '{"deviceModel":null,"deviceType":"ANDROID","osVersion":null,"pushToken":null,"userId":1}',
    );
    // The token is set only now because the JSON check above expects it to be null.
    req.pushToken = 'fcm-secret-token';
    expect(String(req)).not.toContain('fcm-secret-token');
  });

  it('leaves the chat sender and plan out of the text form', () => {
    // The deal, both user ids and the message make up the whole text form, so sendUserId does stay
    // visible.
    expect(String(ChatPushReqDto.fromJson(fixture.ChatPushReqDto))).toBe(
      'ChatPushReqDto[dealId=300, receiveUserId=1, sendUserId=2, text=안녕하세요, 거래 가능할까요?, ]',
    );
  });
});
