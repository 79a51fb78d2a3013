// Curated picks and wish-list items: tags of interest, items, editors' picks and a pick with its
// items. The decoder knows them by name; no screen reads them.

import { FileDetailResDto } from './file_auth_terms_device_records';
import {
  F,
  KVRecord,
  type RecordSchema,
  defineRecord,
  readRecord,
  readRecordList,
} from './record_runtime';
import { registerRecordReaders } from '../api_record_table';

/** A list of interest tags. */
export class InterestTagsResDto extends KVRecord {
  /**
   * Stays a list after a read: `{}` gives an empty one, so a caller can loop over it without a
   * null check.
   */
  tags: InterestTagDto[] = [];

  /**
   * The item class is given as a function because it is declared further down. This initializer
   * runs while the module loads, when naming `InterestTagDto` directly would throw.
   */
  static readonly schema: RecordSchema<InterestTagsResDto> = defineRecord(InterestTagsResDto, {
    name: 'InterestTagsResDto',
    fields: [F.list('tags', () => InterestTagDto)],
  });

  static fromJson(json: unknown): InterestTagsResDto {
    return readRecord(InterestTagsResDto.schema, json);
  }
}

/** One interest tag. */
export class InterestTagDto extends KVRecord {
  id: number | null = null;
  title: string | null = null;

  static readonly schema: RecordSchema<InterestTagDto> = defineRecord(InterestTagDto, {
    name: 'InterestTagDto',
    fields: [F.int('id'), F.text('title')],
  });

  static fromJson(json: unknown): InterestTagDto {
    return readRecord(InterestTagDto.schema, json);
  }

  /**
   * Reads a bare JSON array of tags; null gives an empty list.
   */
  static listFromJson(json: unknown): InterestTagDto[] {
    return readRecordList(InterestTagDto.schema, json);
  }
}

/** A list of tag texts. */
export class TagsResDto extends KVRecord {
  tags: string[] = [];

  /**
   * `textList` takes strings only and needs its key: `{}` fails, and so does a list holding a
   * number. A null in place of the whole record still gives the empty list set above.
   */
  static readonly schema: RecordSchema<TagsResDto> = defineRecord(TagsResDto, {
    name: 'TagsResDto',
    fields: [F.textList('tags')],
  });

  static fromJson(json: unknown): TagsResDto {
    return readRecord(TagsResDto.schema, json);
  }
}

/** A page of items. */
export class ItemListResDto extends KVRecord {
  contents: ItemDto[] = [];
  /**
   * Read from its own key and not counted from `contents`, so the two can differ on a page that
   * holds part of the results.
   */
  total: number | null = null;

  static readonly schema: RecordSchema<ItemListResDto> = defineRecord(ItemListResDto, {
    name: 'ItemListResDto',
    fields: [F.list('contents', () => ItemDto), F.int('total')],
  });

  static fromJson(json: unknown): ItemListResDto {
    return readRecord(ItemListResDto.schema, json);
  }
}

/** One item. */
export class ItemDto extends KVRecord {
  audio: string | null = null;
  description: string | null = null;
  id: number | null = null;
  image: string | null = null;
  siteName: string | null = null;
  title: string | null = null;
  url: string | null = null;
  video: string | null = null;
  /**
   * Whole numbers only, as for `marketPrice`: a price of 1.5 fails the read instead of being
   * rounded.
   */
  price: number | null = null;
  marketPrice: number | null = null;
  status: string | null = null;
  tag: string | null = null;
  code: string | null = null;

  /**
   * The text order is spelled out because it puts `marketPrice` before `price`, the reverse of the
   * field list. A new field has to be added to both lists, since one missing from `order` is read
   * but not printed. The empty `end` closes the bracket right after `code`, without the default
   * comma and space.
   */
  static readonly schema: RecordSchema<ItemDto> = defineRecord(ItemDto, {
    name: 'ItemDto',
    fields: [
      F.text('audio'),
      F.text('description'),
      F.int('id'),
      F.text('image'),
      F.text('siteName'),
      F.text('title'),
      F.text('url'),
      F.text('video'),
      F.int('price'),
      F.int('marketPrice'),
      F.text('status'),
      F.text('tag'),
      F.text('code'),
    ],
    text: {
      order: [
        'audio',
        'description',
        'id',
        'image',
        'siteName',
        'title',
        'url',
        'video',
        'marketPrice',
        'price',
        'status',
        'tag',
        'code',
      ],
      end: '',
    },
  });

  static fromJson(json: unknown): ItemDto {
    return readRecord(ItemDto.schema, json);
  }

  static listFromJson(json: unknown): ItemDto[] {
    return readRecordList(ItemDto.schema, json);
  }
}

/** A page of picks. */
export class MdPickListResDto extends KVRecord {
  contents: MdPickResDto[] = [];
  total: number | null = null;

  /**
   * Only the ending departs from the default text: `{ total: 0 }` prints as
   * `MdPickListResDto[contents=[], total=0]`.
   */
  static readonly schema: RecordSchema<MdPickListResDto> = defineRecord(MdPickListResDto, {
    name: 'MdPickListResDto',
    fields: [F.list('contents', () => MdPickResDto), F.int('total')],
    text: { end: '' },
  });

  static fromJson(json: unknown): MdPickListResDto {
    return readRecord(MdPickListResDto.schema, json);
  }
}

/** One pick. */
export class MdPickResDto extends KVRecord {
  /**
   * Null only until a record is read or the field is set: reading `{ id: 61 }` fills in a file
   * record whose own fields are null. Test its `filePath`, not the object, to learn whether there
   * is an image.
   */
  attachFile: FileDetailResDto | null = null;
  id: number | null = null;
  title: string | null = null;
  url: string | null = null;
  status: string | null = null;
  familyType: string | null = null;
  familyParameter: string | null = null;

  /**
   * `attachFile` has no `nullWhenAbsent` shape, which is why a missing image becomes an empty
   * record. The three omitted fields are still read and written as JSON; they are left out of the
   * printed text alone, which ends in `status=null ]` with a single space for a pick without a
   * status.
   */
  static readonly schema: RecordSchema<MdPickResDto> = defineRecord(MdPickResDto, {
    name: 'MdPickResDto',
    fields: [
      F.nested('attachFile', () => FileDetailResDto),
      F.int('id'),
      F.text('title'),
      F.text('url'),
      F.text('status'),
      F.text('familyType'),
      F.text('familyParameter'),
    ],
    text: { omit: ['url', 'familyType', 'familyParameter'], end: ' ' },
  });

  static fromJson(json: unknown): MdPickResDto {
    return readRecord(MdPickResDto.schema, json);
  }

  static listFromJson(json: unknown): MdPickResDto[] {
    return readRecordList(MdPickResDto.schema, json);
  }
}

/** One pick with its items. */
export class MdPickAndItemResDto extends KVRecord {
  /**
   * Holds full items, read by the same schema as the pages of items, so a bad price in one item
   * fails the whole pick. Null gives an empty list.
   */
  contents: ItemDto[] = [];
  html: string | null = null;
  id: number | null = null;
  title: string | null = null;

  static readonly schema: RecordSchema<MdPickAndItemResDto> = defineRecord(MdPickAndItemResDto, {
    name: 'MdPickAndItemResDto',
    fields: [F.list('contents', () => ItemDto), F.text('html'), F.int('id'), F.text('title')],
  });

  static fromJson(json: unknown): MdPickAndItemResDto {
    return readRecord(MdPickAndItemResDto.schema, json);
  }
}

// This family's readers in the decoder's table (api_record_table.ts), registered when the
// module loads: the decoder loads it when an answer first needs it (api_record_families.ts).
registerRecordReaders({
  // The keys are the names the decoder looks readers up by. They are separate from the class
  // names, so renaming a class must leave its key as it is.
  ItemDto: (json) => ItemDto.fromJson(json),
  ItemListResDto: (json) => ItemListResDto.fromJson(json),
  InterestTagDto: (json) => InterestTagDto.fromJson(json),
  InterestTagsResDto: (json) => InterestTagsResDto.fromJson(json),
  TagsResDto: (json) => TagsResDto.fromJson(json),
  MdPickListResDto: (json) => MdPickListResDto.fromJson(json),
  MdPickAndItemResDto: (json) => MdPickAndItemResDto.fromJson(json),
});
