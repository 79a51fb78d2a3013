/*
 * Shows a member's progress to premium, the benefit cards and a notice in one scrolling page. The
 * first render creates and registers the view model; after mounting, an effect refreshes the
 * member and loads the notice, and unmounting removes the view model again. The bar comes from the
 * member's payments and the configured threshold, whereas the lock follows the member's own
 * premium flag. A visitor gets an empty bar and a box leading to sign-in.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { RemoteConf } from '@/config/remote_conf';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { observeRead } from '@/core/extension/observe_read';
import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { KVAssetImage } from '@/core/utils/kv_image_utils';
import { KVServiceGuide } from '@/core/utils/kv_service_guide';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVHtmlView } from '@/ui/widgets/kv_html_view';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { KVLinearPercentIndicator } from '@/ui/widgets/kv_linear_percent_indicator';
import { Text } from '@/ui/widgets/kv_text';
import { KVBorderStyle, KVRadiusContainer } from '@/ui/widgets/radius_container';
import { followInfoLink } from '../info_links';
import { PremiumInfoVM, type PremiumInfoVMDeps } from './premium_info_vm';
import { premiumProgress } from './premium_progress';

export const PremiumTexts = {
  signIn: '로그인하고 프리미엄 조건을 달성해보세요!',
  signInLink: '로그인 바로 가기 >',
  progress: '프리미엄 달성률',
  won: '원',
  zero: '0원',
  benefits: '프리미엄 혜택',
  benefitsSub: '프리미엄 조건 달성 시 평생 누리는 혜택!',
} as const;

/**
 * The icon value serves as both the picture's file name and the React key of its card, so it must
 * match an asset and stay unique in this list.
 */
export const PREMIUM_CARDS = [
  {
    icon: 'ic_gift_cash',
    title: '조건 달성시 5,000C 지급',
    text: '프리미엄 조건 달성시 캐시 즉시 지급!',
  },
  {
    icon: 'ic_percent_up',
    title: '캐시 전환율 UP',
    text: '프리미엄 회원은 캐시 전환율 5% UP\n(50% -> 55%)',
  },
  {
    icon: 'ic_premium_coupon',
    title: '깜짝 쿠폰 지급',
    text: '프리미엄 회원에만 지급되는 특별 할인 쿠폰!',
  },
  {
    icon: 'ic_gift_box',
    title: '랜덤박스 선물 증정',
    text: '특별한 날, 키보라 랜덤박스 그랜드 ~ 루비 중 하나를 골라 선물해 드려요',
  },
] as const;

/**
 * These colours are shared between the style sheet and inline props such as the lock icon and the
 * notice's body text, so a change here reaches both.
 */
const DARK = '#1E1A2E';
const CARD = '#2A2440';
const LIGHT = '#F2EEFF';
const GOLD = '#F5C86B';
/**
 * Prefix of the page's test ids; the tests look elements up by the full strings, such as
 * "premium_info.amount".
 */
const ID = 'premium_info';

/**
 * A function rather than a ready object, so nothing is requested until the view model calls
 * loadNotice.
 */
export function buildPremiumInfoDeps(): PremiumInfoVMDeps {
  return { loadNotice: () => KVServiceGuide.load('RANDOM_BOX', 'CONTENT_03') };
}

/** Where the page's view model comes from; tests hand in their own. */
export const PremiumInfoPagePorts = { deps: buildPremiumInfoDeps };

/**
 * How far the member has come towards premium, what premium members receive, and the server's
 * notice. Alone on "/premium_info_page" and as the benefits page's second tab.
 */
export const PremiumInfoPage = observer(function PremiumInfoPage() {
  // Registration happens in the state initializer, so the view model is in the container from the
  // first render and is not rebuilt on later ones. The dependencies are looked up through the
  // ports object at that moment, so a replacement must be in place before the page renders.
  const [vm] = useState(() =>
    KVContainer.put(PremiumInfoVM, new PremiumInfoVM(PremiumInfoPagePorts.deps())),
  );
  // The view model keeps its identity between renders, so redrawing neither repeats these requests
  // nor runs the cleanup.
  useEffect(() => {
    // The bar shows the payments the server knows now, so the member is read again.
    KVContainer.maybeFind(MeController)?.updateMe();
    // The page does not wait for this: everything but the notice is drawn at once, and a failed
    // load leaves the notice block out.
    vm.getNotice();
    // Removing the view model closes it, so a notice that arrives later is ignored. The void makes
    // the cleanup return nothing to React.
    return () => void KVContainer.delete(PremiumInfoVM);
  }, [vm]);
  // The controller may be absent; the page then draws the same as for a visitor.
  const meController = KVContainer.maybeFind(MeController);
  // The value itself is not used: reading the revision makes this render depend on it, so the page
  // redraws with the current member when it changes.
  observeRead(meController?.revision);
  const member = meController?.me;
  const { width } = useWindowDimensions();
  // The threshold in won is both the divisor of the ratio and the label at the bar's right end.
  const base = RemoteConf.getValue('PREMIUM_BASE_PRICE').asInt();
  // Both values are capped. With a base of 500,000, a total of 125,000 gives 0.25 and "125,000원",
  // while 780,000 gives 1 and "500,000원", so the amount in the bar is not the full sum paid once
  // the threshold is passed.
  const { ratio, amount } = premiumProgress(member, base);
  // Keeps 20 free on each side and stops growing at a window width of 600. A width of 390 gives
  // 350, so the title picture is 245 wide and about 57 high; a width of 1000 gives 560.
  const pictureWidth = Math.min(width, 600) - 40;
  // Undefined until an answer is applied, which keeps the notice block out of the tree.
  const notice = vm.premiumNotice;

  // The lock opens on a premium flag of exactly true, so a visitor or a missing flag draws it
  // closed, even beside a full bar. The sign-in box depends on there being no member at all, not
  // on the flag.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID={ID}>
      <View style={styles.header}>
        <View style={styles.lock} testID={`${ID}.lock`}>
          <KVIcon
            name={member?.premium === true ? 'lockOpen' : 'lock'}
            size={26}
            color={GOLD}
            testID={`${ID}.lock.${member?.premium === true ? 'open' : 'closed'}`}
          />
        </View>
        <KVAssetImage
          source="assets/images/randombox/premium_title.png"
          width={pictureWidth * 0.7}
          height={pictureWidth * 0.7 * (140 / 600)}
        />
        <KVAssetImage
          source="assets/images/randombox/premium_bg1.png"
          width={pictureWidth * 0.8}
          height={pictureWidth * 0.8 * 0.5}
        />
        <KVAssetImage
          source="assets/images/randombox/premium_bg2.png"
          width={pictureWidth}
          height={pictureWidth * (160 / 600)}
        />
      </View>

      <View style={styles.section}>
        {!member && (
          <Pressable
            accessibilityRole="button"
            onPress={() => KVRouteUtils.moveToSignIn()}
            testID={`${ID}.sign_in`}
          >
            <KVRadiusContainer
              radius={10}
              borderColor={GOLD}
              borderWidth={1}
              borderStyle={KVBorderStyle.DASHED}
              padding={{ vertical: 18, horizontal: 16 }}
              style={styles.signInBox}
            >
              <Text style={[KVTextStyle.defaultStyle(14), styles.light, styles.centerText]}>
                {PremiumTexts.signIn}
              </Text>
              <Text style={[KVTextStyle.defaultStyle(13), styles.gold, styles.signInLink]}>
                {PremiumTexts.signInLink}
              </Text>
            </KVRadiusContainer>
          </Pressable>
        )}
        <Text style={[KVTextStyle.whiteBold(18), styles.heading]}>{PremiumTexts.progress}</Text>
        <KVLinearPercentIndicator
          percent={ratio}
          height={28}
          colors={['#F5C86B', '#F08A4B', '#E0245E']}
          backgroundColor="#3A3160"
          accessibilityLabel={PremiumTexts.progress}
          center={
            <Text style={KVTextStyle.whiteBold(14)} testID={`${ID}.amount`}>
              {KVStringUtils.displayCommaSeperator(amount)}
              {PremiumTexts.won}
            </Text>
          }
          testID={`${ID}.bar`}
        />
        <View style={styles.scale}>
          <Text style={[KVTextStyle.defaultStyle(12), styles.light]}>{PremiumTexts.zero}</Text>
          <Text style={[KVTextStyle.defaultStyle(12), styles.light]} testID={`${ID}.base`}>
            {KVStringUtils.displayCommaSeperator(base)}
            {PremiumTexts.won}
          </Text>
        </View>
        <View style={styles.divider} />
        <Text style={[KVTextStyle.whiteBold(18), styles.centerText]}>{PremiumTexts.benefits}</Text>
        <Text style={[KVTextStyle.defaultStyle(13), styles.gold, styles.sub]}>
          {PremiumTexts.benefitsSub}
        </Text>
        {PREMIUM_CARDS.map((card) => (
          <View key={card.icon} style={styles.card} testID={`${ID}.card`}>
            <View style={styles.cardIcon}>
              <KVAssetImage
                source={`assets/images/randombox/${card.icon}.png`}
                width={64}
                height={64}
              />
            </View>
            <View style={styles.cardText}>
              <Text style={KVTextStyle.whiteBold(15)}>{card.title}</Text>
              <Text style={[KVTextStyle.defaultStyle(13), styles.light, styles.cardBody]}>
                {card.text}
              </Text>
            </View>
          </View>
        ))}
      </View>

      {notice && (
        <View style={styles.notice} testID={`${ID}.notice`}>
          <KVHtmlView
            html={notice.contents}
            bodyStyle={{ ...KVTextStyle.htmlFormat(1), color: LIGHT }}
            onLinkPress={followInfoLink}
            testID={`${ID}.notice.html`}
          />
        </View>
      )}
    </ScrollView>
  );
});

/**
 * The lock is positioned absolutely and raised by its zIndex, so it takes no room in the header
 * and lies over the pictures. Inside a card, icon and text share the width 3 to 7, whatever the
 * screen size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DARK },
  content: { paddingBottom: 40 },
  header: { alignItems: 'center', paddingTop: 24, gap: 8 },
  lock: { position: 'absolute', top: 14, right: 16, zIndex: 1 },
  section: { paddingHorizontal: 20, paddingTop: 24 },
  signInBox: { alignItems: 'center', marginBottom: 24 },
  signInLink: { marginTop: 8, textDecorationLine: 'underline' },
  heading: { marginBottom: 12 },
  scale: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#FFFFFF44', marginVertical: 28 },
  sub: { textAlign: 'center', marginTop: 6, marginBottom: 18 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CARD,
    borderRadius: 12,
    paddingVertical: 16,
    marginBottom: 12,
  },
  cardIcon: { flex: 3, alignItems: 'center' },
  cardText: { flex: 7, paddingRight: 16 },
  cardBody: { marginTop: 4 },
  notice: { paddingHorizontal: 20, paddingTop: 20 },
  light: { color: LIGHT },
  gold: { color: GOLD },
  centerText: { textAlign: 'center' },
});
