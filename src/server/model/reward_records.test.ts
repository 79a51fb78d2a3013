/*
 * Checks the reward records from both sides: JSON read into records, and records turned back into
 * JSON or text. Fixture answers cover the round trip, while small hand-written objects pin
 * defaults, refusals and the printed form. Each table row passes its record class to a shared
 * helper, so a new case is usually just a new row.
 */
import {
  MemberGaugeHistoryDto,
  MemberRewardGaugeDto,
  RewardOccurDto,
  RewardRuleDto,
  RewardRuleListResDto,
} from './reward_records';
import {
  type FailRow,
  type FixtureRow,
  type ReadRow,
  expectRead,
  expectReadFails,
  expectWrittenBack,
  loadFixture,
} from '../test_support/record_test_tables';

describe('reward gauge and reward-rule records', () => {
  const fixture = loadFixture('model_reward');

  // Sections and history items have no row of their own; they are read through the `sections` and
  // `content` lists of these classes.
  it.each<FixtureRow>([
    ['gauge', MemberRewardGaugeDto],
    ['rules', RewardRuleListResDto],
    ['history', MemberGaugeHistoryDto],
    ['exchange', RewardOccurDto],
  ])('reads the fixture %s and writes it back', (key, cls) => expectWrittenBack(fixture, key, cls));

  // Expected objects name only the fields a row is about. A null answer yields the field
  // initialisers, even for a required field such as `gauge`.
  it.each<ReadRow>([
    [
      'a quarter-full gauge without sections',
      MemberRewardGaugeDto,
      { gauge: 2500.0 },
      { gauge: 2500, sections: [] },
    ],
    // A JSON text does not keep 2500 apart from 2500.0, and some servers send whole gauges.
    ['a whole gauge sent as an integer', MemberRewardGaugeDto, { gauge: 2500 }, { gauge: 2500 }],
    [
      'a section with a fractional gauge',
      RewardRuleDto,
      { cashAmount: 0, gauge: 7512.5, rewardType: 'BOX' },
      { gauge: 7512.5 },
    ],
    [
      'an exchange that reached no section',
      RewardOccurDto,
      { rewardCashAmount: 0 },
      { rewardCashAmount: 0, rewardType: null },
    ],
    [
      'a null exchange',
      RewardOccurDto,
      null,
      { rewardCashAmount: 0, stepId: null, currentGauge: null },
    ],
    ['a null gauge is empty', MemberRewardGaugeDto, null, { gauge: 0, sections: [] }],
  ])('%s', (_, cls, json, expected) => expectRead(cls, json, expected));

  // Numbers in text are not converted, and `addedGauge` is an integer field, so 2.5 fails where
  // the real `gauge` accepts 7512.5. In the last row the section lacks `cashAmount`, which fails
  // the whole gauge.
  it.each<FailRow>([
    ['a gauge without its value', MemberRewardGaugeDto, { sections: [] }],
    ['a gauge as text', MemberRewardGaugeDto, { gauge: '2500.0' }],
    ['a box section without cashAmount', RewardRuleDto, { gauge: 5000.0, rewardType: 'BOX' }],
    ['a section without gauge', RewardRuleDto, { cashAmount: 1000 }],
    ['an exchange without rewardCashAmount', RewardOccurDto, { rewardType: 'CASH' }],
    ['an added gauge with a fraction', RewardOccurDto, { rewardCashAmount: 0, addedGauge: 2.5 }],
    [
      'a gauge whose section fails',
      MemberRewardGaugeDto,
      { gauge: 1.0, sections: [{ gauge: 1.0 }] },
    ],
  ])('%s fails the read', (_, cls, json) => expectReadFails(cls, json));

  // These reads run while the table is built, before any test starts. A real field prints 50 as
  // 50.0, an integer field prints 3000 unchanged.
  it.each([
    [
      MemberRewardGaugeDto.fromJson({ gauge: 50 }).toString(),
      'MemberRewardGaugeDto[gauge=50.0, memberGaugeId=null, sections=[], ]',
    ],
    [
      RewardRuleListResDto.fromJson({ sections: [] }).toString(),
      'MemberRewardGaugeDto[sections=[], ]',
    ],
    [
      RewardOccurDto.fromJson({ rewardCashAmount: 3000, rewardType: 'CASH' }).toString(),
      'RewardOccurDto[rewardCashAmount=3000, rewardType=CASH, stepId=null, transCashAmount=null, addedGauge=null, currentGauge=null]',
    ],
  ])('prints %s', (text, expected) => expect(text).toBe(expected));
});
