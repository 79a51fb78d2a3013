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
} as const;
