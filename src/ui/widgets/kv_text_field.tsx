import { useRef, useState, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
  type TextStyle,
  type ViewProps,
} from 'react-native';

import { KVColors } from '@/style/kv_colors';
import type { KVInputDecoration } from '@/style/kv_text_field_decoration';
import { KVTextStyle } from '@/style/kv_text_style';
import { Text, TextInput } from './kv_text';
import {
  applyFormatters,
  caretAfterChange,
  lengthLimitingFormatter,
  textValue,
  type TextInputFormatter,
  type TextSelection,
} from './thousands_separator_input_formatter';

/**
 * A text field drawn with a `KVInputDecoration`: fill, outline by state (idle, focused, disabled,
 * error), label inside at the start, hint, suffix, error text and an optional counter. Input filters
 * run in list order on every edit; the maximum length is enforced last.
 *
 *   <KVTextField
 *     value={vm.amount}
 *     onChangeText={vm.setAmount}
 *     decoration={KVTextFieldDecoration.outlined(KVColors.fieldFill)}
 *     inputFormatters={[DigitsOnlyInputFormatter, ThousandsSeparatorInputFormatter]}
 *     validator={(t) => (t === '' ? '금액을 입력해주세요.' : undefined)}
 *   />
 *
 * Give `value` to control the text, or leave it out and read `onChangeText`. The validator's message
 * shows once the member has typed (validation after the first interaction).
 */
export interface KVTextFieldProps {
  value?: string;
  defaultValue?: string;
  onChangeText?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  decoration: KVInputDecoration;
  inputFormatters?: readonly TextInputFormatter[];
  maxLength?: number;
  validator?: (text: string) => string | undefined | null;
  obscureText?: boolean;
  enabled?: boolean;
  autoFocus?: boolean;
  autoCorrect?: boolean;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  textStyle?: TextStyle;
  /** Above 1: a field of that many lines that wraps its text (the box keeps that height). */
  maxLines?: number;
  cursorColor?: string;
  inputRef?: Ref<TextInput>;
  /**
   * The field's name for screen readers, where neither the label nor the hint inside it says
   * what goes in (a field under a section title); the label or the hint otherwise.
   */
  accessibilityLabel?: string;
  testID?: string;
}

export function KVTextField(props: KVTextFieldProps) {
  const {
    value,
    defaultValue,
    onChangeText,
    onSubmitted,
    decoration: d,
    inputFormatters = [],
    maxLength,
    validator,
    obscureText = false,
    enabled = true,
    autoFocus,
    autoCorrect,
    keyboardType,
    returnKeyType,
    autoComplete,
    textContentType,
    textStyle = KVTextStyle.blackNormal(14),
    maxLines = 1,
    cursorColor = KVColors.text,
    inputRef,
    accessibilityLabel,
    testID,
  } = props;
  const [ownText, setOwnText] = useState(defaultValue ?? '');
  const text = value ?? ownText;
  const [focused, setFocused] = useState(false);
  const [touched, setTouched] = useState(false);
  const [selection, setSelection] = useState<TextSelection | undefined>(undefined);
  const lastSelection = useRef<TextSelection>({ start: text.length, end: text.length });

  const formatters =
    maxLength !== undefined
      ? [...inputFormatters, lengthLimitingFormatter(maxLength)]
      : inputFormatters;

  const onChange = (raw: string) => {
    const caret = caretAfterChange(text, raw);
    const oldValue = { text, selection: lastSelection.current };
    const next = applyFormatters(formatters, oldValue, textValue(raw, caret));
    setTouched(true);
    if (next.text !== raw) {
      // The field shows the filtered text, so the caret has to be placed for it.
      setSelection(next.selection);
    } else {
      setSelection(undefined);
    }
    lastSelection.current = next.selection;
    if (value === undefined) setOwnText(next.text);
    onChangeText?.(next.text);
  };

  const error = touched && validator ? (validator(text) ?? undefined) : undefined;
  const borderColor = error
    ? d.errorBorderColor
    : !enabled
      ? d.disabledBorderColor
      : focused
        ? d.focusedBorderColor
        : d.borderColor;
  const borderWidth = error
    ? Math.max(d.focusedBorderWidth, d.borderWidth)
    : !enabled
      ? d.disabledBorderWidth
      : focused
        ? d.focusedBorderWidth
        : d.borderWidth;
  const hasLabel = d.label !== undefined || d.labelText !== '';

  return (
    <View>
      <View
        {...FIELD_BOX}
        style={[
          styles.box,
          {
            backgroundColor: d.fillColor,
            borderRadius: d.borderRadius,
            borderColor,
            borderWidth,
            // Keep the text still when the outline gets thicker.
            margin: Math.max(d.focusedBorderWidth, d.borderWidth, 1.5) - borderWidth,
          },
        ]}
      >
        {hasLabel && (
          <View
            style={[
              styles.label,
              { paddingLeft: d.contentPadding.horizontal, minWidth: d.labelMinWidth },
            ]}
          >
            {d.label ?? <Text style={d.labelStyle}>{d.labelText}</Text>}
          </View>
        )}
        <TextInput
          ref={inputRef}
          testID={testID}
          value={text}
          onChangeText={onChange}
          onSelectionChange={(e) => {
            lastSelection.current = e.nativeEvent.selection;
            if (selection) setSelection(undefined);
          }}
          selection={selection}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={() => onSubmitted?.(text)}
          placeholder={d.hint}
          placeholderTextColor={(d.hintStyle.color as string | undefined) ?? KVColors.grey}
          secureTextEntry={obscureText}
          editable={enabled}
          autoFocus={autoFocus}
          autoCorrect={autoCorrect}
          keyboardType={keyboardType}
          returnKeyType={returnKeyType}
          autoComplete={autoComplete}
          textContentType={textContentType}
          cursorColor={cursorColor}
          selectionColor={cursorColor}
          multiline={maxLines > 1}
          numberOfLines={maxLines > 1 ? maxLines : undefined}
          accessibilityLabel={accessibilityLabel || d.labelText || d.hint || undefined}
          style={[
            textStyle,
            styles.input,
            noFocusRing,
            {
              paddingHorizontal: d.contentPadding.horizontal,
              paddingVertical: d.contentPadding.vertical,
              lineHeight: undefined,
              color: enabled ? textStyle.color : KVColors.grey,
            },
            maxLines > 1 && {
              height: maxLines * (textStyle.fontSize ?? 14) * 1.5 + 2 * d.contentPadding.vertical,
              textAlignVertical: 'top' as const,
            },
            // A placeholder takes the field's font: while the field is empty it is the hint's.
            text === '' && {
              fontFamily: d.hintStyle.fontFamily,
              fontSize: d.hintStyle.fontSize ?? textStyle.fontSize,
            },
          ]}
        />
        {d.suffixText !== undefined && (
          <Text style={[KVTextStyle.greyNormal(14), styles.suffix]}>{d.suffixText}</Text>
        )}
        {d.suffixIcon !== undefined && <View style={styles.suffix}>{d.suffixIcon}</View>}
      </View>
      {(error !== undefined || (d.showCounterText && maxLength !== undefined)) && (
        <View style={styles.helper}>
          <Text style={[d.errorStyle, styles.helperText]}>{error ?? ''}</Text>
          {d.showCounterText && maxLength !== undefined && (
            <Text style={KVTextStyle.greyNormal(12)}>
              {[...text].length}/{maxLength}
            </Text>
          )}
        </View>
      )}
    </View>
  );
}

// No browser focus ring on the input (a square drawn inside the rounded box, which Chrome draws
// even at an outline width of 0): the outline colours of the box show the focus, as designed, and
// a keyboard's focus gets the app's ring outside the box (`data-kv-field`, public/index.html).
// Phones draw no such ring.
const FIELD_BOX = { dataSet: { kvField: 'box' } } as ViewProps;
const noFocusRing = Platform.select<TextStyle>({
  web: { outlineStyle: 'none' } as unknown as TextStyle,
  default: {},
});

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  label: { justifyContent: 'center' },
  input: { flex: 1, minWidth: 0 },
  suffix: { paddingRight: 12, justifyContent: 'center' },
  helper: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 4 },
  helperText: { flex: 1 },
});
