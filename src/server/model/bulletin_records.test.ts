/*
 * Checks how notice, FAQ and question records read JSON, what they fill in for absent or null
 * input, and what they write back. The round-trip tests feed a stored sample through fromJson and
 * compare the encoded result with that same sample, key order included. The rest use small inputs
 * built by hand to pin the defaults and the failures, where the message must name the record and
 * the field.
 */
import {
  FaqDetailResDto,
  FaqListResDto,
  NoticeDetailResDto,
  NoticeListResDto,
  QnaDetailResDto,
  QnaListItemResDto,
  QnaListResDto,
  QnaRegistReqDto,
  QnaUpdateReqDto,
} from './bulletin_records';
import { MemberSimpleResDto } from './member_records';
import { encoded, expectSameJsonInOrder, loadFixture } from '../test_support/record_test_support';

const fixture = loadFixture('model_bulletin');

describe('bulletin fixture', () => {
  // Each fromJson is passed without its class, which works because the static methods name their
  // class instead of using this.
  it.each([
    ['NoticeListResDto', NoticeListResDto.fromJson],
    ['NoticeDetailResDto', NoticeDetailResDto.fromJson],
    ['FaqListResDto', FaqListResDto.fromJson],
    ['FaqDetailResDto', FaqDetailResDto.fromJson],
    ['QnaListResDto', QnaListResDto.fromJson],
    ['QnaDetailResDto', QnaDetailResDto.fromJson],
    ['QnaRegistReqDto', QnaRegistReqDto.fromJson],
  ] as const)('%s reads and writes back unchanged, in key order', (name, read) => {
    const written = encoded(read(fixture[name]));
    expectSameJsonInOrder(written, fixture[name]);
  });
});

describe('pages', () => {
  it.each([
    ['NoticeListResDto', NoticeListResDto.fromJson],
    ['FaqListResDto', FaqListResDto.fromJson],
    ['QnaListResDto', QnaListResDto.fromJson],
  ] as const)('%s without contents is empty, without total fails, and null fails', (name, read) => {
    const page = read({ total: 0 });
    expect(page.contents).toEqual([]);
    expect(page.total).toBe(0);
    // An empty contents list does not make up for the total, and the message must name the field.
    expect(() => read({ contents: [] })).toThrow(`${name}.total`);
    expect(() => read(null)).toThrow(`${name}: expected an object, got null`);
  });

  it('reads a null question as an empty one, its member included', () => {
    // A null entry gets no nested records, unlike the present question without a member in the
    // next test.
    const page = QnaListResDto.fromJson({ contents: [null], total: 1 });
    expect(page.contents[0]).toBeInstanceOf(QnaListItemResDto);
    expect(page.contents[0].member).toBeNull();
    expect(page.contents[0].title).toBeNull();
  });

  it('builds an absent member of a present question', () => {
    const q = QnaListItemResDto.fromJson({ id: 78 });
    expect(q.member).toBeInstanceOf(MemberSimpleResDto);
    expect(q.member?.id).toBeNull();
  });
});

describe('details', () => {
  it('reads a notice without attachments with an empty list, written as []', () => {
    const notice = NoticeDetailResDto.fromJson({ id: 31 });
    expect(notice.fileList).toEqual([]);
    expect(notice.toJson().fileList).toEqual([]);
  });

  it('writes the answer time of an unanswered question as ""', () => {
    const q = QnaDetailResDto.fromJson({ id: 78, answerDate: null });
    expect(q.answerDate).toBeNull();
    expect(q.toJson().answerDate).toBe('');
  });

  it('prints a notice detail closing right after the last value', () => {
    // The $ anchor rules out a separator between the last value and the bracket.
    expect(String(NoticeDetailResDto.fromJson({ id: 1 }))).toMatch(/userDType=null]$/);
  });
});

describe('question requests', () => {
  it.each([
    ['QnaRegistReqDto', QnaRegistReqDto.fromJson],
    ['QnaUpdateReqDto', QnaUpdateReqDto.fromJson],
  ] as const)('%s requires fileIds to be an array of integers', (name, read) => {
    expect(() => read({ title: 't' })).toThrow(`${name}.fileIds`);
    expect(() => read({ fileIds: null })).toThrow(`${name}.fileIds`);
    // The message must point at the failing element, index 1 for 'x', and not just at the list.
    expect(() => read({ fileIds: [1, 'x'] })).toThrow(`${name}.fileIds[1]`);
    expect(read({ fileIds: [] }).fileIds).toEqual([]);
  });

  // Factories give each row a fresh record, since the test sets its title.
  it.each([
    ['QnaRegistReqDto', () => new QnaRegistReqDto()],
    ['QnaUpdateReqDto', () => new QnaUpdateReqDto()],
  ] as const)('a new %s is written without attachments, with an empty id list', (_, make) => {
    const req = make();
    req.title = '배송지 변경 문의';
    expect(req.toJson()).toEqual({
      contents: null,
      fileIds: [],
      qnaType: null,
      title: '배송지 변경 문의',
    });
  });
});
