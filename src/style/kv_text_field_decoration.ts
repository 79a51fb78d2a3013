import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import { KVColors } from './kv_colors';
import { KVTextStyle } from './kv_text_style';

/**
 * The look of a filled, outlined text field, drawn by `KVTextField` (src/ui/widgets/kv_text_field.tsx).
 *
 *   <KVTextField decoration={KVTextFieldDecoration.outlined(KVColors.fieldFill, '', { hint: '닉네임' })} />
 *
 * The label never floats above the field; the error outline is red; the counter is hidden unless
 * `showCounterText` is set.
 */
export interface KVInputDecoration {
  fillColor: string;
  labelText: string;
  labelStyle: TextStyle;
  /** A view in place of the label text, inside the field at its start. */
  label?: ReactNode;
  labelMinWidth?: number;
  hint: string;
  hintStyle: TextStyle;
  borderRadius: number;
  borderColor: string;
  borderWidth: number;
  disabledBorderColor: string;
  disabledBorderWidth: number;
  focusedBorderColor: string;
  focusedBorderWidth: number;
  errorBorderColor: string;
  errorStyle: TextStyle;
  contentPadding: { horizontal: number; vertical: number };
  showCounterText: boolean;
  suffixIcon?: ReactNode;
  suffixText?: string;
}

export interface KVOutlinedOptions {
  labelStyle?: TextStyle;
  hint?: string;
  border?: number;
  borderColor?: string;
  focusableBorderColor?: string;
  contentPadding?: { horizontal: number; vertical: number };
  showCounterText?: boolean;
  suffixIcon?: ReactNode;
  suffixText?: string;
}

/** The toolkit's standard outline width. */
export const KV_DEFAULT_BORDER_WIDTH = 1;

export const KVTextFieldDecoration = {
  outlined(fillColor: string, labelText = '', options: KVOutlinedOptions = {}): KVInputDecoration {
    const borderColor = options.borderColor ?? KVColors.transparent;
    return {
      fillColor,
      labelText,
      labelStyle: options.labelStyle ?? KVTextStyle.greyNormal(15),
      hint: options.hint ?? '',
      hintStyle: KVTextStyle.greyNormal(15),
      borderRadius: options.border ?? 10,
      borderColor,
      borderWidth: KV_DEFAULT_BORDER_WIDTH,
      disabledBorderColor: borderColor,
      disabledBorderWidth: KV_DEFAULT_BORDER_WIDTH,
      focusedBorderColor: options.focusableBorderColor ?? borderColor,
      focusedBorderWidth: KV_DEFAULT_BORDER_WIDTH,
      errorBorderColor: KVColors.errorRed,
      errorStyle: KVTextStyle.copyWith(KVTextStyle.redNormal(13), { color: KVColors.errorRed }),
      contentPadding: options.contentPadding ?? { horizontal: 15, vertical: 10 },
      showCounterText: options.showCounterText ?? false,
      suffixIcon: options.suffixIcon,
      suffixText: options.suffixText,
    };
  },
};
