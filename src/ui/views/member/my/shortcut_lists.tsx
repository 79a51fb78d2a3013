import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KEnvironment } from '@/config/k_environment';
import { RemoteConf } from '@/config/remote_conf';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteNames } from '@/core/routes/route_names';
import { NewrelicFactory } from '@/external_ref/newrelic/newrelic_factory';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVBadge } from '@/ui/widgets/badge';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';
import { HomeVM } from '../random_box/home/home_vm';

import { shortcutTap } from './my_rules';

/**
 * The shortcuts to the member's histories, the point pages and customer service, shared by the
 * my page's grids and the home tab's drawer lists. The drawer loads this module when it first
 * opens; the my page's grids and footer build on it.
 */

/** A shortcut: its label, what a tap does, and whether a tap needs a member. */
export interface Shortcut {
  label: string;
  action: () => void;
  /** Grid items only: the picture under assets/images/mypage/. */
  icon?: string;
  checkAuth: boolean;
  badge?: boolean;
  testID: string;
}

export const openRoute =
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
export function tapShortcut(item: Shortcut): void {
  shortcutTap(
    item.checkAuth,
    !!KVContainer.maybeFind(MeController)?.me,
    item.action,
    () => void KVCommonDialog.moveToLogin(),
  );
}

/** The downloadable coupons the home tab counted (0 before the main page registered it). */
export function homeCouponCount(): number {
  return KVContainer.maybeFind(HomeVM)?.couponCount ?? 0;
}

export function randomboxListItems(couponCount: number): Shortcut[] {
  return [
    {
      label: '캐시내역',
      action: openRoute(KVRouteNames.cashHistory),
      checkAuth: true,
      testID: 'cash',
    },
    {
      label: '구매내역',
      action: openRoute(KVRouteNames.purchaseHistory),
      checkAuth: true,
      testID: 'purchase',
    },
    {
      label: '쿠폰',
      action: openRoute(KVRouteNames.couponList, { parameters: { tabIdx: '0' } }),
      checkAuth: false,
      badge: couponCount > 0,
      testID: 'coupon',
    },
    {
      label: '배송조회',
      action: openRoute(KVRouteNames.shippingList),
      checkAuth: true,
      testID: 'shipping',
    },
    {
      label: 'A/B후기 관리',
      action: openRoute(KVRouteNames.abReview),
      checkAuth: true,
      testID: 'ab_review',
    },
    {
      label: '언박싱 기록',
      action: openRoute(KVRouteNames.unboxedRecord),
      checkAuth: true,
      testID: 'unboxed',
    },
    {
      label: '확률 공개',
      action: openRoute(KVRouteNames.probability),
      checkAuth: false,
      testID: 'probability',
    },
  ];
}

export function pointListItems(): Shortcut[] {
  return [
    {
      label: '포인트 내역',
      action: openRoute(KVRouteNames.point),
      checkAuth: true,
      testID: 'point',
    },
    {
      label: '진행중인 행운응모',
      action: openRoute(KVRouteNames.raffleList),
      checkAuth: true,
      testID: 'raffle_list',
    },
    {
      label: '행운응모 당첨결과',
      action: openRoute(KVRouteNames.raffleHistory),
      checkAuth: true,
      testID: 'raffle_history',
    },
    {
      label: '룰렛',
      action: openRoute(KVRouteNames.roulette),
      checkAuth: true,
      testID: 'roulette',
    },
  ];
}

const termsItems = (): Shortcut[] => [
  {
    label: RemoteConf.getValue('MEMBER_USE_AGREEMENT').asString(),
    action: useAgreement,
    checkAuth: true,
    testID: 'use_agreement',
  },
  {
    label: RemoteConf.getValue('MEMBER_PRIVACY_POLICY').asString(),
    action: privacyPolicy,
    checkAuth: true,
    testID: 'privacy_policy',
  },
];

export function csListItems(): Shortcut[] {
  return [
    {
      label: '이벤트',
      action: openRoute(KVRouteNames.benefit, { arguments: 0 }),
      checkAuth: true,
      testID: 'event',
    },
    {
      label: '공지사항',
      action: openRoute(KVRouteNames.notice),
      checkAuth: true,
      testID: 'notice',
    },
    {
      label: '자주 묻는 질문',
      action: openRoute(KVRouteNames.faq),
      checkAuth: true,
      testID: 'faq',
    },
    { label: 'Q&A', action: openRoute(KVRouteNames.qna), checkAuth: true, testID: 'qna' },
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
          onPress={() => tapShortcut(item)}
          style={styles.row}
          testID={`${testID}.${item.testID}`}
        >
          <KVBadge
            showBadge={!!item.badge}
            position={{ top: -2, end: -8 }}
            padding={3}
            style={styles.rowLabel}
            testID={`${testID}.${item.testID}.badge`}
          >
            <Text style={KVTextStyle.blackBold(14)}>{item.label}</Text>
          </KVBadge>
          <KVIcon name="chevronRight" size={24} />
        </Pressable>
      ))}
    </View>
  );
}

/** The drawer's "랜덤박스" list; the coupon row follows the home tab's coupon count. */
export const RandomboxContents = observer(function RandomboxContents() {
  return (
    <ShortcutList
      caption="랜덤박스"
      items={randomboxListItems(homeCouponCount())}
      testID="drawer.random_box"
    />
  );
});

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

/** The drawer's three lists, with the drawer's own divider between them. */
export function DrawerShortcutLists({ divider }: { divider: ReactNode }) {
  return (
    <>
      <RandomboxContents />
      {divider}
      <PointContents />
      {divider}
      <CSContents />
    </>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20 },
  caption: { ...KVTextStyle.defaultStyle(14), color: KVColors.grey, marginVertical: 4 },
  row: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowLabel: { alignSelf: 'center' },
});
