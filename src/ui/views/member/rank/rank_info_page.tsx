/*
 * Draws the rules page from the observable fields of RankInfoVM, and draws again when one of them
 * is replaced. Each section hangs on its own field and is left out while that field is undefined
 * or its list is empty, so the page opens with just its title bar. The period, rewards and scores
 * appear together, because the view model sets them in one action; the notice follows when its own
 * request succeeds. The two row components hold no state: they turn one reward group or one score
 * rule into a pair of bordered cells.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KVAssetImage } from '@/core/utils/kv_image_utils';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import type { RankingScoreInfoDto } from '@/server/model/ranking_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVHtmlView } from '@/ui/widgets/kv_html_view';
import { Text } from '@/ui/widgets/kv_text';
import { RandomBoxImage } from '../random_box/util/random_box_image_util';
import { RankAssetResolver } from './rank_asset_resolver';
import { RankInfoVM } from './rank_info_vm';
import { RankInfoBorderWidget, RankInfoTitleWidget } from './rank_info_widgets';
import type { RankRewardGroup } from './rank_rules';

/**
 * Nearly all of these are fixed strings; rewardBox is a function because its label depends on the
 * price, so 99900 is read out as "99,900원 박스". The page tests look for several of these texts
 * literally, so a change of wording here has to be made there too.
 */
export const RANK_INFO_TEXTS = {
  title: '랭킹전 안내/보상',
  /** What a screen reader says for the box picture of a reward. */
  rewardBox: (price: number) => `${KVStringUtils.displayCommaSeperator(price)}원 박스`,
  period: '기간',
  periodText:
    '월요일 00:00:00 ~ 일요일 23:59:59\n※ 지난 랭킹전 보상은 월요일 낮 12시 이후 순차적으로 지급됩니다. ',
  rewards: '랭킹전 보상',
  rewardsMayChange: '** 랭킹전 보상은 주차별로 변경 될 수 있습니다 **',
  everyone: '랭킹전 참여한 모든 회원 : 10% 할인쿠폰 1장',
  badge:
    '※ 랭킹전 1~3위 달성 시 닉네임 앞에 특별 배지가 부여됩니다\n※ 배지는 랭킹전 종료 후 7일간 표시되며 다음 랭킹전 결과에 따라 새롭게 반영됩니다.',
  scores: '점수 부여 기준',
  scoresMayChange: '** 점수 부여 기준은 주차별로 변경 될 수 있습니다 **',
  perBox: '박스 1개 언박싱 기준',
  notice: '유의사항',
} as const;

/**
 * Prefix of the test ids on this page. The ids are built from it by section and row, for example
 * rank_info.rewards.row0.box, and the page tests spell them out in full, so renaming it breaks
 * their lookups.
 */
const ID = 'rank_info';

/** The rules of the weekly ranking: the period, the rewards by place, the score per unboxing and the notice. */
export const RankInfoPage = observer(function RankInfoPage() {
  // The initializer function runs on the first draw alone, so the page keeps one view model
  // through its later draws instead of asking the container each time. With the lazy registration
  // in RankInfoBinding this lookup is also what creates the view model, which is why its loading
  // waits for onReady and doesn't start in the constructor.
  const [vm] = useState(() => RankInfoVM.to);
  return (
    <KVScaffold title={RANK_INFO_TEXTS.title} testID={`${ID}.page`}>
      <ScrollView contentContainerStyle={styles.content} testID={`${ID}.scroll`}>
        {vm.info && (
          <RankInfoTitleWidget title={RANK_INFO_TEXTS.period} testID={`${ID}.period`}>
            <Text style={KVTextStyle.blackNormal(14)}>{RANK_INFO_TEXTS.periodText}</Text>
          </RankInfoTitleWidget>
        )}
        {vm.rewards.length > 0 && (
          <RankInfoTitleWidget title={RANK_INFO_TEXTS.rewards} testID={`${ID}.rewards`}>
            <Text style={[KVTextStyle.redNormal(13), styles.mayChange]}>
              {RANK_INFO_TEXTS.rewardsMayChange}
            </Text>
            <View style={styles.rows}>
              {vm.rewardGroups.map((group, index) => (
                <RewardGroupRow key={`${group.rankRange}.${index}`} group={group} index={index} />
              ))}
            </View>
            <Text style={[KVTextStyle.blackBold(30), styles.plus]}>+</Text>
            <View style={styles.everyone}>
              <Text style={[KVTextStyle.blackBold(14), styles.centred]}>
                {RANK_INFO_TEXTS.everyone}
              </Text>
            </View>
            <Text style={[KVTextStyle.blackNormal(13), styles.badge]}>{RANK_INFO_TEXTS.badge}</Text>
          </RankInfoTitleWidget>
        )}
        {vm.scores.length > 0 && (
          <RankInfoTitleWidget title={RANK_INFO_TEXTS.scores} testID={`${ID}.scores`}>
            <View style={styles.rows}>
              <Text style={KVTextStyle.redNormal(13)}>{RANK_INFO_TEXTS.scoresMayChange}</Text>
              <Text style={KVTextStyle.blackBold(14)}>{RANK_INFO_TEXTS.perBox}</Text>
              <View style={styles.rows}>
                {vm.scores.map((rule, index) => (
                  <ScoreRuleRow
                    key={`${rule.actionType ?? ''}.${index}`}
                    rule={rule}
                    index={index}
                  />
                ))}
              </View>
            </View>
          </RankInfoTitleWidget>
        )}
        {vm.notice && (
          <RankInfoTitleWidget
            title={RANK_INFO_TEXTS.notice}
            color={KVColors.white}
            padding={0}
            testID={`${ID}.notice`}
          >
            <KVHtmlView
              html={vm.notice.contents ?? ''}
              bodyStyle={{ ...KVTextStyle.htmlFormat(1), margin: '0', fontWeight: '400' }}
            />
          </RankInfoTitleWidget>
        )}
      </ScrollView>
    </KVScaffold>
  );
});

/** One group of places: its medal and range on the left, what it wins on the right. */
function RewardGroupRow({ group, index }: { group: RankRewardGroup; index: number }) {
  // The index is the position of the group, not a place in the ranking: with places 2 and 3
  // sharing a reward, row1 shows "2~3등" and row2 starts at place 4.
  const rowId = `${ID}.rewards.row${index}`;
  // A box is drawn when both its price and its count are known. With a price of 9900 and a null
  // count the row falls back to rewardInfo, and to an empty cell if that is missing too. The test
  // is against null and not for truthiness, so a count of 0 would still be drawn as a box. The
  // price also names the picture: 99900 asks for ic_99900_box, so a new price needs a picture of
  // that name.
  const hasBox = group.boxPrice !== null && group.boxCount !== null;
  return (
    <RankInfoBorderWidget
      leftFlex={4}
      rightFlex={7}
      leftColor={group.fill}
      testID={rowId}
      left={
        <View style={styles.line}>
          {group.medal && (
            <>
              <KVAssetImage source={group.medal} width={35} height={35} />
              <View style={styles.gap8} />
            </>
          )}
          <Text style={[KVTextStyle.blackBold(14), { color: group.textColor }]}>
            {group.rankRange}
          </Text>
        </View>
      }
      right={
        hasBox ? (
          <View style={styles.line}>
            <RandomBoxImage
              image={`ic_${group.boxPrice}_box`}
              width={30}
              height={30}
              accessibilityLabel={RANK_INFO_TEXTS.rewardBox(group.boxPrice ?? 0)}
              standalone
              testID={`${rowId}.box`}
            />
            <View style={styles.gap8} />
            <Text style={KVTextStyle.blackBold(14)}>X </Text>
            <View style={styles.gap4} />
            <Text style={KVTextStyle.blackBold(18)}>{group.boxCount}</Text>
          </View>
        ) : (
          // A reward that is no box (cash, a coupon) is told in the server's own words.
          <Text style={[KVTextStyle.blackBold(14), styles.centred]}>{group.rewardInfo ?? ''}</Text>
        )
      }
    />
  );
}

/** One unboxing and the score it earns. */
function ScoreRuleRow({ rule, index }: { rule: RankingScoreInfoDto; index: number }) {
  // Counted in the order the server sent the score rules, since the view model passes them on
  // unsorted. Fields may be missing: a rule without an action draws an empty name, and one without
  // a score reads "0점".
  const rowId = `${ID}.scores.row${index}`;
  // Undefined for an action without a known picture, and also for null, so the action can be
  // passed on unchecked. The match is on the exact name: "루비 박스 언박싱" has a picture, the same words
  // without the first space have none. The rule is still listed with its name and score either
  // way.
  const picture = RankAssetResolver.imageOf(rule.actionType);
  return (
    <RankInfoBorderWidget
      leftFlex={7}
      rightFlex={3}
      testID={rowId}
      left={
        <View style={styles.start}>
          {picture ? (
            <KVAssetImage source={picture} width={24} height={24} testID={`${rowId}.picture`} />
          ) : (
            // Keeps the texts of the rows lined up when an action has no picture.
            <View style={styles.noPicture} />
          )}
          <View style={styles.gap8} />
          <Text style={[KVTextStyle.blackNormal(14), styles.shrink]}>{rule.actionType ?? ''}</Text>
        </View>
      }
      right={
        <Text style={[KVTextStyle.blackBold(14), styles.end]}>
          {`${KVStringUtils.displayCommaSeperator(rule.score ?? 0)}점`}
        </Text>
      }
    />
  );
}

/**
 * noPicture has to stay the same size as the score picture, 24 by 24, or the names stop lining up.
 * The shrink style lets a long action name wrap inside its cell instead of running past the edge.
 * line centres its content for the reward cells, while start keeps the score names at the left.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  mayChange: { marginBottom: 8 },
  rows: { gap: 8 },
  plus: { textAlign: 'center' },
  everyone: { borderWidth: 1, borderColor: KVColors.black, padding: 8 },
  centred: { textAlign: 'center' },
  badge: { marginTop: 12 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  start: { flexDirection: 'row', alignItems: 'center' },
  gap8: { width: 8 },
  gap4: { width: 4 },
  noPicture: { width: 24, height: 24 },
  shrink: { flexShrink: 1 },
  end: { textAlign: 'right' },
});
