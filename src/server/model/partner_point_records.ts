// Answers of the partner reward service. Three of them use snake_case keys ("max_point",
// "remain_point", "rtn_msg") that differ from the field names; the text form prints the field
// names. Address, date of birth and phone number stay out of the text form.

import {
  F,
  type KVDateTime,
  KVRecord,
  type RecordSchema,
  defineRecord,
  readRecord,
} from './record_runtime';
import { registerRecordReaders } from '../api_record_table';

/** The member's profile at the partner service. */
export class DovurMeDto extends KVRecord {
  addr: string | null = null;
  birth: string | null = null;
  cid: string | null = null;
  gender: string | null = null;
  name: string | null = null;
  phone: string | null = null;
  /** The member's id at the partner service. */
  uid: string | null = null;

  static readonly schema: RecordSchema<DovurMeDto> = defineRecord(DovurMeDto, {
    name: 'DovurMeDto',
    fields: [
      F.text('addr', { secret: true }),
      F.text('birth', { secret: true }),
      F.text('cid'),
      F.text('gender'),
      F.text('name'),
      F.text('phone', { secret: true }),
      F.text('uid'),
    ],
  });

  static fromJson(json: unknown): DovurMeDto {
    return readRecord(DovurMeDto.schema, json);
  }
}

/** The maximum point at the partner service. */
export class InquireMaxPointResDto extends KVRecord {
  maxPoint: number | null = null;
  rtnMsg: string | null = null;
  uid: string | null = null;

  static readonly schema: RecordSchema<InquireMaxPointResDto> = defineRecord(
    InquireMaxPointResDto,
    {
      name: 'InquireMaxPointResDto',
      fields: [
        F.int('maxPoint', { key: 'max_point', label: 'maxPoint' }),
        F.text('rtnMsg', { key: 'rtn_msg', label: 'rtnMsg' }),
        F.text('uid'),
      ],
    },
  );

  static fromJson(json: unknown): InquireMaxPointResDto {
    return readRecord(InquireMaxPointResDto.schema, json);
  }
}

/** The member's point balance at the partner service. */
export class MyCashPointResDto extends KVRecord {
  expirationDate: KVDateTime | null = null;
  remainPoint: number | null = null;
  rtnMsg: string | null = null;
  uid: string | null = null;

  static readonly schema: RecordSchema<MyCashPointResDto> = defineRecord(MyCashPointResDto, {
    name: 'MyCashPointResDto',
    fields: [
      F.date('expirationDate'),
      F.real('remainPoint', { key: 'remain_point', label: 'remainPoint' }),
      F.text('rtnMsg', { key: 'rtn_msg', label: 'rtnMsg' }),
      F.text('uid'),
    ],
  });

  static fromJson(json: unknown): MyCashPointResDto {
    return readRecord(MyCashPointResDto.schema, json);
  }
}

/** The result of a withdraw request at the partner service. */
export class WithdrawResDto extends KVRecord {
  rtnMsg: string | null = null;
  uid: string | null = null;

  static readonly schema: RecordSchema<WithdrawResDto> = defineRecord(WithdrawResDto, {
    name: 'WithdrawResDto',
    fields: [F.text('rtnMsg', { key: 'rtn_msg', label: 'rtnMsg' }), F.text('uid')],
  });

  static fromJson(json: unknown): WithdrawResDto {
    return readRecord(WithdrawResDto.schema, json);
  }
}

// This family's readers in the decoder's table (api_record_table.ts), registered when the
// module loads: the decoder loads it when an answer first needs it (api_record_families.ts).
registerRecordReaders({
  DovurMeDto: (json) => DovurMeDto.fromJson(json),
  InquireMaxPointResDto: (json) => InquireMaxPointResDto.fromJson(json),
  MyCashPointResDto: (json) => MyCashPointResDto.fromJson(json),
  WithdrawResDto: (json) => WithdrawResDto.fromJson(json),
});
