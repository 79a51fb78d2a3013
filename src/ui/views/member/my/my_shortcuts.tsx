import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { companyInfo } from '../../../../config/company_info';
import { KEnvironment } from '../../../../config/k_environment';
import { RemoteConf } from '../../../../config/remote_conf';
import { MeController } from '../../../../core/controllers/me_controller';
import { KVContainer } from '../../../../core/di/kv_container';
import { KVNav } from '../../../../core/routes/kv_navigator';
import { KVRouteNames } from '../../../../core/routes/route_names';
import { KVImageUtils } from '../../../../core/utils/kv_image_utils';
import { NewrelicFactory } from '../../../../external_ref/newrelic/newrelic_factory';
import { urlLauncher } from '../../../../platform/url_launcher';
import { KVColors } from '../../../../style/kv_colors';
import { KVTextStyle } from '../../../../style/kv_text_style';
import { KVBadge } from '../../../widgets/badge';
import { KVCommonDialog } from '../../../widgets/kv_common_dialog';
import { KVHtmlView } from '../../../widgets/kv_html_view';
import { KVIcon } from '../../../widgets/kv_icons';
import { Text } from '../../../widgets/kv_text';

import { hoursLink, shortcutTap } from './my_rules';
import { MyVM } from './my_vm';
import { observeRead } from '../../../../core/extension/observe_read';

/** A shortcut's action: a route with its argument or parameters. */
interface Shortcut {
  label: string;
  action: () => void;
  /** Grid items only: the picture under assets/images/mypage/. */
  icon?: string;
  checkAuth: boolean;
  badge?: boolean;
  testID: string;
}

const open =
  (route: string, request: Parameters<typeof KVNav.toNamed>[1] = {}) =>
  () =>
    void KVNav.toNamed(route, request);

const openTerms = (event: string, url: () => string) => () => {
  NewrelicFactory.instance.recordRoute(event);
  void KVNav.toNamed(KVRouteNames.webView, { arguments: url() });
};
const useAgreement = openTerms(
  'MEMBER_USE_AGREEMENT(WEB_VIEW)',
  () => KEnvironment.shared.useAgreementUrl,
);
const privacyPolicy = openTerms(
  'MEMBER_PRIVACY_POLICY(WEB_VIEW)',
  () => KEnvironment.shared.privacyPolicyUrl,
);

/** The member is read at the tap, never when the item is drawn. */
function tap(item: Shortcut): void {
  shortcutTap(
    item.checkAuth,
    !!KVContainer.maybeFind(MeController)?.me,
    item.action,
    () => void KVCommonDialog.moveToLogin(),
  );
}

// Grids of the my page -----------------------------------------------------------------------

export interface ShortcutBadgeProps {
  /** The downloadable coupons (the home tab's count); the coupon item shows a dot above 0. */
  couponCount: number;
}

export function randomboxGridItems(couponCount: number): Shortcut[] {
  return [
    { icon: 'ic_cash', label: '캐시내역', action: open(KVRouteNames.cashHistory), checkAuth: true, testID: 'cash' },
    { icon: 'ic_purchase_history', label: '구매내역', action: open(KVRouteNames.purchaseHistory), checkAuth: true, testID: 'purchase' },
    { icon: 'ic_coupon', label: '쿠폰', action: open(KVRouteNames.couponList), checkAuth: false, badge: couponCount > 0, testID: 'coupon' },
    { icon: 'ic_shipping', label: '배송조회', action: open(KVRouteNames.shippingList), checkAuth: true, testID: 'shipping' },
    { icon: 'ic_ab', label: 'A/B후기 관리', action: open(KVRouteNames.abReview), checkAuth: true, testID: 'ab_review' },
    { icon: 'ic_unboxed_history', label: '언박싱 기록', action: open(KVRouteNames.unboxedRecord), checkAuth: true, testID: 'unboxed' },
    { icon: 'ic_probability', label: '확률 공개', action: open(KVRouteNames.probability), checkAuth: false, testID: 'probability' },
    { icon: 'ic_new', label: '상품 업데이트', action: open(KVRouteNames.newGoods), checkAuth: false, testID: 'new_goods' },
  ];
}

export function csGridItems(): Shortcut[] {
  return [
    { icon: 'ic_event', label: '이벤트', action: open(KVRouteNames.benefit, { arguments: 0 }), checkAuth: false, testID: 'event' },
    { icon: 'ic_notice', label: '공지사항', action: open(KVRouteNames.notice), checkAuth: false, testID: 'notice' },
    { icon: 'ic_faq', label: '자주 묻는 질문', action: open(KVRouteNames.faq), checkAuth: false, testID: 'faq' },
    { icon: 'ic_qna', label: 'Q&A', action: open(KVRouteNames.qna), checkAuth: true, testID: 'qna' },
  ];
}

function ShortcutGrid({ items, testID }: { items: Shortcut[]; testID: string }) {
  const { width } = useWindowDimensions();
  const itemWidth = (width - 40 - 24) / 4;
  return (
    <View style={styles.grid} testID={testID}>
      {items.map((item) => (
        <Pressable
          key={item.testID}
          accessibilityRole="button"
          onPress={() => tap(item)}
          style={{ width: itemWidth }}
          testID={`${testID}.${item.testID}`}
        >
          <View style={styles.gridIcon}>
            <KVBadge showBadge={!!item.badge} position={{ top: 0, end: 0 }} style={styles.badgeBox} testID={`${testID}.${item.testID}.badge`}>
              <KVImageUtils.AssetImage source={`assets/images/mypage/${item.icon}.png`} width={60} height={60} />
            </KVBadge>
          </View>
          <Text style={[KVTextStyle.blackBold(14), styles.gridLabel]}>{item.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export function RandomboxContentsGrid({ couponCount }: ShortcutBadgeProps) {
  return <ShortcutGrid items={randomboxGridItems(couponCount)} testID="my.random_box_grid" />;
}

export function CSContentsGrid() {
  return <ShortcutGrid items={csGridItems()} testID="my.cs_grid" />;
}

// Lists of the drawer ------------------------------------------------------------------------

export function randomboxListItems(couponCount: number): Shortcut[] {
  return [
    { label: '캐시내역', action: open(KVRouteNames.cashHistory), checkAuth: true, testID: 'cash' },
    { label: '구매내역', action: open(KVRouteNames.purchaseHistory), checkAuth: true, testID: 'purchase' },
    { label: '쿠폰', action: open(KVRouteNames.couponList, { parameters: { tabIdx: '0' } }), checkAuth: false, badge: couponCount > 0, testID: 'coupon' },
    { label: '배송조회', action: open(KVRouteNames.shippingList), checkAuth: true, testID: 'shipping' },
    { label: 'A/B후기 관리', action: open(KVRouteNames.abReview), checkAuth: true, testID: 'ab_review' },
    { label: '언박싱 기록', action: open(KVRouteNames.unboxedRecord), checkAuth: true, testID: 'unboxed' },
    { label: '확률 공개', action: open(KVRouteNames.probability), checkAuth: false, testID: 'probability' },
  ];
}

export function pointListItems(): Shortcut[] {
  return [
    { label: '포인트 내역', action: open(KVRouteNames.point), checkAuth: true, testID: 'point' },
    { label: '진행중인 행운응모', action: open(KVRouteNames.raffleList), checkAuth: true, testID: 'raffle_list' },
    { label: '행운응모 당첨결과', action: open(KVRouteNames.raffleHistory), checkAuth: true, testID: 'raffle_history' },
    { label: '룰렛', action: open(KVRouteNames.roulette), checkAuth: true, testID: 'roulette' },
  ];
}

const termsItems = (): Shortcut[] => [
  { label: RemoteConf.getValue('MEMBER_USE_AGREEMENT').asString(), action: useAgreement, checkAuth: true, testID: 'use_agreement' },
  { label: RemoteConf.getValue('MEMBER_PRIVACY_POLICY').asString(), action: privacyPolicy, checkAuth: true, testID: 'privacy_policy' },
];

export function csListItems(): Shortcut[] {
  return [
    { label: '이벤트', action: open(KVRouteNames.benefit, { arguments: 0 }), checkAuth: true, testID: 'event' },
    { label: '공지사항', action: open(KVRouteNames.notice), checkAuth: true, testID: 'notice' },
    { label: '자주 묻는 질문', action: open(KVRouteNames.faq), checkAuth: true, testID: 'faq' },
    { label: 'Q&A', action: open(KVRouteNames.qna), checkAuth: true, testID: 'qna' },
    ...termsItems(),
  ];
}

function ShortcutList({
  caption,
  items,
  testID,
  flush = false,
}: {
  caption?: string;
  items: Shortcut[];
  testID: string;
  /** Inside a parent that already keeps the side margins. */
  flush?: boolean;
}) {
  return (
    <View style={flush ? undefined : styles.list} testID={testID}>
      {caption ? <Text style={styles.caption}>{caption}</Text> : null}
      {items.map((item) => (
        <Pressable
          key={item.testID}
          accessibilityRole="button"
          onPress={() => tap(item)}
          style={styles.row}
          testID={`${testID}.${item.testID}`}
        >
          <KVBadge showBadge={!!item.badge} position={{ top: -2, end: -8 }} padding={3} style={styles.rowLabel}>
            <Text style={KVTextStyle.blackBold(14)}>{item.label}</Text>
          </KVBadge>
          <KVIcon name="chevronRight" size={24} />
        </Pressable>
      ))}
    </View>
  );
}

/** The drawer's "랜덤박스" list. */
export function RandomboxContents({ couponCount }: ShortcutBadgeProps) {
  return <ShortcutList caption="랜덤박스" items={randomboxListItems(couponCount)} testID="drawer.random_box" />;
}

/** The drawer's "포인트" list; every row needs a member. */
export function PointContents() {
  return <ShortcutList caption="포인트" items={pointListItems()} testID="drawer.point" />;
}

/** The drawer's "고객센터" list; every row needs a member. */
export function CSContents() {
  return <ShortcutList caption="고객센터" items={csListItems()} testID="drawer.cs" />;
}

/** The two terms rows of the my page's footer. */
export function CSPrivacyList() {
  return <ShortcutList items={termsItems()} testID="my.footer.terms" flush />;
}

// Footer -------------------------------------------------------------------------------------

/** A link of the hours text: mail, a call, or the in-app web page (see `hoursLink`). */
export function openHoursLink(link: string): void {
  const target = hoursLink(link);
  if (target.kind === 'web') void KVNav.toNamed(KVRouteNames.webView, { arguments: target.url });
  else void urlLauncher.open(target.uri);
}

const HoursBox = observer(function HoursBox({ vm }: { vm: MyVM }) {
  observeRead(vm.revision);
  const hours = vm.csOperatingHours;
  if (!hours) return null;
  return (
    <View style={styles.hours} testID="my.footer.hours">
      <View style={styles.hoursText}>
        <KVHtmlView
          html={hours.contents ?? ''}
          bodyStyle={KVTextStyle.htmlFormat(0.95)}
          onLinkPress={openHoursLink}
          testID="my.footer.hours.html"
        />
      </View>
      <KVImageUtils.AssetImage source="assets/images/mypage/ic_cs.png" width={30} height={30} />
    </View>
  );
});

const VersionLine = observer(function VersionLine({ vm }: { vm: MyVM }) {
  observeRead(vm.revision);
  return (
    <Text style={styles.version} testID="my.footer.version">
      {`버전: ${vm.appVersion}+${vm.buildNumber}`}
    </Text>
  );
});

export function CompanyInfo({ vm }: { vm: MyVM }) {
  const company = companyInfo();
  const showPhone = RemoteConf.getValue('SHOW_CUSTOMER_CENTER').asBool();
  return (
    <View style={styles.footer} testID="my.footer">
      <HoursBox vm={vm} />
      <CSPrivacyList />
      <View style={styles.thinDivider} />
      <Text style={KVTextStyle.blackBold(15)}>(주)키보라</Text>
      <Text style={[styles.small, styles.address]}>{RemoteConf.getValue('COMPANY_ADDRESS').asString()}</Text>
      <Text style={styles.small}>
        {`대표이사 ${company.ceoName}  | 개인정보책임자 ${RemoteConf.getValue('PRIVACY_OFFICER').asString()}`}
      </Text>
      <Text style={styles.small}>{`사업자등록번호 ${company.businessNumber}`}</Text>
      <Text style={styles.small}>{`통신판매업 ${company.mailOrderNumber}`}</Text>
      <Text style={styles.small} testID="my.footer.contact">
        {showPhone ? `대표번호: ${RemoteConf.getValue('COMPANY_PHONE').asString()}` : company.csEmail}
      </Text>
      <VersionLine vm={vm} />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 8,
    rowGap: 20,
    marginHorizontal: 20,
    marginVertical: 8,
  },
  gridIcon: { alignItems: 'center' },
  badgeBox: { width: 60, height: 60, alignSelf: 'center' },
  gridLabel: { marginTop: 4, textAlign: 'center' },
  list: { paddingHorizontal: 20 },
  caption: { ...KVTextStyle.defaultStyle(14), color: KVColors.grey, marginVertical: 4 },
  row: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowLabel: { alignSelf: 'center' },
  footer: { paddingHorizontal: 20 },
  hours: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: KVColors.grey100,
    borderRadius: 8,
    padding: 12,
    marginBottom: 8,
  },
  hoursText: { flex: 1, marginRight: 8 },
  thinDivider: { height: 1, backgroundColor: KVColors.divider, marginVertical: 12 },
  small: { ...KVTextStyle.defaultStyle(13), color: KVColors.grey },
  address: { marginTop: 8 },
  version: { ...KVTextStyle.defaultStyle(14), color: KVColors.grey, textAlign: 'right', marginTop: 8 },
});
