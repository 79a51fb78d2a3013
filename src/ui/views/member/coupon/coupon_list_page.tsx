/*
 * Draws a two-tab coupon page and passes its taps to one shared view model, which holds both
 * lists, their load states and the current visit. The visit is opened with the route's data during
 * the first draw, then the tab in view starts its own load, and leaving the page closes the visit.
 * The tab of held coupons also takes over a code left in KVContext and empties it there. On the
 * other tab the cards observe their coupons one by one, and a finished download makes the home
 * view model load its count again.
 */
import { observer } from 'mobx-react-lite';
import type { IObservableValue } from 'mobx';
import { memo, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { KEnvironment, KVServiceSettings } from '@/config/k_environment';
import { KVContext } from '@/core/context/kv_context';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { observeRead } from '@/core/extension/observe_read';
import { reportUncaught } from '@/core/kv_error_zone';
import { KVNav } from '@/core/routes/kv_navigator';
import { useKVRoute } from '@/core/routes/route_context';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVAssetImage } from '@/core/utils/kv_image_utils';
import { figureText } from '@/core/utils/kv_load_failure';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { urlLauncher } from '@/platform/url_launcher';
import { TargetType } from '@/server/enums/target_type';
import type { DownloadableCouponDto, MemberCouponDto } from '@/server/model/coupon_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextFieldDecoration } from '@/style/kv_text_field_decoration';
import { KVTextStyle } from '@/style/kv_text_style';
import { FieldClearButton } from '@/ui/widgets/field_clear_button';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { KVCrossFade } from '@/ui/widgets/kv_cross_fade';
import { KVDialogV2 } from '@/ui/widgets/kv_dialog_v2';
import { KVKeyboardDismissArea } from '@/ui/widgets/kv_keyboard_dismiss_area';
import { KVTabBar, KVTabPages } from '@/ui/widgets/kv_tab_view';
import { Text } from '@/ui/widgets/kv_text';
import { KVTextController } from '@/ui/widgets/kv_text_controller';
import { KVTextField } from '@/ui/widgets/kv_text_field';
import { LoadFailureIndicator } from '@/ui/widgets/no_item_indicator';
import { HomeVM } from '../random_box/home/home_vm';
import { CouponCardWidget, LoaderCouponCardWidget } from './coupon_card_widget';
import { blogAddress, kakaoFriendAddress, openPromotion } from './coupon_links';
import { CouponListVM } from './coupon_list_vm';
import { CouponTexts } from './coupon_texts';

/**
 * Prefix of the test ids on this page: the code field, for example, becomes "coupon.saved.code".
 */
const ID = 'coupon';
/**
 * Asks at the moment of the call, so a press handler sees the present state and not that of the
 * last draw. Without a registered MeController the user counts as a guest.
 */
const signedIn = () => KVContainer.maybeFind(MeController)?.isSignedIn ?? false;
/**
 * Kept at module level so the cards get the same function on every draw. The dialog's result is
 * not awaited.
 */
const refuse = (message: string) => void KVCommonDialog.error(message);

/** The start tab: "tabIdx" when the route has it, else the first. */
export function startTab(parameters: Record<string, unknown>): number {
  // A route parameter may arrive as a list; then its first entry decides.
  const raw = parameters.tabIdx;
  const text = Array.isArray(raw) ? raw[0] : raw;
  // parseInt reads leading digits, so "1" and "01" open the second tab, while "2", "x" or a
  // missing value give 0. A number 1 that is not text also gives 0.
  return typeof text === 'string' && Number.parseInt(text, 10) === 1 ? 1 : 0;
}

/**
 * Stands in for the cards on both tabs until the first answer, as long as the load has not failed.
 */
function Skeletons() {
  return (
    <View>
      <LoaderCouponCardWidget />
      <LoaderCouponCardWidget />
    </View>
  );
}

function EmptyBox({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.empty} testID={testID}>
      <Text style={KVTextStyle.greyNormal(14)}>{text}</Text>
    </View>
  );
}

/** "나의 쿠폰": the code field, the count and the held coupons (or those of the order). */
const SavedCouponList = observer(function SavedCouponList({ vm }: { vm: CouponListVM }) {
  // The initializer runs once per mount, so the controller and the typed text survive redraws. A
  // linked code of at least 4 characters fills the field and is taken out of KVContext at once, so
  // a later mount starts blank. A shorter one, such as "AB1", is not shown and stays there until
  // the cleanup below or a registration removes it.
  const [code] = useState(() => {
    const field = new KVTextController();
    const linked = KVContext.couponCode;
    if (linked !== undefined && linked.length >= 4) {
      field.setText(linked);
      KVContext.couponCode = undefined;
    }
    return field;
  });
  // setArgument has to come first: it settles whether the visit is for an order, and the load
  // picks its request by that. In the other order an order visit could ask for the member's own
  // coupons.
  useEffect(() => {
    vm.setArgument();
    vm.getSavedCouponList();
    // Covers a code the field did not take over, or one set while this tab was mounted.
    return () => {
      KVContext.couponCode = undefined;
    };
  }, [vm]);
  // Called during the draw, inside the observer, so the revision counts among the things this list
  // reacts to. The result itself is not used.
  observeRead(vm.revision);

  // A guest is sent to the login dialog before anything is requested, and both the typed text and
  // the code in KVContext stay as they are.
  const register = () => {
    if (!signedIn()) {
      void KVCommonDialog.moveToLogin({ id: 1 });
      return;
    }
    // The callback runs when a coupon was registered, not when the code is refused as blank or
    // yields a free box, so in those cases the text stays in the field.
    vm.generateByCode(code.text, () => {
      code.clear();
      Keyboard.dismiss();
    });
    // Runs as soon as the request is started, without waiting for its answer, so the linked code
    // is not offered again even when the registration fails.
    KVContext.couponCode = undefined;
  };

  // Read once, so the count, the rows and the empty state in one draw agree on whether the list is
  // there.
  const loaded = vm.savedLoaded;
  const fade = useFadeIn(loaded);
  // Built as an element, not as a component defined inline: FlatList would mount a new inline
  // component type on every draw, and the code field would lose its focus while the user types.
  const header = (
    <>
      <Text style={KVTextStyle.blackBold(17)}>{CouponTexts.register}</Text>
      <View style={styles.codeRow}>
        <View style={styles.flex}>
          <KVTextField
            value={code.text}
            onChangeText={code.setText}
            decoration={KVTextFieldDecoration.outlined(KVColors.fieldFill, CouponTexts.codeLabel, {
              suffixIcon: (
                <FieldClearButton
                  label="코드 지우기"
                  onPress={code.clear}
                  testID={`${ID}.saved.clear`}
                />
              ),
            })}
            testID={`${ID}.saved.code`}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={register}
          style={styles.registerButton}
          testID={`${ID}.saved.register`}
        >
          <Text style={KVTextStyle.whiteBold(14)}>{CouponTexts.register}</Text>
        </Pressable>
      </View>
      <View style={styles.heading}>
        <Text style={KVTextStyle.blackBold(17)}>{CouponTexts.mine} </Text>
        <Text style={KVTextStyle.redBold(17)} testID={`${ID}.saved.total`}>
          {loaded
            ? KVStringUtils.displayCommaSeperator(vm.savedTotal)
            : figureText(vm.savedLoad, vm.savedTotal, (n) =>
                KVStringUtils.displayCommaSeperator(n),
              )}
        </Text>
      </View>
    </>
  );
  // Until the load is done the list gets no rows, so ListEmptyComponent covers three cases: loaded
  // but empty, failed with a retry button, and still waiting. The header stands above all three,
  // so a code can be entered even while the list has failed. Taps are let through with the
  // keyboard open, so the register button reacts to the first press.
  return (
    <FlatList
      style={styles.flex}
      contentContainerStyle={styles.content}
      data={loaded ? vm.savedCoupons : NO_COUPONS}
      keyExtractor={savedCouponKey}
      renderItem={({ item, index }) => (
        <SavedCouponRow
          coupon={item}
          index={index}
          usable={vm.isUsable(item)}
          vm={vm}
          fade={fade}
        />
      )}
      ListHeaderComponent={header}
      ListEmptyComponent={
        loaded ? (
          <EmptyBox text={CouponTexts.noSaved} testID={`${ID}.saved.empty`} />
        ) : vm.savedLoad.isFailed ? (
          <LoadFailureIndicator
            onRetry={() => vm.retrySaved()}
            loading={vm.savedLoad.isLoading}
            style={styles.empty}
            testID={`${ID}.saved.failed`}
          />
        ) : (
          <Skeletons />
        )
      }
      keyboardShouldPersistTaps="handled"
      testID={`${ID}.saved`}
    />
  );
});

/**
 * One shared array, so FlatList sees the same data reference on each draw before the load. It may
 * stand below the component because it is read only when that draws, after the module has run.
 */
const NO_COUPONS: readonly MemberCouponDto[] = [];
/**
 * The place keeps keys distinct when ids are missing or repeated: id 7 in the first row gives
 * "7-0", a coupon without id in the third gives "c-2". A coupon that moves to another row
 * therefore gets a new key and is mounted afresh.
 */
const savedCouponKey = (coupon: MemberCouponDto, index: number) =>
  `${coupon.memberCouponId ?? 'c'}-${index}`;

/** 0 until `loaded`, then up to 1 over 500 ms, once: the held coupons fade in as they arrive. */
function useFadeIn(loaded: boolean): Animated.Value {
  // Coupons already loaded at mount start fully visible, so there is no fade when the tab is built
  // over existing data.
  const [opacity] = useState(() => new Animated.Value(loaded ? 1 : 0));
  // Remembers that the fade was used up. A ref serves because changing it needs no redraw.
  const wasLoaded = useRef(loaded);
  useEffect(() => {
    // Later reloads may take `loaded` to false and back to true; the ref keeps them from starting
    // a second fade.
    if (!loaded || wasLoaded.current) return undefined;
    wasLoaded.current = true;
    // The native driver is not available on the web. With isInteraction off, work queued behind
    // InteractionManager does not wait for the fade.
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: 500,
      useNativeDriver: Platform.OS !== 'web',
      isInteraction: false,
    });
    animation.start();
    // If `loaded` changes or the tab goes away partway through, the rows must not stay half
    // transparent: the ref is already set, so no other fade would bring them to 1.
    return () => {
      animation.stop();
      opacity.setValue(1);
    };
  }, [loaded, opacity]);
  return opacity;
}

/** One held coupon; drawn again only when it, its place or whether it can be used changes. */
const SavedCouponRow = memo(function SavedCouponRow({
  coupon,
  index,
  usable,
  vm,
  fade,
}: {
  coupon: MemberCouponDto;
  /**
   * Needed for the test id when the coupon has no id.
   */
  index: number;
  /**
   * Worked out by the parent and passed as a plain boolean, so the memo comparison notices when
   * the same coupon becomes usable or stops being so.
   */
  usable: boolean;
  vm: CouponListVM;
  /**
   * One value shared by the rows, so they fade together. The animation changes its content, not
   * the reference, and so does not redraw the row.
   */
  fade: Animated.Value;
}) {
  // A tap goes to the view model, which decides what it means: in an order the coupon is handed
  // over, otherwise nothing happens.
  return (
    <Animated.View style={{ opacity: fade }}>
      <CouponCardWidget
        name={coupon.name ?? ''}
        dueDate={coupon.dueDate}
        dueDays={coupon.dueDays}
        discountType={coupon.discountType}
        discountAmount={coupon.discountAmount}
        minPaymentAmount={coupon.minPaymentAmount}
        maxDiscountAmount={coupon.maxDiscountAmount}
        targetLabel={TargetType.getByType(coupon.targetType).label}
        usable={usable}
        description={coupon.description}
        info={coupon.info}
        canUseCash={coupon.canUseCash}
        onTap={() => vm.select(coupon)}
        onRefused={refuse}
        testID={`${ID}.card.${coupon.memberCouponId ?? index}`}
      />
    </Animated.View>
  );
});

/** One offered coupon; it watches its own entry, so a download redraws only this card. */
const DownloadCard = observer(function DownloadCard({
  entry,
  onTap,
}: {
  /**
   * Handed over unread. If the parent called get() while mapping, the whole list would depend on
   * every coupon.
   */
  entry: IObservableValue<DownloadableCouponDto>;
  onTap: (coupon: DownloadableCouponDto) => void;
}) {
  const coupon = entry.get();
  // For a guest each coupon looks downloadable, and the tap then leads to the login dialog. For a
  // member only an explicit `true` in `downloaded` switches the button off; a missing flag counts
  // as not yet downloaded.
  return (
    <CouponCardWidget
      name={coupon.name ?? ''}
      dueDate={coupon.endDate}
      discountType={coupon.discountType}
      discountAmount={coupon.discountAmount}
      minPaymentAmount={coupon.minPaymentAmount}
      maxDiscountAmount={coupon.maxDiscountAmount}
      targetLabel={TargetType.getByType(coupon.targetType).label}
      downloadable={!signedIn() || coupon.downloaded !== true}
      usable
      canUseCash={coupon.canUseCash}
      onTap={() => onTap(coupon)}
      onRefused={refuse}
      testID={`${ID}.card.${coupon.couponId ?? 'x'}`}
    />
  );
});

/**
 * Titles double as React keys, so they must differ. `percent` is merely drawn as a large figure
 * here.
 */
const PROMOTIONS = [
  {
    title: '카톡플친쿠폰',
    icon: 'assets/images/ic_kakao_plus.png',
    text: '할인쿠폰+이벤트 소식',
    link: '플러스친구 추가하기 >',
    percent: 10,
    color: '#FFED63',
    // A function, so the channel id is read from the settings at the press and not when this
    // module loads.
    open: () => kakaoFriendAddress(KVServiceSettings.shared.kakaoChannelId),
    testID: `${ID}.promotion.kakao`,
  },
  {
    title: '블로그 쿠폰',
    icon: 'assets/images/blog.png',
    text: '공식블로그에서는 매월 할인쿠폰 발행중!',
    link: '게시물에서 쿠폰 확인 >',
    percent: 3,
    color: '#A8F686',
    open: () => blogAddress(KEnvironment.shared.blogUrl),
    testID: `${ID}.promotion.blog`,
  },
] as const;

/** "공식채널 감사쿠폰": the Kakao channel and the blog. */
function PromotionBlock() {
  // The address is built anew at each press and given to openPromotion together with the launcher
  // and the error reporter; the press handler does not wait for the outcome.
  return (
    <View style={styles.promotion} testID={`${ID}.promotion`}>
      <Text style={[KVTextStyle.blackBold(17), styles.headingText]}>{CouponTexts.promotion}</Text>
      {PROMOTIONS.map((p) => (
        <Pressable
          key={p.title}
          accessibilityRole="link"
          onPress={() => void openPromotion(p.open(), urlLauncher, reportUncaught)}
          style={[styles.theme, { backgroundColor: p.color }]}
          testID={p.testID}
        >
          <View style={styles.flex}>
            <View style={styles.themeTitle}>
              <Text style={KVTextStyle.blackBold(16)}>{p.title}</Text>
              <KVAssetImage source={p.icon} width={20} height={20} />
            </View>
            <Text style={[KVTextStyle.blackNormal(13), styles.themeText]}>{p.text}</Text>
            <Text style={[KVTextStyle.blackNormal(13), styles.themeText]}>{p.link}</Text>
          </View>
          <Text style={KVTextStyle.blackBold(40)}>
            {p.percent}
            <Text style={KVTextStyle.blackBold(18)}>%</Text>
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** "쿠폰 다운로드": the coupons of a box (by "ids") and the others, then the promotions. */
const DownloadableCouponList = observer(function DownloadableCouponList({
  vm,
  onTapDownload,
}: {
  vm: CouponListVM;
  onTapDownload: (coupon: DownloadableCouponDto) => void;
}) {
  const grade = vm.gradeCoupons;
  const others = vm.downloadableCoupons;
  // The failure box needs both conditions: while an earlier answer still counts as loaded, a
  // failed reload leaves the coupons on screen. The promotions are drawn either way, as they do
  // not depend on the load.
  if (!vm.downloadableLoaded && vm.downloadableLoad.isFailed) {
    return (
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.content}
        testID={`${ID}.download`}
      >
        <LoadFailureIndicator
          onRetry={() => vm.retryDownloadable()}
          loading={vm.downloadableLoad.isLoading}
          style={styles.empty}
          testID={`${ID}.download.failed`}
        />
        <PromotionBlock />
      </ScrollView>
    );
  }
  // Both lists must be checked: when the ids name every offered coupon, `others` is empty although
  // `grade` has cards.
  if (vm.downloadableLoaded && grade.length === 0 && others.length === 0) {
    return (
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.content}
        testID={`${ID}.download`}
      >
        <EmptyBox text={CouponTexts.noDownloadable} testID={`${ID}.download.empty`} />
        <PromotionBlock />
      </ScrollView>
    );
  }
  // Keyed by place, which works for coupons without an id. After a reload the card at a place
  // simply receives the new entry.
  const cards = (list: typeof others) =>
    list.map((entry, i) => <DownloadCard key={i} entry={entry} onTap={onTapDownload} />);
  const guest = !signedIn();
  // With ids there are two sections, and the divider appears only between two filled ones. If the
  // ids match nothing, the box heading stays and the other coupons follow under their own heading.
  // The bar inviting a guest to log in belongs to the view without ids.
  return (
    <ScrollView
      style={styles.flex}
      contentContainerStyle={styles.content}
      testID={`${ID}.download`}
    >
      <KVCrossFade loaded={vm.downloadableLoaded} placeholder={<Skeletons />}>
        {vm.hasIds ? (
          <View>
            <Text style={[KVTextStyle.blackBold(17), styles.headingText]}>
              {CouponTexts.forBox(vm.boxName)}
            </Text>
            {cards(grade)}
            {grade.length > 0 && others.length > 0 && (
              <View style={styles.thick} testID={`${ID}.download.divider`} />
            )}
            {others.length > 0 && (
              <Text style={[KVTextStyle.blackBold(17), styles.headingText]}>
                {CouponTexts.others}
              </Text>
            )}
            {cards(others)}
          </View>
        ) : (
          <View>
            {guest && (
              <Pressable
                accessibilityRole="link"
                onPress={() => void KVNav.toNamed(KVRouteNames.login)}
                style={styles.guestBar}
                testID={`${ID}.download.guest`}
              >
                <Text style={[KVTextStyle.blackNormal(13), styles.flex]}>
                  {CouponTexts.guestBar}
                </Text>
                <View style={styles.guestLink}>
                  <Text style={KVTextStyle.blackBold(12)}>{CouponTexts.guestLink}</Text>
                </View>
              </Pressable>
            )}
            <Text style={[KVTextStyle.blackBold(17), styles.headingText]}>
              {CouponTexts.downloadable}
            </Text>
            {cards(others)}
          </View>
        )}
      </KVCrossFade>
      <PromotionBlock />
    </ScrollView>
  );
});

/** The red count of coupons still to download, from the home tab. */
const DownloadBadge = observer(function DownloadBadge() {
  // The figure belongs to the home view model and not to the lists of this page, so it changes
  // only when that one loads again. If it is not registered, the count is 0 and no badge is drawn.
  const count = KVContainer.maybeFind(HomeVM)?.couponCount ?? 0;
  if (count < 1) return null;
  return (
    <Text style={KVTextStyle.redBold(15)} testID={`${ID}.tabs.badge`}>
      {` ${count}`}
    </Text>
  );
});

/**
 * The coupon page: "나의 쿠폰" (register a code, the coupons held or those that apply to the
 * order) and "쿠폰 다운로드". It works on the main screen's shared view model; each opening is a
 * visit of its own, so answers of an earlier one never land on this one.
 */
export const CouponListPage = observer(function CouponListPage() {
  const route = useKVRoute();
  // Done in the initializer and not in an effect, because React runs the effects of children
  // before those of their parent: the tab would call setArgument before the visit was open.
  const [vm] = useState(() => {
    const shared = KVContainer.find(CouponListVM);
    // Before the tabs' own start steps, which read the visit's route.
    shared.openVisit({ arguments: route.arguments, parameters: route.parameters });
    return shared;
  });
  // The route decides the first tab only; afterwards the index belongs to the user's choices.
  const [index, setIndex] = useState(() => startTab(route.parameters));

  // Opening on the first tab starts nothing here, since that tab loads on its own mount. The view
  // model lives on after the page, so the cleanup has to end the visit explicitly for late answers
  // to be dropped.
  useEffect(() => {
    if (index !== 0) vm.getDownloadableCouponList();
    return () => vm.closeVisit();
    // The first frame's load only; later ones follow the tab changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);

  // The held coupons load themselves when their tab is first drawn; only a return reloads them.
  const savedDrawn = useRef(index === 0);
  // Opened on the download tab, a first change to the other tab only mounts it and lets it load
  // itself. Going back loads the offers again, and the next return reloads the held coupons from
  // here.
  const select = (next: number) => {
    // Both the bar and the pages report changes here, so a report of the current tab must not
    // cause another load.
    if (next === index) return;
    setIndex(next);
    if (next !== 0) vm.getDownloadableCouponList();
    else if (savedDrawn.current) vm.getSavedCouponList();
    // Set after the check above; set before it, the first showing would load the held coupons
    // twice.
    savedDrawn.current ||= next === 0;
  };

  // The mark on the card comes from the view model. This callback, run after the server's answer,
  // refreshes the home count behind the badge and then shows the confirmation.
  const onTapDownload = (coupon: DownloadableCouponDto) => {
    if (!signedIn()) {
      void KVCommonDialog.moveToLogin();
      return;
    }
    // Without an id there is nothing to request, so the tap is ignored silently.
    if (coupon.couponId === null) return;
    vm.downloadCoupon(coupon.couponId, () => {
      KVContainer.maybeFind(HomeVM)?.getDownloadableCoupons();
      void KVDialogV2.show({
        title: CouponTexts.downloaded,
        contents: CouponTexts.downloadedText,
        centerButtonText: CouponTexts.close,
      });
    });
  };

  // The index is held here and given to both the bar and the pages, which keeps them in step
  // whichever of them reports the change.
  return (
    <KVScaffold title={CouponTexts.title} testID={`${ID}.page`}>
      <KVKeyboardDismissArea style={styles.flex}>
        <KVTabBar
          labels={[CouponTexts.savedTab, CouponTexts.downloadTab]}
          index={index}
          onChange={select}
          indicator="label"
          indicatorHeight={3}
          indicatorColor={KVColors.text}
          labelSize={17}
          divider
          trailing={(i) => (i === 1 ? <DownloadBadge /> : null)}
          testID={`${ID}.tabs`}
        />
        <KVTabPages
          count={2}
          index={index}
          onChange={select}
          testID={`${ID}.pages`}
          renderPage={(i) =>
            i === 0 ? (
              <SavedCouponList vm={vm} />
            ) : (
              <DownloadableCouponList vm={vm} onTapDownload={onTapDownload} />
            )
          }
        />
      </KVKeyboardDismissArea>
    </KVScaffold>
  );
});

/**
 * The divider's side margins of -20 cancel the content's padding of 20, so it reaches both screen
 * edges. A change to one needs the same change to the other.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
  codeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, marginBottom: 24 },
  registerButton: {
    backgroundColor: KVColors.buttonDark,
    height: 48,
    paddingHorizontal: 16,
    borderRadius: 8,
    marginLeft: 8,
    justifyContent: 'center',
  },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  headingText: { marginBottom: 8, marginTop: 8 },
  empty: {
    backgroundColor: KVColors.fieldFill,
    borderRadius: 8,
    paddingVertical: 30,
    alignItems: 'center',
  },
  thick: {
    height: 8,
    backgroundColor: KVColors.fieldFill,
    marginHorizontal: -20,
    marginBottom: 12,
  },
  guestBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: KVColors.fieldFill,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 12,
  },
  guestLink: {
    backgroundColor: KVColors.white,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  promotion: { marginTop: 24, gap: 16 },
  theme: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 18,
    paddingVertical: 16,
  },
  themeTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  themeText: { color: 'rgba(0,0,0,0.5)' },
});
