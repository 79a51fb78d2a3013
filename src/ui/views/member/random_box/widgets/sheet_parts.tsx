/*
 * Supplies the button pairs and the fold row that sheets put under their content. The two pairs
 * take their close function from the dialog host's hook, so they belong inside a sheet shown by
 * that host, and they differ in who closes it: the button itself or the caller's callback. Nothing
 * here keeps state of its own; reasons, requests and the fold stay with the caller.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { useKVDialogClose } from '@/ui/widgets/kv_dialog_host';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';

/** The "취소" / confirm pair of a sheet: both close it, the confirm then runs its action. */
export function SheetActionButtons({
  confirmText,
  onConfirm,
  confirmTestID,
}: {
  confirmText: string;
  onConfirm: () => void;
  /**
   * Goes on the confirm button only; the cancel button is found by its role and text.
   */
  confirmTestID?: string;
}) {
  const close = useKVDialogClose();
  return (
    <View style={styles.buttons}>
      <Pressable
        accessibilityRole="button"
        onPress={() => close()}
        style={[styles.button, styles.light]}
      >
        <Text style={KVTextStyle.blackBold(15)}>취소</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // Closing comes first and is not awaited, so onConfirm runs in the same press. If
          // onConfirm throws, the sheet has already been told to close.
          close();
          onConfirm();
        }}
        style={[styles.button, styles.dark]}
        testID={confirmTestID}
      >
        <Text style={KVTextStyle.whiteBold(15)}>{confirmText}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The "취소" / "취소요청" pair of a cancel-reason sheet. The first resets the reason (`onReset`)
 * and closes the sheet; the second only runs `onRequest`, which checks the reason first and
 * closes the sheet itself when the request may go.
 */
export function CancelReasonButtons({
  closeText,
  requestText,
  onReset,
  onRequest,
  closeTestID,
  requestTestID,
  style,
}: {
  closeText: string;
  requestText: string;
  /**
   * Runs on the closing button only. A sheet that goes away by another route does not call it from
   * here.
   */
  onReset: () => void;
  /**
   * Handed to the button as it is, with no close around it: a caller that never closes the sheet
   * leaves it open after the press.
   */
  onRequest: () => void;
  closeTestID?: string;
  requestTestID?: string;
  /**
   * Applied after the row's own style, so a caller's value wins, for example another marginTop in
   * place of 12.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const close = useKVDialogClose();
  return (
    <View style={[styles.reasonButtons, style]}>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // The reset runs before the close, so the caller's reason is cleared while the sheet is
          // still up. If it throws, close() is not reached.
          onReset();
          close();
        }}
        style={[styles.reasonButton, styles.reasonLight]}
        testID={closeTestID}
      >
        <Text style={KVTextStyle.blackNormal(14)}>{closeText}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={onRequest}
        style={[styles.reasonButton, styles.reasonDark]}
        testID={requestTestID}
      >
        <Text style={KVTextStyle.whiteNormal(14)}>{requestText}</Text>
      </Pressable>
    </View>
  );
}

/** The "유의사항" row that folds the notes open and shut. */
export function NotesFoldRow({
  open,
  onToggle,
  testID,
}: {
  /**
   * Owned by the caller: a press only calls onToggle, and the arrow and the expanded state change
   * once the new value comes back in. True shows the upward arrow.
   */
  open: boolean;
  onToggle: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      onPress={onToggle}
      style={styles.fold}
      testID={testID}
    >
      <Text style={KVTextStyle.blackBold(14)}>유의사항</Text>
      <KVIcon name={open ? 'arrowUp' : 'arrowDown'} size={20} color={KVColors.text} />
    </Pressable>
  );
}

/**
 * The flex of 1 on both kinds of button splits a row evenly, whatever the length of the labels.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 8, marginTop: 16, marginBottom: 8 },
  button: { flex: 1, height: 50, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  light: { backgroundColor: KVColors.buttonLight },
  dark: { backgroundColor: KVColors.buttonDark },
  reasonButtons: { flexDirection: 'row', marginTop: 12, gap: 8 },
  reasonButton: { flex: 1, height: 30, alignItems: 'center', justifyContent: 'center' },
  reasonLight: { backgroundColor: '#EEEEEE' },
  reasonDark: { backgroundColor: '#333333' },
  fold: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 14,
    paddingVertical: 4,
  },
});
