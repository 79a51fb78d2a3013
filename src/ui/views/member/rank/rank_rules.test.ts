/*
 * Checks the ranking rules as plain functions, without rendering or a container. Reward rules go
 * through groupRanks, which joins neighbours into place ranges; the remaining cases cover season
 * titles, board cells, scores and podium names. Inputs are built with the DTOs' fromJson, and the
 * tables sit mostly on boundaries such as missing values, places around the medals and hidden
 * scores.
 */
import { RankerItemDto, RankingRewardInfoDto } from '@/server/model/ranking_records';

import {
  groupRanks,
  podiumOrder,
  rankerName,
  rankPlaceCell,
  rankScoreText,
  splitSeasonTitle,
} from './rank_rules';

/**
 * Leaving both box values null makes a rule without a box, which is then compared by its reward
 * text.
 */
const reward = (
  ranking: number,
  boxPrice: number | null,
  boxCount: number | null,
  rewardInfo: string | null = null,
) => RankingRewardInfoDto.fromJson({ ranking, boxPrice, boxCount, rewardInfo });

describe('groupRanks', () => {
  it('places 1 to 10 with 2–3 and 4–10 sharing their boxes give 1등, 2~3등 and 4~10등', () => {
    const rules = [
      reward(1, 99900, 1),
      reward(2, 49900, 1),
      reward(3, 49900, 1),
      ...[4, 5, 6, 7, 8, 9, 10].map((place) => reward(place, 9900, 1)),
    ];
    // Ten rules become three runs: place 1 opens the first, 2 opens the second and 3 extends it, 4
    // opens the third and 5 to 10 move its last place on to 10.
    const groups = groupRanks(rules);
    expect(groups.map((g) => [g.rankRange, g.reward])).toEqual([
      ['1등', '99900/1'],
      ['2~3등', '49900/1'],
      ['4~10등', '9900/1'],
    ]);
    // Fill and medal follow the group's position, not the places it covers.
    expect(groups.map((g) => g.fill)).toEqual(['#FFE100', '#D7D7D7', '#F4C95E']);
    expect(groups[2]).toMatchObject({
      fill: '#F4C95E',
      medal: 'assets/images/randombox/ranking/rank3.png',
      textColor: '#000000',
    });
  });

  // A rule is compared with the latest run alone, so the order of the input decides what can join.
  it.each([
    ['a single rule', [reward(1, 9900, 1)], ['1등']],
    // Equal rules that are not neighbours stay apart.
    [
      'rules 1 and 3 equal, rule 2 different',
      [reward(1, 9900, 1), reward(2, 19900, 1), reward(3, 9900, 1)],
      ['1등', '2등', '3등'],
    ],
    // Same price, other count: a different reward.
    ['the same price with another count', [reward(1, 9900, 1), reward(2, 9900, 2)], ['1등', '2등']],
    [
      'rules without a box with the same text',
      [
        reward(1, 9900, 1),
        reward(2, null, null, '스타벅스 쿠폰'),
        reward(3, null, null, '스타벅스 쿠폰'),
      ],
      ['1등', '2~3등'],
    ],
    [
      'neighbouring rules without a box and with different rewards',
      [reward(4, null, null, '포인트 1,000P'), reward(5, null, null, '포인트 500P')],
      ['4등', '5등'],
    ],
    ['no rules', [], []],
  ])('%s', (_, rules, ranges) => {
    expect(groupRanks(rules).map((g) => g.rankRange)).toEqual(ranges);
  });

  // The prices 9900, 19800 and 29700 differ, so the first three rules take the three coloured
  // positions and place 4 lands at index 3, the first dark one.
  it('a group after the third is dark with white text and no medal; a rule without a box keeps its text', () => {
    const groups = groupRanks(
      [1, 2, 3].map((p) => reward(p, 9900 * p, 1)).concat(reward(4, null, null, '포인트 1,000P')),
    );
    expect(groups[3]).toMatchObject({
      fill: '#333333',
      textColor: '#FFFFFF',
      medal: undefined,
      reward: '포인트 1,000P',
    });
  });

  // Both rules get the empty string as their key and neither has a box, which counts as equal, so
  // places 4 and 5 merge.
  it('a rule with neither a box nor a reward text shows an empty reward, and joins a neighbour like it', () => {
    const groups = groupRanks([reward(4, null, null), reward(5, null, null)]);
    expect(groups).toHaveLength(1);
    expect(groups[0]).toMatchObject({ rankRange: '4~5등', reward: '', rewardInfo: null });
  });
});

describe('the season title', () => {
  // The cut falls right after the marker and both parts are trimmed. A null title becomes the
  // default text, which has no marker and so goes whole to the large line.
  it.each([
    ['5월 2주차 랭킹전', '5월 2주차', '랭킹전'],
    ['  12월 4주차   스페셜 랭킹전 ', '12월 4주차', '스페셜 랭킹전'],
    // Only the first "주차" cuts.
    ['1주차 주차왕 랭킹', '1주차', '주차왕 랭킹'],
    // "주차" at the very start still cuts.
    ['주차 랭킹전', '주차', '랭킹전'],
    ['연말 특별 랭킹전', '', '연말 특별 랭킹전'],
    ['  연말 특별 랭킹전 ', '', '연말 특별 랭킹전'],
    [null, '', '시즌명 없음'],
  ])('%j → %j and %j', (title, small, large) => {
    expect(splitSeasonTitle(title)).toEqual({ small, large });
  });
});

describe('board cells', () => {
  // Place -1 turns into a dash just when the score is 0 too; 10 is the last place shown as a
  // number.
  it.each([
    [1, 120, { medal: 'assets/images/randombox/ranking/rank1.png' }],
    [3, 90, { medal: 'assets/images/randombox/ranking/rank3.png' }],
    [10, 40, { text: '10' }],
    [5, 0, { text: '5' }],
    [12, 30, { text: '-' }],
    [-1, 0, { text: '-' }],
    // Not ranked but with a score: the number as the server sent it.
    [-1, 5, { text: '-1' }],
  ])('place %i with score %i', (ranking, score, cell) => {
    expect(rankPlaceCell(ranking, score)).toEqual(cell);
  });

  // -999 is the hidden-score value and is caught before formatting; it would otherwise be shown as
  // a negative number.
  it.each([
    [-999, '****'],
    [1234567, '1,234,567'],
    [0, '0'],
  ])('score %i reads %s', (score, text) => {
    expect(rankScoreText(score)).toBe(text);
  });

  it('the podium stands second, first, third, a missing place named "집계중"', () => {
    // Two rankers for three steps: the third entry of the podium is undefined, and rankerName
    // turns it into the fallback.
    const rankers = ['일등', '이등'].map((memberNickname, i) =>
      RankerItemDto.fromJson({ memberNickname, ranking: i + 1 }),
    );
    const [second, first, third] = podiumOrder(rankers);
    expect([second, first, third].map((r) => rankerName(r, '집계중'))).toEqual([
      '이등',
      '일등',
      '집계중',
    ]);
    // The login id steps in for a missing nickname; with neither, and no fallback passed, the name
    // is an empty string.
    expect(rankerName(RankerItemDto.fromJson({ memberLoginId: 'kivora01' }))).toBe('kivora01');
    expect(rankerName(RankerItemDto.fromJson({ ranking: 4 }))).toBe('');
  });
});
