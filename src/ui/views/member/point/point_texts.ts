// The texts of the point page, its histories and the points-to-expire page.

export const POINT_TEXTS = {
  title: '내 포인트',
  available: '사용 가능',
  expiringWithin30: '30일 내 소멸 예정',
  point: 'P',
  notice: '-포인트는 캐시와 다른 재화로 복합 이용이 불가합니다.',
  recentOnly: '최근 1개월 이내의 내역만 조회됩니다.',
  tabSaving: '+ 적립',
  tabUsage: '- 사용',
  tabDisabled: '소멸 내역',
  today: '오늘',
  yesterday: '어제',
  disabledTitle: '유효기간만료',
  emptySaving: '포인트 적립 내역이 없습니다.',
  emptyUsage: '포인트 사용 내역이 없습니다.',
  emptyDisabled: '포인트 소멸 내역이 없습니다.',

  expireTitle: '소멸 예정 포인트',
  countBefore: '총 ',
  countUnit: '건',
  countAfter: ' 조회되었습니다.',
  expireNote: '30일 내 소멸 예정 포인트만 조회 가능합니다.',
  expireEmpty: '소멸 예정 내역이 없습니다.',
  expired: '유효기간 만료',
} as const;
