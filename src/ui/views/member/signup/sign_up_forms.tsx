// The form pieces of the stepped sign-up: the step frame, the captioned boxes and the step button.
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
} from 'react-native';

import { KVColors } from '@/style/kv_colors';
import { KVTextFieldDecoration } from '@/style/kv_text_field_decoration';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVEyeToggle } from '@/ui/widgets/eye_toggle';
import { KVMainSquareButton } from '@/ui/widgets/kivo_buttons';
import { kvHitTarget } from '@/ui/widgets/kv_hit_target';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';
import { KVTextField } from '@/ui/widgets/kv_text_field';

import { useStepAutoFocus } from './sign_up_step_focus';

const BORDER = '#D5D5D5';

/** The frame of a step: its title, then its body, in a scrolling column. */
export function SignUpPageForm({ title, children }: { title: string; children: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <Text style={[KVTextStyle.blackBold(20), styles.title]}>{title}</Text>
      <View style={styles.formBody}>{children}</View>
    </ScrollView>
  );
}

/** A caption over any content. */
export function SignUpCustomInputForm({
  caption,
  children,
}: {
  caption: string;
  children: ReactNode;
}) {
  return (
    <View>
      <Text style={KVTextStyle.blackNormal(13)}>{caption}</Text>
      <View style={styles.gap7} />
      {children}
    </View>
  );
}

function outlined(hint: string, suffix: ReactNode) {
  return {
    ...KVTextFieldDecoration.outlined(KVColors.white, '', {
      hint,
      borderColor: BORDER,
      focusableBorderColor: KVColors.blueAccent,
      contentPadding: { horizontal: 15, vertical: 14 },
      suffixIcon: suffix,
    }),
    borderRadius: 15,
  };
}

function ClearIcon({
  onPress,
  testID,
  size = 22,
}: {
  onPress: () => void;
  testID?: string;
  size?: number;
}) {
  const target = kvHitTarget(size, size);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="지우기"
      hitSlop={target.hitSlop}
      style={target.style}
      onPress={onPress}
    >
      <KVIcon name="cancel" size={size} color={BORDER} />
    </Pressable>
  );
}

export interface SignUpInputFormProps {
  value: string;
  caption: string;
  hint: string;
  onChanged: (text: string) => void;
  onClear: () => void;
  keyboardType?: KeyboardTypeOptions;
  textInputAction?: ReturnKeyTypeOptions;
  /** The box takes the focus when its step is first shown in place. */
  autoFocus?: boolean;
  maxLength?: number;
  /** Given: the text is hidden while true, with the eye at the end instead of the clear icon. */
  obscure?: boolean;
  onToggle?: () => void;
  testID?: string;
}

/** A captioned one-line box with a clear icon (or an eye for a password). */
export function SignUpInputForm(props: SignUpInputFormProps) {
  const { value, caption, hint, onChanged, onClear, obscure, onToggle, testID } = props;
  const input = useStepAutoFocus(props.autoFocus);
  const suffix =
    obscure !== undefined ? (
      <KVEyeToggle
        shown={!obscure}
        onToggle={() => onToggle?.()}
        testID={testID && `${testID}.eye`}
      />
    ) : (
      <ClearIcon
        testID={testID && `${testID}.clear`}
        onPress={() => {
          onChanged('');
          onClear();
        }}
      />
    );
  return (
    <SignUpCustomInputForm caption={caption}>
      <KVTextField
        testID={testID}
        value={value}
        onChangeText={onChanged}
        decoration={outlined(hint, suffix)}
        keyboardType={props.keyboardType}
        returnKeyType={props.textInputAction ?? 'done'}
        inputRef={input}
        maxLength={props.maxLength ?? 30}
        obscureText={obscure ?? false}
        autoCorrect={false}
        textStyle={KVTextStyle.blackNormal(15)}
      />
    </SignUpCustomInputForm>
  );
}

/** The mobile-number box of step 3; it takes the focus when its step is shown. */
export function SignUpTextFieldWidget(props: {
  value: string;
  onChanged: (text: string) => void;
  onClear: () => void;
  testID?: string;
}) {
  const input = useStepAutoFocus(true);
  return (
    <KVTextField
      testID={props.testID}
      value={props.value}
      onChangeText={props.onChanged}
      decoration={outlined(
        '휴대폰번호',
        <ClearIcon
          size={20}
          onPress={() => {
            props.onChanged('');
            props.onClear();
          }}
        />,
      )}
      keyboardType="phone-pad"
      autoComplete="tel"
      returnKeyType="done"
      inputRef={input}
      maxLength={11}
      textStyle={KVTextStyle.blackNormal(15)}
    />
  );
}

/** A tappable box that shows a choice and opens its picker. */
export function SignUpChoiceBox(props: {
  text: string;
  placeholder: boolean;
  highlighted: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.choice, { borderColor: props.highlighted ? KVColors.blueAccent : BORDER }]}
    >
      <Text
        numberOfLines={1}
        style={[KVTextStyle.blackNormal(15), styles.choiceText, props.placeholder && styles.grey]}
      >
        {props.text}
      </Text>
      <KVIcon name="arrowDown" size={22} color={KVColors.text} />
    </Pressable>
  );
}

/**
 * The step button at the bottom: out of sight, two of its heights down, while `shown` is false;
 * it slides into place over 500 ms when the input becomes complete, and away again.
 */
export function SignUpStepButton(props: {
  text: string;
  shown: boolean;
  onPressed: () => void;
  testID?: string;
}) {
  const HEIGHT = 45;
  const [offset] = useState(() => new Animated.Value(props.shown ? 0 : HEIGHT * 2));
  useEffect(() => {
    const run = Animated.timing(offset, {
      toValue: props.shown ? 0 : HEIGHT * 2,
      duration: 500,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [props.shown, offset]);
  const shown = props.shown;
  return (
    <View style={styles.buttonArea} pointerEvents={shown ? 'auto' : 'none'}>
      <Animated.View style={{ transform: [{ translateY: offset }] }}>
        {shown ? (
          <KVMainSquareButton
            testID={props.testID}
            text={props.text}
            buttonHeight={HEIGHT}
            paddingVertical={12}
            borderRadius={10}
            backgroundColor={KVColors.buttonDark}
            fontWeight="700"
            onPressed={props.onPressed}
          />
        ) : (
          <View style={{ height: HEIGHT }} />
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingTop: 25, paddingBottom: 40 },
  title: { lineHeight: 26 },
  formBody: { marginTop: 25, gap: 20 },
  gap7: { height: 7 },
  choice: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 15,
    paddingHorizontal: 14,
    height: 50,
    backgroundColor: KVColors.white,
  },
  choiceText: { flex: 1 },
  grey: { color: '#999999' },
  buttonArea: { paddingBottom: 20, overflow: 'hidden' },
});
