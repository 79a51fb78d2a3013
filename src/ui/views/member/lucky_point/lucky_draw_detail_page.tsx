/*
 * Shows one draw in one of two layouts, a green lottery page or a light instant-draw page, and
 * passes every tap to a view model that lives as long as the mounted page. The route's arguments
 * go into `vm.open`, the draw comes back out as `vm.draw`, and the bodies below are drawn from it.
 * Control returns the other way through the dialog callbacks, which the view model calls to ask,
 * announce, show a result or send a guest to sign in. The route key ties the dialogs to this page,
 * and the effect's cleanup closes the view model when the page goes or its arguments change.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { observeRead } from '@/core/extension/observe_read';
import { useBackGuard } from '@/core/routes/back_guard';
import { KVNav } from '@/core/routes/kv_navigator';
import { useOptionalKVRoute } from '@/core/routes/route_context';
import { KVDateTimeUtils } from '@/core/utils/kv_date_time_utils';
import { KVImageUtils } from '@/core/utils/kv_image_utils';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { KVToastUtils } from '@/core/utils/kv_toast_utils';
import type { MobileCouponEnterResDto } from '@/server/model/mobile_coupon_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { KVDialog } from '@/ui/widgets/kv_dialog';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';
import { KVRadiusContainer } from '@/ui/widgets/radius_container';
import { observedMe, PointView } from '../point/point_view';

import { LuckyDrawController } from './lucky_draw_controller';
import {
  appLuckyDrawDeps,
  LuckyDrawDetailVM,
  lotteryDoneText,
  type LuckyDrawDialogs,
} from './lucky_draw_detail_vm';
import { LUCKY_BLUE, LUCKY_GRADIENT, showLuckyDrawResult } from './lucky_draw_result_dialog';
import { LabelValueRow } from './lucky_point_rows';

const GREEN = '#2D563A';
/**
 * Missing values count as 0, so a draw without a price reads "0P" and one without a join count
 * reads "0명 참여" instead of leaving a gap in the sentence.
 */
const points = (value: number | null | undefined) =>
  KVStringUtils.displayCommaSeperator(value ?? 0);
/**
 * The optional call passes undefined on to the formatter when the server sent no date, so a
 * lottery without a start or announcement date does not throw here.
 */
const day = (date: { toDate(): Date } | null | undefined) =>
  KVDateTimeUtils.formatDateTimeFromServer(date?.toDate(), 'yyyy-MM-dd');

/**
 * The line breaks are part of the string, so a single text element holds all three notes and its
 * line height of 1.5 spaces them evenly.
 */
const NOTES =
  '* 응모권의 가격은 상품에 따라 달라질 수 있으며, 응모권에 지출한 포인트는 환불되지 않습니다.\n* 당첨자 공개와 동시에 상품이 지급됩니다.\n* 당첨자 발표는 00:00:00에 이뤄집니다.';

/** The page's dialogs, each closing with the page (`owner`, its route key). */
const dialogsOf = (owner: string | undefined): LuckyDrawDialogs => ({
  // Turns a dialog that reports through callbacks into one boolean the view model can await before
  // it sends an entry. The promise resolves after the dialog has closed, not at the moment of the
  // press.
  confirmEntry: (draw) =>
    new Promise<boolean>((resolve) => {
      // Starts as false, so cancelling or closing the dialog in some other way counts as a
      // refusal. Only the right-hand button changes it, which keeps points from being spent on a
      // dismissed dialog.
      let entered = false;
      void KVDialog.show(
        {
          title: '행운 뽑기',
          message: `${draw.goodsDto?.goodsNm ?? ''}\n상품에 응모하시겠습니까?`,
          subText: `${points(draw.point)}P 소진`,
          subTextColor: '#5A9B9B',
          leftButtonText: '취소',
          rightButtonText: '응모하기',
          // Only records the choice. The answer is handed over in the `then` below, so whatever
          // the view model opens next comes after this dialog has gone.
          onRightPressed: () => {
            entered = true;
          },
        },
        { owner },
      ).then(() => resolve(entered));
    }),
  // Nothing waits for this dialog: `void` drops its promise, so an entry counts as finished while
  // the member is still reading the message.
  entryDone: (draw) =>
    void KVDialog.show(
      {
        title: '응모 완료',
        message: lotteryDoneText(draw),
        middleButtonText: '확인',
      },
      { owner },
    ),
  // The result dialog receives the view model as well as the result, because leaving and retrying
  // are decided there and not in this page.
  showResult: (result, vm) => showLuckyDrawResult(result, vm, owner),
  toast: (message) => KVToastUtils.simpleCenterToast(message),
  moveToLogin: () => void KVCommonDialog.moveToLogin(),
});

/** One lucky draw: a lottery entered with points, or an instant draw under a scratch card. */
export const LuckyDrawDetailPage = observer(function LuckyDrawDetailPage() {
  const route = useOptionalKVRoute();
  // The initialiser function runs on the first render only, so later renders keep the same view
  // model and with it the running countdown, the open result and any request on its way. The same
  // route key goes to the dialogs and to the dependencies, so both name the same owner.
  const [vm] = useState(
    () => new LuckyDrawDetailVM(appLuckyDrawDeps(dialogsOf(route?.key), route?.key)),
  );
  // Passed as a function so that the guard can read the current value when it asks. While a
  // scratch card result is on screen the value is false and the page stays.
  useBackGuard(() => vm.mayLeave);
  const member = observedMe(KVContainer.maybeFind(MeController));
  // Opening happens after the first render, so that render has no draw yet and shows an empty
  // scaffold. If the route's arguments change by reference, the cleanup closes the old draw before
  // the new one is opened on the same view model.
  useEffect(() => {
    vm.open(route?.arguments);
    return () => vm.close();
  }, [vm, route?.arguments]);

  // Undefined until `open` has accepted the arguments, and it stays so for arguments that hold no
  // draw record. Both branches below check it, so the bar still appears and the member can go
  // back.
  const draw = vm.draw;
  // The kind is tested before the draw because it also decides the bar and background colours.
  // Arguments that could not be read leave the starting kind, so they end in the instant layout
  // with no body.
  if (vm.isLottery) {
    return (
      <KVScaffold
        testID="lucky_draw.page"
        barColor={GREEN}
        iconColor={KVColors.white}
        actions={member ? <GreenPointChip point={member.availablePoint ?? 0} /> : undefined}
      >
        {draw && <LotteryBody vm={vm} draw={draw} />}
      </KVScaffold>
    );
  }
  return (
    <KVScaffold testID="lucky_draw.page" backgroundColor="#F0F6F6">
      {draw && <InstantBody vm={vm} draw={draw} signedIn={member !== undefined} />}
    </KVScaffold>
  );
});

/** The lottery's chip on the green bar: the same points as `PointView`, drawn in white. */
function GreenPointChip({ point }: { point: number }) {
  // The chip is built only when a member is present, so a guest sees a bar without it. A missing
  // balance arrives here as 0.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void KVNav.toNamed('/point')}
      style={styles.greenChip}
      testID="point.chip"
    >
      <View style={styles.whiteBadge}>
        <Text style={KVTextStyle.copyWith(KVTextStyle.whiteBold(13), { color: GREEN })}>P</Text>
      </View>
      <Text
        style={KVTextStyle.whiteBold(13)}
        testID="point.chip.amount"
      >{`${points(point)}P`}</Text>
    </Pressable>
  );
}

/**
 * Layout for the scratch card draw. The button goes straight to `showResultDraw` with no
 * confirmation step, which is why the sentence under it spells out that pressing takes the price.
 */
function InstantBody({
  vm,
  draw,
  signedIn,
}: {
  vm: LuckyDrawDetailVM;
  draw: MobileCouponEnterResDto;
  signedIn: boolean;
}) {
  const price = points(draw.point);
  return (
    <ScrollView contentContainerStyle={styles.instantContent} testID="lucky_draw.scroll">
      <View style={styles.titleRow}>
        <Text style={KVTextStyle.blackBold(20)}>행운 뽑기</Text>
        {signedIn && <PointView />}
      </View>
      <InfoBlock vm={vm} draw={draw} />
      <Pressable
        accessibilityRole="button"
        onPress={() => void vm.showResultDraw()}
        style={styles.drawButtonTap}
        testID="lucky_draw.draw"
      >
        <KVRadiusContainer
          radius={25}
          gradient={{ ...LUCKY_GRADIENT, angle: 135 }}
          style={styles.pill}
        >
          <Text style={KVTextStyle.whiteBold(14)}>{`${price}P로 뽑기 확인`}</Text>
        </KVRadiusContainer>
      </Pressable>
      <Text style={[KVTextStyle.greyNormal(12), styles.centre, styles.padded]}>
        {`[${price}P로 뽑기 확인]을 누르면 ${price}P가 차감되고 뽑기가 진행됩니다.`}
      </Text>
    </ScrollView>
  );
}

/**
 * Layout for the lottery, with the button inside the green panel and the facts and notes below it.
 * The winner section holds a fixed text and does not depend on the draw's state.
 */
function LotteryBody({ vm, draw }: { vm: LuckyDrawDetailVM; draw: MobileCouponEnterResDto }) {
  const price = points(draw.point);
  // Dims the button to 0.3 and changes its label, but leaves it pressable. A tap on a drawn
  // lottery still reaches `enter`, which answers with a toast and sends nothing.
  const drawn = vm.isDrawn;
  return (
    <ScrollView contentContainerStyle={styles.lotteryContent} testID="lucky_draw.scroll">
      <View style={styles.greenPanel}>
        <InfoBlock vm={vm} draw={draw} />
        <Pressable
          accessibilityRole="button"
          onPress={() => void vm.enter()}
          style={[styles.pill, styles.whitePill, { opacity: drawn ? 0.3 : 1 }]}
          testID="lucky_draw.enter"
        >
          <Text style={KVTextStyle.copyWith(KVTextStyle.blackBold(14), { color: GREEN })}>
            {drawn ? '응모 종료' : `${price}P로 응모 하기 >>>`}
          </Text>
        </Pressable>
        <Text style={[KVTextStyle.whiteNormal(12), styles.centre]}>
          응모하기 선택시 철회가 불가능하니 신중하게 선택해주세요.
        </Text>
        <Text style={[KVTextStyle.whiteNormal(12), styles.centre]}>
          {`[${price}P로 응모 하기]을 누르면 ${price}P가 차감되고 응모가 완료됩니다.`}
        </Text>
      </View>
      <View style={styles.section}>
        <Text style={[KVTextStyle.blackBold(16), styles.heading]}>당첨자 정보</Text>
        <Text style={KVTextStyle.blackNormal(14)}>응모 진행 중 입니다.</Text>
      </View>
      <View style={styles.section}>
        <Text style={[KVTextStyle.blackBold(16), styles.heading]}>상품 정보</Text>
        <View style={styles.darkRule} />
        <FactRow label="상품명" value={draw.goodsDto?.goodsNm ?? ''} />
        <FactRow label="당첨 인원" value={`${draw.winners ?? 0}명`} />
        <FactRow label="응모 기간" value={`${day(draw.startDate)} ~ ${day(draw.endDate)}`} />
        <FactRow label="당첨 발표" value={day(draw.announceDateTime)} />
      </View>
      <View style={styles.section}>
        <Text style={[KVTextStyle.blackBold(16), styles.heading]}>유의 사항</Text>
        <Text style={KVTextStyle.copyWith(KVTextStyle.greyNormal(13), { height: 1.5 })}>
          {NOTES}
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * Fixes the label and value styles in one place so that the lottery's fact lines stay alike.
 */
function FactRow({ label, value }: { label: string; value: string }) {
  return (
    <LabelValueRow
      label={label}
      value={value}
      labelStyle={KVTextStyle.greyNormal(14)}
      valueStyle={KVTextStyle.blackNormal(14)}
    />
  );
}

/** Brand, goods, the count (instant) or the countdown (lottery), the round picture and the price. */
function InfoBlock({ vm, draw }: { vm: LuckyDrawDetailVM; draw: MobileCouponEnterResDto }) {
  const { width } = useWindowDimensions();
  // The picture is a square whose side follows the window: 65 % of the width up to and including
  // 650, 40 % above it. A width of 400 gives 260 and a width of 800 gives 320. Half the side is
  // then used as the radius, 130 or 160, which makes the circle.
  const side = width * (width > 650 ? 0.4 : 0.65);
  const lottery = vm.isLottery;
  // Picks the style function, not a finished style, so each text below can still ask for its own
  // size. White is needed on the lottery's green panel, black on the light instant page.
  const ink = lottery ? KVTextStyle.whiteNormal : KVTextStyle.blackNormal;
  const inkBold = lottery ? KVTextStyle.whiteBold : KVTextStyle.blackBold;
  return (
    <View style={styles.info} testID="lucky_draw.info">
      <Text style={ink(14)}>{draw.goodsDto?.affiliate ?? ''}</Text>
      <Text style={[KVTextStyle.copyWith(inkBold(18), { height: 1.3 }), styles.centre]}>
        {draw.goodsDto?.goodsNm ?? ''}
      </Text>
      {!lottery && (
        <Text
          numberOfLines={2}
          style={[
            KVTextStyle.copyWith(KVTextStyle.blackNormal(13), { color: LUCKY_BLUE }),
            styles.centre,
          ]}
          testID="lucky_draw.joins"
        >
          {`${points(draw.totalJoins)}명 참여`}
        </Text>
      )}
      {lottery && !vm.isDrawn && <Countdown vm={vm} />}
      <View style={[styles.picture, { width: side, height: side, borderRadius: side / 2 }]}>
        {KVImageUtils.cachedNetworkImage(draw.goodsDto?.goodsImg, {
          width: side,
          height: side,
          radius: side / 2,
        })}
        {vm.isDrawn && (
          <View
            style={[StyleSheet.absoluteFill, styles.drawnLayer, { borderRadius: side / 2 }]}
            testID="lucky_draw.drawn"
          >
            <Text style={KVTextStyle.whiteBold(18)}>추첨 완료</Text>
          </View>
        )}
      </View>
      <View style={styles.priceRow}>
        <View
          style={[styles.priceBadge, { backgroundColor: lottery ? KVColors.white : LUCKY_BLUE }]}
        >
          <Text
            style={KVTextStyle.copyWith(KVTextStyle.whiteBold(11), {
              color: lottery ? GREEN : KVColors.white,
            })}
          >
            P
          </Text>
        </View>
        <Text
          style={KVTextStyle.copyWith(KVTextStyle.whiteBold(14), {
            color: lottery ? KVColors.white : LUCKY_BLUE,
          })}
        >
          {`${points(draw.point)}P`}
        </Text>
      </View>
    </View>
  );
}

/** The time left and the entries so far; the count follows every reload of the controller. */
const Countdown = observer(function Countdown({ vm }: { vm: LuckyDrawDetailVM }) {
  // This block observes on its own, so a tick of the clock redraws these lines without redrawing
  // the whole lottery body. The controller is looked up softly: without one the countdown still
  // runs and the entries read 0.
  const controller = KVContainer.maybeFind(LuckyDrawController);
  // The value itself is not used. Reading it during render is what subscribes this component, so
  // dropping the line would leave the entry count standing after a reload.
  if (controller) observeRead(controller.revision);
  return (
    <View style={styles.countdown}>
      <View style={styles.clockRow}>
        <KVIcon name="accessTime" size={20} color={KVColors.white} />
        <Text style={KVTextStyle.whiteNormal(13)} testID="lucky_draw.countdown">
          {vm.countdownText}
        </Text>
      </View>
      <Text style={[KVTextStyle.whiteNormal(13), styles.centre]} testID="lucky_draw.entries">
        {`${points(controller?.lotteryJoinCount ?? 0)}명 응모`}
      </Text>
    </View>
  );
});

/**
 * Round shapes take half their height as radius: 24 and 12 for the white badge, 20 and 10 for the
 * price badge, 50 and 25 for the pill. Change such a pair together. The picture's size is missing
 * here because it depends on the window and is set inline; `overflow: 'hidden'` clips the image
 * and the dark layer to its circle.
 */
const styles = StyleSheet.create({
  centre: { textAlign: 'center' },
  padded: { paddingHorizontal: 20, marginBottom: 30 },
  greenChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: KVColors.white,
    borderRadius: 20,
    paddingLeft: 3,
    paddingRight: 10,
    paddingVertical: 3,
    marginRight: 12,
  },
  whiteBadge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: KVColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  instantContent: { paddingBottom: 20 },
  lotteryContent: { paddingBottom: 30 },
  titleRow: {
    backgroundColor: KVColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  info: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 24, gap: 6 },
  countdown: { alignItems: 'center', gap: 4, marginTop: 4 },
  clockRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  picture: { overflow: 'hidden', marginTop: 14, marginBottom: 10 },
  drawnLayer: {
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 16 },
  priceBadge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  drawButtonTap: { marginHorizontal: 20, marginBottom: 12 },
  pill: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  whitePill: { backgroundColor: KVColors.white, alignSelf: 'stretch', marginBottom: 14 },
  greenPanel: { backgroundColor: GREEN, paddingHorizontal: 20, paddingBottom: 30, gap: 4 },
  section: { marginHorizontal: 20, marginTop: 30 },
  heading: { marginBottom: 10 },
  darkRule: { height: 1, backgroundColor: '#333333' },
});
