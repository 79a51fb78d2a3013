/*
 * Builds the my page out of small components that read shared controllers from `KVContainer` and
 * navigate through `KVNav`. The page's effect asks the controllers and its own `MyVM` to load, and
 * the components read the results while rendering, with `observeRead` on a controller's `revision`
 * tying a render to that controller's changes. Controllers are looked up with `maybeFind`, so a
 * missing one leads to a fallback display and not to an error. The sign-in state decides the
 * member card, the title-bar button and the texts of two of the daily tiles.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { RemoteConf } from '@/config/remote_conf';
import { MainController } from '@/core/controllers/main_controller';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { NOT_LOADED_FIGURE } from '@/core/utils/kv_load_failure';
import { observeRead } from '@/core/extension/observe_read';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVImageUtils } from '@/core/utils/kv_image_utils';
import { KVScheduler } from '@/core/utils/kv_scheduler';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVBadge } from '@/ui/widgets/badge';
import { CounterTextWidget } from '@/ui/widgets/counter_text_widget';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { kvHitTarget } from '@/ui/widgets/kv_hit_target';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';
import { PointBanner } from '@/ui/views/commons/point_banner/point_banner';
import { MainVM } from '@/ui/views/main/main_vm';
import { CashController } from '../random_box/controller/cash_controller';
import { RandomBoxController } from '../random_box/controller/random_box_controller';

import { currentGauge, greetingName, rankingMedal, showInvitationBanner } from './my_rules';
import { CompanyInfo, CSContentsGrid, RandomboxContentsGrid } from './my_shortcuts';
import { MyVM } from './my_vm';

/**
 * Looked up at each call and not kept, so a render or a press handler gets the controller
 * registered at that moment, or undefined.
 */
const me = () => KVContainer.maybeFind(MeController);

/** "로그인" in the title bar while nobody is signed in. */
export const LoginButton = observer(function LoginButton() {
  const controller = me();
  // Read before the early return, so that the component still follows the controller while it
  // draws nothing for a member, and can show the button again after a sign-out.
  observeRead(controller?.revision);
  if (controller?.me) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => KVRouteUtils.moveToSignIn()}
      style={styles.loginButton}
      testID="my.app_bar.login"
    >
      <Text style={KVTextStyle.whiteBold(12)}>로그인</Text>
    </Pressable>
  );
});

/**
 * One pressable line with an amount. A failed load bypasses the counter, which would otherwise
 * show the fallback 0 as if it were a balance. Both branches give the figure the same test id, so
 * a lookup by id works in either state.
 */
const CashLine = observer(function CashLine({
  label,
  value,
  failed,
  route,
  testID,
}: {
  label: string;
  value: number;
  /** Its load failed before any value came: "-", not 0. */
  failed: boolean;
  /**
   * The name of the page a press opens, handed to `KVNav.toNamed`.
   */
  route: string;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void KVNav.toNamed(route)}
      hitSlop={CASH_LINE_TARGET.hitSlop}
      style={[styles.cashLine, CASH_LINE_TARGET.style]}
      testID={testID}
    >
      <Text style={styles.cashLabel}>{label}</Text>
      {failed ? (
        <Text style={KVTextStyle.blackBold(14)} testID={`${testID}.value`}>
          {NOT_LOADED_FIGURE}
        </Text>
      ) : (
        <CounterTextWidget
          value={value}
          suffix="C"
          durationMs={500}
          style={KVTextStyle.blackBold(14)}
          testID={`${testID}.value`}
        />
      )}
    </Pressable>
  );
});

const CashLines = observer(function CashLines() {
  // A missing controller or a value not loaded yet shows as 0; the "-" needs a load marked as
  // failed. The two loads are judged separately, so one line can show "-" while the other shows
  // "0C".
  const cash = KVContainer.maybeFind(CashController);
  observeRead(cash?.revision);
  return (
    <View>
      <CashLine
        label="보유 캐시 : "
        value={cash?.availableCash ?? 0}
        failed={cash?.availableCashLoad.isFailed ?? false}
        route={KVRouteNames.cashHistory}
        testID="my.user.cash"
      />
      <CashLine
        label="소멸 예정 캐시 : "
        value={cash?.extinctionCash ?? 0}
        failed={cash?.extinctionCashLoad.isFailed ?? false}
        route={KVRouteNames.cashExtinctionHistory}
        testID="my.user.extinction"
      />
    </View>
  );
});

/** The member card, or the sign-in invitation for a guest. */
export const UserInfo = observer(function UserInfo() {
  const controller = me();
  observeRead(controller?.revision);
  const member = controller?.me;
  // A missing controller and a controller without a member both end here, so the code below can
  // rely on `member`. The cash lines are not mounted for a guest either.
  if (!member) {
    return (
      <View style={styles.user} testID="my.user">
        <Text style={KVTextStyle.blackBold(16)}>로그인하고 혜택을 받으세요!</Text>
      </View>
    );
  }
  // Falsy for a ranking that has no medal, such as 4 or null; the greeting then stands without a
  // picture.
  const medal = rankingMedal(member.ranking);
  return (
    <View style={[styles.user, styles.userRow]} testID="my.user">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={PROFILE_NAME}
        onPress={() => void KVNav.toNamed(KVRouteNames.myProfile)}
        testID="my.user.profile"
      >
        <KVImageUtils.CachedNetworkImage
          url={KVImageUtils.getImagePath(member.profilePath)}
          width={80}
          height={80}
          radius={40}
          userThumbnail
        />
        <View style={styles.profileMarker}>
          <KVIcon name="autorenew" size={14} color={KVColors.grey} />
        </View>
      </Pressable>
      <View style={styles.userColumn}>
        {member.premium === true ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => void KVNav.toNamed(KVRouteNames.benefit, { arguments: 1 })}
            style={styles.premium}
            testID="my.user.premium"
          >
            <Text style={KVTextStyle.whiteBold(13)}>premium</Text>
            <Text style={styles.premiumBenefit}>혜택 &gt;</Text>
          </Pressable>
        ) : null}
        <View style={styles.greetingRow}>
          {medal ? (
            <View style={styles.medal} testID={`my.user.medal.${member.ranking}`}>
              <KVImageUtils.AssetImage source={medal} width={22} height={22} />
            </View>
          ) : null}
          <Text
            style={[KVTextStyle.blackBold(16), styles.shrink]}
            numberOfLines={1}
            testID="my.user.greeting"
          >
            {`${greetingName(member)}님, 환영합니다.`}
          </Text>
        </View>
        <CashLines />
      </View>
    </View>
  );
});

/**
 * Draws one tile from plain values and reads no controller itself, so the tiles that use it do the
 * observing. The test ids of the badge and the status are derived from `testID`: "my.daily.gauge"
 * gives "my.daily.gauge.status".
 */
function DailyTile({
  icon,
  name,
  status,
  showBadge = false,
  onPress,
  testID,
}: {
  icon: string;
  name: string;
  status: string;
  /**
   * The gauge tile leaves this out and so shows no badge.
   */
  showBadge?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.tile} testID={testID}>
      <KVBadge
        showBadge={showBadge}
        position={{ top: -4, end: -8 }}
        style={styles.centred}
        testID={`${testID}.badge`}
      >
        <KVImageUtils.AssetImage source={icon} width={30} height={30} />
      </KVBadge>
      <Text style={styles.tileName}>{name}</Text>
      <Text style={KVTextStyle.blackBold(14)} testID={`${testID}.status`}>
        {status}
      </Text>
    </Pressable>
  );
}

/**
 * Two controllers feed this tile, and sign-in is weighed first: a guest reads "매일 1개" without a
 * badge, whatever the box state is.
 */
const FreeBoxTile = observer(function FreeBoxTile() {
  const controller = me();
  const boxes = KVContainer.maybeFind(RandomBoxController);
  observeRead(controller?.revision);
  observeRead(boxes?.revision);
  const signedIn = !!controller?.me;
  // Compared strictly with true, so a state not loaded yet counts as no box: a member reads "참여
  // 완료" until a true value comes in.
  const canReceive = boxes?.canReceiveFreeBox === true;
  return (
    <DailyTile
      icon="assets/images/randombox/ic_free_box_v3.png"
      name="무료박스"
      status={signedIn ? (canReceive ? '참여 가능' : '참여 완료') : '매일 1개'}
      showBadge={signedIn && canReceive}
      onPress={() => {
        // Looks the member up again at the press instead of using `signedIn`, so the choice goes
        // by the state of that moment. A guest gets the login prompt, and no route is opened.
        if (me()?.me) void KVNav.toNamed(KVRouteNames.attendanceBoxOpen);
        else void KVCommonDialog.moveToLogin();
      }}
      testID="my.daily.free_box"
    />
  );
});

/**
 * Unlike the free box, a press opens the page for a guest too; sign-in changes just the status
 * text and the badge.
 */
const FortuneTile = observer(function FortuneTile() {
  const controller = me();
  observeRead(controller?.revision);
  // The joined state comes from `MainVM`. While none is registered it counts as not joined, so a
  // member sees "참여 가능" with the badge.
  const joined = KVContainer.maybeFind(MainVM)?.fortuneJoined ?? false;
  const signedIn = !!controller?.me;
  return (
    <DailyTile
      icon="assets/images/fortune/ic_fortune_v2.png"
      name="행운부적"
      status={signedIn ? (joined ? '참여 완료' : '참여 가능') : '매일 1번'}
      showBadge={signedIn && !joined}
      onPress={() => void KVNav.toNamed(KVRouteNames.fortuneTelling)}
      testID="my.daily.fortune"
    />
  );
});

/**
 * Shows the percentage worked out by `currentGauge`, for example 25% for a gauge of 2500, to
 * guests and members alike. It opens the same route as the premium label of the member card, told
 * apart by the argument: 2 here, 1 there.
 */
const GaugeTile = observer(function GaugeTile() {
  const boxes = KVContainer.maybeFind(RandomBoxController);
  observeRead(boxes?.revision);
  return (
    <DailyTile
      icon="assets/images/randombox/ic_ab_box.png"
      name="확정 랜덤박스"
      status={`${currentGauge(boxes?.gaugeInfo)}%`}
      onPress={() => void KVNav.toNamed(KVRouteNames.benefit, { arguments: 2 })}
      testID="my.daily.gauge"
    />
  );
});

const InvitationBanner = observer(function InvitationBanner() {
  const main = KVContainer.maybeFind(MainController);
  observeRead(main?.revision);
  // Nothing is drawn while the invitation status is not loaded or is switched off. The revision is
  // read above this return, so that the banner can appear once the status arrives.
  if (!showInvitationBanner(main?.invitationInfo)) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void KVNav.toNamed(KVRouteNames.invitation)}
      style={styles.banner}
      testID="my.daily.invitation"
    >
      <KVImageUtils.AssetImage
        source="assets/images/mypage/ic_invitation.png"
        width={30}
        height={30}
      />
      <Text
        style={[KVTextStyle.blackBold(14), styles.bannerText]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {RemoteConf.getValue('INVITATION_BANNER_TITLE').asString()}
      </Text>
    </Pressable>
  );
});

/**
 * The banner is placed below the row of tiles and not inside it, so the tiles keep their widths
 * whether or not it is shown.
 */
export function DailyContents() {
  return (
    <View style={styles.daily}>
      <View style={styles.tiles}>
        <FreeBoxTile />
        <FortuneTile />
        <GaugeTile />
      </View>
      <InvitationBanner />
    </View>
  );
}

/**
 * The fifth tab: the member card, the daily items, the shortcut grids and the company footer.
 * Each time the tab is shown the page is built anew with its own `MyVM`; after its first frame it
 * starts the gauge, box-count, cash, hours and version loads without waiting for one another.
 */
export const MyPage = observer(function MyPage() {
  // The initializer runs at mount and not on later renders, so the page keeps one `MyVM` while it
  // stays mounted, the same one it put in the container. Calling `replace` directly in the body
  // would register a new one at every render.
  const [vm] = useState(() => KVContainer.replace(MyVM, new MyVM()));
  useEffect(() => {
    // What `nextFrame` returns is handed to React as the effect's cleanup, which runs at unmount.
    // `vm` keeps its identity, so a re-render does not start the loads again.
    return KVScheduler.shared.nextFrame(() => {
      // The controllers are looked up when the frame comes, not when the effect runs. If one is
      // not registered, `?.` skips its two loads and the others still start.
      const boxes = KVContainer.maybeFind(RandomBoxController);
      const cash = KVContainer.maybeFind(CashController);
      void boxes?.getMemberRewardGaugeInfo();
      void boxes?.remainCountOfRandomBox();
      cash?.getAvailableCashUsing();
      cash?.getExtinctionCashUsing();
      vm.getCsOperatingHours();
      void vm.getAppInfo();
    });
  }, [vm]);

  // `LoginButton` is mounted for members as well and decides for itself whether to draw anything,
  // so the page needs no sign-in check here. The scroll view is given `vm` for the footer, the
  // same instance whose loads the effect starts.
  return (
    <KVScaffold
      title="마이페이지"
      showBack={false}
      bottomSafeArea={false}
      titleAccessory={<LoginButton />}
      actions={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="설정"
          hitSlop={GEAR_TARGET.hitSlop}
          style={GEAR_TARGET.style}
          onPress={() => void KVNav.toNamed(KVRouteNames.setting)}
          testID="my.app_bar.setting"
        >
          <KVIcon name="settings" size={24} />
        </Pressable>
      }
      testID="my.page"
    >
      <ScrollView
        bounces={false}
        overScrollMode="never"
        contentContainerStyle={styles.content}
        testID="my.scroll"
      >
        <UserInfo />
        <DailyContents />
        <RandomboxContentsGrid />
        <View style={styles.gap} />
        <PointBanner />
        <CSContentsGrid />
        <View style={styles.divider} />
        <CompanyInfo vm={vm} />
      </ScrollView>
    </KVScaffold>
  );
});

// The profile picture opens the member's profile page, which it is named after.
const PROFILE_NAME = '나의 프로필';
// The cash lines are one line of 14 (21 high), 2 apart: each is pressed 24 high.
const CASH_LINE_TARGET = kvHitTarget(Number.POSITIVE_INFINITY, 21, 24, { top: 2 });
/**
 * The 24 by 24 matches the size of the gear icon, so a change to one needs the other. The constant
 * stands below the component that uses it, which works because it is read at render time, after
 * the whole module has run.
 */
const GEAR_TARGET = kvHitTarget(24, 24);

/**
 * Some values depend on others: the top margin of `cashLine` is the `top` given to
 * `CASH_LINE_TARGET`, and `flex: 1` on `tile` shares the row equally between the tiles. `shrink`
 * lets a long greeting be cut to its one line instead of pushing past the medal's row.
 * `profileMarker` lies over the lower right corner of the picture, and its radius of 11 is half
 * its side.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 25 },
  loginButton: {
    backgroundColor: KVColors.black,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginLeft: 8,
    borderRadius: 2,
  },
  user: { paddingHorizontal: 20, paddingVertical: 16 },
  userRow: { flexDirection: 'row', alignItems: 'center' },
  userColumn: { flex: 1, marginLeft: 16 },
  profileMarker: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: KVColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: KVColors.divider,
  },
  premium: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#333333',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    marginBottom: 4,
  },
  premiumBenefit: { ...KVTextStyle.defaultStyle(13), color: KVColors.white, marginLeft: 6 },
  greetingRow: { flexDirection: 'row', alignItems: 'center' },
  medal: { marginRight: 4 },
  shrink: { flexShrink: 1 },
  cashLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  cashLabel: { ...KVTextStyle.defaultStyle(14), color: KVColors.secondaryText },
  daily: { paddingHorizontal: 20, marginBottom: 12 },
  tiles: { flexDirection: 'row', columnGap: 8 },
  tile: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: KVColors.grey100,
    borderRadius: 8,
    paddingVertical: 12,
  },
  tileName: { ...KVTextStyle.defaultStyle(14), marginTop: 4 },
  banner: {
    marginTop: 8,
    backgroundColor: '#F1F8E0',
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  bannerText: { marginTop: 4, textAlign: 'center' },
  centred: { alignSelf: 'center' },
  gap: { height: 20 },
  divider: { height: 1, backgroundColor: KVColors.divider, margin: 20 },
});
