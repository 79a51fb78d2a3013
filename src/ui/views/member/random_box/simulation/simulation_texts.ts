import { KVStringUtils } from '@/core/utils/kv_string_utils';
import type { ExtBoxResDto, GoodsSimpleResDto } from '@/server/model/box_goods_records';

export const SimulationTexts = {
  strip: '💡 어떤 상품에 당첨될지 언박싱 체험을 해보세요!',
  instruction: '언박싱할 박스 & 횟수를 선택 후\n',
  instructionButton: '[언박싱 체험 시작하기]',
  instructionEnd: '를 눌러주세요!',
  start: '언박싱 체험하기',
  noBox: '박스를 선택해주세요!',
  noCount: '언박싱 체험 횟수를 선택해주세요!',
  noticeTitle: '언박싱 체험',
  notice:
    '언박싱 체험과 실제 랜덤박스의 등급별 확률은 동일하나 당첨되는 상품은 다를 수 있습니다.\n언박싱 체험 결과는 실제 확률에 따른 예시이며, 결과에 나온 상품의 당첨을 보장하지 않습니다.',
  example:
    '예시)\n언박싱 체험 결과에서 [A]상품 당첨 -> 실제 랜덤박스 언박싱 결과에서 [A]상품이 당첨되지 않을 수 있음.',
  resultTitle: '언박싱 체험 결과',
  resultNote: '본 결과에서는 A/B등급에 해당하는 당첨 상품만 노출됩니다.',
  buy: '구매 >',
  won: '원',
} as const;

/** "5,000회". */
export const countChip = (count: number): string =>
  `${KVStringUtils.displayCommaSeperator(count)}회`;

/** The buy chip: "루비 박스 박스 구매 >", or only "구매 >" without a simulated box or count. */
export function buyChip(box: ExtBoxResDto | undefined, count: number | undefined): string {
  if (!box || count === undefined) return SimulationTexts.buy;
  return `${box.name ?? ''} 박스 ${SimulationTexts.buy}`;
}

/** "[B등급 - 12회 당첨]", red for A and dark gold otherwise; nothing for goods not in the map. */
export function winCountLine(
  goods: GoodsSimpleResDto,
  counts: ReadonlyMap<string, number>,
): { text: string; color: string } | undefined {
  const count = goods.id === null ? undefined : counts.get(String(goods.id));
  if (count === undefined) return undefined;
  return {
    text: `[${goods.ground ?? ''}등급 - ${count}회 당첨]`,
    color: goods.ground === 'A' ? '#FF2A00' : '#BC9800',
  };
}
