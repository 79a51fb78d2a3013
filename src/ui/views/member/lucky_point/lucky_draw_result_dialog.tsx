/*
 * Shows one finished instant draw as a modal scratch card and turns its two buttons into calls on
 * the page's view model. The component reads the LuckyDrawResult, feeds the card's progress into
 * `result.report`, and is drawn again when that flips `scratched`. The view model decides whether
 * a button may close the dialog, so `leave` or `retry` is asked first and `close` follows a true
 * answer. The outcome is fixed before the dialog opens; scratching merely uncovers it.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { showKVDialog, useKVDialogClose } from '@/ui/widgets/kv_dialog_host';
import { Text } from '@/ui/widgets/kv_text';
import { KVRadiusContainer } from '@/ui/widgets/radius_container';
import { ScratchCard } from '@/ui/widgets/scratch_card';

import type { LuckyDrawDetailVM, LuckyDrawResult } from './lucky_draw_detail_vm';

export const LUCKY_BLUE = '#358ABE';
export const LUCKY_GRADIENT = { colors: ['#07B0F6', '#05CBDC'], angle: 180 } as const;

/**
 * The result of one instant draw under its scratch card. Only its own buttons close it, and only
 * once the card has been rubbed far enough: the member cannot leave a result unseen. It belongs to
 * its page (`owner`) and closes with it.
 */
export function showLuckyDrawResult(
  result: LuckyDrawResult,
  vm: LuckyDrawDetailVM,
  owner: string | undefined,
): void {
  // The promise is dropped because the member's choice travels through `vm.leave` and `vm.retry`,
  // not through a value the dialog returns.
  void showKVDialog(<LuckyDrawResultDialog result={result} vm={vm} />, {
    barrierDismissible: false,
    owner,
  });
}

/**
 * The observer wrapper is what lights the buttons up: the props stay the same objects while the
 * card is rubbed, and just the observable `scratched` inside `result` changes.
 */
const LuckyDrawResultDialog = observer(function LuckyDrawResultDialog({
  result,
  vm,
}: {
  result: LuckyDrawResult;
  vm: LuckyDrawDetailVM;
}) {
  const close = useKVDialogClose();
  const goods = result.draw.goodsDto?.goodsNm ?? '';
  // The price on the retry button is that of the draw just played; a missing point counts as 0.
  const point = KVStringUtils.displayCommaSeperator(result.draw.point ?? 0);
  // Dimming is all this does: at 0.3 the buttons still take presses, and the view model answers an
  // early one with the toast asking to scratch first. Disabling them would lose that hint.
  const opacity = result.scratched ? 1 : 0.3;
  return (
    <View style={styles.frame} testID="lucky_draw.result">
      <KVRadiusContainer radius={8} gradient={LUCKY_GRADIENT} style={styles.box}>
        <Text style={[KVTextStyle.whiteBold(20), styles.title]}>뽑기 결과 확인!</Text>
        <Text style={KVTextStyle.whiteNormal(14)}>당첨시 상품은 바로 지급됩니다 :)</Text>
        <Text style={[KVTextStyle.whiteNormal(14), styles.centre, styles.hint]}>
          아래 스티커를 긁어서 결과를 확인하세요!
        </Text>
        <ScratchCard
          onProgress={(percent) => result.report(percent)}
          style={styles.card}
          testID="lucky_draw.result.card"
        >
          <View style={styles.panel}>
            {result.win ? (
              <>
                <Text style={[KVTextStyle.blackNormal(14), styles.centre]}>
                  당첨을 축하드립니다!
                </Text>
                <Text
                  style={[
                    KVTextStyle.copyWith(KVTextStyle.blackBold(20), { color: LUCKY_BLUE }),
                    styles.centre,
                  ]}
                >
                  {goods}
                </Text>
              </>
            ) : (
              <>
                <Text style={[KVTextStyle.blackNormal(14), styles.centre]}>행운뽑기 결과는?!</Text>
                <Text style={[KVTextStyle.blackBold(20), styles.centre]}>
                  꽝! 다시 도전해보세요!
                </Text>
              </>
            )}
          </View>
        </ScratchCard>
        <Text
          style={[
            KVTextStyle.copyWith(KVTextStyle.whiteNormal(13), { height: 1.5 }),
            styles.centre,
            styles.note,
          ]}
        >
          {
            '결과 확인 전에는 페이지를 벗어날 수 없습니다.\n앱이 비정상적으로 종료되어도\n당첨된 경우에 상품이 정상 지급됩니다.'
          }
        </Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // When `leave` returns true it has already cleared the result and, if this was still
              // the page's current one, emptied `vm.result`, which lets the page's back guard pass
              // again.
              if (vm.leave(result)) close();
            }}
            style={[styles.leave, { opacity }]}
            testID="lucky_draw.result.leave"
          >
            <Text style={KVTextStyle.greyNormal(14)}>나가기</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // A true answer also schedules the next paid draw, provided this result was the
              // current one and the page is still open. `retry` resets `scratched` before it
              // returns, so a quick second press meets the toast instead of scheduling another
              // payment.
              if (vm.retry(result)) close();
            }}
            style={[styles.retry, { opacity }]}
            testID="lucky_draw.result.retry"
          >
            <Text style={KVTextStyle.blackNormal(14)}>
              <Text style={KVTextStyle.copyWith(KVTextStyle.blackBold(14), { color: LUCKY_BLUE })}>
                {`${point}P`}
              </Text>
              로 한번 더 도전!
            </Text>
          </Pressable>
        </View>
      </KVRadiusContainer>
    </View>
  );
});

/**
 * The frame's 400 less 25 of padding on both sides leaves the box at most 350 wide; flex 4 and 7
 * then split the button row into about 127 and 223. The buttons' outer bottom corners repeat the
 * box's radius of 8.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', maxWidth: 400, paddingHorizontal: 25, alignSelf: 'center' },
  box: { alignItems: 'center', overflow: 'hidden' },
  title: { marginTop: 20, marginBottom: 10 },
  hint: { marginBottom: 25 },
  centre: { textAlign: 'center' },
  card: { alignSelf: 'stretch' },
  panel: {
    backgroundColor: KVColors.white,
    paddingVertical: 28,
    paddingHorizontal: 12,
    alignItems: 'center',
    gap: 6,
  },
  note: { opacity: 0.8, marginTop: 16, marginBottom: 20, paddingHorizontal: 12 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', height: 52 },
  leave: {
    flex: 4,
    backgroundColor: '#F5F5F5',
    borderBottomLeftRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retry: {
    flex: 7,
    backgroundColor: KVColors.white,
    borderBottomRightRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
