/*
 * Draws one row of a form and keeps no state of its own. The parent owns the text: `value` goes
 * down to `KVTextField`, and edits come back through `onChanged`. In between, the row translates
 * its own prop names into those of the field, fills in the defaults, and builds the decoration
 * again on each render.
 */
import type { ReactNode, Ref } from 'react';
import {
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { KVColors } from '@/style/kv_colors';
import { KVTextFieldDecoration } from '@/style/kv_text_field_decoration';
import { KVTextStyle } from '@/style/kv_text_style';
import { Text, type TextInput } from './kv_text';
import { KVTextField } from './kv_text_field';

/**
 * A label (3 of 11 parts) beside a filled field (8 of 11) — the rows of the sign-in, sign-up and
 * profile forms.
 *
 *   <LabelRowTextFieldWidget label="아이디" hint="아이디를 입력해주세요" value={vm.id} onChanged={vm.setId} />
 *
 * The field stops input at `maxLength` (20 when absent) and shows no counter.
 */
export interface LabelRowTextFieldWidgetProps {
  label: string;
  hint?: string;
  /**
   * Leaving this out means 20, not unlimited, so a form that takes longer input has to pass its
   * own number.
   */
  maxLength?: number;
  suffix?: ReactNode;
  value?: string;
  onChanged?: (text: string) => void;
  validator?: (text: string) => string | undefined | null;
  onSubmitted?: (text: string) => void;
  obscure?: boolean;
  inputRef?: Ref<TextInput>;
  keyboardType?: KeyboardTypeOptions;
  textInputAction?: ReturnKeyTypeOptions;
  autofillHints?: TextInputProps['autoComplete'];
  enabled?: boolean;
  testID?: string;
}

export function LabelRowTextFieldWidget({
  label,
  hint,
  maxLength = 20,
  suffix,
  value,
  onChanged,
  validator,
  onSubmitted,
  obscure = false,
  inputRef,
  keyboardType,
  textInputAction,
  autofillHints,
  enabled,
  testID,
}: LabelRowTextFieldWidgetProps) {
  // The spread comes first so that `hint` and `hintStyle` replace whatever `outlined` put there.
  // An absent hint becomes an empty string here.
  const decoration = {
    ...KVTextFieldDecoration.outlined(KVColors.fieldFill, '', {
      contentPadding: { horizontal: 15, vertical: 18 },
      suffixIcon: suffix,
    }),
    hint: hint ?? '',
    hintStyle: KVTextStyle.greyNormal(13),
  };
  return (
    <View style={styles.row}>
      <View style={styles.label}>
        <Text style={KVTextStyle.blackNormal(13)}>{label}</Text>
      </View>
      <View style={styles.field}>
        <KVTextField
          testID={testID}
          inputRef={inputRef}
          value={value}
          onChangeText={onChanged}
          onSubmitted={onSubmitted}
          validator={validator}
          maxLength={maxLength}
          obscureText={obscure}
          enabled={enabled ?? true}
          keyboardType={keyboardType}
          returnKeyType={textInputAction}
          autoComplete={autofillHints}
          decoration={decoration}
          textStyle={KVTextStyle.blackNormal(13)}
        />
      </View>
    </View>
  );
}

/**
 * Flex numbers share out the width without regard to content, so labels of different lengths still
 * line up across rows. In a row 330 wide the label takes 90 and the field 240.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 3, justifyContent: 'center' },
  field: { flex: 8 },
});
