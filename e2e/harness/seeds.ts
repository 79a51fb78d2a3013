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
