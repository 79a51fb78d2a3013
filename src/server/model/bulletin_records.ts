// Notices, FAQs and the member's questions to customer service.

import { MemberSimpleResDto } from './member_records';
import { FileDetailResDto } from './file_auth_terms_device_records';
import {
  F,
  KVDateTime,
  KVRecord,
  RecordSchema,
  defineRecord,
  readRecord,
  readRecordList,
} from './record_runtime';
import { registerRecordReaders } from '../api_record_table';

/** One notice in a page. */
export class NoticeListItemResDto extends KVRecord {
  contents: string | null = null;
  id: number | null = null;
  noticeType: string | null = null;
  regDate: KVDateTime | null = null;
  title: string | null = null;

  static readonly schema: RecordSchema<NoticeListItemResDto> = defineRecord(NoticeListItemResDto, {
    name: 'NoticeListItemResDto',
    fields: [
      F.text('contents'),
      F.int('id'),
      F.text('noticeType'),
      F.date('regDate'),
      F.text('title'),
    ],
  });
  static fromJson(json: unknown): NoticeListItemResDto {
    return readRecord(NoticeListItemResDto.schema, json);
  }
  /**
   * For JSON that is itself an array of notices; a page with its total goes through
   * NoticeListResDto.
   */
  static listFromJson(json: unknown): NoticeListItemResDto[] {
    return readRecordList(NoticeListItemResDto.schema, json);
  }
}

/** A page of notices. */
export class NoticeListResDto extends KVRecord {
  contents: NoticeListItemResDto[] = [];
  /**
   * The 0 is the start value of a new record; JSON without total fails the read instead of passing
   * for an empty page.
   */
  total = 0;

  /**
   * With the required form, null in place of the page throws "NoticeListResDto: expected an
   * object, got null". Records without that form are more lenient: a null question inside a page,
   * for one, reads as an empty record.
   */
  static readonly schema: RecordSchema<NoticeListResDto> = defineRecord(NoticeListResDto, {
    name: 'NoticeListResDto',
    form: 'required',
    fields: [F.list('contents', () => NoticeListItemResDto), F.total()],
  });
  /**
   * Names its class rather than this, so the method can be handed over as a plain function, as the
   * tests do.
   */
  static fromJson(json: unknown): NoticeListResDto {
    return readRecord(NoticeListResDto.schema, json);
  }
}

/** A notice with its attachments and comment settings. */
export class NoticeDetailResDto extends KVRecord {
  contents: string | null = null;
  /**
   * Absent attachments read as [] and are written as [] too, not as null.
   */
  fileList: FileDetailResDto[] = [];
  id: number | null = null;
  noticeType: string | null = null;
  regDate: KVDateTime | null = null;
  title: string | null = null;
  commentType: string | null = null;
  userDType: string | null = null;

  /**
   * The text option concerns the printed form, not the JSON. A notice read from { id: 1 } ends in
   * "userDType=null]", without the separator that other records print before the bracket.
   */
  static readonly schema: RecordSchema<NoticeDetailResDto> = defineRecord(NoticeDetailResDto, {
    name: 'NoticeDetailResDto',
    fields: [
      F.text('contents'),
      F.list('fileList', () => FileDetailResDto),
      F.int('id'),
      F.text('noticeType'),
      F.date('regDate'),
      F.text('title'),
      F.text('commentType'),
      F.text('userDType'),
    ],
    text: { end: '' },
  });
  static fromJson(json: unknown): NoticeDetailResDto {
    return readRecord(NoticeDetailResDto.schema, json);
  }
}

/** A new comment on a notice. Writer only. */
export class NoticeCommentRegistReqDto extends KVRecord {
  /** Never set by the app. */
  commentId: unknown = null;
  message: string | null = null;
  noticeId: number | null = null;

  static readonly schema: RecordSchema<NoticeCommentRegistReqDto> = defineRecord(
    NoticeCommentRegistReqDto,
    {
      name: 'NoticeCommentRegistReqDto',
      fields: [F.any('commentId'), F.text('message'), F.int('noticeId')],
    },
  );
}

/**
 * Shared by the list entry and the detail, which carry the same five keys. Each call returns a new
 * array, so the two schemas don't share one list. A field added here must also be declared on both
 * classes.
 */
function faqFields() {
  return [F.text('contents'), F.text('faqType'), F.int('id'), F.date('regDate'), F.text('title')];
}

/** One FAQ in a page. */
export class FaqListItemResDto extends KVRecord {
  contents: string | null = null;
  faqType: string | null = null;
  id: number | null = null;
  regDate: KVDateTime | null = null;
  title: string | null = null;

  static readonly schema: RecordSchema<FaqListItemResDto> = defineRecord(FaqListItemResDto, {
    name: 'FaqListItemResDto',
    fields: faqFields(),
  });
  static fromJson(json: unknown): FaqListItemResDto {
    return readRecord(FaqListItemResDto.schema, json);
  }
  static listFromJson(json: unknown): FaqListItemResDto[] {
    return readRecordList(FaqListItemResDto.schema, json);
  }
}

/** One FAQ. */
export class FaqDetailResDto extends KVRecord {
  contents: string | null = null;
  faqType: string | null = null;
  id: number | null = null;
  regDate: KVDateTime | null = null;
  title: string | null = null;

  static readonly schema: RecordSchema<FaqDetailResDto> = defineRecord(FaqDetailResDto, {
    name: 'FaqDetailResDto',
    fields: faqFields(),
  });
  static fromJson(json: unknown): FaqDetailResDto {
    return readRecord(FaqDetailResDto.schema, json);
  }
}

/** A page of FAQs. */
export class FaqListResDto extends KVRecord {
  contents: FaqListItemResDto[] = [];
  total = 0;

  /**
   * The total is required as for notices: { contents: [] } throws an error naming
   * FaqListResDto.total, while { total: 0 } reads as an empty page.
   */
  static readonly schema: RecordSchema<FaqListResDto> = defineRecord(FaqListResDto, {
    name: 'FaqListResDto',
    form: 'required',
    fields: [F.list('contents', () => FaqListItemResDto), F.total()],
  });
  static fromJson(json: unknown): FaqListResDto {
    return readRecord(FaqListResDto.schema, json);
  }
}

/** One of the member's questions in a page. */
export class QnaListItemResDto extends KVRecord {
  answer: string | null = null;
  answerContents: string | null = null;
  answerDate: KVDateTime | null = null;
  contents: string | null = null;
  id: number | null = null;
  /**
   * Null and empty are different cases here. A question without the member key, such as { id: 78
   * }, gets a MemberSimpleResDto whose id is null, while a null question leaves member itself
   * null. Code that needs to know whether there is a member must look at its id as well.
   */
  member: MemberSimpleResDto | null = null;
  /** A `QnaStatus` name. */
  qnaStatus: string | null = null;
  qnaType: string | null = null;
  regDate: KVDateTime | null = null;
  title: string | null = null;

  static readonly schema: RecordSchema<QnaListItemResDto> = defineRecord(QnaListItemResDto, {
    name: 'QnaListItemResDto',
    fields: [
      F.text('answer'),
      F.text('answerContents'),
      F.date('answerDate'),
      F.text('contents'),
      F.int('id'),
      F.nested('member', () => MemberSimpleResDto),
      F.text('qnaStatus'),
      F.text('qnaType'),
      F.date('regDate'),
      F.text('title'),
    ],
  });
  static fromJson(json: unknown): QnaListItemResDto {
    return readRecord(QnaListItemResDto.schema, json);
  }
  static listFromJson(json: unknown): QnaListItemResDto[] {
    return readRecordList(QnaListItemResDto.schema, json);
  }
}

/** A question with its answer and attachments. */
export class QnaDetailResDto extends KVRecord {
  answer: string | null = null;
  answerContents: string | null = null;
  /**
   * Null while the question is unanswered; toJson writes that as "" and not as null.
   */
  answerDate: KVDateTime | null = null;
  contents: string | null = null;
  fileList: FileDetailResDto[] = [];
  id: number | null = null;
  member: MemberSimpleResDto | null = null;
  qnaStatus: string | null = null;
  qnaType: string | null = null;
  regDate: KVDateTime | null = null;
  title: string | null = null;

  /**
   * The classes behind fileList and member are given as functions, so they are looked up when the
   * function is called, not while this class loads. Keep the entries in the JSON's key order,
   * fileList between contents and id: the fixture test compares the order of the written keys.
   */
  static readonly schema: RecordSchema<QnaDetailResDto> = defineRecord(QnaDetailResDto, {
    name: 'QnaDetailResDto',
    fields: [
      F.text('answer'),
      F.text('answerContents'),
      F.date('answerDate'),
      F.text('contents'),
      F.list('fileList', () => FileDetailResDto),
      F.int('id'),
      F.nested('member', () => MemberSimpleResDto),
      F.text('qnaStatus'),
      F.text('qnaType'),
      F.date('regDate'),
      F.text('title'),
    ],
  });
  static fromJson(json: unknown): QnaDetailResDto {
    return readRecord(QnaDetailResDto.schema, json);
  }
}

/** A page of the member's questions. */
export class QnaListResDto extends KVRecord {
  /**
   * A null entry is not dropped: { contents: [null], total: 1 } gives one empty question.
   */
  contents: QnaListItemResDto[] = [];
  total = 0;

  static readonly schema: RecordSchema<QnaListResDto> = defineRecord(QnaListResDto, {
    name: 'QnaListResDto',
    form: 'required',
    fields: [F.list('contents', () => QnaListItemResDto), F.total()],
  });
  static fromJson(json: unknown): QnaListResDto {
    return readRecord(QnaListResDto.schema, json);
  }
}

/**
 * The new question and the edit share these keys. F.intList is strict where F.list is lenient: an
 * absent or null fileIds fails the read, [1, 'x'] fails at fileIds[1], and [] is accepted. Each
 * call builds a new array for its schema.
 */
function qnaRequestFields() {
  return [F.text('contents'), F.intList('fileIds'), F.text('qnaType'), F.text('title')];
}

/** A new question; `fileIds` are the uploaded attachments. */
export class QnaRegistReqDto extends KVRecord {
  contents: string | null = null;
  /**
   * Starts as [] and not null, so a question without attachments is written with an empty list,
   * which the strict reader accepts back.
   */
  fileIds: number[] = [];
  qnaType: string | null = null;
  title: string | null = null;

  static readonly schema: RecordSchema<QnaRegistReqDto> = defineRecord(QnaRegistReqDto, {
    name: 'QnaRegistReqDto',
    fields: qnaRequestFields(),
  });
  static fromJson(json: unknown): QnaRegistReqDto {
    return readRecord(QnaRegistReqDto.schema, json);
  }
}

/** An edit of a question. */
export class QnaUpdateReqDto extends KVRecord {
  /**
   * Same body as a new question. The id of the question being edited is not among the fields, so
   * it has to travel outside this record.
   */
  contents: string | null = null;
  fileIds: number[] = [];
  qnaType: string | null = null;
  title: string | null = null;

  static readonly schema: RecordSchema<QnaUpdateReqDto> = defineRecord(QnaUpdateReqDto, {
    name: 'QnaUpdateReqDto',
    fields: qnaRequestFields(),
  });
  static fromJson(json: unknown): QnaUpdateReqDto {
    return readRecord(QnaUpdateReqDto.schema, json);
  }
}

// This family's readers in the decoder's table (api_record_table.ts), registered when the
// module loads: the decoder loads it when an answer first needs it (api_record_families.ts).
registerRecordReaders({
  // Each key equals the name in the class's schema. The arrow functions look fromJson up when they
  // are called.
  NoticeDetailResDto: (json) => NoticeDetailResDto.fromJson(json),
  NoticeListItemResDto: (json) => NoticeListItemResDto.fromJson(json),
  NoticeListResDto: (json) => NoticeListResDto.fromJson(json),
  FaqDetailResDto: (json) => FaqDetailResDto.fromJson(json),
  FaqListItemResDto: (json) => FaqListItemResDto.fromJson(json),
  FaqListResDto: (json) => FaqListResDto.fromJson(json),
  QnaDetailResDto: (json) => QnaDetailResDto.fromJson(json),
  QnaListItemResDto: (json) => QnaListItemResDto.fromJson(json),
  QnaListResDto: (json) => QnaListResDto.fromJson(json),
  QnaRegistReqDto: (json) => QnaRegistReqDto.fromJson(json),
  QnaUpdateReqDto: (json) => QnaUpdateReqDto.fromJson(json),
});
