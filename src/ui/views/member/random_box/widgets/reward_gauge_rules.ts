import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { ResponsiveUtils } from '@/core/utils/responsive_utils';
import type { MemberRewardGaugeDto, RewardRuleDto } from '@/server/model/reward_records';
import { currentGauge } from '@/ui/views/member/my/my_rules';

// What the reward gauge derives from the member's gauge record and the server's sections.
// Gauge values count hundredths of a percent: 10000 is a full gauge.

const FULL_GAUGE = 10000;
/** The panel's 10 of inner space and the bar's own 10, on both sides. */
const BAR_INSET = 40;
/** What two labels side by side leave between and around them. */
const LABEL_GAP = 44;

export const RewardGaugeTexts = {
  title: 'A/B 확정 랜덤박스',
  smallTitle: '확정 게이지',
  autoPaid: ' (달성 시 자동 지급)',
  detail: '자세히보기 >',
  remainLead: '💡 게이지 ',
  remainTail: ' 더 채우면 확정 랜덤박스 획득!',
  guestLead: '💡로그인하고 ',
  guestAccent: '확정 랜덤박스 혜택 ',
  guestTail: '받으세요!',
  guestLink: '로그인 바로 가기 >',
  boxReward: 'A/B 확정 랜덤박스 지급',
  cashReward: 'C 지급',
} as const;

/** The filled share of the bar: the member's gauge over a full one, 0 for a guest. */
export function gaugeFraction(record: MemberRewardGaugeDto | null | undefined): number {
  return record ? record.gauge / FULL_GAUGE : 0;
}

/**
 * The bar takes 0 to 1: a gauge the server reports below 0 or past a full one would otherwise
 * draw outside its track. The text in the bar still shows the value as it came.
 */
export function barFraction(record: MemberRewardGaugeDto | null | undefined): number {
  const fraction = gaugeFraction(record);
  return Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
}

/** The percentage in the bar's centre, with its "%" ("25%", "7.00%"). */
export function shownPercentText(record: MemberRewardGaugeDto | null | undefined): string {
  return `${currentGauge(record)}%`;
}

/** What is left to fill, in percent, without its "%" ("75"). */
export function remainingPercentText(record: MemberRewardGaugeDto): string {
  return KVStringUtils.displayCommaSeperator((FULL_GAUGE - record.gauge) / 100);
}

/** A section's label: its whole percent and what it pays. */
export function sectionLabel(section: RewardRuleDto): { percent: string; reward: string } {
  return {
    percent: `${Math.trunc(section.gauge / 100)}%`,
    reward:
      section.rewardType === 'BOX'
        ? RewardGaugeTexts.boxReward
        : `${KVStringUtils.displayCommaSeperator(section.cashAmount)}${RewardGaugeTexts.cashReward}`,
  };
}

/** The header's title: the short one on a screen of 350 wide or less. */
export function gaugeTitle(screenWidth: number): string {
  return ResponsiveUtils.isSmallMobile(screenWidth)
    ? RewardGaugeTexts.smallTitle
    : RewardGaugeTexts.title;
}

/** Two labels share a line. */
export function labelWidth(screenWidth: number): number {
  return (screenWidth - BAR_INSET - LABEL_GAP) / 2;
}

/** Where a section's marker starts, from the left of the panel's content: over its place on the bar. */
export function markerLeft(screenWidth: number, section: RewardRuleDto): number {
  return (screenWidth - BAR_INSET) * (section.gauge / FULL_GAUGE);
}

export interface GaugeMarker {
  section: RewardRuleDto;
  reached: boolean;
}

/**
 * One marker per section, red once the gauge reached it: a member's own sections against the
 * member's gauge; without a gauge record the public sections against 0.
 */
export function gaugeMarkers(
  record: MemberRewardGaugeDto | null | undefined,
  sections: readonly RewardRuleDto[],
): GaugeMarker[] {
  const current = record ? record.gauge : 0;
  return (record ? record.sections : sections).map((section) => ({
    section,
    reached: current >= section.gauge,
  }));
}
