import { Pressable, StyleSheet, type DimensionValue, type ViewStyle } from 'react-native';

import { KVColors } from '@/style/kv_colors';
import { kvAppleGothicFamily, type KVFontWeight } from '@/style/kv_fonts';
import { KVTextStyle } from '@/style/kv_text_style';

import { Text } from './kv_text';

/**
 * The square push buttons of the app.
 *
 *   <KVMainSquareButton text="구매하기" onPressed={vm.buy} />
 *   <KVMediumSquareButton text="취소" onPressed={close} negative />
 *
 * A button without `onPressed` is disabled (grey and inert); there is no other enabled flag. A press
 * runs the callback at once, every time: debounce, vibration or click events belong in the callback.
 */
type Callback = () => unknown;

// The ripple of a raised button, drawn as a light veil while pressed.
const PRESSED_VEIL: ViewStyle = { opacity: 0.82 };

export interface KVMainSquareButtonProps {
  text: string;
  onPressed?: Callback;
  backgroundColor?: string;
  borderColor?: string;
  borderRadius?: number;
  buttonHeight?: number;
  buttonWidth?: DimensionValue;
  fontColor?: string;
  fontSize?: number;
  fontWeight?: KVFontWeight;
  paddingVertical?: number;
  /** A fuller name than the text says, beginning with the text ("구매하기, 3개"). */
  accessibilityLabel?: string;
  testID?: string;
}

export function KVMainSquareButton({
  text,
  onPressed,
  backgroundColor = KVColors.black,
  borderColor = KVColors.transparent,
  borderRadius = 0,
  buttonHeight = 55,
  buttonWidth,
  fontColor = KVColors.white,
  fontSize = 15,
  fontWeight = '400',
  paddingVertical = 15,
  accessibilityLabel,
  testID,
}: KVMainSquareButtonProps) {
  const enabled = onPressed !== undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? () => void onPressed() : undefined}
      style={({ pressed }) => [
        styles.base,
        {
          minHeight: buttonHeight,
          paddingVertical,
          borderRadius,
          borderColor,
          backgroundColor: enabled ? backgroundColor : KVColors.disabled,
        },
        buttonWidth === undefined ? styles.fill : { minWidth: buttonWidth, width: buttonWidth },
        pressed && PRESSED_VEIL,
      ]}
    >
      <Text
        numberOfLines={1}
        style={[
          KVTextStyle.copyWith(KVTextStyle.defaultStyle(fontSize), {
            color: fontColor,
            fontWeight,
          }),
          styles.label,
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

export interface KVMediumSquareButtonProps {
  text: string;
  onPressed?: Callback;
  /** Background when enabled and not negative; black when absent. */
  color?: string;
  /** The message-dialog button; it looks like the plain button. */
  error?: boolean;
  /** The cancel look: grey text on a light grey box. */
  negative?: boolean;
  /** A fuller name than the text says, beginning with the text. */
  accessibilityLabel?: string;
  testID?: string;
}

export function KVMediumSquareButton({
  text,
  onPressed,
  color,
  negative = false,
  accessibilityLabel,
  testID,
}: KVMediumSquareButtonProps) {
  const enabled = onPressed !== undefined;
  const background = !enabled || negative ? KVColors.negative : (color ?? KVColors.black);
  const textColor = enabled && negative ? KVColors.negativeText : KVColors.white;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? () => void onPressed() : undefined}
      style={({ pressed }) => [
        styles.medium,
        { backgroundColor: background },
        pressed && PRESSED_VEIL,
      ]}
    >
      <Text
        numberOfLines={1}
        style={[
          KVTextStyle.copyWith(KVTextStyle.defaultStyle(15), { color: textColor }),
          styles.label,
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

export interface KVMiniSquareButtonProps {
  onPressed?: Callback;
  testID?: string;
}

/** The small "중복 검사" button beside the id and e-mail fields of the sign-up. */
export function KVMiniSquareButton({ onPressed, testID }: KVMiniSquareButtonProps) {
  const enabled = onPressed !== undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? () => void onPressed() : undefined}
      style={({ pressed }) => [
        styles.mini,
        { backgroundColor: enabled ? KVColors.blueAccent : KVColors.disabled },
        pressed && PRESSED_VEIL,
      ]}
    >
      <Text
        numberOfLines={1}
        style={[
          KVTextStyle.copyWith(KVTextStyle.defaultStyle(13), { color: KVColors.white }),
          styles.label,
        ]}
      >
        중복 검사
      </Text>
    </Pressable>
  );
}

export interface KVTextButtonProps {
  onPressed?: Callback;
  testID?: string;
}

/** The underlined link to the revised privacy policy on the terms page. */
export function KVTextButton({ onPressed, testID }: KVTextButtonProps) {
  const enabled = onPressed !== undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? () => void onPressed() : undefined}
      style={({ pressed }) => [styles.textButton, pressed && PRESSED_VEIL]}
    >
      <Text
        style={[
          KVTextStyle.defaultStyle(14),
          {
            fontFamily: kvAppleGothicFamily(),
            color: enabled ? KVColors.text : KVColors.disabled,
            textDecorationLine: 'underline',
          },
        ]}
      >
        제/개정 개인정보 처리방침 보기
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 0,
    borderWidth: 1,
  },
  fill: { alignSelf: 'stretch' },
  label: { textAlign: 'center' },
  medium: {
    minWidth: 80,
    minHeight: 45,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mini: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 8,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textButton: {
    minHeight: 36,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
