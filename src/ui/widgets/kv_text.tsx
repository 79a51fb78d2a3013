import type { Ref } from 'react';
import {
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

/*
 * The app's Text and TextInput: use these instead of React Native's (lint enforces it).
 *
 * Every text and input keeps its designed size whatever the system's font-size setting, so
 * layouts drawn to the pixel never wrap or clip. React Native's own components are function
 * components, and React ignores `defaultProps` on those, so the default has to be applied here.
 * A caller that passes `allowFontScaling` or `maxFontSizeMultiplier` itself still gets its value.
 */

export type KVTextProps = TextProps & { ref?: Ref<RNText> };

export function Text({ allowFontScaling, maxFontSizeMultiplier, ref, ...rest }: KVTextProps) {
  return (
    <RNText
      {...rest}
      ref={ref}
      allowFontScaling={allowFontScaling ?? false}
      maxFontSizeMultiplier={maxFontSizeMultiplier ?? 1}
    />
  );
}

export type KVTextInputProps = TextInputProps & { ref?: Ref<RNTextInput> };

export function TextInput({
  allowFontScaling,
  maxFontSizeMultiplier,
  ref,
  ...rest
}: KVTextInputProps) {
  return (
    <RNTextInput
      {...rest}
      ref={ref}
      allowFontScaling={allowFontScaling ?? false}
      maxFontSizeMultiplier={maxFontSizeMultiplier ?? 1}
    />
  );
}

/** Which input has the focus, app-wide (the keyboard's owner). */
TextInput.State = RNTextInput.State;

/** The instance a ref to an input receives (focus, blur, clear …), named like React Native's. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a component and its instance type share the name
export type TextInput = RNTextInput;
