/*
 * Checks how hot deals, tickets and push messages are read from JSON and written back. A shared
 * fixture is sent through fromJson and the writer to prove that keys and their order survive. The
 * remaining tests use small hand-made objects to pin down which fields are required, how dates are
 * written and what the printed form leaves out. Failures are matched by a part of the error text,
 * mostly the path of the bad field, so changing how paths are built breaks these tests.
 */
import {
  HotDetailResDto,
  HotListItemResDto,
  HotListResDto,
  PushHistoryConfirmReqDto,
  PushHistoryResDto,
  PushHistoryResItemDto,
  TicketDto,
  TicketListDto,
} from './hot_deal_ticket_push_records';
import {
  encoded,
  expectSameJsonInOrder,
  loadFixture,
  withoutEmptyRegions,
} from '../test_support/record_test_support';

const fixture = loadFixture('model_hot_deal_ticket_push');

describe('hot deal, ticket and push fixture', () => {
  // The fromJson methods are passed as bare functions. This works because they name their class
  // and do not use `this`.
  it.each([
    ['HotListResDto', HotListResDto.fromJson],
    ['HotDetailResDto', HotDetailResDto.fromJson],
    ['TicketListDto', TicketListDto.fromJson],
    ['PushHistoryResDto', PushHistoryResDto.fromJson],
    ['PushHistoryConfirmReqDto', PushHistoryConfirmReqDto.fromJson],
  ] as const)('%s reads and writes back unchanged, in key order', (name, read) => {
    // The same name picks both the input and the expected value, so a record must have a fixture
    // entry under its class name.
    const written = withoutEmptyRegions(encoded(read(fixture[name])));
    expectSameJsonInOrder(written, fixture[name]);
  });
});

describe('hot deals', () => {
  const item = {
    id: 1,
    validEndDate: '2026-12-31T23:59:59',
    validStartDate: '2026-12-01T00:00:00Z',
  };

  it('fails an item without either validity date', () => {
    // Spreading the item and then setting the date to undefined counts as leaving it out. The
    // other date is still valid, so the error must come from this one.
    expect(() => HotListItemResDto.fromJson({ ...item, validStartDate: undefined })).toThrow(
      'HotListItemResDto.validStartDate',
    );
    // Both dates are missing here, and the end date is reported because it stands first in the
    // schema. The index in the path shows that one bad item fails the whole page.
    expect(() => HotListResDto.fromJson({ contents: [{ id: 1 }], total: 1 })).toThrow(
      'contents[0].validEndDate',
    );
  });

  it('writes a local date without a zone and a UTC date with Z', () => {
    const json = HotListItemResDto.fromJson(item).toJson();
    // The input had no fraction of a second; the writer adds three digits and keeps the zone as it
    // was held.
    expect(json.validEndDate).toBe('2026-12-31T23:59:59.000');
    expect(json.validStartDate).toBe('2026-12-01T00:00:00.000Z');
  });

  it('reads a detail without its dates and writes them as null', () => {
    const detail = HotDetailResDto.fromJson({ id: 1 });
    expect(detail.validStartDate).toBeNull();
    expect(detail.toJson().validStartDate).toBeNull();
    expect(detail.toJson().validEndDate).toBeNull();
  });
});

describe('tickets', () => {
  it('requires the item array', () => {
    // A missing array is an error, while an empty one is a valid list. The null entry then shows
    // that the items are checked one by one, with the index in the path.
    expect(() => TicketListDto.fromJson({})).toThrow('TicketListDto.items');
    expect(TicketListDto.fromJson({ items: [] }).items).toEqual([]);
    expect(() => TicketListDto.fromJson({ items: [null] })).toThrow('items[0]');
    expect(() => TicketDto.listFromJson(null)).toThrow('TicketDto');
    expect(() => TicketListDto.fromJson(null)).toThrow('TicketListDto');
  });

  it('writes price, ticketPoint, ticketId in that order', () => {
    // The input gives the id first on purpose, so that the expected order can only come from the
    // schema.
    const ticket = TicketDto.fromJson({ ticketId: 1, price: 1000, ticketPoint: 1200 });
    expect(Object.keys(ticket.toJson())).toEqual(['price', 'ticketPoint', 'ticketId']);
    // The id is missing from the printed form although toJson writes it: omitting a field from the
    // text does not remove it from the JSON.
    expect(String(ticket)).toBe('TicketDto[price=1000, ticketPoint=1200, ]');
  });
});

describe('push history', () => {
  const person = { birthday: '1990-03-05', id: 1 };

  it.each([
    ['without to', { from: person }, 'contents[0].to'],
    ['with to null', { from: person, to: null }, 'contents[0].to'],
    ['without from', { to: person }, 'contents[0].from'],
    [
      'with a receiver without birthday',
      { from: person, to: { id: 2 } },
      'contents[0].to.birthday',
    ],
  ])('fails the page for a message %s', (_case, message, path) => {
    // The closing bracket makes the match exact at the end of the path: "contents[0].to" does not
    // pass for an error at "contents[0].to.birthday".
    expect(() => PushHistoryResDto.fromJson({ contents: [message], total: 1 })).toThrow(
      `(at ${path})`,
    );
  });

  it('writes a message without a time with "" as the last key', () => {
    const message = PushHistoryResItemDto.fromJson({
      from: person,
      to: person,
      id: 3,
      confirmed: true,
    });
    const json = message.toJson();
    expect(message.when).toBeNull();
    // message, route and routeParam were not given, yet their keys are written. The order of the
    // keys is compared too, with `when` after `confirmed`.
    expect(Object.keys(json)).toEqual([
      'from',
      'id',
      'message',
      'route',
      'routeParam',
      'to',
      'confirmed',
      'when',
    ]);
    expect(json.when).toBe('');
    expect(String(message)).not.toContain('confirmed');
  });

  it('requires the contents array and the id list', () => {
    expect(() => PushHistoryResDto.fromJson({ total: 0 })).toThrow('PushHistoryResDto.contents');
    // The first id is a whole number and passes, so the path points to the second, 2.5, which is
    // refused and not rounded.
    expect(() => PushHistoryConfirmReqDto.fromJson({ ids: [1, 2.5] })).toThrow('ids[1]');
    expect(PushHistoryConfirmReqDto.fromJson({ ids: [] }).ids).toEqual([]);
    expect(() => PushHistoryConfirmReqDto.fromJson(null)).toThrow('PushHistoryConfirmReqDto');
    expect(() => PushHistoryResDto.fromJson(null)).toThrow('PushHistoryResDto');
  });
});
