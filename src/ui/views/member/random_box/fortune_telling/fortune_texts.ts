import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { KVDateTimeUtils } from '@/core/utils/kv_date_time_utils';
import type { FortuneResDto } from '@/server/model/attendance_records';

/** The fortune page's own texts. */
export const FortuneTexts = {
  title: '오늘의 행운 부적 🍀',
  guideChip: '이용안내',
  noticeTitle: '행운부적 안내/유의 사항',
  confirm: '확인',
  snackTitle: '행운부적 알림',
  writingTitle: '알림',
  writing: '부적을 작성중이에요! 잠시만 기다려주세요.',
  saveTitle: '행운 부적 저장',
  save: '저장',
  close: '닫기',
  loadFailed: '앗! 행운 부적 데이터를 불러오지 못했어요. 잠시 후 다시 시도해주세요🥺',
  guestName: '키비',
  won: '원',
} as const;

/** The snack bar of a granted bonus. */
export function bonusSnackMessage(amount: number): string {
  return `행운부적 ${KVStringUtils.displayCommaSeperator(amount)}캐시가 지급됐어요!\n내일도 만나요!`;
}

/** The three parts of the bonus line (the middle one bold); none for 0 or -1. */
export function bonusLineParts(bonusCash: number): [string, string, string] | undefined {
  if (bonusCash === 0 || bonusCash === -1) return undefined;
  return [
    '행운부적 ',
    `${KVStringUtils.displayCommaSeperator(bonusCash)}캐시`,
    ' 적립! 내일도 만나요~🍀',
  ];
}

/** The front face's invitation, with the member's name or "키비" for a visitor. */
export function frontText(name: string | null | undefined): string {
  return `오늘\n${name || FortuneTexts.guestName}님의\n행운부적은?`;
}

const TALISMAN_KEYS: Record<string, string> = {
  재물: 'rich',
  성취: 'lucky',
  애정: 'love',
  건강: 'health',
  감정: 'feel',
};

/** The picture key of a talisman; "invest" for any other name. */
export function talismanKey(talismanName: string | null | undefined): string {
  return (talismanName && TALISMAN_KEYS[talismanName]) || 'invest';
}

/** The back face picture of a talisman. */
export function cardBackPath(talismanName: string | null | undefined): string {
  return `assets/images/fortune/card_back_${talismanKey(talismanName)}.png`;
}

/** What the back of the card types out; empty without a story. */
export function fortuneText(fortune: FortuneResDto): string {
  if (!fortune.story) return '';
  const date = KVDateTimeUtils.formatDateTimeFromServer(fortune.date?.toDate(), 'yy.MM.dd');
  return (
    `행운의 ${fortune.talismanName ?? ''} 부적\n~ ${date} ~\n\n\n\n\n${fortune.story}` +
    `\n\n오늘의 숫자 : ${fortune.number ?? ''}\n오늘의 색상 : ${fortune.color ?? ''}`
  );
}

/** The price of a box tile: "9,900원". */
export function boxPriceText(price: number | null | undefined): string {
  return `${KVStringUtils.displayCommaSeperator(price ?? 0)}${FortuneTexts.won}`;
}
