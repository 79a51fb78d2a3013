/*
 * Draws the daily box page and drives its opening. The view model supplies the observable data,
 * while the page owns a timer scope, a reel controller and a flow object that live as long as the
 * mounted page. A press runs the login and calendar checks, then the view model's request; its
 * success swaps the mascot panel for the reel, slides that in and finally starts the flow, which
 * is given callbacks for the prize dialog, the cash reload and navigation. Entrance fades run on
 * their own timers from mounting, independent of the data.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { useOptionalKVRoute } from '@/core/routes/route_context';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVAssetImage, KVCachedNetworkImage } from '@/core/utils/kv_image_utils';
import { KVScheduler } from '@/core/utils/kv_scheduler';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { KVToastUtils } from '@/core/utils/kv_toast_utils';
import { KVVibrateUtil } from '@/core/utils/kv_vibrate_util';
import { appLifecycle } from '@/platform/app_lifecycle';
import type { AppLifecycleService } from '@/platform/app_lifecycle_types';
import type { UnboxingDummyData } from '@/server/model/unboxing_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { MeController } from '@/core/controllers/me_controller';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { KVDialog } from '@/ui/widgets/kv_dialog';
import { kvDialogStack } from '@/ui/widgets/kv_dialog_host';
import { KVDialogV2 } from '@/ui/widgets/kv_dialog_v2';
import { Defs, LinearGradient, Rect, Stop, Svg } from '@/ui/widgets/kv_svg';
import { Text } from '@/ui/widgets/kv_text';
import { CashController } from '@/ui/views/member/random_box/controller/cash_controller';
import { RandomBoxImageUtil } from '@/ui/views/member/random_box/util/random_box_image_util';
import { ReelController } from '../reel_controller';
import { cashPicture } from '../unboxing_assets';
import { ReelPages } from '../unboxing_reel';
import { AttendanceBoxOpenVM, resourceColour } from './attendance_box_open_vm';
import { AttendanceFlow } from './attendance_flow';
import {
  AttendanceBenefitWidget,
  AttendanceCalendarWidget,
  AttendanceNoticeWidget,
} from './attendance_widgets';

/**
 * Prefix of the test ids here, as in "attendance.page" or "attendance.box.open"; changing it
 * renames them together.
 */
const ID = 'attendance';

export const AttendanceTexts = {
  title: '출석무료박스',
  open: '출석무료박스 열기',
  done: '출석 참여완료!',
  already: '오늘은 이미 출석하셨어요.\n내일 다시 와주실꺼죠?',
  hello: '안녕!',
  // The mascot's name for a screen reader: it is pressed to hear its greeting.
  mascot: '출석 캐릭터 인사 듣기',
  greeting: '오늘의 선물 상자를 준비해 뒀어! 어서 열어봐~',
  tomorrow: '내일 또 출석하러 와줄거지?',
  benefit1: '매일 출석 무료박스 열고 캐시 획득!',
  benefit2: '7일 연속 출석시 보너스 추가 지급!',
  won: '당첨을 축하드립니다!',
  seeYou: '출석 완료! 내일도 또 만나요!',
  sevenDays: '7일 연속 출석 완료!',
  doubled: '오늘은 당첨된 캐시의 2배를 드려요!',
} as const;

/** The entrance: header, box, calendar and notice, each at its own moment. */
export const ENTRANCE_MS = { showHeader: 300, showBox: 800, showCalendar: 1300, showNotice: 1600 };
/**
 * Derived from the table above, so a new moment added there makes the compiler demand its initial
 * value in the page's flags.
 */
type EntranceFlag = keyof typeof ENTRANCE_MS;

const BG: ImageSourcePropType = require('@assets/images/attendance/bg.png');
const MASCOT: ImageSourcePropType = require('@assets/images/attendance/mascot.png');
const MASCOT_WAVE: ImageSourcePropType = require('@assets/images/attendance/mascot_wave.gif');

/**
 * A holder object rather than the bare service: the page reads the property when its effect runs,
 * so a replaced service is picked up by pages mounted afterwards.
 */
export const AttendancePlatform: { lifecycle: AppLifecycleService } = { lifecycle: appLifecycle };

/** Sets the four entrance flags on the timers; returns the cancel. */
export function scheduleEntrance(
  timers: { after(ms: number, action: () => void): () => void },
  set: (flag: EntranceFlag) => void,
): () => void {
  // Each flag gets its own timer, counted from this call and not from the previous flag. With 500
  // ms fades the header runs from 300 to 800, just when the box starts; the calendar runs from
  // 1300 to 1800 and overlaps the notice, which starts at 1600.
  const cancels = (Object.keys(ENTRANCE_MS) as EntranceFlag[]).map((flag) =>
    timers.after(ENTRANCE_MS[flag], () => set(flag)),
  );
  return () => cancels.forEach((cancel) => cancel());
}

/**
 * Turns a flag into an animated style: opacity goes from 0 to 1 in 500 ms once the flag is true,
 * and with slide the view also rises from 120 below its place. Halfway, at value 0.5, it is half
 * opaque and 60 too low.
 */
function useFade(shown: boolean, slide = false) {
  // Kept in state so that re-renders go on using the same value; a new one per render would put
  // the view back to invisible.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!shown) return undefined;
    const move = Animated.timing(value, { toValue: 1, duration: 500, useNativeDriver: false });
    move.start();
    return () => move.stop();
  }, [shown, value]);
  return slide
    ? {
        opacity: value,
        transform: [
          { translateY: value.interpolate({ inputRange: [0, 1], outputRange: [120, 0] }) },
        ],
      }
    : { opacity: value };
}

function ReelCard({ decoy }: { decoy: UnboxingDummyData }) {
  // An id of -1 marks a goods card: picture from the network and price in 원. Other ids are cash
  // cards, with a bundled picture and the amount in C. A missing price counts as 0 in both cases.
  const goods = decoy.id === -1;
  return (
    <View style={styles.reelPanel}>
      <View style={styles.reelPicture}>
        {goods ? (
          <KVCachedNetworkImage
            url={RandomBoxImageUtil.getImgPath(decoy.mainImage ?? '')}
            width={135}
            height={135}
            radius={20}
            showBorder
            eager
          />
        ) : (
          <KVAssetImage source={cashPicture(decoy.mainImage)} width={135} height={135} eager />
        )}
      </View>
      <Text style={[KVTextStyle.blackBold(18), styles.reelPrice]}>
        {`${KVStringUtils.displayCommaSeperator(decoy.originalPrice ?? 0)}${goods ? '원' : 'C'}`}
      </Text>
    </View>
  );
}

const NO_DECOYS: readonly UnboxingDummyData[] = [];
/**
 * Defined once outside the component, so the reel pages get the same function on each render.
 */
const renderAttendanceCard = (decoy: UnboxingDummyData) => <ReelCard decoy={decoy} />;

/**
 * The strip of decoy cards, which waits one screen width to the right until the view model's start
 * flag slides it in. The flag comes 100 ms after the result and the slide takes 1400 ms, so it
 * ends at 1500 ms, the moment the view model calls onDone and the reel is started. Change these
 * three durations together.
 */
const AttendanceReel = observer(function AttendanceReel({
  vm,
  reel,
}: {
  vm: AttendanceBoxOpenVM;
  reel: ReelController;
}) {
  const { width } = useWindowDimensions();
  // The width is taken on the first render only; a later change of window size does not move the
  // starting point.
  const [slide] = useState(() => new Animated.Value(width));
  // Read during render, because the observer tracks only what rendering reads; a read inside the
  // effect alone would not bring the component back when the flag changes.
  const start = vm.openStartAnim;
  useEffect(() => {
    if (!start) return undefined;
    const move = Animated.timing(slide, { toValue: 0, duration: 1400, useNativeDriver: false });
    move.start();
    return () => move.stop();
  }, [start, slide]);
  // A result without dummies draws nothing. The early return stands after the hooks, so their
  // order is the same on each render.
  const dummies = vm.unboxingDto?.dummies ?? NO_DECOYS;
  if (dummies.length === 0) return null;
  return (
    <Animated.View
      style={[styles.reel, { transform: [{ translateX: slide }] }]}
      pointerEvents="none"
      testID={`${ID}.reel.area`}
    >
      <ReelPages
        dummies={dummies}
        reel={reel}
        width={width}
        renderCard={renderAttendanceCard}
        slotStyle={styles.reelSlot}
        testID={`${ID}.reel`}
      />
    </Animated.View>
  );
});

/** The prize; it belongs to the page (`owner`) and closes with it. */
function showResult(vm: AttendanceBoxOpenVM, owner: string | undefined): void {
  // A single reading at the moment of the call: the dialog's content does not follow later changes
  // of the view model. Without a result no dialog opens.
  const result = vm.unboxingDto;
  if (!result) return;
  // Compared with undefined because index 0 is a valid choice. The decoy provides only the
  // picture; the amount shown comes from cashAmount of the result.
  const decoy = vm.selectedIndex === undefined ? undefined : result.dummies?.[vm.selectedIndex];
  void KVDialogV2.show(
    {
      title: AttendanceTexts.won,
      showCheckIcon: false,
      child: (
        <View style={styles.result} testID={`${ID}.result`}>
          <KVAssetImage source={cashPicture(decoy?.mainImage)} width={100} height={100} />
          <Text style={KVTextStyle.blackBold(15)} testID={`${ID}.result.amount`}>
            {`${KVStringUtils.displayCommaSeperator(result.cashAmount ?? 0)}C 당첨!`}
          </Text>
          {result.doubleCash ? (
            <>
              <Text style={KVTextStyle.blackNormal(13)}>{AttendanceTexts.sevenDays}</Text>
              <Text style={KVTextStyle.blackBold(13)}>{AttendanceTexts.doubled}</Text>
            </>
          ) : (
            <Text style={KVTextStyle.blackNormal(13)}>{AttendanceTexts.seeYou}</Text>
          )}
          <View style={{ height: 16 }} />
        </View>
      ),
      centerButtonText: '확인',
    },
    { barrierDismissible: false, owner },
  );
}

/**
 * Shows one of three states: nothing before the calendar has loaded, the mascot with benefits and
 * button until today's box is opened, and the reel from then on.
 */
const Unboxing = observer(function Unboxing({
  vm,
  reel,
  onPress,
}: {
  vm: AttendanceBoxOpenVM;
  reel: ReelController;
  onPress: () => void;
}) {
  const calendar = vm.calendar;
  if (!calendar) return null;
  // The view model sets canReceive to false inside the same calendar object, which by itself
  // triggers no render. It sets opened in the same action, and that is what redraws this part.
  const canReceive = calendar.canReceive === true;
  // The page-look setting is parsed JSON with unknown value types, so anything but a string is
  // dropped in favour of the bundled mascot.
  const mainImage =
    typeof vm.attendanceResource.main_image === 'string' ? vm.attendanceResource.main_image : '';
  return (
    <View style={styles.unboxing} testID={`${ID}.box`}>
      {vm.opened ? (
        <AttendanceReel vm={vm} reel={reel} />
      ) : (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={AttendanceTexts.mascot}
            style={styles.mascot}
            onPress={() => {
              void KVVibrateUtil.selection();
              KVToastUtils.showSnackBar(
                AttendanceTexts.hello,
                canReceive ? AttendanceTexts.greeting : AttendanceTexts.tomorrow,
              );
            }}
            testID={`${ID}.box.mascot`}
          >
            {mainImage ? (
              <KVCachedNetworkImage url={mainImage} width={240} height={240} boxFit="contain" />
            ) : (
              <KVAssetImage source={canReceive ? MASCOT_WAVE : MASCOT} width={240} height={240} />
            )}
          </Pressable>
          <View style={styles.panel}>
            <AttendanceBenefitWidget label="혜택1" text={AttendanceTexts.benefit1} />
            <AttendanceBenefitWidget label="혜택2" text={AttendanceTexts.benefit2} />
            <Pressable
              accessibilityRole="button"
              onPress={onPress}
              style={styles.button}
              testID={`${ID}.box.open`}
            >
              <Text style={KVTextStyle.whiteBold(14)}>
                {canReceive ? AttendanceTexts.open : AttendanceTexts.done}
              </Text>
            </Pressable>
          </View>
        </>
      )}
    </View>
  );
});

/** The daily free box on its bright page, with the month's attendance. */
export const AttendanceBoxOpenPage = observer(function AttendanceBoxOpenPage() {
  const vm = AttendanceBoxOpenVM.to;
  // Undefined when the page is rendered outside a route; the prize dialog then has no owner and
  // closeDialogs does nothing.
  const owner = useOptionalKVRoute()?.key;
  const { width } = useWindowDimensions();
  const [flags, setFlags] = useState<Record<EntranceFlag, boolean>>({
    showHeader: false,
    showBox: false,
    showCalendar: false,
    showNotice: false,
  });
  // The initialiser runs once per mounted page, so reel position and flow survive re-renders. The
  // callbacks therefore keep the vm and owner of the first render.
  const [state] = useState(() => {
    // One scope shared by the entrance, the reel and the flow, separate from the view model's own
    // timers.
    const timers = KVScheduler.shared.scope();
    const reel = new ReelController(timers);
    const flow = new AttendanceFlow({
      vm,
      reel,
      timers,
      vibrate: () => void KVVibrateUtil.vibrate(),
      reloadCash: () => KVContainer.maybeFind(CashController)?.getAvailableCashUsing(),
      toInventory: () => void KVNav.offAllNamed(KVRouteNames.main, { arguments: 3 }),
      // Read on the inventory tab: not the page's own.
      showNotice: (title, contents) =>
        void KVDialog.show({ title, message: contents, middleButtonText: '확인' }),
      showResult: () => showResult(vm, owner),
      closeDialogs: () => {
        // The prize dialog was shown under this same key, so it is among those closed; the notice
        // above is given no owner.
        if (owner !== undefined) kvDialogStack.closeOwnedBy(owner);
      },
    });
    return { timers, reel, flow };
  });
  const { timers, reel, flow } = state;

  // Both dependencies come from state and keep their identity, so this runs on mounting and its
  // cleanup on unmounting. The cleanup drops pending entrance flags and unsubscribes, so app state
  // changes no longer reach the flow once it is disposed.
  useEffect(() => {
    // The updater form is needed because this closure holds the flags of the first render:
    // spreading those at 800 ms would set showHeader back to false.
    const cancel = scheduleEntrance(timers, (flag) => setFlags((f) => ({ ...f, [flag]: true })));
    const stop = AttendancePlatform.lifecycle.onChange((s) => flow.didChangeAppLifecycleState(s));
    return () => {
      cancel();
      stop();
      flow.dispose();
    };
  }, [flow, timers]);

  // The fades are held by the page, not by the scroll view that appears with the calendar. Their
  // hooks thus run on each render, and a calendar arriving after about 2100 ms is shown at once in
  // full.
  const header = useFade(flags.showHeader);
  const box = useFade(flags.showBox);
  const calendarIn = useFade(flags.showCalendar, true);
  const noticeIn = useFade(flags.showNotice, true);

  // The login check comes first, so a visitor without a profile gets the login prompt whatever the
  // calendar says. Repeated presses need no guard here, since getAndGo returns at once while a
  // request runs or after the box is opened.
  const press = () => {
    void KVVibrateUtil.selection();
    if (!KVContainer.maybeFind(MeController)?.me) {
      void KVCommonDialog.moveToLogin();
      return;
    }
    // A missing canReceive counts as already attended, matching the button's label. The flow
    // starts only through the callback, 1500 ms after a successful result; a failed request never
    // calls it.
    if (vm.calendar?.canReceive === true) void vm.getAndGo(() => void flow.startRB());
    else void KVCommonDialog.error(AttendanceTexts.already);
  };

  const resource = vm.attendanceResource;
  // Only six bare hex digits are accepted: "FF8800" becomes "#FF8800", while "#FF8800" or "F80"
  // gives the fallback. Each end of the gradient falls back on its own.
  const top = resourceColour(resource.first_color, '#EA63BB');
  const bottom = resourceColour(resource.end_color, '#4351FF');
  const bgImage = typeof resource.bg_image === 'string' ? resource.bg_image : '';

  // The titled scaffold is drawn even without a calendar, so a guest or a failed load leaves an
  // empty page under the title.
  return (
    <KVScaffold title={AttendanceTexts.title} testID={`${ID}.page`}>
      {vm.calendar && (
        <ScrollView contentContainerStyle={styles.content} testID={`${ID}.scroll`}>
          <Animated.View style={[styles.header, header]} testID={`${ID}.header`}>
            <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
              <Defs>
                <LinearGradient id="attendanceGradient" x1="0" y1="0" x2="0" y2="1">
                  <Stop offset="0" stopColor={top} />
                  <Stop offset="1" stopColor={bottom} />
                </LinearGradient>
              </Defs>
              <Rect x="0" y="0" width="100%" height="100%" fill="url(#attendanceGradient)" />
            </Svg>
            <View style={styles.bg}>
              {bgImage ? (
                <KVCachedNetworkImage url={bgImage} width={width} height={260} boxFit="fitHeight" />
              ) : (
                <KVAssetImage source={BG} width={width} height={260} boxFit="cover" />
              )}
            </View>
            <Animated.View style={[styles.unboxingWrap, box]} testID={`${ID}.entrance.box`}>
              <Unboxing vm={vm} reel={reel} onPress={press} />
            </Animated.View>
          </Animated.View>
          <Animated.View style={[styles.calendar, calendarIn]} testID={`${ID}.entrance.calendar`}>
            <AttendanceCalendarWidget vm={vm} />
          </Animated.View>
          <Animated.View style={noticeIn} testID={`${ID}.entrance.notice`}>
            <AttendanceNoticeWidget vm={vm} />
          </Animated.View>
        </ScrollView>
      )}
    </KVScaffold>
  );
});

/**
 * Several sizes depend on each other. The reel is 370 high like the box it replaces, so opening
 * does not move the calendar below. The mascot's 240 above a bottom offset of 130 also adds up to
 * 370, filling the box exactly to its top.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 25 },
  header: { overflow: 'hidden' },
  bg: { position: 'absolute', left: 0, right: 0, bottom: 145, height: 260 },
  unboxingWrap: { marginTop: 24 },
  unboxing: { height: 370, marginTop: 15, marginBottom: 20, justifyContent: 'flex-end' },
  mascot: { position: 'absolute', alignSelf: 'center', bottom: 130, width: 240, height: 240 },
  panel: {
    marginHorizontal: 20,
    backgroundColor: KVColors.white,
    padding: 14,
    borderRadius: 12,
  },
  button: {
    height: 35,
    backgroundColor: KVColors.black,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  calendar: { marginHorizontal: 15, marginTop: 10 },
  reel: { position: 'absolute', left: 0, right: 0, top: 0, height: 370 },
  reelSlot: { paddingHorizontal: 10, alignItems: 'stretch' },
  reelPanel: {
    height: 300,
    backgroundColor: 'rgba(255,255,255,0.7)',
    borderColor: KVColors.white,
    borderWidth: 2,
    borderRadius: 25,
    alignItems: 'center',
  },
  reelPicture: { marginTop: 40, height: 135, maxWidth: 135 },
  reelPrice: { marginTop: 10 },
  result: { alignItems: 'center', gap: 6, marginTop: 10 },
});
