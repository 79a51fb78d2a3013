/*
 * Floats a pulsing card over the bottom of the home tab that opens the slot game. The conditions
 * are checked from the outside in: the button needs a member, the layer inside it needs the view
 * model's flag, and only then are the pulse and the card mounted. The card's second line comes
 * from the page logic, with a default text until there is one.
 */
import { observer } from 'mobx-react-lite';
import { Animated, StyleSheet, View } from 'react-native';

import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { KVAssetImage } from '@/core/utils/kv_image_utils';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVGestureDetector } from '@/ui/widgets/kv_gesture_detector';
import { useRepeatingValue } from '@/ui/widgets/kv_shimmer';
import { Text } from '@/ui/widgets/kv_text';

import type { HomePageLogic } from './home_page_logic';
import { observedMember } from './home_observed';
import { HomeTexts } from './home_texts';
import type { HomeVM } from './home_vm';

/** Swells from 100 % to 110 % and back every 2 s while it is shown. */
function Pulse({ children }: { children: React.ReactNode }) {
  // The hook's value moves between 0 and 1 and is mapped linearly to the scale, so 0.5 draws the
  // card at 105 %. Being a transform, the scale doesn't move the layout around the card.
  const value = useRepeatingValue(1000);
  const scale = value.interpolate({ inputRange: [0, 1], outputRange: [1, 1.1] });
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}

/**
 * Reads the slot title itself, so a new title concerns this card and not the layers above it. Both
 * text lines are cut at one line to keep the card's height steady.
 */
const SlotCard = observer(function SlotCard({
  name,
  logic,
}: {
  name: string;
  logic: HomePageLogic;
}) {
  return (
    <KVGestureDetector
      style={styles.card}
      testID="home.slot.button"
      onTap={() => void KVRouteUtils.navigator.toNamed('/pachinko_page')}
    >
      <KVAssetImage source="assets/images/pachinko/title.png" width={66} height={22} />
      <View style={styles.lines}>
        <Text style={KVTextStyle.whiteBold(13)} numberOfLines={1}>
          {HomeTexts.slotMember(name)}
        </Text>
        <Text style={[KVTextStyle.whiteNormal(12), styles.subtitle]} numberOfLines={1}>
          {logic._slotTitle ?? HomeTexts.slotDefaultTitle}
        </Text>
      </View>
      <View style={styles.chip}>
        <Text style={KVTextStyle.copyWith(KVTextStyle.blackBold(12), { color: '#2A1250' })}>
          {HomeTexts.slotChip}
        </Text>
      </View>
    </KVGestureDetector>
  );
});

const ShownLayer = observer(function ShownLayer({
  vm,
  name,
  logic,
}: {
  vm: HomeVM;
  name: string;
  logic: HomePageLogic;
}) {
  // Returning null here unmounts the pulse together with the card, so the animation isn't kept
  // mounted behind a hidden button.
  if (!vm.showSlotMachine) return null;
  return (
    <Pulse>
      <SlotCard name={name} logic={logic} />
    </Pulse>
  );
});

/** The slot-game button floating at the bottom centre, for a member while the game is open. */
export const SlotButton = observer(function SlotButton({
  vm,
  logic,
}: {
  vm: HomeVM;
  logic: HomePageLogic;
}) {
  const member = observedMember();
  // Past this point the member is known, which the card needs for its greeting; a missing name is
  // turned into a string, as `SlotCard` takes no null.
  if (!member) return null;
  // The container spans the full width just to centre the card. With `box-none` it takes no
  // touches itself, so the content to the left and right of the card stays tappable.
  return (
    <View style={styles.float} pointerEvents="box-none">
      <ShownLayer vm={vm} name={member.name ?? ''} logic={logic} />
    </View>
  );
});

/**
 * `lines` may shrink, so within the card's 360 limit long texts give way before the picture and
 * the chip do. The `shadow` values are for iOS, `elevation` for Android.
 */
const styles = StyleSheet.create({
  float: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#1E1433',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 10,
    maxWidth: 360,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  lines: { flexShrink: 1, marginHorizontal: 10 },
  subtitle: { opacity: 0.85 },
  chip: { backgroundColor: '#FFD93D', borderRadius: 12, paddingHorizontal: 8, paddingVertical: 4 },
});
