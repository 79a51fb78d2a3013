/*
 * Covers reading address regions and prepared orders from JSON, and writing the request bodies of
 * orders, openings, cash exchanges and cancellations. Fixture round trips check that reading loses
 * nothing. The later tests pin the edges: how a missing parent ends, where a null is accepted or
 * refused, and the exact JSON and text a request produces.
 */
import {
  Address,
  AddressListItemResDto,
  AddressListResDto,
  DeliveryCancelReqDto,
  OrderGiftGoodsReadyReqDto,
  OrderReadyResDto,
  TransCashListDto,
  UnboxingReqDto,
} from './address_order_records';
import {
  encoded,
  expectSameJsonInOrder,
  loadFixture,
  withoutEmptyRegions,
} from '../test_support/record_test_support';

const fixture = loadFixture('model_address_order');

describe('address and order fixture', () => {
  // The readers are passed without their class, which works because each one names its schema's
  // class instead of using `this`.
  it.each([
    ['Address', Address.fromJson],
    ['AddressListResDto', AddressListResDto.fromJson],
    ['OrderReadyResDto', OrderReadyResDto.fromJson],
  ] as const)('%s reads and writes back unchanged, in key order', (name, read) => {
    // Reading adds an empty parent to a region that has none, and writing would put it in the
    // JSON, so the result goes through withoutEmptyRegions before it is compared.
    const written = withoutEmptyRegions(encoded(read(fixture[name])));
    expectSameJsonInOrder(written, fixture[name]);
  });
});

describe('regions', () => {
  it('reads a region without parent and children with an empty parent that ends the chain', () => {
    const region = Address.fromJson({ id: 11, name: '강남구' });
    expect(region.children).toEqual([]);
    // Only one empty level is added: region 11 gets an empty parent, and that parent's own parent
    // is null. Code walking upwards must therefore expect a last region with a null id.
    expect(region.parent).toBeInstanceOf(Address);
    expect(region.parent?.id).toBeNull();
    expect(region.parent?.parent).toBeNull();
    expect(region.toJson()).toEqual({
      children: [],
      id: 11,
      name: '강남구',
      parent: { children: [], id: null, name: null, parent: null, parentId: null },
      parentId: null,
    });
  });

  it('reads children to any depth', () => {
    const deep = { id: 1, children: [{ id: 2, children: [{ id: 3, children: [{ id: 4 }] }] }] };
    expect(Address.fromJson(deep).children[0].children[0].children[0].id).toBe(4);
    const item = AddressListItemResDto.fromJson(deep);
    expect(item.children[0].children[0].children[0].id).toBe(4);
  });

  it('reads a page of regions with null contents and fails without a total', () => {
    const page = AddressListResDto.fromJson({ contents: null, total: 0 });
    // Null contents become an empty list and a total of 0 counts as present, but a missing total
    // has no fallback and fails the read.
    expect(page.contents).toEqual([]);
    expect(page.total).toBe(0);
    expect(() => AddressListResDto.fromJson({ contents: [] })).toThrow('AddressListResDto.total');
    expect(() => AddressListResDto.fromJson(null)).toThrow('AddressListResDto');
  });

  it('fails on a null region anywhere in the tree', () => {
    // The message has to carry the path to the bad element: contents[0] is region 1, its
    // children[0] is region 2, and that region's children[0] is the null.
    expect(() =>
      AddressListResDto.fromJson({
        contents: [{ id: 1, children: [{ id: 2, children: [null] }] }],
        total: 1,
      }),
    ).toThrow('contents[0].children[0].children[0]');
    expect(() => AddressListItemResDto.listFromJson([null])).toThrow('AddressListItemResDto');
    // The two region classes differ here: Address has no 'required' form, so a null element reads
    // as an empty region instead of throwing.
    expect(Address.listFromJson([null])[0]).toBeInstanceOf(Address);
  });
});

describe('order requests', () => {
  it('writes all six keys of a gift-voucher order, the unset ones as null', () => {
    const req = new OrderGiftGoodsReadyReqDto();
    req.cellphone = '01023456789';
    req.giftGoodsId = 55;
    req.payMethod = 'CREDIT';
    req.count = 2;
    expect(JSON.stringify(req)).toBe(
      '{"cellphone":"01023456789","danalGiftGoodsId":null,"giftGoodsId":55,"payMethod":"CREDIT","usePoint":null,"count":2}',
    );
    // The giftGoodsId=null shown here is danalGiftGoodsId printed under its label. The real
    // giftGoodsId of 55 and the count are omitted from the text, and the phone number, marked
    // secret, does not appear either.
    expect(String(req)).toBe(
      'OrderGiftGoodsReadyReqDto[giftGoodsId=null, payMethod=CREDIT, usePoint=null, ]',
    );
  });

  it.each([
    ['no ids', [], '{"memberUnboxingGoodsIds":[]}'],
    ['two ids', [7, 9], '{"memberUnboxingGoodsIds":[7,9]}'],
  ])('writes the cash exchange with %s', (_case, ids, json) => {
    const req = new TransCashListDto();
    req.memberUnboxingGoodsIds.push(...ids);
    expect(JSON.stringify(req)).toBe(json);
  });

  it('writes the opening and cancel bodies', () => {
    const open = new UnboxingReqDto();
    // The category is sent as the short label of RandomBoxCategories, not as its code.
    open.mainCategory = '명품(남)';
    open.memberBoxId = 12;
    expect(open.toJson()).toEqual({ mainCategory: '명품(남)', memberBoxId: 12 });
    const cancel = new DeliveryCancelReqDto();
    expect(cancel.toJson()).toEqual({ reason: null });
  });

  it('reads a prepared order without its id', () => {
    // A missing id does not fail the read, so code that needs it has to check for null.
    expect(OrderReadyResDto.fromJson({ orderStatus: 'PAY_READY' }).kvOrderId).toBeNull();
  });
});
