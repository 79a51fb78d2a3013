/*
 * Registers routes that settle zero-payment orders and keep delivery addresses, both against the
 * request's state. Each order route runs the same chain: plan from the body, refuse if anything is
 * left to pay, create the order, then settle it with the same plan. The address routes work on one
 * live list that holds the addresses of all members, so every access is narrowed by member id.
 * Records in that list are changed in place, which is how an edit is kept.
 */
import { ApiError } from '@devserver/http';
import { defineRoutes } from '../registry';
import {
  liveList,
  MEMBER_ADDRESSES,
  newBoxOrder,
  newDeliveryOrder,
  planBoxOrder,
  planDeliveryOrder,
  settleBoxOrder,
  settleDeliveryOrder,
  type DevAddress,
} from './_shop';
import { bodyObject, currentMember, intParam, nextId } from './_support';

// Orders paid without a payment page (cash and coupon cover the whole price), and the member's
// delivery addresses.

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export default defineRoutes((api) => {
  api.op('POST', '/app/mbr/order-cash/v1/randombox', 'required', (req) => {
    const member = currentMember(req);
    const body = bodyObject(req);
    const plan = planBoxOrder(req.state, member, body);
    // Tested before newBoxOrder runs, so a refused request does not get as far as creating an
    // order.
    if (plan.toPay !== 0)
      throw new ApiError(400, '캐시와 쿠폰으로 결제 금액 전체를 결제해야 합니다.');
    // payMethod comes after the spread, so CASH replaces whatever method the client sent.
    const order = newBoxOrder(req.state, member, { ...body, payMethod: 'CASH' }, plan);
    settleBoxOrder(req.state, member, order, plan);
  });

  api.op('POST', '/app/mbr/order-cash/v1/delivery-fee', 'required', (req) => {
    const member = currentMember(req);
    const body = bodyObject(req);
    const plan = planDeliveryOrder(req.state, member, body);
    if (plan.toPay !== 0) throw new ApiError(400, '캐시와 쿠폰으로 배송비 전체를 결제해야 합니다.');
    const order = newDeliveryOrder(req.state, member, { ...body, payMethod: 'CASH' }, plan);
    settleDeliveryOrder(req.state, member, order, plan);
  });

  // Addresses -----------------------------------------------------------------------------------

  // Stored cellphones are digits only, as the app's address form sends and shows them.
  const digitsOf = (value: string | null) => value?.replace(/\D/g, '') ?? null;

  // The request type is derived from the handler parameter of api.op, so it follows the registry
  // without a separate import.
  const mine = (req: Parameters<Parameters<typeof api.op>[3]>[0]) => {
    const member = currentMember(req);
    return { member, list: liveList<DevAddress>(req.state, MEMBER_ADDRESSES) };
  };

  api.op('GET', '/app/mbr/address/v1', 'required', (req) => {
    const { member, list } = mine(req);
    // The owner's id is stripped from each record; the remaining fields go out as stored.
    const addresses = list
      .filter((a) => a.memberId === member.id)
      .map(({ memberId: _memberId, ...address }) => address);
    return { addresses };
  });

  api.op('POST', '/app/mbr/address/v1', 'required', (req) => {
    const { member, list } = mine(req);
    const body = bodyObject(req);
    // An empty string is refused like a missing field. The zip code and the second address line
    // are optional and are stored as null when absent.
    if (!text(body.address1) || !text(body.recipient) || !text(body.cellphone)) {
      throw new ApiError(400, '배송지 정보를 모두 입력해 주세요.');
    }
    const own = list.filter((a) => a.memberId === member.id);
    // A member's first address becomes primary whatever the body says. After that only the boolean
    // true counts, not the text "true".
    const primary = own.length === 0 || body.primary === true;
    // The old flags are cleared before the push, so the new address ends up as the member's single
    // primary one.
    if (primary) for (const a of own) a.primary = false;
    list.push({
      id: nextId(req.state, 'address'),
      memberId: member.id,
      address1: text(body.address1),
      address2: text(body.address2),
      cellphone: digitsOf(text(body.cellphone)),
      primary,
      recipient: text(body.recipient),
      zipcode: text(body.zipCode),
    });
  });

  // Another member's address id gives the same 404 as an unknown id.
  const ownAddress = (list: DevAddress[], memberId: number, id: number) => {
    const address = list.find((a) => a.id === id && a.memberId === memberId);
    if (!address) throw new ApiError(404, '배송지를 찾을 수 없습니다.');
    return address;
  };

  api.op('PUT', '/app/mbr/address/v1/{id}', 'required', (req) => {
    const { member, list } = mine(req);
    const address = ownAddress(list, member.id, intParam(req.params.id, 'id'));
    const body = bodyObject(req);
    address.address1 = text(body.address1) ?? address.address1;
    // Unlike its neighbours, this field becomes null when the body leaves it out, so an edit can
    // remove the second line.
    address.address2 = text(body.address2);
    // "010-1234-5678" is stored as "01012345678"; without a text value the old number stays.
    address.cellphone = digitsOf(text(body.cellphone)) ?? address.cellphone;
    address.recipient = text(body.recipient) ?? address.recipient;
    address.zipcode = text(body.zipCode) ?? address.zipcode;
  });

  api.op('PUT', '/app/mbr/address/v1/{id}/primary', 'required', (req) => {
    const { member, list } = mine(req);
    const address = ownAddress(list, member.id, intParam(req.params.id, 'id'));
    // One pass sets the chosen flag and clears the member's others. Comparing by reference works
    // because ownAddress returned an element of this same list.
    for (const a of list) if (a.memberId === member.id) a.primary = a === address;
  });
});
