/*
 * Draws a scrollable explanation of the re-challenge: fixed texts and sample pictures on top,
 * rules below. The fixed part comes from constants here, while the rules come as HTML from
 * `useServiceGuide`, so the dialog can draw before they arrive. It takes no props and reports
 * nothing back to the dialog around it.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { KVImageUtils } from '@/core/utils/kv_image_utils';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVHtmlView } from '@/ui/widgets/kv_html_view';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';

import { useServiceGuide } from './use_service_guide';

export const RetryNoticeTexts = {
  intro:
    '재도전은 당첨된 A or B 상품에 한해 동일한 박스와\n 등급 내에서 다시 언박싱 할 수 있는 기능입니다.',
  premium: '*프리미엄 회원 카테고리 재선택 가능',
} as const;

const WATCH = 'assets/images/randombox/goods/ic_watch.png';
const LAPTOP = 'assets/images/randombox/goods/ic_laptop.png';

/**
 * What a re-challenge is, for the win detail page's "재도전 안내" dialog: the intro, two sample
 * goods with an arrow, and the service's rules (loaded each time the explanation is shown).
 */
export function RetryUnboxingNoticeWidget() {
  // Read through the hook so the height limit follows rotation or a resized window. At 0.6, a
  // window 800 high gives the scroll view at most 480.
  const { height } = useWindowDimensions();
  // Until a guide is there, `contents` falls back to an empty string below, so the rules area is
  // simply blank.
  const ruleGuide = useServiceGuide('RANDOM_BOX', 'RULE');

  // The arrow comes last among the pictures, so it paints over them, and `pointerEvents="none"`
  // keeps it from taking touches.
  return (
    <ScrollView style={{ maxHeight: height * 0.6 }} testID="retry.notice">
      <Text style={[KVTextStyle.blackNormal(14), styles.intro]}>{RetryNoticeTexts.intro}</Text>
      <View style={styles.samples}>
        <View style={styles.pictures}>
          {KVImageUtils.AssetImage({ source: WATCH, width: 100, height: 100 })}
          {KVImageUtils.AssetImage({ source: LAPTOP, width: 100, height: 100 })}
          <View style={styles.arrow} pointerEvents="none">
            <KVIcon name="arrowForward" size={50} color={KVColors.black} />
          </View>
        </View>
        <Text style={[KVTextStyle.greyNormal(12), styles.premium]}>{RetryNoticeTexts.premium}</Text>
      </View>
      <View style={styles.rules}>
        <KVHtmlView
          html={ruleGuide?.contents ?? ''}
          bodyStyle={RULES_STYLE}
          testID="retry.notice.rules"
        />
      </View>
    </ScrollView>
  );
}

/**
 * Being a module constant, it is set by the time the component first renders, though it stands
 * below it. `lineHeight` comes after the spread so that it wins over a value from `htmlFormat`.
 */
const RULES_STYLE = { ...KVTextStyle.htmlFormat(1), lineHeight: '1.2' };

/**
 * `arrow` fills the whole `pictures` row and centres its icon, so it sits over the gap between the
 * two goods without taking a place in the row.
 */
const styles = StyleSheet.create({
  intro: { textAlign: 'center', marginVertical: 12, marginHorizontal: 16 },
  samples: { backgroundColor: KVColors.fieldFill, paddingVertical: 12 },
  pictures: { flexDirection: 'row', justifyContent: 'center', gap: 15 },
  arrow: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  premium: { textAlign: 'right', marginTop: 15, marginRight: 15 },
  rules: { marginTop: 12, marginBottom: 24, marginHorizontal: 24 },
});
