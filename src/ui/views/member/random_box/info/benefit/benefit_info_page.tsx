/*
 * Shows a row of chips above three swipeable pages. One index in the page's state drives both: a
 * chip press sets it, and so does a change reported by the pages. The order events, premium,
 * reward is fixed in three places that must agree: the labels, the choice of body and the numbers
 * a route may pass.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KVContainer } from '@/core/di/kv_container';
import { useOptionalKVRoute } from '@/core/routes/route_context';
import { RouteArguments } from '@/core/routes/route_arguments';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVTabPages } from '@/ui/widgets/kv_tab_view';
import { Text } from '@/ui/widgets/kv_text';
import { PremiumInfoPage } from '../premium/premium_info_page';
import { BenefitInfoVM } from './benefit_info_vm';
import { EventListV2 } from './event_list_v2';
import { RewardInfoPage } from './reward_info_page';

export const BenefitTexts = {
  title: '이벤트/혜택',
  events: '이벤트',
  premium: 'premium 혜택',
  reward: 'A/B 확정 랜덤박스',
} as const;

/**
 * Stem of the test ids: chip 1 is `benefit.chip.1`, and the pages get `benefit.pages`.
 */
const ID = 'benefit';

/** The tab the route asks for: 0, 1 or 2; anything else opens the events. */
export function benefitTab(argument: unknown): number {
  const tab = RouteArguments.int('/benefit_page', argument);
  // The range check keeps the index on an existing page: 2 stays 2, while 3, -1 or an unreadable
  // argument gives 0. A fourth tab would need this limit raised along with `count`.
  return tab !== undefined && tab >= 0 && tab <= 2 ? tab : 0;
}

/** The events chip: "이벤트", and the count when there is one. */
export function eventsChipLabel(count: number): string {
  return count >= 1 ? `${BenefitTexts.events} ${count}` : BenefitTexts.events;
}

/** The events, the premium benefits and the A/B-guaranteed box, in three tabs. */
export const BenefitInfoPage = observer(function BenefitInfoPage() {
  const route = useOptionalKVRoute();
  // The initialiser runs on the first render only, so the page keeps one view model for its life.
  // The route's binding must have registered it before.
  const [vm] = useState(() => KVContainer.find(BenefitInfoVM));
  // The first frame is drawn on the events tab, even when the route asks for another; the effect
  // below then moves on.
  const [index, setIndex] = useState(0);
  useEffect(() => {
    // After the first frame, as the tab pages have laid out.
    const tab = benefitTab(route?.arguments);
    if (tab !== 0) setIndex(tab);
    // The route's argument is read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The count is read during render, inside the observer, so the events chip can follow it. A
  // label's position is its tab's index.
  const labels = [eventsChipLabel(vm.eventCount), BenefitTexts.premium, BenefitTexts.reward];

  return (
    <KVScaffold title={BenefitTexts.title} testID={ID}>
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          testID={`${ID}.chips`}
        >
          {labels.map((label, i) => {
            // The same flag sets the look and the accessibility state, so what a screen reader
            // says matches what is drawn.
            const selected = i === index;
            return (
              <Pressable
                key={i}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                onPress={() => setIndex(i)}
                style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
                testID={`${ID}.chip.${i}`}
              >
                <Text style={selected ? KVTextStyle.whiteBold(14) : KVTextStyle.blackNormal(14)}>
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <KVTabPages
        count={3}
        index={index}
        onChange={setIndex}
        renderPage={(i) =>
          i === 0 ? <EventListV2 vm={vm} /> : i === 1 ? <PremiumInfoPage /> : <RewardInfoPage />
        }
        testID={`${ID}.pages`}
      />
    </KVScaffold>
  );
});

const styles = StyleSheet.create({
  chips: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  chip: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 18 },
  chipOn: { backgroundColor: KVColors.buttonDark },
  chipOff: { backgroundColor: KVColors.grey100 },
});
