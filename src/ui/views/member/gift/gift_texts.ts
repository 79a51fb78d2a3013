// The texts of the gift-voucher shop, its voucher detail and the gift order history.

export const GIFT_TEXTS = {
  shopTitle: '상품권',
  noGoods: '보유 상품권이 없습니다.',

  // Voucher detail
  won: '원',
  fee: '결제대행수수료',
  delivery: '배송',
  deliveryBySms: '문자발송',
  count: '수량',
  notCancellableNote: '* 구매 후 취소가 불가능한 상품입니다.',
  total: '총 금액',
  feeExcluded: '(결제대행수수료 미포함)',
  description: '상품 설명',
  buy: '구매하기',

  // Order history
  historyTitle: '구매 내역',
  noHistory: '구매 내역이 없습니다.',
  purchased: ' 구매',
  detailLink: '상세보기 >',
  notCancellable: '구매 후 취소가 불가능한 상품입니다.',
  cancelRequested: '취소 요청 건을 확인 중에 있습니다.',
  cancelCompleted: '취소가 완료 된 내역입니다.',
  // The one entry here that is a function, so callers must call it with the voucher's name instead
  // of using it as a text. The name goes in unchanged between single quotes, followed by a line
  // break and the question: for '스타벅스 라떼' the first line is the quoted name and the second asks
  // whether to cancel the purchase. The break is part of the returned string, so the title needs
  // room for two lines.
  cancelTitle: (goodsName: string) => `'${goodsName}'\n구매를 취소하시겠습니까?`,
  reasonLabel: '취소 사유를 작성해주세요.',
  reasonHint: '구매 취소 사유를 작성해주세요. (최소 15자)',
  reasonNoteNoWithdrawal: '▪ 취소 신청 후 철회는 불가하니 신중하게 신청해주세요.',
  reasonNoteUsed: '▪ 취소 요청한 상품권 중 사용한 상품권은 취소가 불가합니다.',
  cancel: '취소',
  confirm: '확인',
  reasonEmpty: '취소 사유를 입력해주세요.',
  reasonTooShort: '취소 사유는 15자 이상 등록 가능합니다.',
  reasonTooLong: '취소 사유는 200자를 초과할 수 없습니다.',
  cancelDoneTitle: '취소 신청이 완료되었습니다.',
  cancelDoneMessage:
    '▪ 요청일로부터 3영업일 정도 소요될 수 있으며 주말 및 공휴일에 요청시 익영업일부터 처리됩니다.',

  // Order detail
  detailTitle: '상세보기',
  cancelFromHistory: "취소 요청은 구매 내역 목록에서 '취소 요청' 버튼을 선택해주세요.",
  more: '더보기',
  orderAmounts: '최종 주문 금액',
  orderCount: '주문 수량',
  pieces: '개',
  totalPaid: '총 결제 금액',
  paymentDetail: '결제 상세',
  refundTotal: '최종 환불 금액',
  card: '체크/신용카드',
  phone: '휴대폰',
  phoneFeeNote: '*휴대폰 결제 후 취소시 수수료는 제외하고 환불됩니다.',
  notCancellableReason: '취소 불가 사유',
} as const;
