/*
 * Builds a bordered field from the shared outlined decoration and then overrides its colours,
 * widths, corners and label slot. No `value` is passed to `KVTextField`, so the parent learns of
 * the text through `onChanged` and cannot set it through this component. Unlike the row widget, an
 * absent `maxLength` is handed on as undefined.
 */
import type { ReactNode } from 'react';
import type { KeyboardTypeOptions } from 'react-native';

import { KVColors } from '@/style/kv_colors';
import { KVTextFieldDecoration } from '@/style/kv_text_field_decoration';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVTextField } from './kv_text_field';

/**
 * An outlined field with its label inside at the start (the identity-verification page).
 *
 *   <LabelTextField label={<Text style={KVTextStyle.blackBold(14)}>휴대번호</Text>} hint={phone}
 *     keyboardType="number-pad" maxLength={11} enabled={false} autofocus />
 */
export interface LabelTextFieldProps {
  label?: ReactNode;
  hint?: string;
  onChanged?: (text: string) => void;
  validator?: (text: string) => string | undefined | null;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  enabled?: boolean;
  autofocus?: boolean;
  testID?: string;
}

export function LabelTextField({
  label,
  hint,
  onChanged,
  validator,
  keyboardType,
  maxLength,
  enabled = true,
  autofocus = false,
  testID,
}: LabelTextFieldProps) {
  const base = KVTextFieldDecoration.outlined(KVColors.white, '', {
    hint,
    contentPadding: { horizontal: 15, vertical: 16 },
  });
  // Later keys win over `base`, so these settings must stay below the spread. The border is 1.5
  // wide at rest and with focus, where just the colour changes, and 1 when disabled.
  const decoration = {
    ...base,
    label,
    labelMinWidth: 112,
    hintStyle: KVTextStyle.greyNormal(13),
    errorStyle: KVTextStyle.copyWith(KVTextStyle.blackNormal(13), { color: KVColors.errorRed }),
    borderRadius: 10,
    borderColor: KVColors.fieldBorder,
    borderWidth: 1.5,
    disabledBorderColor: KVColors.fieldBorder,
    disabledBorderWidth: 1,
    focusedBorderColor: KVColors.black,
    focusedBorderWidth: 1.5,
  };
  // The padding set here replaces the one in `base`: 16 at the sides with a label, 15 without. The
  // test is against undefined, so a null label still gets 16.
  return (
    <KVTextField
      testID={testID}
      decoration={{
        ...decoration,
        contentPadding: { horizontal: label !== undefined ? 16 : 15, vertical: 16 },
      }}
      textStyle={KVTextStyle.blackNormal(16)}
      cursorColor={KVColors.text}
      autoCorrect={false}
      onChangeText={onChanged}
      validator={validator}
      keyboardType={keyboardType}
      maxLength={maxLength}
      enabled={enabled}
      autoFocus={autofocus}
    />
  );
}
