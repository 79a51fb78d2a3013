import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { observeRead } from '@/core/extension/observe_read';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVScheduler } from '@/core/utils/kv_scheduler';
import type { MemberRewardGaugeDto } from '@/server/model/reward_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';
import { RandomBoxController } from '../controller/random_box_controller';
import {
  barFraction,
  gaugeMarkers,
  gaugeTitle,
  labelWidth,
  markerLeft,
  RewardGaugeTexts,
  remainingPercentText,
  sectionLabel,
  shownPercentText,
} from './reward_gauge_rules';

const ID = 'reward_gauge';
const PANEL = '#333333';
const MESSAGE_GROUND = '#424242';
const GOLD = '#F5D77F';
const MARKER_GREY = '#7B818E';
const BAR_GROUND = '#CCCCCC';
const BAR_FILL = '#777777';
/** The bar runs from what it showed before to the new value in this time. */
const BAR_ANIMATION_MS = 1000;
/** The benefits page's tab of the A/B-guaranteed box. */
const REWARD_TAB = 2;

export interface RewardGaugeV2Props {
  /** "자세히보기 >" to the benefits page in the header (the inventory tab). */
  showDetailLink: boolean;
  /** The line on how much is left to fill, for a member (the reward information page). */
  showRemainMessage: boolean;
  /** The controller that holds the gauge; the registered one when absent. */
  controller?: RandomBoxController;
}

/**
 * The guaranteed-reward gauge: a bar with one marker per section and the sections' rewards;
 * guests see the sections against an empty bar and an invitation to sign in. Each new gauge asks
 * the controller for the gauge after its first frame, and it draws again whenever the member or
 * the controller changes (a sign-in or out, a reload, an exchange that moved the gauge).
 */
export const RewardGaugeV2 = observer(function RewardGaugeV2({
  showDetailLink,
  showRemainMessage,
  controller,
}: RewardGaugeV2Props) {
  const boxes = controller ?? KVContainer.maybeFind(RandomBoxController);
  useEffect(
    () => KVScheduler.shared.nextFrame(() => void boxes?.getMemberRewardGaugeInfo()),
    // Loaded once for each gauge shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const meController = KVContainer.maybeFind(MeController);
  observeRead(meController?.revision);
  observeRead(boxes?.revision);
  const { width } = useWindowDimensions();
  const signedIn = meController?.isSignedIn ?? false;
  const record = signedIn ? boxes?.gaugeInfo : undefined;
  const sections = boxes?.rewardSections ?? [];

  return (
    <View testID={ID}>
      {signedIn && showRemainMessage && record && (
        <View style={styles.message} testID={`${ID}.remain`}>
          <Text style={[KVTextStyle.whiteNormal(14), styles.centred]}>
            {RewardGaugeTexts.remainLead}
            <Text style={[KVTextStyle.defaultStyle(14), styles.gold]}>
              {remainingPercentText(record)}%
            </Text>
            {RewardGaugeTexts.remainTail}
          </Text>
        </View>
      )}
      {!signedIn && (
        <Pressable
          accessibilityRole="button"
          onPress={() => KVRouteUtils.moveToSignIn()}
          style={styles.message}
          testID={`${ID}.sign_in`}
        >
          <Text style={[KVTextStyle.whiteNormal(12), styles.centred]}>
            {RewardGaugeTexts.guestLead}
            <Text style={[KVTextStyle.defaultStyle(12), styles.pink]}>
              {RewardGaugeTexts.guestAccent}
            </Text>
            {RewardGaugeTexts.guestTail}
          </Text>
          <Text style={[KVTextStyle.whiteNormal(12), styles.centred, styles.guestLink]}>
            {RewardGaugeTexts.guestLink}
          </Text>
        </Pressable>
      )}
      <View style={styles.panel}>
        <View style={[styles.header, !showDetailLink && styles.headerSpaced]}>
          <Text style={[KVTextStyle.whiteBold(16), styles.title]} numberOfLines={1}>
            <Text testID={`${ID}.title`}>{gaugeTitle(width)}</Text>
            <Text style={KVTextStyle.whiteNormal(12)}>{RewardGaugeTexts.autoPaid}</Text>
          </Text>
          {showDetailLink && (
            <Pressable
              accessibilityRole="link"
              onPress={() => void KVNav.toNamed(KVRouteNames.benefit, { arguments: REWARD_TAB })}
              style={styles.detail}
              testID={`${ID}.detail`}
            >
              <Text style={KVTextStyle.greyNormal(13)}>{RewardGaugeTexts.detail}</Text>
            </Pressable>
          )}
        </View>
        <GaugeSection record={record} boxes={boxes} width={width} />
        <View style={styles.rewards} testID={`${ID}.rewards`}>
          {sections.map((section, i) => {
            const label = sectionLabel(section);
            return (
              <View
                key={`${section.stepId ?? 'step'}-${i}`}
                style={[styles.reward, { width: labelWidth(width) }]}
                testID={`${ID}.reward.${i}`}
              >
                <Text style={KVTextStyle.whiteBold(13)}>{label.percent}</Text>
                <Text
                  style={[KVTextStyle.whiteNormal(13), styles.rewardText]}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                >
                  {label.reward}
                </Text>
              </View>
            );
          })}
        </View>
      </View>
    </View>
  );
});

/** The bar with its markers; nothing before the gauge or the sections arrived. */
function GaugeSection({
  record,
  boxes,
  width,
}: {
  record: MemberRewardGaugeDto | undefined;
  boxes: RandomBoxController | undefined;
  width: number;
}) {
  const sections = boxes?.rewardSections ?? [];
  if (!record && sections.length === 0) return null;
  return (
    <View style={styles.stack} testID={`${ID}.section`}>
      <GaugeBar
        fraction={barFraction(record)}
        label={shownPercentText(record)}
        name={gaugeTitle(width)}
      />
      {gaugeMarkers(record, sections).map(({ section, reached }, i) => (
        <View
          key={`${section.stepId ?? 'step'}-${i}`}
          style={[styles.marker, { left: markerLeft(width, section) }]}
          pointerEvents="none"
          testID={`${ID}.marker.${i}`}
        >
          <KVIcon
            name="arrowDownward"
            size={20}
            color={reached ? KVColors.red : MARKER_GREY}
            testID={`${ID}.marker.${i}.${reached ? 'red' : 'grey'}`}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * 16 high with square ends; each new fraction is reached in a second from the one shown. It is
 * a progress bar named `name` (the gauge's title) that reads out the percentage it shows.
 */
function GaugeBar({ fraction, label, name }: { fraction: number; label: string; name: string }) {
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(shown, {
      toValue: fraction,
      duration: BAR_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [fraction, shown]);
  const fillWidth = shown.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View
      style={styles.bar}
      accessible
      role="progressbar"
      accessibilityLabel={name}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      aria-valuetext={label}
      testID={`${ID}.bar`}
    >
      <Animated.View style={[styles.fill, { width: fillWidth }]} testID={`${ID}.bar.fill`} />
      <View style={styles.barLabel}>
        <Text style={KVTextStyle.whiteNormal(12)} testID={`${ID}.bar.percent`}>
          {label}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  message: { backgroundColor: MESSAGE_GROUND, paddingVertical: 12, paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
  gold: { color: GOLD, fontWeight: '700' },
  pink: { color: KVColors.pink, fontWeight: '700' },
  guestLink: { marginTop: 4 },
  panel: { backgroundColor: PANEL, paddingHorizontal: 10, paddingBottom: 15 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  headerSpaced: { marginBottom: 15 },
  title: { flex: 1 },
  detail: { paddingVertical: 10, paddingLeft: 8 },
  stack: { position: 'relative', paddingTop: 10, marginBottom: 15 },
  marker: { position: 'absolute', top: -5 },
  bar: {
    height: 16,
    marginHorizontal: 10,
    backgroundColor: BAR_GROUND,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: BAR_FILL },
  barLabel: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rewards: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 10,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.1)',
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  reward: { flexDirection: 'row', alignItems: 'center' },
  rewardText: { flexShrink: 1, marginLeft: 5 },
});
