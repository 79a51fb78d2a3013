/*
 * Draws the my page's two shortcut grids and its footer. Item builders return plain Shortcut
 * records, one shared grid component lays them out, and a tap goes through tapShortcut, which
 * decides between the item's action and the sign-in prompt. The footer takes a MyVM and shows its
 * hours guide and version next to company details from config and remote config. The parts that
 * read changing state are observers of their own; the grid and the footer frame around them are
 * plain components.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { companyInfo } from '@/config/company_info';
import { RemoteConf } from '@/config/remote_conf';
import { observeRead } from '@/core/extension/observe_read';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVImageUtils } from '@/core/utils/kv_image_utils';
import { urlLauncher } from '@/platform/url_launcher';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVBadge } from '@/ui/widgets/badge';
import { KVHtmlView } from '@/ui/widgets/kv_html_view';
import { Text } from '@/ui/widgets/kv_text';

import { hoursLink } from './my_rules';
import { MyVM } from './my_vm';
import {
  CSPrivacyList,
  homeCouponCount,
  openRoute as open,
  tapShortcut as tap,
  type Shortcut,
} from './shortcut_lists';

// Grids of the my page -----------------------------------------------------------------------

export function randomboxGridItems(couponCount: number): Shortcut[] {
  // The array order is the drawing order, and with four cells to a row these eight items fill two
  // rows. Each testID doubles as the React key and as the tail of the cell's test id, so it must
  // stay unique within the list. The coupon count affects the badge alone: 0 hides it, 1 or more
  // shows it.
  return [
    {
      icon: 'ic_cash',
      label: '캐시내역',
      action: open(KVRouteNames.cashHistory),
      checkAuth: true,
      testID: 'cash',
    },
    {
      icon: 'ic_purchase_history',
      label: '구매내역',
      action: open(KVRouteNames.purchaseHistory),
      checkAuth: true,
      testID: 'purchase',
    },
    {
      icon: 'ic_coupon',
      label: '쿠폰',
      action: open(KVRouteNames.couponList),
      checkAuth: false,
      badge: couponCount > 0,
      testID: 'coupon',
    },
    {
      icon: 'ic_shipping',
      label: '배송조회',
      action: open(KVRouteNames.shippingList),
      checkAuth: true,
      testID: 'shipping',
    },
    {
      icon: 'ic_ab',
      label: 'A/B후기 관리',
      action: open(KVRouteNames.abReview),
      checkAuth: true,
      testID: 'ab_review',
    },
    {
      icon: 'ic_unboxed_history',
      label: '언박싱 기록',
      action: open(KVRouteNames.unboxedRecord),
      checkAuth: true,
      testID: 'unboxed',
    },
    {
      icon: 'ic_probability',
      label: '확률 공개',
      action: open(KVRouteNames.probability),
      checkAuth: false,
      testID: 'probability',
    },
    {
      icon: 'ic_new',
      label: '상품 업데이트',
      action: open(KVRouteNames.newGoods),
      checkAuth: false,
      testID: 'new_goods',
    },
  ];
}

/**
 * Only Q&A asks for a member here, whereas the drawer's csListItems asks for one on the same four
 * labels. The two lists are kept separately, so a change to one does not reach the other.
 */
export function csGridItems(): Shortcut[] {
  return [
    {
      icon: 'ic_event',
      label: '이벤트',
      action: open(KVRouteNames.benefit, { arguments: 0 }),
      checkAuth: false,
      testID: 'event',
    },
    {
      icon: 'ic_notice',
      label: '공지사항',
      action: open(KVRouteNames.notice),
      checkAuth: false,
      testID: 'notice',
    },
    {
      icon: 'ic_faq',
      label: '자주 묻는 질문',
      action: open(KVRouteNames.faq),
      checkAuth: false,
      testID: 'faq',
    },
    {
      icon: 'ic_qna',
      label: 'Q&A',
      action: open(KVRouteNames.qna),
      checkAuth: true,
      testID: 'qna',
    },
  ];
}

/**
 * Cells get ids such as "my.cs_grid.qna", with ".badge" added for the badge. The items are only
 * read here; whether someone is signed in is looked up at the tap, so a sign-in after drawing
 * needs no redraw.
 */
function ShortcutGrid({ items, testID }: { items: Shortcut[]; testID: string }) {
  const { width } = useWindowDimensions();
  // The 40 is the grid's two side margins of 20 and the 24 is the three column gaps of 8 between
  // four cells. A 390 wide window gives (390 - 40 - 24) / 4 = 81.5, and 4 * 81.5 + 24 fills the
  // 350 left inside the margins. Change marginHorizontal or columnGap in the styles and this sum
  // must follow, or the fourth cell may wrap.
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
            <KVBadge
              showBadge={!!item.badge}
              position={{ top: 0, end: 0 }}
              style={styles.badgeBox}
              testID={`${testID}.${item.testID}.badge`}
            >
              <KVImageUtils.AssetImage
                source={`assets/images/mypage/${item.icon}.png`}
                width={60}
                height={60}
              />
            </KVBadge>
          </View>
          <Text style={[KVTextStyle.blackBold(14), styles.gridLabel]}>{item.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The random-box grid; the coupon item follows the home tab's coupon count. */
export const RandomboxContentsGrid = observer(function RandomboxContentsGrid() {
  // The count is read here, inside the observer's render, because ShortcutGrid is not an observer
  // and would not track it.
  return <ShortcutGrid items={randomboxGridItems(homeCouponCount())} testID="my.random_box_grid" />;
});

export function CSContentsGrid() {
  return <ShortcutGrid items={csGridItems()} testID="my.cs_grid" />;
}

// Footer -------------------------------------------------------------------------------------

/** A link of the hours text: mail, a call, or the in-app web page (see `hoursLink`). */
export function openHoursLink(link: string): void {
  const target = hoursLink(link);
  // Only the web kind carries a url; mail and tel both carry a uri, so one branch hands either to
  // the launcher.
  if (target.kind === 'web') void KVNav.toNamed(KVRouteNames.webView, { arguments: target.url });
  else void urlLauncher.open(target.uri);
}

const HoursBox = observer(function HoursBox({ vm }: { vm: MyVM }) {
  // The view model's fields are plain properties that MobX does not track. Reading the revision
  // ties this render to the view model's update(); without it the box would stay empty after the
  // guide arrives.
  observeRead(vm.revision);
  const hours = vm.csOperatingHours;
  // There is no guide before the first answer or after an answer without a body, and then the
  // whole box is left out, icon included. A guide whose contents are null still draws the box,
  // with empty text.
  if (!hours) return null;
  return (
    <View style={styles.hours} testID="my.footer.hours">
      <View style={styles.hoursText}>
        <KVHtmlView
          html={hours.contents ?? ''}
          bodyStyle={KVTextStyle.htmlFormat(0.95)}
          onLinkPress={openHoursLink}
          contactLinks
          testID="my.footer.hours.html"
        />
      </View>
      <KVImageUtils.AssetImage source="assets/images/mypage/ic_cs.png" width={30} height={30} />
    </View>
  );
});

const VersionLine = observer(function VersionLine({ vm }: { vm: MyVM }) {
  // The same subscription as in HoursBox. Until getAppInfo has finished both fields are empty
  // strings, so the line reads "버전: +".
  observeRead(vm.revision);
  return (
    <Text style={styles.version} testID="my.footer.version">
      {`버전: ${vm.appVersion}+${vm.buildNumber}`}
    </Text>
  );
});

/**
 * Passes the view model down without reading it, so a new guide or version redraws HoursBox and
 * VersionLine and not the whole footer. The remote config values are read again on each render of
 * this component. SHOW_CUSTOMER_CENTER picks what the contact line holds: the phone number when
 * true, the support e-mail otherwise.
 */
export function CompanyInfo({ vm }: { vm: MyVM }) {
  const company = companyInfo();
  const showPhone = RemoteConf.getValue('SHOW_CUSTOMER_CENTER').asBool();
  return (
    <View style={styles.footer} testID="my.footer">
      <HoursBox vm={vm} />
      <CSPrivacyList />
      <View style={styles.thinDivider} />
      <Text style={KVTextStyle.blackBold(15)}>(주)키보라</Text>
      <Text style={[styles.small, styles.address]}>
        {RemoteConf.getValue('COMPANY_ADDRESS').asString()}
      </Text>
      <Text style={styles.small}>
        {`대표이사 ${company.ceoName}  | 개인정보책임자 ${RemoteConf.getValue('PRIVACY_OFFICER').asString()}`}
      </Text>
      <Text style={styles.small}>{`사업자등록번호 ${company.businessNumber}`}</Text>
      <Text style={styles.small}>{`통신판매업 ${company.mailOrderNumber}`}</Text>
      <Text style={styles.small} testID="my.footer.contact">
        {showPhone
          ? `대표번호: ${RemoteConf.getValue('COMPANY_PHONE').asString()}`
          : company.csEmail}
      </Text>
      <VersionLine vm={vm} />
    </View>
  );
}

/**
 * The grid's marginHorizontal and columnGap are also counted in ShortcutGrid's cell width. In
 * small and version the colour stands after the spread text style so that it wins over a colour
 * set there.
 */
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
  small: { ...KVTextStyle.defaultStyle(13), color: KVColors.secondaryText },
  address: { marginTop: 8 },
  version: {
    ...KVTextStyle.defaultStyle(14),
    color: KVColors.secondaryText,
    textAlign: 'right',
    marginTop: 8,
  },
});
