import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { KVCommonCodeUtils } from '@/core/utils/kv_common_code_utils';
import { CommonCodeResDto } from '@/server/model/board_code_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { useKVDialogClose } from './kv_dialog_host';
import { KVDialogUtil } from './kv_dialog_util';
import { KVIcon } from './kv_icons';
import { Text, TextInput } from './kv_text';

/**
 * A pick-one field over one group of common codes (the category of a question).
 *
 *   <CommonCodeSelector groupCode="QNA_CATEGORY_CODE" initialCode={qna.categoryCode}
 *     onSelected={(code) => vm.setCategory(code)} />
 *
 * It shows the chosen code's name ("선택하세요." in grey until one is chosen); a tap closes the
 * keyboard and opens a sheet of the group's codes in use. The initial code is read once.
 */
export interface CommonCodeSelectorProps {
  groupCode: string;
  /**
   * Called on each pick, also when the code already chosen is picked again; not called for the
   * initial code.
   */
  onSelected: (code: CommonCodeResDto) => void;
  enabled?: boolean;
  initialCode?: string | null;
  /** The group's codes; the common-code cache when absent. */
  options?: CommonCodeResDto[];
  testID?: string;
}

export const SELECT_PLACEHOLDER = '선택하세요.';

/**
 * Carries a name but no code, which is how the field tells it from a real choice.
 */
function placeholder(): CommonCodeResDto {
  const code = CommonCodeResDto.fromJson({ name: SELECT_PLACEHOLDER, children: [] });
  return code;
}

/**
 * The sheet's content. Its props are fixed when it opens, and it closes itself through the dialog
 * layer it is drawn in.
 */
function CodeSheet({
  options,
  selected,
  onPick,
}: {
  options: CommonCodeResDto[] | undefined;
  selected: CommonCodeResDto;
  onPick: (code: CommonCodeResDto) => void;
}) {
  const close = useKVDialogClose();
  const { height } = useWindowDimensions();
  // A group with no list gives a sheet with its headings and no rows.
  const rows = options ?? [];
  return (
    <View style={{ maxHeight: height * 0.8 }} testID="kv.code_sheet">
      <Text style={[KVTextStyle.blackBold(16), styles.headline]}>무엇을 도와드릴까요?</Text>
      <Text style={[KVTextStyle.greyNormal(13), styles.subline]}>
        문의하고 싶은 타입을 선택해주세요.
      </Text>
      {rows.map((option, i) => {
        // Compares by identity, not by code. This works because the current choice is taken from
        // this same options array; a copy with an equal code would not be marked.
        const isSelected = option === selected;
        return (
          <View key={`${option.code ?? ''}-${i}`}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
              onPress={() => {
                // Closing comes before the pick is handed on, so anything the caller opens in
                // `onSelected` comes after this sheet's close.
                close();
                onPick(option);
              }}
              style={styles.row}
            >
              <Text
                style={KVTextStyle.copyWith(KVTextStyle.defaultStyle(14), {
                  color: KVColors.text,
                  fontWeight: isSelected ? '700' : '400',
                })}
              >
                {option.name ?? ''}
              </Text>
              {isSelected && (
                <View style={styles.check}>
                  <KVIcon name="checkCircle" size={20} color={KVColors.black} />
                </View>
              )}
            </Pressable>
            {i < rows.length - 1 && <View style={styles.divider} />}
          </View>
        );
      })}
    </View>
  );
}

export function CommonCodeSelector({
  groupCode,
  onSelected,
  enabled = true,
  initialCode,
  options: given,
  testID = 'kv.code_selector',
}: CommonCodeSelectorProps) {
  // Read once, at mount. A later change of `groupCode` or `options` has no effect unless the field
  // is mounted anew, for instance under another `key`.
  const [options] = useState<CommonCodeResDto[] | undefined>(
    () => given ?? KVCommonCodeUtils.toList(groupCode),
  );
  // Must follow the options, since the initial code is looked up among them and the matching
  // object itself is kept.
  const [selected, setSelected] = useState<CommonCodeResDto>(() => {
    if (initialCode === undefined || initialCode === null) return placeholder();
    // A code that is not among the options shows the placeholder rather than an empty field.
    return options?.find((o) => o.code === initialCode) ?? placeholder();
  });
  // Both tests are needed: a real code whose name happens to equal the prompt still has a code and
  // is drawn as chosen.
  const isPlaceholder = selected.name === SELECT_PLACEHOLDER && selected.code === null;

  const open = () => {
    // The browser build's focus registry has no `currentlyFocusedInput` (calling it threw and
    // the sheet never opened); there the sheet itself closes the keyboard.
    const state = TextInput.State as Partial<typeof TextInput.State> | undefined;
    // A missing `State`, a missing function and a null answer all count as nothing focused.
    const focused = (state?.currentlyFocusedInput?.() ?? null) !== null;
    if (focused) Keyboard.dismiss();
    // Waits 300 ms when a keyboard was just dismissed and 50 ms otherwise, so the sheet does not
    // open while the keyboard is still going.
    setTimeout(
      () =>
        KVDialogUtil.showBottomCustomDialog(
          <CodeSheet
            options={options}
            selected={selected}
            onPick={(code) => {
              // The field takes the new choice first, then the caller hears of it; the caller need
              // not pass it back.
              setSelected(code);
              onSelected(code);
            }}
          />,
        ),
      focused ? 300 : 50,
    );
  };

  // A disabled field is grey even with a code chosen; an enabled one is grey only while it shows
  // the prompt.
  const labelStyle = !enabled
    ? KVTextStyle.greyNormal(13)
    : KVTextStyle.copyWith(KVTextStyle.defaultStyle(13), {
        color: isPlaceholder ? KVColors.grey : KVColors.text,
      });

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? open : undefined}
      style={styles.field}
    >
      <Text style={[labelStyle, styles.fieldText]} numberOfLines={1}>
        {selected.name ?? ''}
      </Text>
      <KVIcon name="arrowDown" size={22} color={enabled ? KVColors.text : KVColors.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: KVColors.fieldFill,
    paddingHorizontal: 15,
    paddingVertical: 14,
  },
  fieldText: { flex: 1 },
  headline: { marginBottom: 7 },
  subline: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 20 },
  check: { marginLeft: 3 },
  divider: { height: 1, backgroundColor: KVColors.divider },
});
