// The inventory screens' texts, in one place.
export const InventoryTexts = {
  tabTitle: '보관함',
  myBoxes: '나의 박스',
  seeAll: '전체보기 >',
  noSavedBox: '보관중인 박스가 없습니다',
  goBuyBox: '박스 구매하러 가기 >',
  purchaseHistory: '전체 구매 내역',
  won: '원',
  retry: ' 재도전',
  newBadge: 'N',
  // What a screen reader says for the "N" badge of a box bought within the hour.
  newBadgeName: '새 박스',
  myCash: '나의 캐시',
  cashUnit: 'C',
  cashHistory: '캐시내역',
  abReviews: 'A/B당첨 후기 관리',
  shipping: '배송조회',
  unboxedRecord: '언박싱 기록',
} as const;
