import { logger } from '@/core/kv_logger';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import type { RankerItemDto, RankingRewardInfoDto } from '@/server/model/ranking_records';

// The weekly ranking's rules that do not draw: the board's cells, the podium's order, the season
// title's two lines and the grouping of rewards by place. The ranking screens build on them.

/** The header row's marker, in place of a place or a score. */
export const RANK_HEADER = -10;
/** A score the server hides. */
export const MASKED_SCORE = -999;
export const PENDING_NAME = '집계중';
export const NO_SEASON_TITLE = '시즌명 없음';

/** The medal picture of places 1 to 3. */
export function rankImageOf(place: number | string): string {
  return `assets/images/randombox/ranking/rank${place}.png`;
}

/** The board's place cell: a medal for 1 to 3, "-" above 10 or when not ranked, else the number. */
export function rankPlaceCell(
  ranking: number,
  score: number,
): { medal: string } | { text: string } {
  if (ranking >= 1 && ranking <= 3) return { medal: rankImageOf(ranking) };
  if (ranking > 10) return { text: '-' };
  if (ranking === -1 && score === 0) return { text: '-' };
  return { text: String(ranking) };
}

/** A score as the board and the podium show it. */
export function rankScoreText(score: number): string {
  return score === MASKED_SCORE ? '****' : KVStringUtils.displayCommaSeperator(score);
}

/** A ranker's shown name: the nickname, else the login id. */
export function rankerName(ranker: RankerItemDto | undefined, fallback = ''): string {
  return ranker?.memberNickname || ranker?.memberLoginId || fallback;
}

/** The first three of a list in the podium's order [second, first, third]; a missing place is undefined. */
export function podiumOrder<T>(list: readonly T[]): [T | undefined, T | undefined, T | undefined] {
  return [list[1], list[0], list[2]];
}

/**
 * A season title in its two lines: the part up to and including the first "주차", and the rest,
 * both trimmed. A title without "주차" is shown whole as the large line.
 */
export function splitSeasonTitle(title: string | null | undefined): {
  small: string;
  large: string;
} {
  const text = title ?? NO_SEASON_TITLE;
  const at = text.indexOf('주차');
  if (at < 0) return { small: '', large: text.trim() };
  const cut = at + '주차'.length;
  return { small: text.slice(0, cut).trim(), large: text.slice(cut).trim() };
}

export interface RankRewardGroup {
  /** "1등", or "4~10등". */
  rankRange: string;
  /** "9900/1"; a rule without a box keeps its reward text. */
  reward: string;
  boxPrice: number | null;
  boxCount: number | null;
  rewardInfo: string | null;
  /** The left cell's fill and medal go by the group's position, not by its places. */
  fill: string;
  medal: string | undefined;
  /** Black on the first three fills, white on the dark one. */
  textColor: string;
}

const GROUP_FILLS = ['#FFE100', '#D7D7D7', '#F4C95E'];
const LATER_FILL = '#333333';

const hasBox = (rule: RankingRewardInfoDto) => rule.boxPrice !== null && rule.boxCount !== null;
const rewardKey = (rule: RankingRewardInfoDto) =>
  hasBox(rule) ? `${rule.boxPrice}/${rule.boxCount}` : (rule.rewardInfo ?? '');

/**
 * Neighbouring reward rules with the same box price and count (or, without a box, the same reward
 * text) form one group of places, in the server's order; equal rules that are not neighbours form
 * separate groups.
 */
export function groupRanks(rules: readonly RankingRewardInfoDto[]): RankRewardGroup[] {
  const runs: { first: number; last: number; rule: RankingRewardInfoDto }[] = [];
  for (const rule of rules) {
    const open = runs.at(-1);
    const same =
      open !== undefined &&
      rewardKey(open.rule) === rewardKey(rule) &&
      hasBox(open.rule) === hasBox(rule);
    logger.i(
      `${rule.boxPrice ?? rule.rewardInfo} == ${open?.rule.boxPrice ?? open?.rule.rewardInfo}\nis same? ${same}`,
    );
    if (open && same) open.last = rule.ranking ?? open.last;
    else runs.push({ first: rule.ranking ?? 0, last: rule.ranking ?? 0, rule });
  }
  return runs.map(({ first, last, rule }, index) => ({
    rankRange: first === last ? `${first}등` : `${first}~${last}등`,
    reward: rewardKey(rule),
    boxPrice: rule.boxPrice,
    boxCount: rule.boxCount,
    rewardInfo: hasBox(rule) ? null : rule.rewardInfo,
    fill: GROUP_FILLS[index] ?? LATER_FILL,
    medal: index < 3 ? rankImageOf(index + 1) : undefined,
    textColor: index < 3 ? '#000000' : '#FFFFFF',
  }));
}
