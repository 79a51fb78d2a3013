import type { DevControl } from '@devserver/control/control_client';

/**
 * One goods the seeded member keeps in the inventory, as the local server's "member_goods" holds it.
 *
 *   await e2e.control.seed('member_goods', [keptGoods(995001, 1, 104)]);
 */
export function keptGoods(
  id: number,
  boxId: number,
  goodsId: number,
  unboxingDateTime = '2026-12-20T03:00:00.000Z',
) {
  return {
    memberUnboxingId: id,
    memberId: 1,
    memberBoxId: null,
    boxId,
    goodsId,
    cash: false,
    cashAmount: null,
    status: 'KEPT',
    comment: null,
    unboxingDateTime,
    keepDueDate: '2027-02-01T14:59:59.000Z',
    rePick: false,
  };
}

/**
 * One unopened box the seeded member holds, as the local server's "member_boxes" holds it: a
 * "골드 박스" (GOLD, box 3) bought on 21 December unless `json` says otherwise.
 *
 *   await e2e.control.seed('member_boxes', [heldBox(), heldBox({ memberBoxId: 70102 })]);
 */
export function heldBox(json: Record<string, unknown> = {}) {
  return {
    memberBoxId: 70101,
    memberId: 1,
    boxId: 3,
    status: 'BOX',
    orderId: null,
    purchaseDateTime: '2026-12-21T09:00:00.000Z',
    premium: false,
    rePick: false,
    ground: null,
    ...json,
  };
}

/**
 * The primary address of member 4 ("최민수"), who has none in the seeded data, as the local
 * server's "member_addresses" holds it. Added to the seeded addresses, not in their place:
 *
 *   await addAddresses(e2e.control, minsuPrimaryAddress());
 */
export function minsuPrimaryAddress() {
  return {
    id: 513,
    memberId: 4,
    address1: '서울특별시 마포구 월드컵북로 396',
    address2: '15층',
    cellphone: '01034567890',
    primary: true,
    recipient: '최민수',
    zipcode: '03925',
  };
}

/** Adds addresses to the local server's seeded ones. */
export async function addAddresses(
  control: DevControl,
  ...added: Record<string, unknown>[]
): Promise<void> {
  const addresses = await control.collection<Record<string, unknown>[]>('member_addresses');
  await control.seed('member_addresses', [...addresses, ...added]);
}
