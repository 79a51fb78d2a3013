// Comments under a notice, the service guides, the server's common codes (a tree of groups and
// their codes) and a partner token result, whose data stays out of the text form.

import {
  F,
  type KVDateTime,
  KVRecord,
  type RecordSchema,
  defineRecord,
  readRecord,
  readRecordList,
} from './record_runtime';
import { registerRecordReaders } from '../api_record_table';

/** One page of the comments under a notice. */
export class NoticeCommentListDto extends KVRecord {
  items: NoticeCommentItemDto[] = [];
  total: number | null = null;

  static readonly schema: RecordSchema<NoticeCommentListDto> = defineRecord(NoticeCommentListDto, {
    name: 'NoticeCommentListDto',
    form: 'required',
    fields: [F.list('items', () => NoticeCommentItemDto), F.int('total')],
  });

  static fromJson(json: unknown): NoticeCommentListDto {
    return readRecord(NoticeCommentListDto.schema, json);
  }
}

/** One comment. */
export class NoticeCommentItemDto extends KVRecord {
  commentId: number | null = null;
  /** The author's login id; equal to the member's own, the comment offers deletion. */
  loginId: string | null = null;
  message: string | null = null;
  regDate: KVDateTime | null = null;

  static readonly schema: RecordSchema<NoticeCommentItemDto> = defineRecord(NoticeCommentItemDto, {
    name: 'NoticeCommentItemDto',
    form: 'required',
    fields: [F.int('commentId'), F.text('loginId'), F.text('message'), F.date('regDate')],
  });

  static fromJson(json: unknown): NoticeCommentItemDto {
    return readRecord(NoticeCommentItemDto.schema, json);
  }

  static listFromJson(json: unknown): NoticeCommentItemDto[] {
    return readRecordList(NoticeCommentItemDto.schema, json);
  }
}

/** The service guides of one guide type. */
export class MbrServiceGuideListResDto extends KVRecord {
  contents: MbrServiceGuideResDto[] = [];
  total: number | null = null;

  static readonly schema: RecordSchema<MbrServiceGuideListResDto> = defineRecord(
    MbrServiceGuideListResDto,
    {
      name: 'MbrServiceGuideListResDto',
      fields: [F.list('contents', () => MbrServiceGuideResDto), F.int('total')],
    },
  );

  static fromJson(json: unknown): MbrServiceGuideListResDto {
    return readRecord(MbrServiceGuideListResDto.schema, json);
  }
}

/** One service guide. */
export class MbrServiceGuideResDto extends KVRecord {
  /** HTML text. */
  contents: string | null = null;
  /** A code of "SERVICE_GUIDE_CONTENTS_TYPE". */
  contentsType: string | null = null;
  /** A code of "SERVICE_GUIDE_TYPE". */
  guideType: string | null = null;
  id: number | null = null;

  static readonly schema: RecordSchema<MbrServiceGuideResDto> = defineRecord(
    MbrServiceGuideResDto,
    {
      name: 'MbrServiceGuideResDto',
      fields: [F.text('contents'), F.text('contentsType'), F.text('guideType'), F.int('id')],
    },
  );

  static fromJson(json: unknown): MbrServiceGuideResDto {
    return readRecord(MbrServiceGuideResDto.schema, json);
  }

  static listFromJson(json: unknown): MbrServiceGuideResDto[] {
    return readRecordList(MbrServiceGuideResDto.schema, json);
  }
}

/** All common-code groups. */
export class CommonCodeListResDto extends KVRecord {
  /** One node per group. */
  contents: CommonCodeResDto[] = [];
  total: number = 0;

  static readonly schema: RecordSchema<CommonCodeListResDto> = defineRecord(CommonCodeListResDto, {
    name: 'CommonCodeListResDto',
    fields: [F.list('contents', () => CommonCodeResDto), F.total('total')],
  });

  static fromJson(json: unknown): CommonCodeListResDto {
    return readRecord(CommonCodeListResDto.schema, json);
  }
}

/** One node of the common-code tree: a group or a code. */
export class CommonCodeResDto extends KVRecord {
  /** The nodes below this one: a group's codes. */
  children: CommonCodeResDto[] = [];
  code: string | null = null;
  description: string | null = null;
  groupCode: string | null = null;
  id: number | null = null;
  name: string | null = null;
  parentId: number | null = null;
  /** Only codes in use are offered in lists. */
  used: boolean | null = null;

  static readonly schema: RecordSchema<CommonCodeResDto> = defineRecord(CommonCodeResDto, {
    name: 'CommonCodeResDto',
    fields: [
      F.list('children', () => CommonCodeResDto),
      F.text('code'),
      F.text('description'),
      F.text('groupCode'),
      F.int('id'),
      F.text('name'),
      F.int('parentId'),
      F.bool('used'),
    ],
  });

  static fromJson(json: unknown): CommonCodeResDto {
    return readRecord(CommonCodeResDto.schema, json);
  }

  static listFromJson(json: unknown): CommonCodeResDto[] {
    return readRecordList(CommonCodeResDto.schema, json);
  }
}

/** A partner token result. */
export class ZuviTokenResDto extends KVRecord {
  resultCode: string | null = null;
  resultData: string | null = null;
  resultMessage: string | null = null;
  txId: string | null = null;

  static readonly schema: RecordSchema<ZuviTokenResDto> = defineRecord(ZuviTokenResDto, {
    name: 'ZuviTokenResDto',
    form: 'required',
    fields: [
      F.text('resultCode'),
      F.text('resultData', { secret: true }),
      F.text('resultMessage'),
      F.text('txId'),
    ],
  });

  static fromJson(json: unknown): ZuviTokenResDto {
    return readRecord(ZuviTokenResDto.schema, json);
  }
}

// This family's readers in the decoder's table (api_record_table.ts), registered when the
// module loads: the decoder loads it when an answer first needs it (api_record_families.ts).
registerRecordReaders({
  CommonCodeListResDto: (json) => CommonCodeListResDto.fromJson(json),
  CommonCodeResDto: (json) => CommonCodeResDto.fromJson(json),
  MbrServiceGuideListResDto: (json) => MbrServiceGuideListResDto.fromJson(json),
  MbrServiceGuideResDto: (json) => MbrServiceGuideResDto.fromJson(json),
  ZuviTokenResDto: (json) => ZuviTokenResDto.fromJson(json),
  NoticeCommentListDto: (json) => NoticeCommentListDto.fromJson(json),
});
