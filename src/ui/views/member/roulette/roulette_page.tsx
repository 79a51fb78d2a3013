/*
 * Draws a wheel of prize slots and carries one play from the tap to the prize. GO hands
 * `startSpin` to the view model, which calls it back once a prize is drawn; the spin then turns to
 * the slot in `vm.wonIndex`, and its end opens the prize dialog, after which the page goes back.
 * The angle is `progress` × `spinTurns` + `restTurns`, counted in turns: the first part drives the
 * spin, the second holds the wheel at rest. The refs `spinToken` and `alive` decide whether the
 * end of an animation still counts, and `spinning` bars the ways out of the page meanwhile.
 */
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KVContainer } from '@/core/di/kv_container';
import { logger } from '@/core/kv_logger';
import { useBackGuard } from '@/core/routes/back_guard';
import { KVNav } from '@/core/routes/kv_navigator';
import { useOptionalKVRoute } from '@/core/routes/route_context';
import { KVImageUtils } from '@/core/utils/kv_image_utils';
import { hardwareBack } from '@/platform/hardware_back';
import { KVColors } from '@/style/kv_colors';
import { useKVDisplayFont } from '@/style/kv_display_font';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVMediumSquareButton } from '@/ui/widgets/kivo_buttons';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { KVDialog } from '@/ui/widgets/kv_dialog';
import { showKVDialog, useKVDialogClose } from '@/ui/widgets/kv_dialog_host';
import { KVErrorDialog } from '@/ui/widgets/kv_error_dialog';
import { KVHtmlView } from '@/ui/widgets/kv_html_view';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Path, Svg } from '@/ui/widgets/kv_svg';
import { kvAssetSource } from '@/ui/widgets/kv_assets';
import { Text } from '@/ui/widgets/kv_text';

import {
  appRouletteDeps,
  type Luck,
  RouletteVM,
  spinPlan,
  type RouletteDialogs,
} from './roulette_vm';
import type { MbrRouletteRuleResDto } from '@/server/model/event_records';

/**
 * The duration does not depend on the plan, so a plan with more whole turns spins faster, not
 * longer.
 */
const SPIN_MS = 5000;
// A fast, nearly linear start that slows smoothly to the stop.
const FAST_LINEAR_TO_SLOW_EASE_IN = Easing.bezier(0.18, 1.0, 0.04, 1.0);
/**
 * The native driver has no counterpart in the browser. It can be used elsewhere because the
 * animated values feed nothing but a transform, which it supports.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The page's dialogs; the consent question belongs to the page (`owner`) and closes with it. */
const dialogsOf = (owner: string | undefined): RouletteDialogs => ({
  // `void` drops the dialog's promise, so the view model carries on while the message is still
  // open; `moveToLogin` below works the same way.
  error: (message) => void KVErrorDialog.show(message),
  consent: () =>
    new Promise<boolean>((resolve) => {
      // Turns true in the right button's handler and nowhere else, and is read when the promise of
      // `show` resolves. So "거부", or an end that comes without a button, answers false. This
      // relies on the handler running before that promise resolves.
      let agreed = false;
      void KVDialog.show(
        {
          title: ' <앱 알림 마케팅 수신 동의>',
          message:
            '\n이벤트 안내 및 경품 지급을 위해\n마케팅 수신 동의 후 룰렛에 참여할 수 있습니다.',
          leftButtonText: '거부',
          rightButtonText: '동의',
          onRightPressed: () => {
            agreed = true;
          },
        },
        { barrierDismissible: false, owner },
      ).then(() => resolve(agreed));
    }),
  moveToLogin: () => void KVCommonDialog.moveToLogin(),
  leave: () => KVNav.back(),
});

/** The once-a-day roulette: GO plays, the wheel turns to the drawn slot, the prize follows. */
export const RoulettePage = observer(function RoulettePage() {
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const owner = useOptionalKVRoute()?.key;
  // The initializer runs for the first render and is skipped on later ones, so the view model and
  // its slots survive re-renders. Its dialogs stay bound to the `owner` of that first render.
  const [vm] = useState(() => new RouletteVM(appRouletteDeps(dialogsOf(owner), owner)));
  // These three values live in refs, not in state, so a frame of the spin moves the board without
  // rendering the page again.
  const progress = useRef(new Animated.Value(0)).current;
  const spinTurns = useRef(new Animated.Value(0)).current;
  const restTurns = useRef(new Animated.Value(0)).current;
  // The spin in flight, kept so that a new spin or the unmount can stop it; back to undefined once
  // a spin has run to its end.
  const running = useRef<{ animation: Animated.CompositeAnimation; token: number } | undefined>(
    undefined,
  );
  // Number of the latest spin. A completion callback keeps the number it started with and gives up
  // if this one has moved on.
  const spinToken = useRef(0);
  const [spinning, setSpinning] = useState(false);
  const alive = useRef(true);

  // The view model is registered before `open` runs, which waits for the next frame; an unmount
  // before that frame cancels it, so nothing is loaded. `alive` is set here as well as in
  // `useRef`, because the cleanup leaves it false and the effect may run again on the same refs.
  useEffect(() => {
    alive.current = true;
    KVContainer.put(RouletteVM, vm);
    const frame = requestAnimationFrame(() => vm.open());
    return () => {
      // Cleared first, because stopping the animation below runs its completion callback at once.
      alive.current = false;
      cancelAnimationFrame(frame);
      running.current?.animation.stop();
      vm.close();
      // A newer page may have registered its own view model by now; the comparison keeps this
      // cleanup from deleting that one.
      if (KVContainer.maybeFind(RouletteVM) === vm) KVContainer.delete(RouletteVM);
    };
  }, [vm]);

  // While the wheel turns the page cannot be left: not by the back key, nor by the browser's own
  // back, which reaches the route's guard instead.
  useEffect(() => {
    if (!spinning) return undefined;
    // The function returned by `subscribe` becomes the effect's cleanup, so the back key is held
    // exactly as long as `spinning` is true.
    return hardwareBack.subscribe(() => true);
  }, [spinning]);
  useBackGuard(() => !spinning);

  // Called by the view model after a win. It reads `vm.wonIndex` at that moment and `vm.wonRule`
  // when the spin ends, so both must be set before the call.
  const startSpin = () => {
    const n = vm.lucks?.length ?? 0;
    // Without slots there is no angle to stop at, and after the unmount there is no wheel to turn.
    if (n === 0 || !alive.current) return;
    // A new play restarts from the start position; the old spin's end never fires.
    spinToken.current += 1;
    // Taken before `stop()`, which calls the old spin's callback straight away: that callback then
    // finds both `finished` false and an outdated token.
    const token = spinToken.current;
    running.current?.animation.stop();
    // The plan counts from the wheel's zero position, so both parts of the angle are cleared
    // first: a rest of 0.25 left in place would move the stop by a quarter turn. With `progress`
    // at 0, setting `spinTurns` afterwards does not move the wheel.
    progress.setValue(0);
    restTurns.setValue(0);
    const plan = spinPlan(n, vm.wonIndex);
    spinTurns.setValue(plan.spinTurns);
    setSpinning(true);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: SPIN_MS,
      easing: FAST_LINEAR_TO_SLOW_EASE_IN,
      useNativeDriver,
    });
    running.current = { animation, token };
    animation.start(({ finished }) => {
      if (!finished || token !== spinToken.current || !alive.current) return;
      // Swaps the long spin for its resting angle. With 8 slots and slot 3 won, `spinTurns` may be
      // 21.375 and `t` 0.375; they differ by whole turns and so draw the same angle.
      restTurns.setValue(plan.t);
      progress.setValue(0);
      running.current = undefined;
      // Lifts the bar on leaving before the prize opens, since the page goes back by itself once
      // that dialog is closed.
      setSpinning(false);
      // Without a won rule the wheel just rests and the page stays open.
      const won = vm.wonRule;
      if (won) void showPrize(won);
    });
  };

  const showPrize = async (rule: MbrRouletteRuleResDto) => {
    // A tap outside does not close it; the back key closes it like "확인", and the page follows.
    await showKVDialog(<PrizeDialog rule={rule} />, {
      barrierDismissible: false,
      barrierColor: 'rgba(0,0,0,0.8)',
      onBack: () => undefined,
      owner,
    });
    logger.i('isComplete : true');
    // If the page has gone by the time the dialog ends, going back here would leave a different
    // page.
    if (alive.current) KVNav.back();
  };

  const turns = Animated.add(Animated.multiply(progress, spinTurns), restTurns);
  // Interpolation extends beyond its input range by default, so 21.375 turns become -7695deg. The
  // sign is negative because slot i lies i slots clockwise from the top: turning the board
  // anticlockwise by i/n of a turn brings it under the pointer.
  const rotate = turns.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-360deg'] });
  const frame = width * 0.9;
  // The board is 80% of the frame's width: on a 400 wide window the frame is 360 and the board
  // 288. It is placed at 50%/50% and pulled back by half its side, which centres it in the frame.
  const board = width * 0.72;

  return (
    <View style={[styles.page, { paddingTop: insets?.top ?? 0 }]} testID="roulette.page">
      <ScrollView bounces contentContainerStyle={styles.content}>
        <Image
          source={kvAssetSource('assets/images/roulette/default_bg.png') as number}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
        <View style={styles.backRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="뒤로 가기"
            onPress={() => {
              // The on-screen arrow has its own check, so a tap during the spin is ignored.
              if (!spinning) KVNav.back();
            }}
            style={styles.back}
            testID="roulette.back"
          >
            <KVIcon name="arrowBack" color={KVColors.white} />
          </Pressable>
        </View>
        <View style={styles.title}>
          <KVImageUtils.AssetImage
            source="assets/images/roulette/roulette_title.png"
            width={width / 1.4}
            height={(width / 1.4) * (200 / 560)}
          />
        </View>
        {vm.lucks ? (
          <View style={[styles.wheelArea, { width: frame, height: frame }]} testID="roulette.wheel">
            <KVImageUtils.AssetImage
              source="assets/images/roulette/roulette_frame.png"
              width={frame}
              height={frame}
            />
            <Animated.View
              style={[
                styles.board,
                { width: board, height: board, marginLeft: -board / 2, marginTop: -board / 2 },
                { transform: [{ rotate }] },
              ]}
              testID="roulette.board"
            >
              <BoardView side={board} items={vm.lucks} />
            </Animated.View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="GO"
              onPress={() => vm.tapGo(startSpin)}
              style={[
                styles.go,
                {
                  width: width / 3.5,
                  height: width / 3.5,
                  marginLeft: -width / 7,
                  marginTop: -width / 7,
                },
              ]}
              testID="roulette.go"
            >
              <KVImageUtils.AssetImage
                source="assets/images/roulette/roulette_btn.png"
                width={width / 3.5}
                height={width / 3.5}
              />
            </Pressable>
            <View
              style={[styles.pointer, { marginLeft: -(frame * 0.23) / 2 }]}
              pointerEvents="none"
            >
              <KVImageUtils.AssetImage
                source="assets/images/roulette/roulette_arrow_default.png"
                width={frame * 0.23}
                height={frame * 0.23 * (180 / 140)}
              />
            </View>
          </View>
        ) : (
          <View style={{ height }} />
        )}
        {vm.notice && (
          <View style={styles.notice} testID="roulette.notice">
            <Text style={[KVTextStyle.whiteBold(16), styles.noticeHeading]}>유의사항</Text>
            <KVHtmlView
              html={vm.notice.contents ?? ''}
              bodyStyle={{
                ...KVTextStyle.htmlFormat(0.95),
                color: '#FFFFFF',
                margin: '0',
                fontWeight: '400',
              }}
            />
          </View>
        )}
      </ScrollView>
    </View>
  );
});

/** The slots as pie slices, slot 0 at the top and the rest clockwise, each with its name and picture. */
function BoardView({ side, items }: { side: number; items: readonly Luck[] }) {
  const { fontFamily } = useKVDisplayFont();
  const n = items.length;
  // Both the centre and the radius of the wheel. Each label is laid out at the top, with `left` at
  // `c - 30` for its width of 60, and its full-size layer is then rotated about this centre to the
  // slot.
  const c = side / 2;
  // Angle of one slot in radians: 8 items give π/4, the same 45° by which the label layers are
  // rotated. For an empty list it is Infinity, but then no slice is drawn and it goes unused.
  const a = (2 * Math.PI) / n;
  return (
    <View style={{ width: side, height: side }}>
      <Svg width={side} height={side}>
        {items.map((luck, i) => (
          <Path key={`${luck.rule.id ?? i}`} d={slicePath(c, a, i)} fill={luck.backgroundColor} />
        ))}
      </Svg>
      {items.map((luck, i) => (
        <View
          key={`label.${luck.rule.id ?? i}`}
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${(360 * i) / n}deg` }] }]}
        >
          <View
            style={[styles.label, { height: side / 3, left: c - 30 }]}
            testID={`roulette.slot.${i}`}
          >
            <Text
              numberOfLines={2}
              style={[
                {
                  ...KVTextStyle.copyWith(KVTextStyle.blackBold(15), { color: luck.textColor }),
                  fontFamily,
                },
                styles.centre,
              ]}
            >
              {luck.name}
            </Text>
            <View style={styles.labelGap} />
            <KVImageUtils.AssetImage source={luck.asset} width={side * 0.12} height={side * 0.12} />
          </View>
        </View>
      ))}
    </View>
  );
}

/** Slice `i` of the circle of radius `c`: centred straight up, then turned i slots clockwise. */
export function slicePath(c: number, a: number, i: number): string {
  // A single slot fills the circle. An SVG arc whose start and end coincide draws nothing, so this
  // one stops 0.01 left of its start and takes the long way round.
  if (a >= 2 * Math.PI - 1e-9) return `M${c} 0A${c} ${c} 0 1 1 ${c - 0.01} 0Z`;
  // SVG's y axis points down, so -π/2 is straight up and growing angles run clockwise. For c =
  // 100, a = π/2 and i = 0 the slice runs from -3π/4 to -π/4, that is from 29.29 29.29 to 170.71
  // 29.29.
  const start = -Math.PI / 2 - a / 2 + i * a;
  const end = start + a;
  const p = (angle: number) =>
    `${(c + c * Math.cos(angle)).toFixed(2)} ${(c + c * Math.sin(angle)).toFixed(2)}`;
  // The large-arc flag is 1 just for a slice wider than half the circle. Two slots give exactly π
  // and thus 0; the sweep flag 1 then picks the clockwise half, without which both slices would
  // take the wrong side.
  return `M${c} ${c}L${p(start)}A${c} ${c} 0 ${a > Math.PI ? 1 : 0} 1 ${p(end)}Z`;
}

/** The prize: its picture over a white card; "확인" or the back key closes it. */
function PrizeDialog({ rule }: { rule: MbrRouletteRuleResDto }) {
  // Ends the dialog this card is shown in, which lets the awaiting `showPrize` go on and leave the
  // page.
  const close = useKVDialogClose();
  const { width } = useWindowDimensions();
  // Chooses the picture: a type other than POINT gets the gift. The delivery line asks for GIFT
  // itself, so a BOX prize shows the gift picture without that line.
  const point = rule.rouletteType === 'POINT';
  // The picture's width, which also sizes the spacer above the title. On a 390 wide window it is
  // 130, so the spacer is 75 high; the card starts at 80 and the picture ends at 130, leaving the
  // title below it.
  const side = width / 3;
  return (
    <View style={styles.prizeFrame} testID="roulette.prize">
      <View style={styles.prizeCard}>
        <View style={{ height: side / 2 + 10 }} />
        <Text style={[styles.centre, styles.prizeTitle]}>
          <Text
            style={KVTextStyle.copyWith(KVTextStyle.blackBold(19), {
              color: '#FF507E',
              fontWeight: '800',
            })}
          >
            {rule.title ?? ''}
          </Text>
          <Text style={KVTextStyle.blackBold(18)}> 당첨!</Text>
        </Text>
        <Text style={[KVTextStyle.blackNormal(15), styles.centre]}>
          {'참여해 주셔서 감사합니다.\n내일도 만나요~!'}
        </Text>
        {rule.rouletteType === 'GIFT' && (
          <Text style={[KVTextStyle.greyNormal(13), styles.centre, styles.delivery]}>
            당첨된 상품은 다음달 10일 등록된 휴대폰번호로 발송해 드려요♥
          </Text>
        )}
        <View style={styles.prizeButton}>
          <KVMediumSquareButton text="확인" onPressed={() => close()} />
        </View>
      </View>
      <View style={[styles.prizeImage, { marginLeft: -side / 2 }]}>
        <KVImageUtils.AssetImage
          source={
            point ? 'assets/images/home/ic_point.png' : 'assets/images/roulette/ic_item_gift.png'
          }
          width={side}
          height={100}
        />
      </View>
    </View>
  );
}

/**
 * Some values here pair with sizes set inline: `board`, `go`, `pointer` and `prizeImage` start at
 * 50% and need a negative margin of half their width, and `label`'s width of 60 matches the 30 in
 * BoardView. The shadow properties serve iOS, `elevation` Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#2A1050' },
  content: { alignItems: 'center', paddingBottom: 60, overflow: 'hidden' },
  backRow: { alignSelf: 'stretch', height: 40, justifyContent: 'center' },
  back: { width: 48, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 20, marginBottom: 16 },
  wheelArea: { position: 'relative' },
  board: { position: 'absolute', left: '50%', top: '50%' },
  go: { position: 'absolute', left: '50%', top: '50%' },
  pointer: { position: 'absolute', left: '50%', top: 5 },
  label: {
    position: 'absolute',
    top: 0,
    width: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelGap: { height: 4 },
  centre: { textAlign: 'center' },
  notice: { alignSelf: 'stretch', marginTop: 80, paddingHorizontal: 24 },
  noticeHeading: { marginBottom: 10 },
  prizeFrame: { width: '100%', maxWidth: 360, paddingHorizontal: 30, alignSelf: 'center' },
  prizeCard: {
    marginTop: 80,
    backgroundColor: KVColors.white,
    borderRadius: 15,
    paddingHorizontal: 20,
    paddingBottom: 20,
    alignItems: 'center',
    gap: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 10 },
    elevation: 10,
  },
  prizeTitle: { marginBottom: 4 },
  delivery: { marginTop: 4 },
  prizeButton: { alignSelf: 'stretch', marginTop: 12 },
  prizeImage: {
    position: 'absolute',
    top: 30,
    left: '50%',
    height: 100,
    borderRadius: 20,
    overflow: 'hidden',
  },
});
