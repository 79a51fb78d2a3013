/*
 * Draws a field that folds and unfolds a list of reasons below it. The component holds only
 * whether the list is open; the choice belongs to the caller, who receives it through `onSelect`
 * and has to pass it back as `selected` before the field shows it. The open list takes up room in
 * the layout, so it pushes down what follows.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CommonCodeResDto } from '@/server/model/board_code_records';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';

/**
 * The reason drop-down of the cancel sheets: the chosen reason's name, and the reasons in list
 * order under it while open.
 *
 *   <ReasonDropDown reasons={vm.cancelReasons} selected={vm.selectedCancelReason}
 *     onSelect={(r) => vm.updateCancelReq(r)} testID="purchase_detail.cancel.reason" />
 */
export function ReasonDropDown({
  reasons,
  selected,
  onSelect,
  testID,
}: {
  /**
   * The codes should differ, since they serve as React keys and a missing one counts as ''.
   */
  reasons: readonly CommonCodeResDto[];
  /**
   * While undefined the field shows an empty name beside its arrow.
   */
  selected: CommonCodeResDto | undefined;
  onSelect: (reason: CommonCodeResDto) => void;
  /**
   * Also the prefix of the options: with 'cancel.reason', the code 'X1' gets 'cancel.reason.X1'.
   */
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.picker}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.field}
        testID={testID}
      >
        <Text style={[KVTextStyle.blackNormal(14), styles.flex]}>{selected?.name ?? ''}</Text>
        <KVIcon name={open ? 'arrowUp' : 'arrowDown'} size={20} color="#333333" />
      </Pressable>
      {open &&
        reasons.map((reason) => (
          <Pressable
            key={reason.code ?? ''}
            accessibilityRole="button"
            onPress={() => {
              onSelect(reason);
              setOpen(false);
            }}
            style={styles.option}
            testID={`${testID}.${reason.code ?? ''}`}
          >
            <Text style={KVTextStyle.blackNormal(14)}>{reason.name ?? ''}</Text>
          </Pressable>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  picker: { marginTop: 8, borderWidth: 1, borderColor: '#D5D5D5' },
  field: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  option: { paddingHorizontal: 10, paddingVertical: 10, borderTopWidth: 1, borderColor: '#EEEEEE' },
});
