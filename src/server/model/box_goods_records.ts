// Boxes on offer and the goods they hold: the catalogue's box, the short box that other records
// nest, goods in full and in short form, the box behind a goods item, brand names and the
// first-purchase offer.

import {
  F,
  KVRecord,
  type RecordSchema,
  defineRecord,
  readRecord,
  readRecordList,
} from './record_runtime';
import { registerRecordReaders } from '../api_record_table';

/** Every box on offer; the one with price 0 is the free attendance box. */
export class ExtBoxListResDto extends KVRecord {
  items: ExtBoxResDto[] = [];

  static readonly schema: RecordSchema<ExtBoxListResDto> = defineRecord(ExtBoxListResDto, {
    name: 'ExtBoxListResDto',
    fields: [F.list('items', () => ExtBoxResDto)],
  });

  static fromJson(json: unknown): ExtBoxListResDto {
    return readRecord(ExtBoxListResDto.schema, json);
  }
}

/** A box as the catalogue shows it, with its price and display details. */
export class ExtBoxResDto extends KVRecord {
  backgroundColor: string | null = null;
  borderColor: string | null = null;
  desc: string | null = null;
  /** RUBY, TITANIUM, GOLD, DIA, REDDIA, GRAND, REWARD or FREE. */
  grade: string | null = null;
  id: number | null = null;
  image: string | null = null;
  name: string | null = null;
  /** Price in won; 0 for the free attendance box. */
  price: number | null = null;
  representatives: GoodsResDto[] = [];
  /** Theme of a themed box; null or empty for a regular box. */
  themeCode: string | null = null;
  firstDiscount: boolean | null = null;
  /** Discounted price in won; null when there is no discount. */
  discountPrice: number | null = null;
  maxCash: number | null = null;
  /** Share of the box price, in percent, that exchanging its goods for cash pays. */
  cashTransPercent: number | null = null;
  message: string | null = null;
  /** Event badge text; no badge when null or blank. */
  badgeText: string | null = null;
  /** Six hexadecimal digits (RGB), with or without "#". */
  badgeForeground: string | null = null;
  badgeBackground: string | null = null;

  static readonly schema: RecordSchema<ExtBoxResDto> = defineRecord(ExtBoxResDto, {
    name: 'ExtBoxResDto',
    fields: [
      F.text('backgroundColor'),
      F.text('borderColor'),
      F.text('desc'),
      F.text('grade'),
      F.int('id'),
      F.text('image'),
      F.text('name'),
      F.int('price'),
      F.list('representatives', () => GoodsResDto),
      F.text('themeCode'),
      F.bool('firstDiscount'),
      F.int('discountPrice'),
      F.int('maxCash'),
      F.int('cashTransPercent'),
      F.text('message'),
      F.text('badgeText'),
      F.text('badgeForeground'),
      F.text('badgeBackground'),
    ],
    text: { separatorBefore: { firstDiscount: ',' }, end: '' },
  });

  static fromJson(json: unknown): ExtBoxResDto {
    return readRecord(ExtBoxResDto.schema, json);
  }

  static listFromJson(json: unknown): ExtBoxResDto[] {
    return readRecordList(ExtBoxResDto.schema, json);
  }
}

/** A box in short form, as wins, orders, banners and slot-game prizes nest it. */
export class BoxResDto extends KVRecord {
  desc: string | null = null;
  grade: string | null = null;
  id: number | null = null;
  image: string | null = null;
  name: string | null = null;
  price: number | null = null;
  backgroundColor: string | null = null;
  borderColor: string | null = null;
  /** Premium goods by key; null when the key is absent or null. */
  premiumGoods: Map<string, GoodsResDto[]> | null = new Map();
  selectedCategory: string | null = null;
  themeCode: string | null = null;

  static readonly schema: RecordSchema<BoxResDto> = defineRecord(BoxResDto, {
    name: 'BoxResDto',
    fields: [
      F.text('desc'),
      F.text('grade'),
      F.int('id'),
      F.text('image'),
      F.text('name'),
      F.int('price'),
      F.text('backgroundColor'),
      F.text('borderColor'),
      F.map(
        'premiumGoods',
        F.list('premiumGoods', () => GoodsResDto),
        { nullWhenAbsent: true },
      ),
      F.text('selectedCategory'),
      F.text('themeCode'),
    ],
    text: {
      order: [
        'desc',
        'grade',
        'id',
        'image',
        'name',
        'price',
        'desc',
        'premiumGoods',
        'selectedCategory',
        'themeCode',
      ],
      labels: { premiumGoods: 'premiumGood' },
      end: '',
    },
  });

  static fromJson(json: unknown): BoxResDto {
    return readRecord(BoxResDto.schema, json);
  }

  static listFromJson(json: unknown): BoxResDto[] {
    return readRecordList(BoxResDto.schema, json);
  }
}

/** A list of boxes. */
export class BoxListResDto extends KVRecord {
  items: BoxResDto[] = [];

  static readonly schema: RecordSchema<BoxListResDto> = defineRecord(BoxListResDto, {
    name: 'BoxListResDto',
    fields: [F.list('items', () => BoxResDto)],
  });

  static fromJson(json: unknown): BoxListResDto {
    return readRecord(BoxListResDto.schema, json);
  }
}

/** A page of goods: all goods of a grade, the MD picks, the simulation goods. */
export class GoodsListResDto extends KVRecord {
  items: GoodsResDto[] = [];
  /** Goods on the server for the query. */
  total: number | null = null;

  static readonly schema: RecordSchema<GoodsListResDto> = defineRecord(GoodsListResDto, {
    name: 'GoodsListResDto',
    fields: [F.list('items', () => GoodsResDto), F.int('total')],
  });

  static fromJson(json: unknown): GoodsListResDto {
    return readRecord(GoodsListResDto.schema, json);
  }
}

/** One goods item, a prize of a box. */
export class GoodsResDto extends KVRecord {
  category: string | null = null;
  contentImage: string | null = null;
  discountedPrice: number | null = null;
  /** Grade text carried along; the goods grade letter is `ground`. */
  grade: string | null = null;
  /** Goods grade letter, "A" to "E". */
  ground: string | null = null;
  id: number | null = null;
  /** A media path or a full address. */
  mainImage: string | null = null;
  originalPrice: number | null = null;
  /** Rows separated by "|", each a label and a value separated by a backslash. */
  spec: string | null = null;
  subImage: string | null = null;
  subtitle: string | null = null;
  title: string | null = null;
  deliveryFee: number | null = null;
  boxId: number | null = null;
  boxPrice: number | null = null;

  static readonly schema: RecordSchema<GoodsResDto> = defineRecord(GoodsResDto, {
    name: 'GoodsResDto',
    fields: [
      F.text('category'),
      F.text('contentImage'),
      F.int('discountedPrice'),
      F.text('grade'),
      F.text('ground'),
      F.int('id'),
      F.text('mainImage'),
      F.int('originalPrice'),
      F.text('spec'),
      F.text('subImage'),
      F.text('subtitle'),
      F.text('title'),
      F.int('deliveryFee'),
      F.int('boxId'),
      F.int('boxPrice'),
    ],
    text: { omit: ['boxId', 'boxPrice'] },
  });

  static fromJson(json: unknown): GoodsResDto {
    return readRecord(GoodsResDto.schema, json);
  }

  static listFromJson(json: unknown): GoodsResDto[] {
    return readRecordList(GoodsResDto.schema, json);
  }
}

/** Goods in short form, as the opening simulation lists them. */
export class GoodsSimpleResDto extends KVRecord {
  ground: string | null = null;
  id: number | null = null;
  mainImage: string | null = null;
  price: number | null = null;
  title: string | null = null;

  static readonly schema: RecordSchema<GoodsSimpleResDto> = defineRecord(GoodsSimpleResDto, {
    name: 'GoodsSimpleResDto',
    fields: [F.text('ground'), F.int('id'), F.text('mainImage'), F.int('price'), F.text('title')],
  });

  static fromJson(json: unknown): GoodsSimpleResDto {
    return readRecord(GoodsSimpleResDto.schema, json);
  }

  static listFromJson(json: unknown): GoodsSimpleResDto[] {
    return readRecordList(GoodsSimpleResDto.schema, json);
  }
}

/** The box that holds a goods item, and the goods' detail image. */
export class GoodsInfoDto extends KVRecord {
  boxId: number = 0;
  contentImageUrl: string | null = null;

  static readonly schema: RecordSchema<GoodsInfoDto> = defineRecord(GoodsInfoDto, {
    name: 'GoodsInfoDto',
    fields: [F.int('boxId', { required: true }), F.text('contentImageUrl')],
  });

  static fromJson(json: unknown): GoodsInfoDto {
    return readRecord(GoodsInfoDto.schema, json);
  }
}

/** Brand names. */
export class BrandListDto extends KVRecord {
  brandNames: string[] = [];

  static readonly schema: RecordSchema<BrandListDto> = defineRecord(BrandListDto, {
    name: 'BrandListDto',
    fields: [F.textList('brandNames')],
  });

  static fromJson(json: unknown): BrandListDto {
    return readRecord(BrandListDto.schema, json);
  }
}

/** The member's first-purchase discount offer. */
export class FirstDiscountInfoDto extends KVRecord {
  price: number | null = null;
  /** Box the offer applies to; -1 for none. */
  boxId: number | null = 2;
  /** Cash the order page takes over for the offer; 0 for none. */
  maxCash: number | null = null;

  static readonly schema: RecordSchema<FirstDiscountInfoDto> = defineRecord(FirstDiscountInfoDto, {
    name: 'FirstDiscountInfoDto',
    fields: [F.int('price'), F.int('boxId', { ifNull: 2 }), F.int('maxCash')],
    text: { order: ['boxId', 'price'] },
  });

  static fromJson(json: unknown): FirstDiscountInfoDto {
    return readRecord(FirstDiscountInfoDto.schema, json);
  }
}

// This family's readers in the decoder's table (api_record_table.ts), registered when the
// module loads: the decoder loads it when an answer first needs it (api_record_families.ts).
registerRecordReaders({
  BoxListResDto: (json) => BoxListResDto.fromJson(json),
  BoxResDto: (json) => BoxResDto.fromJson(json),
  GoodsListResDto: (json) => GoodsListResDto.fromJson(json),
  GoodsResDto: (json) => GoodsResDto.fromJson(json),
  GoodsSimpleResDto: (json) => GoodsSimpleResDto.fromJson(json),
  GoodsInfoDto: (json) => GoodsInfoDto.fromJson(json),
  ExtBoxListResDto: (json) => ExtBoxListResDto.fromJson(json),
  ExtBoxResDto: (json) => ExtBoxResDto.fromJson(json),
  FirstDiscountInfoDto: (json) => FirstDiscountInfoDto.fromJson(json),
  BrandListDto: (json) => BrandListDto.fromJson(json),
});
