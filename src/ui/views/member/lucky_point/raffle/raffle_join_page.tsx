/*
 * Shows one raffle item and passes the member's touches to a view model, which decides what they
 * lead to. The page creates one RaffleJoinVM per mount, opens it with the route's argument and
 * closes it on leaving; the item and notice it exposes are what gets drawn. Going the other way,
 * the view model speaks through the dialogs object, whose confirm and winner entries hand the
 * member's choice back as a promise. Wording that depends on the item's status comes from the
 * raffle rules, so the components here hold layout and animation but no entry logic.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { useOptionalKVRoute } from '@/core/routes/route_context';
import { formatDatePattern } from '@/core/utils/kv_date_time_utils';
import { KVCachedNetworkImage, KVImageUtils } from '@/core/utils/kv_image_utils';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { KVToastUtils } from '@/core/utils/kv_toast_utils';
import type { MbrRaffleItemResDto } from '@/server/model/raffle_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { KVDialog } from '@/ui/widgets/kv_dialog';
import { KVErrorDialog } from '@/ui/widgets/kv_error_dialog';
import { KVHtmlView } from '@/ui/widgets/kv_html_view';
import { Text } from '@/ui/widgets/kv_text';
import { observedMe, PointView } from '@/ui/views/member/point/point_view';

import { raffleJoinState, raffleWinnersLine, raffleWinnerText } from './raffle_rules';
import {
  RaffleJoinVM,
  RAFFLE_RELEASE_MS,
  appRaffleJoinDeps,
  raffleDoneText,
  type RaffleJoinDialogs,
} from './raffle_join_vm';
import { RAFFLE_BLUE } from './raffle_widgets';

/**
 * The native animation driver does not exist on the web. The button animates nothing but a
 * transform, which the driver supports on phones.
 */
const useNativeDriver = Platform.OS !== 'web';
/**
 * A missing number is shown as 0, and 1300 as "1,300".
 */
const points = (value: number | null) => KVStringUtils.displayCommaSeperator(value ?? 0);
/**
 * A missing date gives an empty text, so the period row still renders, as " ~ ", when both ends
 * are null.
 */
const at = (date: { toDate(): Date } | null, pattern: string) =>
  date ? formatDatePattern(date.toDate(), pattern) : '';

/**
 * Shared by all instances of the page, so it must not hold state of one visit. The flags in
 * confirm and winner are local to a single call for that reason.
 */
const dialogs: RaffleJoinDialogs = {
  error: (message) => void KVErrorDialog.show(message),
  // Resolves once the dialog has finished, with true only after "응모하기". Any other way in which the
  // dialog completes leaves the flag false and counts as a refusal.
  confirm: (item) =>
    new Promise<boolean>((resolve) => {
      let joined = false;
      void KVDialog.show({
        title: '행운 응모',
        message: `${item.goodsName ?? ''}\n상품에 ${points(item.point)}P로 응모하시겠어요?`,
        subText: '응모하기 선택시 철회가 불가능하니 신중하게 선택해주세요.',
        subTextColor: '#FF6969',
        leftButtonText: '아니오',
        rightButtonText: '응모하기',
        // Just records the choice. The promise resolves in the then below, after the dialog is
        // done, so the next dialog or toast does not compete with this one.
        onRightPressed: () => {
          joined = true;
        },
      }).then(() => resolve(joined));
    }),
  // Not awaited: nothing in the entry depends on when the member dismisses it.
  done: (item, count) =>
    void KVDialog.show({
      title: '응모 완료!',
      message: raffleDoneText(item),
      subText: `총 응모 횟수 : ${KVStringUtils.displayCommaSeperator(count)}번`,
      subTextColor: RAFFLE_BLUE,
      middleButtonText: '확인',
    }),
  toast: (message) => KVToastUtils.simpleCenterToast(message),
  // Resolves with true when the member chose "오늘 하루 그만 보기", and with false after "확인". Storing
  // that choice is left to the caller.
  winner: (item, loginId) =>
    new Promise<boolean>((resolve) => {
      let silence = false;
      void KVDialog.show({
        title: '행운응모 상품 당첨!',
        child: (
          <View style={styles.winnerBody}>
            <Text style={[KVTextStyle.blackNormal(15), styles.centre]}>{`${loginId}님`}</Text>
            <Text style={[KVTextStyle.blackBold(15), styles.centre]}>{item.goodsName ?? ''}</Text>
            <Text style={[KVTextStyle.blackNormal(15), styles.centre]}>
              상품 당첨을 축하드립니다!
            </Text>
          </View>
        ),
        subText: "당첨 발표 및 상세 정보는 하단의\n'상품 정보'란을 확인해주세요.",
        middleButtonText: '확인',
        linkText: '오늘 하루 그만 보기',
        linkDecoration: 'underline',
        // Same pattern as in confirm: the link sets a flag and the answer is delivered when the
        // dialog has completed.
        onLinkPressed: () => {
          silence = true;
        },
      }).then(() => resolve(silence));
    }),
  moveToLogin: () => void KVCommonDialog.moveToLogin(),
};

/** One raffle item: its picture, the entry button, the winners, its facts and the notice. */
export const RaffleJoinPage = observer(function RaffleJoinPage() {
  // May be undefined when no route surrounds the page. The view model is then opened with
  // undefined and the page stays empty.
  const route = useOptionalKVRoute();
  // The initialiser function runs on the first render alone, so redraws keep the same view model.
  // The route key is captured at that moment too; it tells the view model which page it belongs
  // to.
  const [vm] = useState(() => new RaffleJoinVM(appRaffleJoinDeps(dialogs, route?.key)));
  const { width } = useWindowDimensions();
  // Undefined for a guest. That removes the point chip from the app bar and leaves the winners
  // line without an own id to mark.
  const member = observedMe(KVContainer.maybeFind(MeController));
  // The cleanup drops what is still pending, such as the button's timer or the delayed winner
  // dialog. If the argument changes while the page is mounted, the same view model is closed first
  // and then opened again, so it has to survive that order.
  useEffect(() => {
    vm.open(route?.arguments);
    return () => vm.close();
  }, [vm, route?.arguments]);

  const item = vm.item;
  // Until an item is there the scaffold shows without a body. The picture's side follows the
  // window: 360 wide gives 360 × 0.65 = 234, 1000 wide gives 1000 × 0.4 = 400, and exactly 650
  // still uses the larger share.
  return (
    <KVScaffold testID="raffle_join.page" actions={member ? <PointView /> : undefined}>
      {item && (
        <ScrollView contentContainerStyle={styles.content}>
          <Text>{''}</Text>
          <Info item={item} side={width * (width > 650 ? 0.4 : 0.65)} />
          <JoinButton vm={vm} item={item} />
          <Pressable
            accessibilityRole="link"
            onPress={() => void KVNav.toNamed('/raffle_history_page')}
            style={styles.history}
            testID="raffle_join.history"
          >
            <Text style={[KVTextStyle.greyNormal(13), styles.underline]}>
              이전 응모권 결과 보기 &gt;
            </Text>
          </Pressable>
          <Section title="당첨자 정보" testID="raffle_join.winner_info">
            <Winners item={item} myLoginId={member?.loginId} />
          </Section>
          <Section title="상품 정보" testID="raffle_join.facts">
            <View style={styles.darkRule} />
            <FactRow label="상품명" value={item.goodsName ?? ''} />
            <FactRow label="당첨 인원" value={`${points(item.winnerCount)}명`} />
            <FactRow
              label="응모 기간"
              value={`${at(item.startDateTime, 'yyyy-MM-dd HH:mm')} ~ ${at(item.endDateTime, 'yyyy-MM-dd HH:mm')}`}
            />
            <FactRow label="당첨 발표" value={at(item.announceDateTime, 'yyyy-MM-dd HH시 mm분')} />
          </Section>
          <Section title="유의 사항">
            {vm.notice && <KVHtmlView html={vm.notice.contents} testID="raffle_join.notice" />}
          </Section>
        </ScrollView>
      )}
    </KVScaffold>
  );
});

/**
 * Not an observer: it redraws when the page passes it new props, and a field changed inside the
 * same item would not redraw it alone. The dark layer fills the same square as the picture and has
 * to keep the same corner radius of 25. It lies over the picture for CLOSING as well as CLOSED.
 */
function Info({ item, side }: { item: MbrRaffleItemResDto; side: number }) {
  const state = raffleJoinState(item.status, item.point);
  return (
    <View style={styles.info}>
      <View style={{ width: side, height: side }}>
        <KVCachedNetworkImage
          url={KVImageUtils.getImagePath(item.fileDto)}
          width={side}
          height={side}
          radius={25}
        />
        {state.closedLayer && (
          <View style={[StyleSheet.absoluteFill, styles.closedLayer]} testID="raffle_join.closed">
            <Text style={KVTextStyle.whiteBold(18)}>응모 종료</Text>
          </View>
        )}
      </View>
      <Text style={[KVTextStyle.blackBold(18), styles.centre, styles.name]}>
        {item.goodsName ?? ''}
      </Text>
      <View style={styles.pointRow}>
        <View style={styles.pCircle}>
          <Text style={KVTextStyle.whiteBold(11)}>P</Text>
        </View>
        <Text style={KVTextStyle.blackBold(15)}>{`${points(item.point)}P`}</Text>
      </View>
    </View>
  );
}

/**
 * The face follows vm.isPressed and not the Pressable's own pressed state, because a tap keeps it
 * down for a while after the finger has left. Platforms differ in whether onPress or onPressOut
 * comes first; both go to the view model unfiltered, which copes with either order.
 */
const JoinButton = observer(function JoinButton({
  vm,
  item,
}: {
  vm: RaffleJoinVM;
  item: MbrRaffleItemResDto;
}) {
  const state = raffleJoinState(item.status, item.point);
  // Kept in a ref so that redraws do not restart it. The value is how far the face stands above
  // its base: 8 at rest, 0 when pressed.
  const lift = useRef(new Animated.Value(8)).current;
  useEffect(() => {
    // Starts from wherever the value is now. A face let go halfway, at 4, rises from 4 to 8
    // without jumping.
    const animation = Animated.timing(lift, {
      toValue: vm.isPressed ? 0 : 8,
      duration: RAFFLE_RELEASE_MS,
      useNativeDriver,
    });
    animation.start();
    // Stops the running movement before the opposite one starts, and also when the button goes
    // away.
    return () => animation.stop();
  }, [vm.isPressed, lift]);
  // Base and face are both 45 high at the bottom of an 80 high box, and the face is shifted by
  // minus lift. At rest it sits 8 above the grey base, whose edge shows beneath it. The whole 200
  // by 80 box takes the touch, not just the face.
  return (
    <Pressable
      accessibilityRole="button"
      onPressIn={() => vm.pressIn()}
      onPress={() => vm.tap()}
      onPressOut={() => vm.pressOut()}
      style={styles.buttonBox}
      testID="raffle_join.button"
    >
      <View style={[styles.face, styles.base]} />
      <Animated.View
        style={[
          styles.face,
          styles.top,
          { transform: [{ translateY: Animated.multiply(lift, -1) }] },
        ]}
        testID="raffle_join.button.face"
      >
        <Text numberOfLines={1} style={[KVTextStyle.blackBold(14), styles.centre]}>
          {state.label}
        </Text>
      </Animated.View>
    </Pressable>
  );
});

/**
 * The rules answer with one of three things: undefined for a status that has nothing to say, a
 * sentence to show as it is, or the marker 'WINNERS', which asks for the list of names.
 */
const Winners = observer(function Winners({
  item,
  myLoginId,
}: {
  item: MbrRaffleItemResDto;
  myLoginId: string | null | undefined;
}) {
  const text = raffleWinnerText(item.status);
  // The section's title stays, since the page draws it outside this component.
  if (text === undefined) return null;
  if (text !== 'WINNERS') return <Text style={KVTextStyle.blackNormal(14)}>{text}</Text>;
  // Segments are nested in one Text so that they wrap as a single sentence. The index is enough as
  // a key because a segment keeps no state. For kivora01 the line reads "kivora01 (당첨),
  // minji0412님", the own part bold and blue.
  return (
    <Text style={KVTextStyle.blackNormal(14)} testID="raffle_join.winners">
      {raffleWinnersLine(item.winners, myLoginId).map((segment, index) => (
        <Text
          key={index}
          style={
            segment.mine
              ? KVTextStyle.copyWith(KVTextStyle.blackBold(14), { color: RAFFLE_BLUE })
              : undefined
          }
        >
          {segment.text}
        </Text>
      ))}
    </Text>
  );
});

/**
 * The test id sits on the outer view, so the title is part of the text found under it.
 */
function Section({
  title,
  children,
  testID,
}: {
  title: string;
  /**
   * Optional because the notice section is drawn before its notice has arrived, and then consists
   * of the title alone.
   */
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={[KVTextStyle.blackBold(16), styles.sectionTitle]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * An empty value keeps the row and its line, so the table has the same shape for an item with
 * missing facts.
 */
function FactRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Text style={[KVTextStyle.greyNormal(13), styles.factLabel]}>{label}</Text>
      <Text style={[KVTextStyle.blackNormal(13), styles.factValue]}>{value}</Text>
    </View>
  );
}

/**
 * Sizes that depend on each other: the button's box and face share the width of 200, and the
 * face's height of 45 plus the lift of 8 has to fit within the box's 80.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  info: { alignItems: 'center' },
  closedLayer: {
    backgroundColor: 'rgba(0,0,0,0.4)',
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { textAlign: 'center' },
  name: { marginTop: 15 },
  pointRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  pCircle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: RAFFLE_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  buttonBox: { height: 80, width: 200, alignSelf: 'center', marginTop: 20 },
  face: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 200,
    height: 45,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  base: { backgroundColor: KVColors.grey300 },
  top: {
    backgroundColor: KVColors.white,
    borderWidth: 1,
    borderColor: KVColors.grey300,
    maxWidth: 200,
  },
  history: { alignSelf: 'center', paddingVertical: 10 },
  underline: { textDecorationLine: 'underline' },
  section: { marginTop: 30 },
  sectionTitle: { marginBottom: 12 },
  darkRule: { height: 1, backgroundColor: KVColors.text },
  fact: {
    flexDirection: 'row',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: KVColors.divider,
  },
  factLabel: { width: '30%' },
  factValue: { width: '70%' },
  winnerBody: { alignItems: 'center', marginBottom: 10 },
});
