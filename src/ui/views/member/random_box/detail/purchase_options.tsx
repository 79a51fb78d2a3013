/*
 * Draws the price row, the quantity controls and the total of a box detail page from the view
 * model alone; no price or count is kept here. Being an observer, the section redraws when the
 * box, its price or the count changes, and each press goes back to the view model as a count
 * command. What the viewer pays is worked out by boxPriceView from the box and the current viewer,
 * and the total is that unit price times the count. The one thing held locally is the set of
 * running repeats for held buttons.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KVAssetImage } from '@/core/utils/kv_image_utils';
import type { KVCancel } from '@/core/utils/kv_scheduler';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { Text } from '@/ui/widgets/kv_text';
import { boxPriceView } from './box_prices';
import { priceViewer } from './detail_viewer';
import { DetailTexts } from './random_box_detail_texts';
import type { RandomBoxDetailVM } from './random_box_detail_vm';

/**
 * Missing values go straight to the formatter, so callers need no null check of their own before
 * showing an amount.
 */
const money = (value: number | null | undefined) => KVStringUtils.displayCommaSeperator(value);
const ID = 'random_box_detail.options';
const REPEAT_MS = 100;

/**
 * The value doubles as the key of a running repeat and as the end of the button's testID, so
 * renaming one also changes the id that tests look for.
 */
type Step = 'minus' | 'plus';

/**
 * A held "-" or "+" repeats its step every 100 ms on the page's timers. Each button keeps its own
 * repeat, so that holding both and letting go of one stops exactly that one; the section's end
 * stops every repeat.
 */
function useRepeats(vm: RandomBoxDetailVM) {
  // A ref keeps one map across redraws. Each step redraws the section, and a map made anew there
  // would lose the handles needed to cancel.
  const repeats = useRef(new Map<Step, KVCancel>());
  useEffect(() => {
    // The map is never replaced, only filled and emptied, so the one captured at mount still holds
    // repeats started much later.
    const running = repeats.current;
    return () => {
      for (const cancel of running.values()) cancel();
      running.clear();
    };
  }, []);
  // No limit is checked here; the view model decides whether a step at either end of the range
  // changes the count.
  const step = (which: Step) => (which === 'plus' ? vm.plusCount() : vm.minusCount());
  return {
    step,
    start(which: Step) {
      // A repeat already running for this button is cancelled first. Overwriting its entry would
      // lose the only handle to it, and it would go on stepping after release.
      repeats.current.get(which)?.();
      repeats.current.set(
        which,
        vm.timers.every(REPEAT_MS, () => step(which)),
      );
    },
    // Runs on every release, also after a short tap that started no repeat; the missing entry then
    // makes both lines do nothing.
    stop(which: Step) {
      repeats.current.get(which)?.();
      repeats.current.delete(which);
    },
  };
}

/**
 * A tap makes one step through onPress. Once a long press is recognised React Native skips onPress
 * on release, so a hold adds no extra step at its end.
 */
function StepButton({
  label,
  which,
  repeats,
}: {
  label: string;
  which: Step;
  repeats: ReturnType<typeof useRepeats>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => repeats.step(which)}
      onLongPress={() => repeats.start(which)}
      onPressOut={() => repeats.stop(which)}
      style={styles.stepButton}
      testID={`${ID}.${which}`}
    >
      <Text style={KVTextStyle.blackBold(18)}>{label}</Text>
    </Pressable>
  );
}

function Chip({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.chip} testID={testID}>
      <Text style={KVTextStyle.blackNormal(12)}>{label}</Text>
    </Pressable>
  );
}

/** The price with its discount, the count and the total. */
export const PurchaseOptions = observer(function PurchaseOptions({
  vm,
}: {
  vm: RandomBoxDetailVM;
}) {
  // Called before the early return below, because hooks must run in the same order on each render,
  // with or without a box.
  const repeats = useRepeats(vm);
  const box = vm.box;
  const price = vm.boxPrice;
  const viewer = priceViewer();
  if (!box) return null;
  const prices = boxPriceView(
    { grade: box.grade, price: price ?? null, discountPrice: box.discountPrice },
    viewer,
  );
  // Compared with true, so a missing or null flag counts as an ordinary box.
  const firstDiscount = box.firstDiscount === true;
  // Only a price of exactly 0 hides the stepper; a price that is still missing does not. The chips
  // further down depend on firstDiscount alone, so a free box keeps them.
  const showStepper = price !== 0 && !firstDiscount;
  // The total uses unitPrice, not the discount on display. For a list price of 9,900 and a
  // first-purchase price of 990, three boxes show 9,900 struck through, 990 below it and a total
  // of 2,970.
  return (
    <View style={styles.section} testID={ID}>
      <View style={styles.priceRow}>
        <View>
          <Text
            testID={`${ID}.price`}
            style={
              prices.discounted
                ? KVTextStyle.copyWith(KVTextStyle.greyNormal(15), {
                    textDecorationLine: 'line-through',
                  })
                : KVTextStyle.blackBold(18)
            }
          >
            {money(prices.price)}
            {DetailTexts.won}
          </Text>
          {prices.discountPrice !== null && (
            <Text style={KVTextStyle.blackBold(18)} testID={`${ID}.discount`}>
              {money(prices.discountPrice)}
              {DetailTexts.won}
            </Text>
          )}
        </View>
        {prices.saleRate !== null && (
          <View style={styles.sale} testID={`${ID}.sale`}>
            <KVAssetImage source="assets/images/randombox/ic_sale.png" width={44} height={44} />
            <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
              <Text style={KVTextStyle.whiteBold(11)}>{`${money(prices.saleRate)}%`}</Text>
            </View>
          </View>
        )}
        <View style={styles.flex} />
        {showStepper && (
          <View style={styles.stepper} testID={`${ID}.stepper`}>
            <StepButton label="-" which="minus" repeats={repeats} />
            <Text style={[KVTextStyle.blackBold(15), styles.count]} testID={`${ID}.count`}>
              {money(vm.count)}
            </Text>
            <StepButton label="+" which="plus" repeats={repeats} />
          </View>
        )}
      </View>
      {!firstDiscount && (
        <View style={styles.chips} testID={`${ID}.chips`}>
          <Chip
            label={DetailTexts.plusFive}
            onPress={() => vm.plusFiveCount()}
            testID={`${ID}.plus5`}
          />
          <Chip
            label={DetailTexts.plusTen}
            onPress={() => vm.plusTenCount()}
            testID={`${ID}.plus10`}
          />
          <Chip label={DetailTexts.max} onPress={() => vm.setMaxCount()} testID={`${ID}.max`} />
          <Chip label={DetailTexts.reset} onPress={() => vm.initCount()} testID={`${ID}.reset`} />
        </View>
      )}
      <View style={styles.bottomRow}>
        <Text style={[KVTextStyle.secondaryNormal(12), styles.flex]} testID={`${ID}.note`}>
          {price !== 0
            ? firstDiscount
              ? DetailTexts.firstDiscountLimit
              : DetailTexts.countLimit
            : ''}
        </Text>
        <Text style={KVTextStyle.blackBold(20)} testID={`${ID}.total`}>
          {money(prices.unitPrice * vm.count)}
          {DetailTexts.won}
        </Text>
      </View>
    </View>
  );
});

/**
 * The sale box has the same 44 by 44 size as its picture, so the overlay centres the percentage on
 * it. The minimum width of the count keeps the buttons still when it goes from 9 to 10.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  section: { paddingHorizontal: 20, paddingTop: 16 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  sale: { width: 44, height: 44, marginLeft: 10 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: KVColors.grey300,
    borderRadius: 4,
  },
  stepButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  count: { minWidth: 36, textAlign: 'center' },
  chips: { flexDirection: 'row', justifyContent: 'flex-end', gap: 6, paddingTop: 12 },
  chip: {
    borderWidth: 1,
    borderColor: KVColors.grey300,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  bottomRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 14 },
});
