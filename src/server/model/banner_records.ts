// Banners: the cash banners of the home tab and the event list, one cash banner's detail with its
// box and goods line-up, the point banners, and the banner groups and registration form that the
// decoder knows by name.

import { BoxResDto, ExtBoxResDto, GoodsResDto } from './box_goods_records';
import { FileDetailResDto } from './file_auth_terms_device_records';
import { withoutKeys } from './record_extras';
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

/** A page of cash banners. */
export class CashBannerListDto extends KVRecord {
  items: MainBannerDto[] = [];
  total: number = 0;

  static readonly schema: RecordSchema<CashBannerListDto> = defineRecord(CashBannerListDto, {
    name: 'CashBannerListDto',
    fields: [F.list('items', () => MainBannerDto), F.total('total')],
    text: { omit: ['total'] },
  });

  static fromJson(json: unknown): CashBannerListDto {
    return readRecord(CashBannerListDto.schema, json);
  }
}

/** One cash banner. */
export class MainBannerDto extends KVRecord {
  /** Box that the banner promotes. */
  boxId: number | null = null;
  description: string | null = null;
  fileDto: FileDetailResDto | null = null;
  /** A banner without a route opens the cash banner detail page with this id. */
  id: number | null = null;
  title: string | null = null;
  /** `moveTo` value of a tap; null or blank opens the cash banner detail page. */
  route: string | null = null;
  /** `moveParam` value of a tap. */
  routeParam: string | null = null;
  /** False: a closed event, greyed and ignoring taps. */
  active: boolean | null = null;

  static readonly schema: RecordSchema<MainBannerDto> = defineRecord(MainBannerDto, {
    name: 'MainBannerDto',
    fields: [
      F.int('boxId'),
      F.text('description'),
      F.nested('fileDto', () => FileDetailResDto),
      F.int('id'),
      F.text('title'),
      F.text('route'),
      F.text('routeParam'),
      F.bool('active'),
    ],
    text: {
      order: ['boxId', 'description', 'fileDto', 'id', 'title', 'active', 'route', 'routeParam'],
      end: '',
    },
  });

  static fromJson(json: unknown): MainBannerDto {
    return readRecord(MainBannerDto.schema, json);
  }

  static listFromJson(json: unknown): MainBannerDto[] {
    return readRecordList(MainBannerDto.schema, json);
  }
}

/** One cash banner with the box it sells. */
export class CashBannerDetailDto extends KVRecord {
  bannerDto: MainBannerDto | null = null;
  boxDto: ExtBoxResDto | null = null;

  static readonly schema: RecordSchema<CashBannerDetailDto> = defineRecord(CashBannerDetailDto, {
    name: 'CashBannerDetailDto',
    fields: [F.nested('bannerDto', () => MainBannerDto), F.nested('boxDto', () => ExtBoxResDto)],
    text: { opaque: true },
  });

  static fromJson(json: unknown): CashBannerDetailDto {
    return readRecord(CashBannerDetailDto.schema, json);
  }
}

/** The goods line-up of a cash banner's detail page. */
export class CashBannerResDto extends KVRecord {
  lineUp: GoodsResDto[] = [];

  static readonly schema: RecordSchema<CashBannerResDto> = defineRecord(CashBannerResDto, {
    name: 'CashBannerResDto',
    fields: [F.list('lineUp', () => GoodsResDto)],
  });

  static fromJson(json: unknown): CashBannerResDto {
    return readRecord(CashBannerResDto.schema, json);
  }
}

/** The point banners. */
export class MainBannerListResDto extends KVRecord {
  items: MainBannerItemResDto[] = [];
  total: number = 0;

  static readonly schema: RecordSchema<MainBannerListResDto> = defineRecord(MainBannerListResDto, {
    name: 'MainBannerListResDto',
    fields: [F.list('items', () => MainBannerItemResDto), F.total('total')],
  });

  static fromJson(json: unknown): MainBannerListResDto {
    return readRecord(MainBannerListResDto.schema, json);
  }
}

/** One point banner. */
export class MainBannerItemResDto extends KVRecord {
  attachFile: FileDetailResDto | null = null;
  description: string | null = null;
  displayOrder: number | null = null;
  endDate: KVDateTime | null = null;
  groupTitle: string | null = null;
  /** A tap records a click under this id. */
  id: number | null = null;
  randomBox: BoxResDto | null = null;
  /** "http…" opens the in-app web view, "/…" a named route; null or empty does nothing more. */
  route: string | null = null;
  /** Argument of a named route, as an integer; a text that is no number gives none. */
  routeParam: string | null = null;
  startDate: KVDateTime | null = null;
  title: string | null = null;

  static readonly schema: RecordSchema<MainBannerItemResDto> = defineRecord(MainBannerItemResDto, {
    name: 'MainBannerItemResDto',
    fields: [
      F.nested('attachFile', () => FileDetailResDto),
      F.text('description'),
      F.int('displayOrder'),
      F.date('endDate'),
      F.text('groupTitle'),
      F.int('id'),
      F.nested('randomBox', () => BoxResDto),
      F.text('route'),
      F.text('routeParam'),
      F.date('startDate'),
      F.text('title'),
    ],
  });

  static fromJson(json: unknown): MainBannerItemResDto {
    return readRecord(MainBannerItemResDto.schema, json);
  }

  static listFromJson(json: unknown): MainBannerItemResDto[] {
    return readRecordList(MainBannerItemResDto.schema, json);
  }
}

/** Banner groups. */
export class MainBannerGroupsDto extends KVRecord {
  items: MainBannerGroupDto[] = [];

  static readonly schema: RecordSchema<MainBannerGroupsDto> = defineRecord(MainBannerGroupsDto, {
    name: 'MainBannerGroupsDto',
    fields: [F.list('items', () => MainBannerGroupDto)],
  });

  static fromJson(json: unknown): MainBannerGroupsDto {
    return readRecord(MainBannerGroupsDto.schema, json);
  }
}

/** One banner group. */
export class MainBannerGroupDto extends KVRecord {
  groupTitle: string | null = null;
  items: MainBannerDto[] = [];

  static readonly schema: RecordSchema<MainBannerGroupDto> = defineRecord(MainBannerGroupDto, {
    name: 'MainBannerGroupDto',
    fields: [F.text('groupTitle'), F.list('items', () => MainBannerDto)],
  });

  static fromJson(json: unknown): MainBannerGroupDto {
    return readRecord(MainBannerGroupDto.schema, json);
  }

  static listFromJson(json: unknown): MainBannerGroupDto[] {
    return readRecordList(MainBannerGroupDto.schema, json);
  }
}

/** A banner registration form. */
export class MainBannerRegistReqDto extends KVRecord {
  description: string | null = null;
  displayOrder: number | null = null;
  /** Written, never read back. */
  endDate: KVDateTime | null = null;
  groupTitle: string | null = null;
  /** Id of the uploaded banner image. */
  imageFileId: number | null = null;
  randomBoxId: number | null = null;
  /** Written, never read back. */
  startDate: KVDateTime | null = null;
  title: string | null = null;

  static readonly schema: RecordSchema<MainBannerRegistReqDto> = defineRecord(
    MainBannerRegistReqDto,
    {
      name: 'MainBannerRegistReqDto',
      fields: [
        F.text('description'),
        F.int('displayOrder'),
        F.date('endDate'),
        F.text('groupTitle'),
        F.int('imageFileId'),
        F.int('randomBoxId'),
        F.date('startDate'),
        F.text('title'),
      ],
    },
  );

  static fromJson(json: unknown): MainBannerRegistReqDto {
    return readRecord(MainBannerRegistReqDto.schema, withoutKeys(json, ['startDate', 'endDate']));
  }
}

// This family's readers in the decoder's table (api_record_table.ts), registered when the
// module loads: the decoder loads it when an answer first needs it (api_record_families.ts).
registerRecordReaders({
  MainBannerDto: (json) => MainBannerDto.fromJson(json),
  MainBannerGroupDto: (json) => MainBannerGroupDto.fromJson(json),
  MainBannerGroupsDto: (json) => MainBannerGroupsDto.fromJson(json),
  MainBannerRegistReqDto: (json) => MainBannerRegistReqDto.fromJson(json),
  MainBannerListResDto: (json) => MainBannerListResDto.fromJson(json),
  CashBannerResDto: (json) => CashBannerResDto.fromJson(json),
  CashBannerDetailDto: (json) => CashBannerDetailDto.fromJson(json),
  CashBannerListDto: (json) => CashBannerListDto.fromJson(json),
});
