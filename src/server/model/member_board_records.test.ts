/*
 * Holds the slot-game, member and board records to the JSON they are read from and written to.
 * Each suite loads its fixtures while its describe body runs, then hands tables of class and JSON
 * to the shared helpers. The rows are of three kinds: fixture parts that must survive a read and a
 * write, small inputs with the fields they must yield, and inputs whose read must fail. Single
 * tests beside the tables cover what a row cannot state, such as exact text forms and unset keys
 * sent as null.
 */
import {
  CommonCodeListResDto,
  CommonCodeResDto,
  MbrServiceGuideListResDto,
  MbrServiceGuideResDto,
  NoticeCommentItemDto,
  NoticeCommentListDto,
  ZuviTokenResDto,
} from './board_code_records';
import {
  GradeListResDto,
  InvitationStatusDto,
  MbrJoinContentsListResDto,
  MemberContentsNotiDto,
  MemberNewContentsNotiDto,
  MemberNewContentsNotiV4Dto,
  MemberRecommendedResDto,
  MemberSignInResDto,
  NotifierItemDto,
  NotifierListDto,
  UserDeviceCheckReqDto,
  WithdrawalRegistReqDto,
} from './member_device_records';
import { PachinkoItemResDto, PachinkoJoinResDto, PachinkoMetadataDto } from './pachinko_records';
import {
  type FailRow,
  type FixtureRow,
  type ReadRow,
  expectRead,
  expectReadFails,
  expectTextHides,
  expectWrittenBack,
  loadFixture,
} from '../test_support/record_test_tables';

describe('slot-game records', () => {
  const fixture = loadFixture('model_pachinko');

  // The first cell is both the test title and the key of the part in the fixture, so rewording a
  // row makes the lookup miss.
  it.each<FixtureRow>([
    ['metadata', PachinkoMetadataDto],
    ['result', PachinkoJoinResDto],
  ])('reads the fixture %s and writes it back', (key, cls) => expectWrittenBack(fixture, key, cls));

  // Here the first cell is only a title. The expected object names just the fields the row is
  // about: the row with resultCode 200 checks the box alone, and shows that a missing nested
  // record is built with null fields instead of staying null.
  it.each<ReadRow>([
    [
      'a set-up with items null and no start places',
      PachinkoMetadataDto,
      { items: null },
      { items: [], startIndexes: [] },
    ],
    ['start places null', PachinkoMetadataDto, { startIndexes: null }, { startIndexes: [] }],
    [
      'three start places',
      PachinkoMetadataDto,
      { startIndexes: [0, 3, 7] },
      { startIndexes: [0, 3, 7] },
    ],
    [
      'an outcome without its box',
      PachinkoJoinResDto,
      { resultCode: 200 },
      { box: { id: null, grade: null, premiumGoods: {} } },
    ],
    ['an outcome of no prize', PachinkoJoinResDto, { resultCode: -1 }, { resultCode: -1 }],
  ])('%s', (_, cls, json, expected) => expectRead(cls, json, expected));

  // A missing or null list reads as empty, but a list that is present must hold numbers only: '3'
  // is not converted to 3, and one null place fails the whole record.
  it.each<FailRow>([
    ['a start place as text', PachinkoMetadataDto, { startIndexes: [0, '3'] }],
    ['start places that are no list', PachinkoMetadataDto, { startIndexes: 3 }],
    ['a null start place', PachinkoMetadataDto, { startIndexes: [0, null] }],
    ['a set-up that is a list', PachinkoMetadataDto, [{ startIndexes: [0] }]],
  ])('%s fails the read', (_, cls, json) => expectReadFails(cls, json));

  it('gives every read set-up a list of its own', () => {
    // The push would show up in the second read if the empty default were one array shared between
    // records.
    const a = PachinkoMetadataDto.fromJson({});
    a.startIndexes.push(1);
    expect(PachinkoMetadataDto.fromJson({}).startIndexes).toEqual([]);
  });

  it('prints its records', () => {
    expect(PachinkoMetadataDto.fromJson({ joinable: true, startIndexes: [1] }).toString()).toBe(
      'PachinkoMetadataDto[items=[], joinable=true, startIndexes=[1], title=null]',
    );
    expect(PachinkoItemResDto.fromJson({ idx: 1, name: '루비박스' }).toString()).toBe(
      'PachinkoItemResDto[idx=1, name=루비박스, ]',
    );
  });
});

describe('member and device records', () => {
  const fixture = loadFixture('model_member_device');

  it.each<FixtureRow>([
    ['signIn', MemberSignInResDto],
    ['withdrawal', WithdrawalRegistReqDto],
    ['invitation', InvitationStatusDto],
    ['invited', MemberRecommendedResDto],
    ['grades', GradeListResDto],
    ['contentsNoti', MemberContentsNotiDto],
    ['newContentsNoti', MemberNewContentsNotiDto],
    ['newContentsNotiV4', MemberNewContentsNotiV4Dto],
    ['joinedContents', MbrJoinContentsListResDto],
    ['notifiers', NotifierListDto],
  ])('reads the fixture %s and writes it back', (key, cls) => expectWrittenBack(fixture, key, cls));

  // Null for the whole record and a missing key are different cases. A sign-in from null gets
  // underResting false, although { id: 7 } without that key fails in the table below. Likewise a
  // null invited member becomes an empty member, while the notifier list rejects a null item.
  it.each<ReadRow>([
    [
      'a sign-in with underResting false',
      MemberSignInResDto,
      { id: 7, underResting: false },
      { id: 7, underResting: false },
    ],
    ['a sign-in from null', MemberSignInResDto, null, { id: null, underResting: false }],
    [
      'the two counters',
      MemberContentsNotiDto,
      { pimbalCount: 1, questCount: 0 },
      { pimbalCount: 1, questCount: 0 },
    ],
    // A page's total is required, but a null page is built empty.
    ['a null invited page', MemberRecommendedResDto, null, { contents: [], total: 0 }],
    ['a null joined-contents page', MbrJoinContentsListResDto, null, { contents: [], total: 0 }],
    [
      'an invited member that is null',
      MemberRecommendedResDto,
      { contents: [null], total: 1 },
      { contents: [{ id: null, loginId: null }] },
    ],
    [
      'a notifier without its picture',
      NotifierItemDto,
      { id: 11 },
      { attachFile: { id: null, fileName: null } },
    ],
    [
      'a joined content whose id is a text',
      MbrJoinContentsListResDto,
      { contents: [{ id: 'JC-1' }], total: 1 },
      { contents: [{ id: 'JC-1' }] },
    ],
  ])('%s', (_, cls, json, expected) => expectRead(cls, json, expected));

  // Whether null is accepted depends on the class: the counters, the invitation status and the
  // notifier have no empty form. Ids are held to their type, so 'JC-1' reads above but the number
  // 1 is not turned into text.
  it.each<FailRow>([
    ['a sign-in without underResting', MemberSignInResDto, { id: 7 }],
    ['counters without questCount', MemberContentsNotiDto, { pimbalCount: 1 }],
    ['counters from null', MemberNewContentsNotiV4Dto, null],
    ['the two counters from null', MemberContentsNotiDto, null],
    ['the new-contents counters from null', MemberNewContentsNotiDto, null],
    ['an invitation status from null', InvitationStatusDto, null],
    ['a notifier from null', NotifierItemDto, null],
    ['a notifier list with a null item', NotifierListDto, { items: [null] }],
    ['an invited page without total', MemberRecommendedResDto, { contents: [] }],
    ['a joined-contents page without total', MbrJoinContentsListResDto, { contents: [] }],
    [
      'a joined content whose id is a number',
      MbrJoinContentsListResDto,
      { contents: [{ id: 1 }], total: 1 },
    ],
  ])('%s fails the read', (_, cls, json) => expectReadFails(cls, json));

  it('writes the device check at sign-out with the app version null, and never prints the push token', () => {
    const check = new UserDeviceCheckReqDto();
    check.pushToken = 'fcm:APA91bHc3x9kQ2';
    // toEqual treats an undefined value like a missing key, but not null, so this fails if the
    // unset appVersion is dropped instead of sent as null.
    expect(check.toJson()).toEqual({ pushToken: 'fcm:APA91bHc3x9kQ2', appVersion: null });
    // The token was just shown to be in the JSON, so its absence here comes from the text form and
    // not from an empty field.
    expect(check.toString()).toBe('UserDeviceCheckReqDto[appVersion=null,]');
  });

  it('writes the withdrawal request with both keys', () => {
    const req = new WithdrawalRegistReqDto();
    req.reason = '이용 빈도가 낮아요';
    expect(req.toJson()).toEqual({ reason: '이용 빈도가 낮아요', userId: null });
  });

  it('shows no counters in the text form of the counter records', () => {
    const text = MemberNewContentsNotiDto.fromJson({
      pimbalCount: 7,
      questCount: 0,
      pimbooCount: 2,
      pimbriCount: 0,
    }).toString();
    expect(text).toContain('MemberNewContentsNotiDto');
    expect(text).not.toContain('7');
  });
});

describe('board, guide and common-code records', () => {
  const fixture = loadFixture('model_board_code');
  // This fixture is a bare array, while the other fixtures are used as objects with named parts.
  // The double cast changes the type only and checks nothing at run time.
  const codes = loadFixture('common_codes') as unknown as unknown[];

  it.each<FixtureRow>([
    ['comments', NoticeCommentListDto],
    ['guides', MbrServiceGuideListResDto],
    ['guide', MbrServiceGuideResDto],
    ['zuviToken', ZuviTokenResDto],
  ])('reads the fixture %s and writes it back', (key, cls) => expectWrittenBack(fixture, key, cls));

  it('reads the common codes of the local server', () => {
    const all = CommonCodeListResDto.fromJson({ contents: codes, total: codes.length });
    expect(all.contents.length).toBe(codes.length);
    expect(all.contents.map((g) => g.toJson())).toEqual(codes);
  });

  // Declared ahead of the two tables that use it: they are built while the describe body runs, so
  // a later const would not be initialised yet. The inner code has no children key, so reading it
  // must add an empty list.
  const group = {
    groupCode: 'QNA_CATEGORY_CODE',
    children: [{ code: 'A', name: 'x', used: true }],
  };

  // A node contains nodes of its own class, so null and missing children must be handled at each
  // depth: 'deep' sits three lists down and still gets an empty list. A comment page may lack its
  // total and reads it as null, whereas the common-code list gets 0 only from a null answer.
  it.each<ReadRow>([
    [
      'one group with one code',
      CommonCodeListResDto,
      { contents: [group], total: 1 },
      {
        contents: [
          {
            groupCode: 'QNA_CATEGORY_CODE',
            children: [{ code: 'A', name: 'x', used: true, children: [] }],
          },
        ],
        total: 1,
      },
    ],
    [
      'a node whose children are null',
      CommonCodeResDto,
      { code: 'A', children: null },
      { children: [] },
    ],
    [
      'a node three levels deep',
      CommonCodeResDto,
      { children: [{ children: [{ children: [{ code: 'deep' }] }] }] },
      { children: [{ children: [{ children: [{ code: 'deep', children: [] }] }] }] },
    ],
    [
      'a null child is an empty node',
      CommonCodeResDto,
      { children: [null] },
      { children: [{ code: null, children: [] }] },
    ],
    [
      'a comment page without total',
      NoticeCommentListDto,
      { items: [] },
      { items: [], total: null },
    ],
    ['a guide without contents', MbrServiceGuideResDto, { id: 1 }, { contents: null }],
    [
      'a null common-code answer has no groups',
      CommonCodeListResDto,
      null,
      { contents: [], total: 0 },
    ],
  ])('%s', (_, cls, json, expected) => expectRead(cls, json, expected));

  // A wrong type deep in the tree fails the whole read: the text 'A' two levels down is not
  // skipped. The text 'true' is not taken for the boolean either.
  it.each<FailRow>([
    ['common codes without total', CommonCodeListResDto, { contents: [group] }],
    ['a child that is a text, deep down', CommonCodeResDto, { children: [{ children: ['A'] }] }],
    ['a comment page from null', NoticeCommentListDto, null],
    ['a comment from null', NoticeCommentItemDto, null],
    ['a comment page with a null comment', NoticeCommentListDto, { items: [null] }],
    ['a partner token from null', ZuviTokenResDto, null],
    ['a code in use given as text', CommonCodeResDto, { used: 'true' }],
  ])('%s fails the read', (_, cls, json) => expectReadFails(cls, json));

  it('prints a common-code node and keeps the partner token data out', () => {
    expect(CommonCodeResDto.fromJson({ code: 'RANK', name: '랭킹', used: true }).toString()).toBe(
      'CommonCodeResDto[children=[], code=RANK, description=null, groupCode=null, id=null, name=랭킹, parentId=null, used=true, ]',
    );
    // Both a fragment of text and the label resultData= must be missing, so printing the field
    // with a shortened value would fail as well.
    expectTextHides(ZuviTokenResDto, fixture.zuviToken, ['eyJhbGci', 'resultData=']);
  });
});
