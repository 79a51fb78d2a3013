// "/terms": the terms agreement that starts every sign-up.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { TermsType } from '@/server/enums/enums';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVMainSquareButton } from '@/ui/widgets/kivo_buttons';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';
import { KVToggle } from '@/ui/widgets/kv_toggle';

import { TERMS_TITLE_KEYS, TermsVM } from './terms_vm';
import { kvHitTarget } from '@/ui/widgets/kv_hit_target';

/**
 * Fixed texts of the page. The three box titles are not here: they come through the view model's
 * `title`, because remote configuration can replace them. The page's tests find many texts by
 * these constants but press "다음" by its literal text, so changing `next` needs a change there too.
 */
export const TermsTexts = {
  title: '약관 동의',
  intro: '키보라 서비스 이용을 위하여\n필수 약관 동의가 필요합니다.',
  all: '모든 약관에 동의합니다.',
  view: '보기',
  next: '다음',
  purpose: '목적',
  items: '항목',
  period: '보유기간',
  collectPurpose: '회원제 서비스를 위한 가입, 부정 이용 방지와 비인가 사용 방지',
  collectItems: '회원ID, 성명, 성별, 생년월일, 연락처, CI연계값, 이메일',
  marketingPurpose: '맞춤 정보 제공, 마케팅',
  marketingItems: '성별, 생년월일, 연락처, 회원ID',
  keepUntil: '회원 탈퇴 시 즉시 파기',
  note: '마케팅 수신 동의 시, 깜짝 캐시, 쿠폰 혜택 등 키보라에서 제공하는 이벤트 혜택을 받으실 수 있습니다.',
} as const;

/** The page's view model, made once per page (tests hand their own). */
export const TermsFactory: { create: () => TermsVM } = { create: () => new TermsVM() };

/**
 * Draws the round mark only; presses are handled by the `KVToggle` around it. `checkOn` comes
 * second in the style array so that its colours override the white fill and grey border of
 * `check`.
 */
function Check({ on }: { on: boolean }) {
  return (
    <View style={[styles.check, on && styles.checkOn]}>
      {on ? <KVIcon name="check" size={15} color={KVColors.white} /> : null}
    </View>
  );
}

/**
 * The box keeps no state of its own: `on` comes from the view model and a press only calls back,
 * so the tick changes when the page renders again. `testID` names the toggle, and the link gets
 * the same id with '.view' added, for example 'terms.body.use.view'.
 */
interface BoxProps {
  testID: string;
  title: string;
  on: boolean;
  onToggle: () => void;
  onView: () => void;
  bold?: boolean;
}

/**
 * The toggle and the "보기" link are siblings, not nested, so opening a document does not change the
 * tick. `VIEW_TARGET` and `styles` are declared further down; that works because they are read at
 * render time, after the module has loaded.
 */
function TermsBox({ testID, title, on, onToggle, onView }: BoxProps) {
  return (
    <View style={styles.boxRow}>
      <KVToggle testID={testID} checked={on} onToggle={onToggle} style={styles.boxPress}>
        <Check on={on} />
        <Text style={[KVTextStyle.blackNormal(15), styles.boxTitle]}>{title}</Text>
      </KVToggle>
      <Pressable
        testID={`${testID}.view`}
        accessibilityRole="link"
        hitSlop={VIEW_TARGET.hitSlop}
        style={VIEW_TARGET.style}
        onPress={onView}
      >
        <Text
          style={KVTextStyle.copyWith(KVTextStyle.greyNormal(13), {
            textDecorationLine: 'underline',
          })}
        >
          {TermsTexts.view}
        </Text>
      </Pressable>
    </View>
  );
}

/** A label and a value in small grey text, 15 and 85 parts of the width. */
export function _buildDetailKeyValue(label: string, value: string) {
  // Called as a plain function, so its View becomes a direct child of the calling block. The label
  // is the key, so two rows in one block must not share a label; the same labels in the other
  // block do not clash, since keys need to differ only among siblings. The flex parts add up to
  // 100: in a row 300 wide the label gets 45 and the value 255.
  return (
    <View style={styles.detail} key={label}>
      <Text style={[KVTextStyle.greyNormal(12), styles.detailKey]}>{label}</Text>
      <Text style={[KVTextStyle.greyNormal(12), styles.detailValue]}>{value}</Text>
    </View>
  );
}

/**
 * `observer` renders the page again when an observable it has read changes, which is how a press
 * becomes visible: the toggle calls a setter with the negated flag, and the page redraws from the
 * new flags. `Check` and `TermsBox` are not observers, so the flags have to be read here and
 * passed down as plain values.
 */
export const TermsPage = observer(function TermsPage() {
  // The initializer runs on mount only, so later renders keep the same view model and its ticks.
  const [vm] = useState(() => TermsFactory.create());
  // The all-terms strip passes `!vm.allAgreed`: with only use and collect ticked that is true, so
  // the press ticks everything, and only the fully ticked state is cleared. The collect box takes
  // its title from MEMBER_PAYMENT_COLLECT but opens MEMBER_PRIVACY_AGREEMENT_V2, so neither name
  // can be derived from the other. "다음" is disabled by giving it no handler, and it stands outside
  // the ScrollView, so it does not scroll away with the terms.
  return (
    <KVScaffold title={TermsTexts.title} testID="terms.page">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[KVTextStyle.blackBold(20), styles.intro]}>{TermsTexts.intro}</Text>
        <KVToggle
          testID="terms.body.all"
          checked={vm.allAgreed}
          onToggle={() => vm.setAll(!vm.allAgreed)}
          style={styles.allStrip}
        >
          <Check on={vm.allAgreed} />
          <Text style={[KVTextStyle.blackBold(16), styles.boxTitle]}>{TermsTexts.all}</Text>
        </KVToggle>
        <TermsBox
          testID="terms.body.use"
          title={vm.title(TERMS_TITLE_KEYS.use)}
          on={vm.useAgreed}
          onToggle={() => vm.setUse(!vm.useAgreed)}
          onView={() => vm.showTermsContents(TermsType.MEMBER_USE_AGREEMENT)}
        />
        <TermsBox
          testID="terms.body.collect"
          title={vm.title(TERMS_TITLE_KEYS.collect)}
          on={vm.collectAgreed}
          onToggle={() => vm.setCollect(!vm.collectAgreed)}
          onView={() => vm.showTermsContents(TermsType.MEMBER_PRIVACY_AGREEMENT_V2)}
        />
        <View style={styles.details}>
          {_buildDetailKeyValue(TermsTexts.purpose, TermsTexts.collectPurpose)}
          {_buildDetailKeyValue(TermsTexts.items, TermsTexts.collectItems)}
          {_buildDetailKeyValue(TermsTexts.period, TermsTexts.keepUntil)}
        </View>
        <View style={styles.divider} />
        <TermsBox
          testID="terms.body.marketing"
          title={vm.title(TERMS_TITLE_KEYS.marketing)}
          on={vm.marketingAgreed}
          onToggle={() => vm.setMarketing(!vm.marketingAgreed)}
          onView={() => vm.showTermsContents(TermsType.MEMBER_MARKETING_AGREEMENT)}
        />
        <View style={styles.details}>
          {_buildDetailKeyValue(TermsTexts.purpose, TermsTexts.marketingPurpose)}
          {_buildDetailKeyValue(TermsTexts.items, TermsTexts.marketingItems)}
          {_buildDetailKeyValue(TermsTexts.period, TermsTexts.keepUntil)}
        </View>
        <View style={styles.note}>
          <Text style={KVTextStyle.blackNormal(13)}>
            {'💡 '}
            {TermsTexts.note}
          </Text>
        </View>
      </ScrollView>
      <KVMainSquareButton
        testID="terms.footer.next"
        text={TermsTexts.next}
        onPressed={vm.canProceed ? () => vm._next() : undefined}
      />
    </KVScaffold>
  );
});

// "보기" is one short line of 13 (22 × 20): pressed 44 × 44 around it.
const VIEW_TARGET = kvHitTarget(22, 20);

/**
 * Some sizes depend on each other. `details` is indented by 46 to start under the box title: 14 of
 * padding in `boxRow`, 22 for the mark and 10 of margin in `boxTitle`. The mark's radius of 11 is
 * half its 22, which makes it a circle, so a new mark size means changing the radius and the
 * indent as well.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  intro: { marginTop: 10, marginBottom: 25 },
  allStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: KVColors.grey100,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 16,
    marginBottom: 10,
  },
  boxRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingLeft: 14 },
  boxPress: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  boxTitle: { marginLeft: 10, flexShrink: 1 },
  check: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    borderColor: '#CCCCCC',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: KVColors.white,
  },
  checkOn: { backgroundColor: KVColors.buttonDark, borderColor: KVColors.buttonDark },
  details: { paddingLeft: 46, paddingRight: 6, gap: 4, marginBottom: 8 },
  detail: { flexDirection: 'row' },
  detailKey: { flex: 15 },
  detailValue: { flex: 85 },
  divider: { height: 1, backgroundColor: KVColors.divider, marginVertical: 10 },
  note: {
    marginTop: 16,
    backgroundColor: '#EAF7EE',
    borderRadius: 8,
    padding: 14,
  },
});
