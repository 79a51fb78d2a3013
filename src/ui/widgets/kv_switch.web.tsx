// The on/off switch of a settings row in the browser (twin: kv_switch.tsx). It is drawn as
// react-native-web draws its switch (a 40 × 20 track and knob), but it is one control: a check
// box with the switch role, named by its row's text, that the browser ticks by pointer and by
// Space, and that covers 44 × 44 around the drawing (the drawing's place in the row stays).
import { useState, type CSSProperties } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { kvHitTarget } from './kv_hit_target';
import type { KVSwitchProps } from './kv_switch_types';

export type { KVSwitchProps } from './kv_switch_types';

const HEIGHT = 20;
const WIDTH = 40;
// The knob's colour while on, and its shadows, as react-native-web's switch has them.
const ACTIVE_THUMB = '#009688';
const SHADOW = '0px 1px 3px rgba(0,0,0,0.5)';
const FOCUSED_SHADOW = `${SHADOW}, 0 0 0 10px rgba(0,0,0,0.1)`;
const TARGET = kvHitTarget(WIDTH, HEIGHT);

// Invisible (no native look), over the whole target; rounded, for the keyboard's focus ring.
const CONTROL: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  appearance: 'none',
  cursor: 'inherit',
  borderRadius: 12,
};

export function KVSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  trackColor,
  thumbColor,
  testID,
}: KVSwitchProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.target, TARGET.style]} testID={testID}>
      <View style={styles.drawing} pointerEvents="none">
        <View
          style={[styles.track, { backgroundColor: value ? trackColor.true : trackColor.false }]}
        />
        <View
          style={[
            styles.thumb,
            {
              backgroundColor: value ? ACTIVE_THUMB : thumbColor,
              left: value ? WIDTH - HEIGHT : 0,
              boxShadow: focused ? FOCUSED_SHADOW : SHADOW,
            },
          ]}
        />
      </View>
      <input
        type="checkbox"
        role="switch"
        aria-label={accessibilityLabel}
        checked={value}
        onChange={(event) => onValueChange(event.target.checked)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={CONTROL}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  target: { cursor: 'pointer', userSelect: 'none' } as ViewStyle,
  drawing: { width: WIDTH, height: HEIGHT },
  track: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    height: '70%',
    margin: 'auto',
    width: '100%',
    borderRadius: HEIGHT / 2,
    transitionDuration: '0.1s',
  } as ViewStyle,
  thumb: {
    position: 'absolute',
    top: 0,
    width: HEIGHT,
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    transitionDuration: '0.1s',
  } as ViewStyle,
});
