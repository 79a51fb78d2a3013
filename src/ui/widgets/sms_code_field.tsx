import { useEffect, useRef, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { smsCodeAutofill } from '@/platform/sms_code_autofill';
import type { SmsCodeAutofill } from '@/platform/sms_code_autofill_types';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { Text, TextInput } from './kv_text';

/**
 * The code field of the SMS checks: six underlined cells over one numeric input, filled by
 * typing or by itself when the device reads the code out of an incoming SMS.
 *
 *   <KVSmsCodeField value={vm.authCode} onChanged={(code) => vm.setAuthCode(code)} />
 *
 * Only digits are taken, at most `length` of them. While it is on screen every code of the
 * autofill's stream (`autofill`, the platform's by default; null for none) becomes its value
 * through `onChanged`. On iOS the keyboard offers the code of an incoming SMS itself.
 */
export interface KVSmsCodeFieldProps {
  value: string;
  onChanged: (code: string) => void;
  onSubmitted?: (code: string) => void;
  length?: number;
  autofill?: SmsCodeAutofill | null;
  inputRef?: RefObject<TextInput | null>;
  testID?: string;
}

/** What the field keeps of a typed or pasted text. */
export function codeFieldText(raw: string, length = 6): string {
  return raw.replace(/\D/g, '').slice(0, length);
}

export function KVSmsCodeField({
  value,
  onChanged,
  onSubmitted,
  length = 6,
  autofill = smsCodeAutofill,
  inputRef,
  testID,
}: KVSmsCodeFieldProps) {
  const changed = useRef(onChanged);
  useEffect(() => {
    changed.current = onChanged;
  });
  const ownRef = useRef<TextInput>(null);
  const input = inputRef ?? ownRef;
  useEffect(() => {
    if (!autofill) return undefined;
    return autofill.onCode((code) => changed.current(codeFieldText(code, length)));
  }, [autofill, length]);

  const cells = Array.from({ length }, (_, i) => value[i] ?? '');
  return (
    <Pressable
      style={styles.row}
      onPress={() => input.current?.focus()}
      accessible={false}
      testID={testID ? `${testID}.cells` : undefined}
    >
      {cells.map((digit, i) => (
        <View key={i} style={[styles.cell, digit !== '' && styles.cellFilled]}>
          <Text style={KVTextStyle.blackBold(20)}>{digit}</Text>
        </View>
      ))}
      <TextInput
        ref={input}
        testID={testID}
        value={value}
        onChangeText={(text) => onChanged(codeFieldText(text, length))}
        onSubmitEditing={() => onSubmitted?.(value)}
        keyboardType="number-pad"
        returnKeyType="done"
        maxLength={length}
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        accessibilityLabel="인증번호"
        caretHidden
        style={styles.input}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, flex: 1 },
  cell: {
    flex: 1,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: '#D5D5D5',
  },
  cellFilled: { borderBottomColor: KVColors.text },
  // The input lies over the cells, unseen: a tap anywhere on them types into it.
  input: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
    outlineWidth: 0,
  },
});
