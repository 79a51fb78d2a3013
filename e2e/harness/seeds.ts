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
