/*
 * Lets the member choose the order of the review list in a bottom sheet. openReviewSortSheet shows
 * it with the page's own view model, whose orderBy decides which option is checked. A tap goes
 * straight to setOrderBy, so the sheet keeps no choice of its own.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { KVVibrateUtil } from '@/core/utils/kv_vibrate_util';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVDialogUtil } from '@/ui/widgets/kv_dialog_util';
import { useKVDialogClose } from '@/ui/widgets/kv_dialog_host';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';
import type { ReviewListVM } from './review_list_vm';

export const SORT_SHEET_TITLE = '당첨후기 정렬 변경';

/**
 * Options add their value to it, as in "review_list.sort_sheet.originalPrice".
 */
const ID = 'review_list.sort_sheet';

/** The sort choices; a tap closes the sheet and sorts again, also by the order in use. */
export const ReviewSortSheet = observer(function ReviewSortSheet({ vm }: { vm: ReviewListVM }) {
  // Comes from the dialog host, so the sheet has to be drawn inside a dialog that the host shows.
  const close = useKVDialogClose();
  return (
    <View testID={ID}>
      {vm.orderOptions.map((option, index) => {
        // Drives the check mark, the bold text and the selected state for screen readers, so the
        // three cannot disagree.
        const current = option.value === vm.orderBy;
        return (
          <View key={option.value}>
            {index > 0 && <View style={styles.line} />}
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected: current }}
              onPress={() => {
                close();
                void KVVibrateUtil.selection();
                // Runs for the current option too, which reloads page 1. A guard against an
                // unchanged value would take that reload away.
                vm.setOrderBy(option.value);
              }}
              style={styles.option}
              testID={`${ID}.${option.value}`}
            >
              {current && (
                <KVIcon name="check" size={18} color={KVColors.text} testID={`${ID}.check`} />
              )}
              <Text style={current ? KVTextStyle.blackBold(16) : KVTextStyle.blackNormal(16)}>
                {option.name}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
});

/** Opens the sort sheet, with the tap feedback. */
export function openReviewSortSheet(vm: ReviewListVM): void {
  void KVVibrateUtil.selection();
  // The view model is passed as a prop, so the sheet changes the very list that opened it.
  KVDialogUtil.showBottomCustomDialog(<ReviewSortSheet vm={vm} />, {
    title: SORT_SHEET_TITLE,
    titleAlign: 'center',
  });
}

const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 16,
  },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: KVColors.grey300 },
});
