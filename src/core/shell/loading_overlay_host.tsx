/*
 * Draws a looping spinner over the whole app while the shared loading state says so. The host
 * observes that state: when it turns visible, an effect subscribes to the back key and the layer
 * is rendered, and when it turns hidden both go away. The state and the back key can be passed in,
 * and otherwise the app-wide ones are used.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { hardwareBack as platformHardwareBack } from '@/platform/hardware_back';
import type { HardwareBack } from '@/platform/hardware_back_types';
import { kvLoadingOverlay, type KVLoadingOverlayState } from './kv_loading_overlay';

const SIZE = 60;
const CUBE = 15;

/** Two cubes chasing each other round a square, in the app's two spinner colours. */
export function CubeTransitionSpinner() {
  // The lazy initialiser creates the value once, so re-renders keep the running animation instead
  // of restarting it from 0.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1800,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  // The furthest a cube's left or top edge can go and stay inside the square: 60 - 15 = 45.
  const travel = SIZE - CUBE;
  // Each quarter of the progress is one side of the square. At 0.25 the cube is at (45, 0), at 0.5
  // at (45, 45), at 0.75 at (0, 45), and at 1 back at (0, 0), so the loop restarts without a jump.
  const x = progress.interpolate({
    inputRange: [0, 0.25, 0.5, 0.75, 1],
    outputRange: [0, travel, travel, 0, 0],
  });
  const y = progress.interpolate({
    inputRange: [0, 0.25, 0.5, 0.75, 1],
    outputRange: [0, 0, travel, travel, 0],
  });
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-360deg'] });
  // Mirrors a coordinate within the travel, which keeps the second cube at the opposite corner:
  // when the first is at (45, 0), it is at (0, 45).
  const opposite = (v: Animated.AnimatedInterpolation<number>) => Animated.subtract(travel, v);

  return (
    <View style={styles.spinner} accessibilityRole="progressbar" accessibilityLabel="로딩 중">
      <Animated.View
        style={[
          styles.cube,
          {
            backgroundColor: '#0D0D0D',
            transform: [{ translateX: x }, { translateY: y }, { rotate }],
          },
        ]}
      />
      <Animated.View
        style={[
          styles.cube,
          {
            backgroundColor: '#8B0000',
            transform: [{ translateX: opposite(x) }, { translateY: opposite(y) }, { rotate }],
          },
        ]}
      />
    </View>
  );
}

export interface LoadingOverlayHostProps {
  state?: KVLoadingOverlayState;
  hardwareBack?: HardwareBack;
}

/**
 * The global loading overlay of the call wrapper: a transparent full-screen layer that takes
 * every touch and, while it shows, swallows the back key (it neither closes nor leaves the page).
 * Mount once at the root, above the pages.
 */
export const LoadingOverlayHost = observer(function LoadingOverlayHost({
  state = kvLoadingOverlay,
  hardwareBack = platformHardwareBack,
}: LoadingOverlayHostProps) {
  const visible = state.visible;
  useEffect(() => {
    // A hidden overlay must not hold a subscription, or the back key would be dead on every page.
    // The returned unsubscribe runs when visible changes or the host unmounts.
    if (!visible) return undefined;
    return hardwareBack.subscribe(() => {
      console.log('BACK BUTTON!');
      return true;
    });
  }, [visible, hardwareBack]);

  // Must stay below the effect, since hooks have to run in the same order on each render.
  if (!visible) return null;
  return (
    <View style={styles.overlay} testID="loading.overlay" pointerEvents="auto">
      <CubeTransitionSpinner />
    </View>
  );
});

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  spinner: { width: SIZE, height: SIZE },
  cube: { position: 'absolute', width: CUBE, height: CUBE, left: 0, top: 0 },
});
