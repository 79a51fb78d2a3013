// The ranking screens' own texts, in one place.
export const RANK_TEXTS = {
  headerPlace: '등수',
  /** What a screen reader says for the medal of a place. */
  medal: (place: number) => `${place}위`,
  headerName: '닉네임',
  headerScore: '랭킹전 점수',
  counting: '순위 집계중',
  historyButton: '이전 랭킹 확인하기',
  infoButton: '랭킹전 안내/보상',
  seasonEnded: '해당 랭킹전은 종료되었습니다.',
  mine: ' (나)',
  historyTitle: '이전 랭킹 확인하기',
  historyEmpty: '이전 랭킹 내역이 없습니다.',
  period: '기간 : ',
  more: '자세히 보기 >',
  detailTitle: '🔥 이전 랭킹전',
} as const;

/** The podium panel's colours, top to bottom, when the caller gives none. */
export const DEFAULT_PODIUM_COLORS: readonly [string, string] = ['#E134A2', '#684CE5'];

/** The pedestal under both podiums. */
export const RANK_TABLE_IMAGE = 'assets/images/randombox/ranking/rank_table.png';
